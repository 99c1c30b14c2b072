/*
 * Lays the HTML texts of the sheet's data side by side in one track and moves that track by the
 * current index. The index is the only state: it sets the track's shift, the highlighted dot,
 * whether the back button is disabled and whether the forward button turns into the finishing one.
 * The closing cross and the finishing button both end the sheet through its navigation entry.
 */
import { useEffect, useState } from 'react';
import { useEntry } from '../../core/navigation/NavigatorHost';
import { logger } from '../../core/utils/logger';
import { HtmlContent } from '../HtmlContent';
import htmlStyles from '../HtmlContent.module.css';
import { ArrowLeftIcon, ArrowRightIcon, CheckIcon, CloseIcon } from '../icons';
import { readSlides } from './modalInfoData';
import styles from './ModalInfo.module.css';

export interface ModalInfoProps {
  /** The sheet reads only its "slides": one HTML text per page. */
  data: Record<string, unknown>;
}

/** A sheet of HTML pages, changed only with its buttons. */
export default function ModalInfo({ data }: ModalInfoProps) {
  // Non-text items are already dropped here, so the index counts texts and not raw list entries.
  // The empty fallback lets the hooks below run even without slides.
  const slides = readSlides(data) ?? [];
  const [index, setIndex] = useState(0);
  const entry = useEntry();

  const count = slides.length;
  // Depends on the count alone, so turning a page logs nothing.
  useEffect(() => {
    logger.debug(`data ::::: ${count} slide(s)`);
  }, [count]);

  // Stays below the hooks, because React needs the same hooks in the same order on each render.
  if (slides.length === 0) return null;
  // Upper bound of the index: with 3 slides it is 2, where the track stands at -200% and the
  // forward button closes the sheet.
  const last = slides.length - 1;
  const close = () => entry?.close();

  return (
    <div className={styles.sheet} data-index={index} data-testid="modal-info">
      <button type="button" className={styles.close} aria-label="Fermer" onClick={close}>
        <CloseIcon />
      </button>
      <div className={styles.viewport}>
        <div className={styles.track} style={{ transform: `translateX(-${index * 100}%)` }}>
          {slides.map((html, i) => (
            <div
              // The slides are fixed for the life of the sheet.
              key={i}
              className={i === index ? `${styles.slide} ${styles.current}` : styles.slide}
              aria-hidden={i !== index || undefined}
              data-slide={i}
            >
              <HtmlContent html={html} className={`${htmlStyles.html} ${htmlStyles.clampH1}`} />
            </div>
          ))}
        </div>
        <div className={styles.dots} aria-hidden="true">
          {slides.map((_, i) => (
            <span key={i} className={i === index ? `${styles.dot} ${styles.dotCurrent}` : styles.dot} />
          ))}
        </div>
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={`${styles.button} ${styles.previous}`}
          disabled={index === 0}
          onClick={() => setIndex((i) => Math.max(0, i - 1))}
        >
          <ArrowLeftIcon />
          Précédent
        </button>
        {index === last ? (
          <button type="button" className={`${styles.button} ${styles.next}`} onClick={close}>
            Terminer
            <CheckIcon />
          </button>
        ) : (
          <button
            type="button"
            className={`${styles.button} ${styles.next}`}
            onClick={() => setIndex((i) => Math.min(last, i + 1))}
          >
            Suivant
            <ArrowRightIcon />
          </button>
        )}
      </div>
    </div>
  );
}
