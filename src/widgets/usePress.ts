import { useState } from 'react';
import { PRESS_MS } from '../core/constants/durations';
import { runInBackground } from '../core/utils/background';
import { platform } from '../platform';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A main button's press: a medium haptic impact, the pressed look for 200 ms, then the action. A press
 * while the look shows does nothing more.
 */
export function usePress(action: () => unknown): { pressed: boolean; press: () => void } {
  const [pressed, setPressed] = useState(false);
  const press = () => {
    if (pressed) return;
    setPressed(true);
    runInBackground('button press', async () => {
      runInBackground('haptics', () => platform.haptics.impactMedium());
      await pause(PRESS_MS);
      setPressed(false);
      await action();
    });
  };
  return { pressed, press };
}
