import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics as HapticsAdapter } from '../types';

/** Android: the system's medium impact. */
export const capacitorHaptics: HapticsAdapter = {
  impactMedium: () => Haptics.impact({ style: ImpactStyle.Medium }),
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
