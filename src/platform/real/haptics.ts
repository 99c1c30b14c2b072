import type { Haptics as HapticsAdapter } from '../types';

/** Android: the system's medium impact. The plugin loads on the first tap, outside the start's scripts. */
export const capacitorHaptics: HapticsAdapter = {
  async impactMedium() {
    const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
    await Haptics.impact({ style: ImpactStyle.Medium });
  },
};

/** About the length of a medium impact on phones that have one. */
const MEDIUM_VIBRATION_MS = 20;

/** Browsers: a short vibration where the browser offers it, nothing otherwise. */
export const webHaptics: HapticsAdapter = {
  impactMedium() {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(MEDIUM_VIBRATION_MS);
    return Promise.resolve();
  },
};
