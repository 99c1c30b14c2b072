/*
 * Renders the static explainer page of the streak programme, with one live part near its end. The
 * fixed copy sits in two module arrays that the page maps into cards and ticked lines, so a text
 * change needs no markup change. The badge section is a separate observer component that reads the
 * controller's list and asks for it after mounting when it is empty. Both the back button and the
 * closing call-to-action leave the page; nothing is submitted from here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { StreakController } from '../../controllers/StreakController';
import { back } from '../../core/navigation/helpers';
import { useController } from '../../core/useController';
import { runInBackground } from '../../core/utils/background';
import type { StreakBadge } from '../../data/models';
import { BackButton } from '../../widgets/BackButton';
import { SafeArea } from '../../widgets/Base';
import { GiftCardIcon, TrophyIcon } from '../../widgets/engageIcons';
import { CalendarIcon } from '../../widgets/memberIcons';
import { FireIcon } from '../../widgets/homeIcons';
import { CheckIcon, ShoppingBagIcon } from '../../widgets/icons';
import { useCollapsingBar } from '../../widgets/useCollapsingBar';
import styles from './StreakDetailsPage.module.css';

/**
 * Tuple order is icon, title, text, and the page destructures it by position. The title also
 * serves as the React key of its card, so two steps must not share one.
 */
const steps: [ReactNode, string, string][] = [
  [
    <ShoppingBagIcon key="bag" />,
    'Commandez chaque semaine',
    'Passez au moins une commande par semaine pour maintenir votre streak actif. Chaque commande compte !',
  ],
  [
    <CalendarIcon key="calendar" />,
    'Maintenez votre streak',
    'Ne laissez pas passer une semaine ! Si vous manquez une semaine, votre streak redémarre à zéro. Plus votre streak est long, plus les récompenses sont importantes.',
  ],
  [
    <GiftCardIcon key="gift" />,
    'Gagnez des réductions',
    "Débloquez des réductions exclusives, des livraisons gratuites et des avantages VIP. Les réductions peuvent aller jusqu'à 50% !",
  ],
  [
    <TrophyIcon key="trophy" />,
    'Débloquez des badges',
    'Collectionnez des badges exclusifs qui prouvent votre fidélité. Chaque badge débloque de nouveaux avantages !',
  ],
];

/**
 * Each sentence is its own React key when the list is rendered, so the entries have to stay
 * distinct.
 */
const advantages = [
  'Accès aux paniers en avant-première dès 4 semaines de streak',
  "Réductions exclusives jusqu'à 50%",
  'Accès prioritaire aux nouveaux paniers',
  'Support client VIP',
  'Badges de collection exclusifs',
];

/** The purchase-streak programme explained, with the first three badges to unlock. */
export default function StreakDetailsPage() {
  // The hook's result is used in two places that belong together: `onScroll` on the scrolling page
  // element and `bar` as the ref of the header. Dropping either one would cut the link between the
  // scroll position and the header.
  const bar = useCollapsingBar(200, 56);
  return (
    <div className={styles.page} data-testid="streak-details" onScroll={bar.onScroll}>
      <SafeArea>
        <header className={styles.bar} ref={bar.bar}>
          <BackButton />
          <h1 className={styles.title}>Streaks Movri</h1>
          <div className={styles.hero}>
            <FireIcon className={styles.flame} />
            <p className={styles.heroText}>{'Commandez régulièrement,\nGagnez plus !'}</p>
          </div>
        </header>
        <div className={styles.band}>
          <section className={styles.intro}>
            <h2 className={styles.introTitle}>Fidélité récompensée !</h2>
            <p>
              Les Streaks Movri sont un système de fidélité innovant qui récompense votre régularité. Plus
              vous commandez régulièrement, plus vos avantages augmentent !
            </p>
          </section>
        </div>
        <main className={styles.body}>
          <h2 className={styles.heading}>Comment ça marche ?</h2>
          {steps.map(([icon, title, text]) => (
            <StepCard key={title} icon={icon} title={title} text={text} />
          ))}
          <section className={styles.advantages}>
            <h3 className={styles.advantagesTitle}>Avantages exclusifs</h3>
            {advantages.map((text) => (
              <AdvantageItem key={text} text={text} />
            ))}
          </section>
          <h2 className={styles.heading}>Les badges à débloquer</h2>
          <BadgePreviews />
          <p className={styles.more}>Et bien plus encore...</p>
          <button type="button" className={styles.start} onClick={() => back()}>
            Commencer maintenant
          </button>
        </main>
      </SafeArea>
    </div>
  );
}

/**
 * Purely presentational: the icon arrives as a ready element, so the card does not choose it.
 * Shares the `step`, `tile` and `stepTitle` styles with the badge cards below, and a change to
 * those classes alters both lists.
 */
function StepCard({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <div className={styles.step}>
      <span className={styles.tile}>{icon}</span>
      <div>
        <h3 className={styles.stepTitle}>{title}</h3>
        <p className={styles.stepText}>{text}</p>
      </div>
    </div>
  );
}

/**
 * The text follows the tick as a bare text node in the same paragraph, so the line is read as one
 * sentence.
 */
function AdvantageItem({ text }: { text: string }) {
  return (
    <p className={styles.advantage}>
      <CheckIcon className={styles.check} />
      {text}
    </p>
  );
}

/**
 * Observes the controller itself, so badges that arrive after the first render redraw this block
 * and not the whole page.
 */
const BadgePreviews = observer(function BadgePreviews() {
  const streaks = useController(StreakController);
  // Takes the leading entries in the controller's order, without sorting. With five badges held,
  // indexes 0 to 2 are shown; with two, both are; with none, the container is rendered empty.
  const badges = streaks.badges.slice(0, 3);
  // Runs after the first render and depends on the controller alone. A list that is already filled
  // costs no request, and a load that ends with an empty list is not repeated until the component
  // mounts again.
  useEffect(() => {
    // A start that could not load them leaves the explainer without badges.
    if (streaks.badges.length === 0) runInBackground('streak badges', () => streaks.getAllBadges());
  }, [streaks]);
  // The index is part of each key so that two badges with the same name stay distinct siblings:
  // `0-Bronze` and `1-Bronze`.
  return (
    <div className={styles.badges}>
      {badges.map((badge, i) => (
        <BadgePreview key={`${i}-${badge.name}`} badge={badge} />
      ))}
    </div>
  );
});

/**
 * Joins the threshold and the reward in one line: a badge with `requiredStreak` 4 and the
 * description "Livraison gratuite" reads "4 semaines → Livraison gratuite". The trophy is the same
 * for each badge, since the model's own data is used for the text only.
 */
function BadgePreview({ badge }: { badge: StreakBadge }) {
  return (
    <div className={styles.step} data-testid="streak-badge">
      <span className={styles.tile}>
        <TrophyIcon />
      </span>
      <div>
        <h3 className={styles.stepTitle}>{badge.name}</h3>
        <p className={styles.reward}>
          {String(badge.requiredStreak) + ' semaines → ' + badge.reward.description}
        </p>
      </div>
    </div>
  );
}
