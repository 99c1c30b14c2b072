import { useCallback, useEffect, useMemo, useState } from 'react';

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

export interface TourCallbacks {
  onStepStart?: (index: number, key: string) => void;
  onStepComplete?: (index: number, key: string) => void;
}

/** Where the highlighted target stands on screen. */
export interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** A guided tour's state: the step shown, its target's box, the way on, and the api pages start it by. */
export function useTour({ onStepStart, onStepComplete }: TourCallbacks) {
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

  return { api, step, box, advance };
}
