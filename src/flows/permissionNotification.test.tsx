/*
 * Runs the account page's request against a mounted navigator and a fake permission client, and
 * follows it through its dialogs to the boolean it gives. Where a dialog is expected, a test
 * starts the flow, presses a button or goes back, and then awaits the result. The navigator has to
 * be mounted first, since the dialogs are drawn through it; a stack of one entry means that no
 * dialog is left open.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../core/navigation/NavigatorHost';
import { navigator } from '../core/navigation/navigator';
import type { PermissionStatus } from '../platform';
import { captureLog, setUpServices, type Harness } from '../test/serviceHarness';
import { permissionNotification } from './permissionNotification';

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

describe('permissionNotification.checkAndRequestNotificationPermission (account page)', () => {
  const user = () => userEvent.setup();
  const mount = () => render(<NavigatorHost initialRoute="/tab" />);

  // No status is set here, so this case also relies on the fake reporting `granted` by default.
  it('granted: true at once, no request, no dialog', async () => {
    mount();
    expect(await permissionNotification.checkAndRequestNotificationPermission()).toBe(true);
    expect(requests()).toBe(0);
    expect(navigator.stack).toHaveLength(1);
  });

  // `after` is the status the fake reports once the settings have been opened. The result comes
  // from reading that status again, not from a request, which is why `requests()` stays 0.
  it.each<[string, PermissionStatus | undefined, boolean, number]>([
    ['Annuler', undefined, false, 0],
    ['Ouvrir les Paramètres', 'granted', true, 1],
    ['Ouvrir les Paramètres', 'permanentlyDenied', false, 1],
  ])('permanently denied, "%s" (then %s): %s', async (button, after, expected, opened) => {
    mount();
    h.fakes.permissions.statuses.set('notification', 'permanentlyDenied');
    h.fakes.permissions.statusAfterSettings = after;
    // Not awaited yet: the promise settles after a button is pressed, so awaiting it here would
    // hang the test.
    const result = permissionNotification.checkAndRequestNotificationPermission();
    expect(await screen.findByText('Notifications Requises')).toBeTruthy();
    screen.getByText(
      'Les notifications sont essentielles pour recevoir les mises à jour de vos commandes. Veuillez les activer dans les paramètres de votre appareil.',
    );
    await user().click(screen.getByRole('button', { name: button }));
    expect(await result).toBe(expected);
    expect(settingsOpened()).toBe(opened);
    expect(requests()).toBe(0);
    expect(navigator.stack).toHaveLength(1);
  });

  it('a dialog is not closed by a tap outside; the back button closes it with false', async () => {
    mount();
    h.fakes.permissions.statuses.set('notification', 'permanentlyDenied');
    const result = permissionNotification.checkAndRequestNotificationPermission();
    const title = await screen.findByText('Notifications Requises');
    // The parent of the dialog element is taken as the area outside the dialog.
    const barrier = title.closest('[role="dialog"]')?.parentElement;
    if (!barrier) throw new Error('no barrier');
    await user().click(barrier);
    expect(screen.getByText('Notifications Requises')).toBeTruthy();
    // `act` is needed because this call changes the navigator directly, not through a user event
    // whose React updates are already wrapped.
    act(() => navigator.back());
    expect(await result).toBe(false);
  });

  // Of the refusals, `denied` is the one that brings up the second dialog; `restricted` and
  // `permanentlyDenied` as answers give false straight away.
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['restricted', false],
    ['permanentlyDenied', false],
  ])('not yet asked, the system answers %s: %s without a dialog', async (answer, expected) => {
    mount();
    h.fakes.permissions.statuses.set('notification', 'denied');
    answers(answer);
    expect(await permissionNotification.checkAndRequestNotificationPermission()).toBe(expected);
    expect(navigator.stack).toHaveLength(1);
  });

  it('refused, then "Non": false', async () => {
    mount();
    h.fakes.permissions.statuses.set('notification', 'denied');
    answers('denied');
    const result = permissionNotification.checkAndRequestNotificationPermission();
    expect(await screen.findByText('Notifications Importantes')).toBeTruthy();
    screen.getByText(
      'Les notifications sont nécessaires pour suivre vos commandes en temps réel. Voulez-vous autoriser les notifications ?',
    );
    await user().click(screen.getByRole('button', { name: 'Non' }));
    expect(await result).toBe(false);
    expect(requests()).toBe(1);
  });

  // "Oui" runs the whole check again: status `denied`, request `denied`, dialog, then status still
  // `denied` and request `granted`. The count of 2 shows that the second pass asked the system
  // again.
  it('refused, then "Oui": asks again and gives the second pass its say', async () => {
    mount();
    h.fakes.permissions.statuses.set('notification', 'denied');
    answers('denied', 'granted');
    const result = permissionNotification.checkAndRequestNotificationPermission();
    await user().click(await screen.findByRole('button', { name: 'Oui' }));
    expect(await result).toBe(true);
    expect(requests()).toBe(2);
    expect(navigator.stack).toHaveLength(1);
  });

  it('a failure is logged and gives false', async () => {
    const lines = captureLog();
    mount();
    // The status read is the first call to fail; the flow's own catch turns the rejection into a
    // log line and false, so the awaited promise still resolves.
    h.fakes.permissions.failWith = new Error('plugin missing');
    expect(await permissionNotification.checkAndRequestNotificationPermission()).toBe(false);
    expect(lines).toContain(
      'Erreur lors de la vérification des permissions de notification: Error: plugin missing',
    );
  });
});
