/*
 * Collects a star rating and a message for an order and sends them through the ReviewController.
 * Opening the page marks the review as seen; sending is a separate step that closes the page only
 * once the result allows it. Whether the order was delivered steers three things together: the
 * second row of stars, the check that enables the send button and the body that is sent. The
 * entered values live in local state, so they survive a failed attempt.
 */
import { useEffect, useRef, useState } from 'react';
import { ratingStays, ReviewController } from '../../../controllers/ReviewController';
import { amber, starOff } from '../../../core/constants/style';
import { back } from '../../../core/navigation/helpers';
import { useEntry } from '../../../core/navigation/NavigatorHost';
import { useController } from '../../../core/useController';
import { runInBackground } from '../../../core/utils/background';
import { logger } from '../../../core/utils/logger';
import { LordIcon, useLordIcon } from '../../../widgets/LordIcon';
import { canSendReview, isDelivered, reviewBody, reviewOrder } from './orderTexts';
import styles from './review.module.css';
import type { ReviewWidgetProps } from '../../../app/pages';

/**
 * Lights each star up to the value: 3 lights the first three. A tap reports 1 to 5, so once a
 * rating is given it can be changed but not set back to 0.
 */
function Stars({ label, value, onChange }: { label: string; value: number; onChange: (n: number) => void }) {
  return (
    <div className={styles.stars} role="group" aria-label={label}>
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          className={styles.star}
          style={{ color: n <= value ? amber : starOff }}
          aria-label={`${n} étoile${n > 1 ? 's' : ''}`}
          aria-pressed={n <= value}
          onClick={() => onChange(n)}
        >
          ★
        </button>
      ))}
    </div>
  );
}

/** The rating page of a finished order: its stars, the delivery's when it was delivered, a message. */
export default function ReviewWidget({ review, order }: ReviewWidgetProps) {
  // The order attached to the review wins over the one passed in; with neither, blank texts keep
  // the page rendering.
  const shown = reviewOrder(review) ?? order ?? { code: '', status: '' };
  const delivered = isDelivered(shown.status);
  const [note, setNote] = useState(0);
  const [noteDelivery, setNoteDelivery] = useState(0);
  const [message, setMessage] = useState('');
  // A ref changes at once, without waiting for a render, so a second tap handled by the same
  // render's send already sees it.
  const sending = useRef(false);
  const entry = useEntry();
  const icon = useLordIcon('feedback');
  const reviews = useController(ReviewController);

  useEffect(() => {
    // The review counts as seen once its page has opened, so it is not offered again.
    const id = review._id;
    // Copying the id to a constant keeps it narrowed to a defined value inside the callback, where
    // a check on review._id would no longer count.
    if (id !== undefined) {
      runInBackground('review seen', () => reviews.updateStatus(id));
    }
  }, [review._id, reviews]);

  const send = async () => {
    // A second tap while the first send runs would close a second time.
    if (sending.current || review._id === undefined) return;
    sending.current = true;
    const result = await reviews.sendNote(review._id, reviewBody(note, message, delivered, noteDelivery));
    // Released before the result is examined, so that a rating which stays on the page can be sent
    // again.
    sending.current = false;
    // Not accepted: the page stays with what the user entered, to send again; the failure was shown.
    if (ratingStays(result)) {
      if (result.kind === 'failed') logger.failure('Sending the review', result.error);
      return;
    }
    // Reached only when the rating does not stay. The entry was taken during render, because
    // useEntry is a hook and cannot be called from this handler.
    entry?.close();
  };

  // Worked out anew on each render, so the button follows every star tapped; 0 stands for a rating
  // not yet given.
  const enabled = canSendReview(note, delivered, noteDelivery);
  return (
    <div className={styles.page} data-testid="review-page">
      <LordIcon controller={icon} size={100} />
      <h1 className={styles.title}>Votre avis compte</h1>
      <div className={styles.orderBox}>
        <span className={styles.orderLabel}>N° Commande : </span>
        <span className={styles.orderCode}>{shown.code}</span>
      </div>
      <h2 className={styles.heading}>Notez votre commande</h2>
      <Stars label="Notez votre commande" value={note} onChange={setNote} />
      {delivered ? (
        <>
          <h2 className={styles.heading}>Notez la livraison</h2>
          <Stars label="Notez la livraison" value={noteDelivery} onChange={setNoteDelivery} />
        </>
      ) : null}
      <textarea
        className={styles.message}
        rows={4}
        placeholder="Partagez votre expérience..."
        enterKeyHint="done"
        value={message}
        onChange={(e) => setMessage(e.target.value)}
      />
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.send}
          disabled={!enabled}
          onClick={() => runInBackground('review send', send)}
        >
          Envoyer mon avis
        </button>
        <button type="button" className={styles.skip} onClick={back}>
          Passer
        </button>
      </div>
    </div>
  );
}
