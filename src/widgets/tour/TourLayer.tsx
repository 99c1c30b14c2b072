/*
 * Covers the screen with a barrier button, lays a second button over the target's box and places
 * the text bubble next to it. The barrier's clip path cuts a hole of the box's size. Both buttons
 * go through advance, each with its own optional action.
 */
import type { Box, TourStep } from './useTour';
import styles from './TourHost.module.css';

interface Props {
  step: TourStep;
  box: Box;
  /** Runs the tapped element's action, then moves on. */
  advance: (action: (() => void) | undefined) => void;
}

/** The darkened barrier around the highlighted target, and the step's text beside it. */
export function TourLayer({ step, box, advance }: Props) {
  // A target in the lower half gets its bubble above. With a height of 800 and a top of 500,
  // bottom is 314, leaving a 14 pixel gap.
  const above = box.top > window.innerHeight / 2;
  // The bubble is keyed by step, so React mounts a new one for each step.
  return (
    <div className={styles.layer} data-testid="tour">
      <button
        type="button"
        className={styles.barrier}
        aria-label="Continuer la visite"
        onClick={() => advance(step.onBarrierTap)}
        style={{
          clipPath: `polygon(0 0, 0 100%, ${box.left}px 100%, ${box.left}px ${box.top}px, ${box.left + box.width}px ${box.top}px, ${box.left + box.width}px ${box.top + box.height}px, ${box.left}px ${box.top + box.height}px, ${box.left}px 100%, 100% 100%, 100% 0)`,
        }}
      />
      <button
        type="button"
        className={styles.target}
        aria-label={step.text}
        style={{ top: box.top, left: box.left, width: box.width, height: box.height }}
        onClick={() => advance(step.onTargetTap)}
      />
      <div
        key={step.key}
        className={`${styles.bubble} ${above ? styles.above : styles.below}`}
        role="tooltip"
        style={above ? { bottom: window.innerHeight - box.top + 14 } : { top: box.top + box.height + 14 }}
      >
        <span
          className={styles.arrow}
          style={{
            left: Math.min(Math.max(box.left + box.width / 2 - 16 - 8, 12), window.innerWidth - 60),
          }}
        />
        {step.text}
      </div>
    </div>
  );
}
