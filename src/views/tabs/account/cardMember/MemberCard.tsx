/*
 * Shows the member card as a two-sided swiper above two menu entries, one for a replacement card
 * and one for the subscription. On mount the page loads the user's subscription behind the global
 * loader. The result stays in `AbonnementController`, where the subscription entry reads it to
 * choose which page to open.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import {
  RemplacementCardWidget,
  SubscriptionManagementPage,
  SubscriptionViewPage,
} from '../../../../app/pages';
import { AbonnementController } from '../../../../controllers/AbonnementController';
import { buildSettings } from '../../../../core/config/settings';
import { back, changeScreen } from '../../../../core/navigation/helpers';
import { useController } from '../../../../core/useController';
import { loader } from '../../../../core/ui/loader';
import { runInBackground } from '../../../../core/utils/background';
import { CardIcon } from '../../../../widgets/homeIcons';
import { ChevronRightIcon, CloseIcon } from '../../../../widgets/icons';
import { SettingsIcon } from '../../../../widgets/memberIcons';
import { BannerPicture } from './BannerPicture';
import styles from './cardMember.module.css';

/**
 * Array order is swipe order, and each `src` also serves as a React key, so the two addresses must
 * differ.
 */
const FACES = [
  { src: buildSettings.memberCardFrontUrl, label: 'Recto de la carte' },
  { src: buildSettings.memberCardBackUrl, label: 'Verso de la carte' },
];
/** A horizontal move longer than this turns the card. */
const SWIPE_PX = 40;

/** The card's two faces; swiping past either end comes back to the other. */
function CardSwiper() {
  const [index, setIndex] = useState(0);
  // A ref, not state: recording where a press began should not cause a render.
  const start = useRef<number | undefined>(undefined);
  // Adding the length keeps the index from going negative, as JavaScript's `%` keeps the sign:
  // from face 0 a turn by -1 gives (0 - 1 + 2) % 2 = 1.
  const turn = (by: number) => setIndex((i) => (i + by + FACES.length) % FACES.length);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = e.clientX;
    // Capture sends the release to this element even if the pointer has left it by then, so a long
    // swipe still ends here.
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    // Cleared before anything else, so each press is used once; a release with no recorded start,
    // for instance after a cancel, is ignored.
    start.current = undefined;
    if (from === undefined) return;
    const dx = e.clientX - from;
    // Moving left shows the next face: from x = 200 to 150, dx is -50 and the index goes up by
    // one. A move of exactly 40 counts, and a shorter one leaves the face as it is.
    if (Math.abs(dx) >= SWIPE_PX) turn(dx < 0 ? 1 : -1);
  };
  return (
    <div
      className={styles.cardSwiper}
      data-testid="card-swiper"
      data-index={index}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (start.current = undefined)}
    >
      <div className={styles.cardTrack} style={{ transform: `translateX(-${index * 100}%)` }}>
        {FACES.map((face, i) => (
          <div key={face.src} className={styles.cardFace} aria-hidden={i !== index} aria-label={face.label}>
            <BannerPicture src={face.src} className={styles.cardPicture} />
          </div>
        ))}
      </div>
      <div className={styles.dots}>
        {FACES.map((face, i) => (
          <span key={face.src} className={styles.dot} data-current={i === index} />
        ))}
      </div>
    </div>
  );
}

function MenuCard({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: React.ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.menuCard} onClick={onTap}>
      <span className={styles.menuIcon}>{icon}</span>
      <span className={styles.menuTexts}>
        <span className={styles.menuTitle}>{title}</span>
        <span className={styles.menuSubtitle}>{subtitle}</span>
      </span>
      <ChevronRightIcon className={styles.menuArrow} />
    </button>
  );
}

/** The card holder's member card: its two faces, the replacement and the subscription. */
export default function MemberCard() {
  const abonnements = useController(AbonnementController);

  useEffect(() => {
    // After the first frame, as the page's own start.
    let handle: ReturnType<typeof loader.show> | undefined;
    const timer = setTimeout(() => {
      // The handle ties the later `hide` to this particular `show`.
      handle = loader.show();
      runInBackground('subscription', async () => {
        await abonnements.getUserAbonnement();
        loader.hide(handle);
      });
    }, 0);
    // Leaving before the timer fires means neither the loader nor the request starts; once it has
    // fired, this has no effect on them.
    return () => clearTimeout(timer);
  }, [abonnements]);

  const manage = () => {
    // Read at tap time, so the choice uses whatever the controller holds then. No `_id` means no
    // known subscription and opens the management page; otherwise the view page opens.
    const page = abonnements.abonnement._id === undefined ? SubscriptionManagementPage : SubscriptionViewPage;
    runInBackground('subscription page', () => changeScreen(page, {}));
  };

  return (
    <div className={styles.plainPage} data-testid="member-card">
      <header className={styles.appBar}>
        <button type="button" className={styles.backButton} aria-label="Fermer" onClick={() => back()}>
          <CloseIcon />
        </button>
        <h1 className={styles.cardTitle}>Carte de membre</h1>
      </header>
      <div className={`${styles.scroll} ${styles.fadeIn}`}>
        <CardSwiper />
        <div className={styles.gap24} />
        <MenuCard
          icon={<CardIcon />}
          title="Remplacer ma carte"
          subtitle="Demandez une nouvelle carte en toute simplicité"
          onTap={() => runInBackground('card replacement', () => changeScreen(RemplacementCardWidget, {}))}
        />
        <MenuCard
          icon={<SettingsIcon />}
          title="Gérer mon abonnement"
          subtitle="Souscrivez ou renouvelez votre abonnement"
          onTap={manage}
        />
      </div>
    </div>
  );
}
