/*
 * Checks that the Android adapter requests a medium impact from a mocked plugin, and that the web
 * one tolerates a browser without vibration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const impact = vi.fn((_options: unknown) => Promise.resolve());
// `impact` is wrapped in a function so that it is read at call time, not while the mock is set up.
vi.mock('@capacitor/haptics', () => ({
  Haptics: { impact: (options: unknown) => impact(options) },
  ImpactStyle: { Medium: 'MEDIUM' },
}));

const { capacitorHaptics, webHaptics } = await import('./haptics');

describe('haptics', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    impact.mockClear();
  });

  it('asks Android for a medium impact', async () => {
    await capacitorHaptics.impactMedium();
    expect(impact).toHaveBeenCalledWith({ style: 'MEDIUM' });
  });

  it('vibrates briefly where the browser can and does nothing where it cannot', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    await webHaptics.impactMedium();
    expect(vibrate).toHaveBeenCalledTimes(1);
    // A `navigator` without `vibrate`, where the call must still resolve.
    vi.stubGlobal('navigator', {});
    await expect(webHaptics.impactMedium()).resolves.toBeUndefined();
  });
});
