/*
 * Draws the whole seconds left inside an SVG ring whose visible arc is the share of time
 * remaining, redrawn as the observed controller changes.
 */
import { observer } from 'mobx-react-lite';
import type { CountdownRingController } from './countdownRing';
import styles from './QuizPage.module.css';

const SIZE = 45;
const STROKE = 4;
/**
 * The stroke straddles its path, so half of it lies outside the radius: 20.5 plus 2 reaches 22.5,
 * exactly half the box, and nothing is clipped.
 */
const RADIUS = (SIZE - STROKE) / 2;
const LENGTH = 2 * Math.PI * RADIUS;

/** The circular countdown: whole seconds left, the ring emptying as time runs. */
export const CountdownRing = observer(function CountdownRing({
  controller,
}: {
  controller: CountdownRingController;
}) {
  const total = controller.duration * 1000;
  // With a duration of 20 and 5000 ms remaining, this is 0.25 and the dash shifts by three
  // quarters of the circumference. A zero duration gives an empty ring instead of a division by
  // zero.
  const left = total > 0 ? controller.remainingMs / total : 0;
  return (
    <span className={styles.countdown} role="timer" aria-label="Temps restant" data-testid="quiz-countdown">
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <circle className={styles.track} cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} strokeWidth={STROKE} />
        <circle
          className={styles.fillRing}
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          strokeWidth={STROKE}
          strokeDasharray={LENGTH}
          strokeDashoffset={LENGTH * (1 - left)}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </svg>
      <span className={styles.seconds}>{controller.secondsLeft}</span>
    </span>
  );
});
