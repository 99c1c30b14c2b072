/*
 * Feeds the tab shell's request with prepared system answers and checks the boolean it gives, its
 * log lines, its snackbar and its visits to the settings. `answers` queues one status per request,
 * in order, and the two counters read the calls the fake permission client recorded. The last two
 * tests use fake timers, because the flow waits 5 s before it opens the settings by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '../core/ui/snackbar';
import { materialRed } from '../core/constants/style';
import type { PermissionStatus } from '../platform';
import { captureLog, setUpServices, type Harness } from '../test/serviceHarness';
import { permission } from './permission';

let h: Harness;
beforeEach(async () => {
  h = await setUpServices(null);
});
afterEach(() => {
  vi.useRealTimers();
});

const requests = () => h.fakes.permissions.callsOf('request').length;
const settingsOpened = () => h.fakes.permissions.callsOf('openAppSettings').length;

function answers(...statuses: PermissionStatus[]) {
  h.fakes.permissions.requestAnswers.set('notification', statuses);
}

describe('permission.checkAndRequestNotificationPermission (tab shell)', () => {
  // `denied`, `restricted` and `limited` lead to a second request; the other refusals end the flow
  // after the first one, with no log line. `provisional` is among these, so it gives false after
  // one request.
  it.each<[PermissionStatus[], boolean, number, string[]]>([
    [['granted'], true, 1, ['Permission de notification déjà accordée.']],
    [['denied', 'granted'], true, 2, ['Permission de notification accordée.']],
    [['restricted', 'granted'], true, 2, ['Permission de notification accordée.']],
    [['limited', 'granted'], true, 2, ['Permission de notification accordée.']],
    [['denied', 'denied'], false, 2, ['Permission de notification refusée.']],
    [['limited', 'restricted'], false, 2, ['Permission de notification refusée.']],
    [['permanentlyDenied'], false, 1, []],
    [['provisional'], false, 1, []],
  ])('system answers %j: %s after %i request(s)', async (statuses, expected, count, log) => {
    const lines = captureLog();
    answers(...statuses);
    expect(await permission.checkAndRequestNotificationPermission()).toBe(expected);
    expect(requests()).toBe(count);
    expect(lines).toEqual(log);
    expect(snackbars.isOpenOrWaiting).toBe(false);
    expect(settingsOpened()).toBe(0);
  });

  it('permanently denied at the second ask: red snackbar, settings 5 s later', async () => {
    vi.useFakeTimers();
    answers('denied', 'permanentlyDenied');
    let result: boolean | undefined;
    void permission.checkAndRequestNotificationPermission().then((r) => (result = r));
    // Advancing by 0 ms lets the pending promise steps run: both requests are answered and the
    // snackbar is shown, while the 5 s wait has just begun.
    await vi.advanceTimersByTimeAsync(0);

    const shown = snackbars.current?.options;
    expect(shown).toMatchObject({
      title: 'Alerte',
      message: 'Veuillez activer la permission de notification pour recevoir des alertes',
      backgroundColor: materialRed,
      position: 'top',
      durationMs: 5000,
      dismissible: true,
      backgroundBlur: 5,
      action: { label: 'Activer' },
    });
    // 4999 ms and then 1 ms pin the wait at 5000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settingsOpened()).toBe(0);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settingsOpened()).toBe(1);
    expect(result).toBe(false);
  });

  it('opens the settings at once on "Activer" and again after the 5 s', async () => {
    vi.useFakeTimers();
    answers('denied', 'permanentlyDenied');
    let result: boolean | undefined;
    void permission.checkAndRequestNotificationPermission().then((r) => (result = r));
    // The tap comes 1000 ms into the wait and does not cut it short: 1000 + 4000 reaches the 5000
    // ms at which the flow opens the settings a second time.
    await vi.advanceTimersByTimeAsync(1000);
    snackbars.current?.options.action?.onPress();
    await vi.advanceTimersByTimeAsync(0);
    expect(settingsOpened()).toBe(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(settingsOpened()).toBe(2);
    expect(result).toBe(false);
  });
});
