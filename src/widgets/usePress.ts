import { useRef, useState } from 'react';
import { PRESS_MS } from '../core/constants/durations';
import { runInBackground } from '../core/utils/background';
import { platform } from '../platform';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A main button's press: a medium haptic impact, the pressed look for 200 ms, then the action. A press
 * while the look shows or the action runs does nothing more; the guard is a ref, not render state, so two
 * presses in one frame run the action once.
 */
export function usePress(action: () => unknown): { pressed: boolean; press: () => void } {
  const [pressed, setPressed] = useState(false);
  const busy = useRef(false);
  const press = () => {
    if (busy.current) return;
    busy.current = true;
    setPressed(true);
    const run = async () => {
      runInBackground('haptics', () => platform.haptics.impactMedium());
      await pause(PRESS_MS);
      setPressed(false);
      await action();
    };
    runInBackground('button press', () =>
      run().finally(() => {
        busy.current = false;
      }),
    );
  };
  return { pressed, press };
}
