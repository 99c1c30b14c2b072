import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import styles from './TourHost.module.css';

/** One step of a guided tour: the element it points at and the text shown beside it. */
export interface TourStep {
  key: string;
  /** The target element; a step whose target is absent when the tour reaches it is skipped. */
  target: () => Element | null;
  text: string;
  /** A tap on the darkened barrier runs this, then moves on. */
  onBarrierTap?: () => void;
  /** A tap on the target itself runs this, then moves on. */
  onTargetTap?: () => void;
}

export interface TourHostApi {
  /** Starts a tour over these steps (a running tour is replaced). */
  start(steps: TourStep[]): void;
  /** Ends the tour at once. */
  stop(): void;
  readonly running: boolean;
}

const TourHostContext = createContext<TourHostApi | undefined>(undefined);

/** The nearest tour host above a view, if any. */
export function useTourHost(): TourHostApi | undefined {
  return useContext(TourHostContext);
}

interface Props {
  children: ReactNode;
  onStepStart?: (index: number, key: string) => void;
  onStepComplete?: (index: number, key: string) => void;
}

interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** Hosts the guided tours that the pages below it start: one highlighted target and its text at a time. */
export function TourHost({ children, onStepStart, onStepComplete }: Props) {
  const [steps, setSteps] = useState<TourStep[]>([]);
  const [index, setIndex] = useState(0);
  const [box, setBox] = useState<Box | undefined>(undefined);

  const step = steps[index];

  // Skip steps whose target is absent; measure the one shown, and follow it while the page settles
  // (pictures loading, cards entering) so the highlight stays on it.
  useEffect(() => {
    if (!step) return;
    const element = step.target();
    if (!element) {
      setIndex((i) => i + 1);
      return;
    }
    element.scrollIntoView({ block: 'center' });
    const measure = () => {
      const rect = element.getBoundingClientRect();
      setBox((old) =>
        old &&
        old.top === rect.top &&
        old.left === rect.left &&
        old.width === rect.width &&
        old.height === rect.height
          ? old
          : { top: rect.top, left: rect.left, width: rect.width, height: rect.height },
      );
    };
    measure();
    onStepStart?.(index, step.key);
    if (typeof window.requestAnimationFrame !== 'function') return;
    let handle = 0;
    const follow = () => {
      measure();
      handle = window.requestAnimationFrame(follow);
    };
    handle = window.requestAnimationFrame(follow);
    return () => window.cancelAnimationFrame(handle);
  }, [step, index, onStepStart]);

  const advance = useCallback(
    (action: (() => void) | undefined) => {
      if (!step) return;
      action?.();
      onStepComplete?.(index, step.key);
      setBox(undefined);
      setIndex((i) => i + 1);
    },
    [step, index, onStepComplete],
  );

  const api = useMemo<TourHostApi>(
    () => ({
      start(next) {
        setBox(undefined);
        setIndex(0);
        setSteps(next);
      },
      stop() {
        setSteps([]);
        setIndex(0);
        setBox(undefined);
      },
      get running() {
        return steps.length > 0 && index < steps.length;
      },
    }),
    [steps, index],
  );

  const above = box !== undefined && box.top > window.innerHeight / 2;
  return (
    <TourHostContext.Provider value={api}>
      {children}
      {step && box ? (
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
      ) : null}
    </TourHostContext.Provider>
  );
}
