/*
 * Exercises the tab shell against a fake backend and fake platform services, rendering the real
 * component with only the home page replaced. The first two tests follow the start-up through what
 * the fakes recorded, once with a session and once without. The third looks at the page area and
 * checks that changing tabs destroys one page and builds another. Session, settings and permission
 * status have to be prepared before the render, because the start-up begins on its own right after
 * mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingController } from '../../controllers/SettingController';
import { UserController } from '../../controllers/UserController';
import { StoreBinding } from '../../app/StoreBinding';
import { controllers } from '../../test/controllers';
import { setupFakeBackend } from '../../test/backendHarness';
import { signInSeedUser } from '../../test/session';
import BottomTab from './BottomTab';
import { NOTIFICATION_SNACKBAR_MS } from '../../core/constants/durations';

// The home tab has a life of its own (position, partners, its own messaging login): the shell's tests
// look at the shell, so the home stands in with its title only, as the other tabs do.
vi.mock('./home/IndexHomePage', () => ({ default: () => <h1>Accueil</h1> }));

/**
 * Shared by the tests below: `fakes` records calls to the platform services, `journal` lists the
 * requests the backend received, and `snackbars` holds the notices shown.
 */
const h = setupFakeBackend();

// Binds the app's dependencies ahead of each test, since both the sign-in and the rendered shell
// work through the controllers.
beforeEach(() => {
  StoreBinding.dependencies();
});
// Closes the user controller after each test so that what it started does not run on into the next
// one.
afterEach(() => controllers.get(UserController).onClose());

/**
 * Flattens the backend journal to strings such as "GET /qev/api/v1/marketplace-config/active",
 * which lets a test check method and path in one comparison.
 */
const paths = async () => (await h.journal()).map((e) => `${e.method} ${e.path}`);

describe('tab shell', () => {
  it('a signed-in user: channel, push token, identity, the 100 s snackbar, subscription and gate', async () => {
    // The session must exist before the render: the start-up takes its signed-in or signed-out
    // path from the user it finds then.
    await signInSeedUser('fake-access-token-aya');
    // The real-time server's address comes with the settings.
    await controllers.get(SettingController).getSettings();
    // Set ahead of the render as well, because this refusal is what leads to the notice checked
    // further down.
    h.fakes.permissions.statuses.set('notification', 'denied');
    render(<BottomTab />);
    // `vi.waitFor` calls the function again until it stops rejecting. The marketplace request
    // serves as the signal that the start-up has got far enough, and the checks after it then read
    // what was already recorded, without waiting again.
    await vi.waitFor(
      async () => expect(await paths()).toContain('GET /qev/api/v1/marketplace-config/active'),
      {
        timeout: 3000,
      },
    );
    // Picks the arguments of the first `connect` call. The cast only informs the type checker and
    // verifies nothing at run time; the next two expectations do that.
    const [[address, options]] = h.fakes.realtime.callsOf('connect') as [[string, { auth: object }]];
    expect(address).toBe(h.backend.url);
    expect(options.auth).toMatchObject({ access_token: 'Bearer fake-access-token-aya', type: 'user' });
    // Comparing the complete list of calls proves two things at once: the argument, and that the
    // call was made exactly once.
    expect(h.fakes.customerMessaging.callsOf('sendPushToken')).toEqual([['fake-push-token']]);
    expect(h.fakes.customerMessaging.callsOf('loginIdentifiedUser')).toEqual([['6650d1000000000000000001']]);
    expect(h.fakes.productAnalytics.callsOf('identify')).toEqual([
      [
        '6650d1000000000000000001',
        {
          phone: '+2250707070707',
          firstName: 'Kouassi',
          lastName: 'Aya',
          email: 'aya.kouassi@example.ci',
          country: 'unknown',
        },
      ],
    ]);
    expect(await paths()).toContain('GET /qev/api/v1/abonnement/user/6650d1000000000000000001');
    // Found by title, so other snackbars raised during the start-up do not disturb the check.
    const notice = h.snackbars.find((s) => s.title === 'Alerte');
    expect(notice).toMatchObject({
      message: 'Veuillez activer la permission de notification pour recevoir des alertes',
      durationMs: NOTIFICATION_SNACKBAR_MS,
      dismissible: true,
      action: { label: 'Activer' },
    });
    // Pins the duration to a literal. The comparison above uses the same constant as the shell, so
    // it would still pass if the constant's value changed.
    expect(NOTIFICATION_SNACKBAR_MS).toBe(100_000);
    // Presses the button through its callback, since the notice is a recorded object here and not
    // an element on screen.
    notice?.action?.onPress();
    expect(h.fakes.permissions.callsOf('openAppSettings')).toHaveLength(1);
  });

  it('a signed-out user: the push token, then nothing more', async () => {
    render(<BottomTab />);
    await vi.waitFor(() => expect(h.fakes.customerMessaging.callsOf('sendPushToken')).toHaveLength(1));
    // Lets the remaining work settle before the negative checks. Without this wait the empty lists
    // could simply mean that the calls had not been made yet.
    await act(() => h.idle());
    expect(h.fakes.customerMessaging.callsOf('loginIdentifiedUser')).toEqual([]);
    expect(h.fakes.productAnalytics.callsOf('identify')).toEqual([]);
    expect(h.fakes.permissions.callsOf('request')).toEqual([]);
    // Keeps only the subscription and marketplace paths, so other requests are allowed and do not
    // fail the test.
    expect((await paths()).filter((p) => p.includes('abonnement') || p.includes('marketplace'))).toEqual([]);
  });

  it('shows one tab page at a time, created anew when its tab comes back', async () => {
    // The tab's page loads on demand: compiling it here can take longer than a find waits on a busy
    // machine, and the shell's behaviour, not the compiler's speed, is what this looks at.
    await import('./orders/IndexOrderPage');
    // Rendered without a session, as the page switching is the same for any user.
    render(<BottomTab />);
    const home = await screen.findByRole('heading', { name: 'Accueil' });
    fireEvent.click(screen.getByRole('button', { name: 'Commandes' }));
    expect(await screen.findByRole('heading', { name: 'Mes commandes' })).toBeTruthy();
    // The old heading must have left the document. A shell that merely hid its inactive pages
    // would keep this node connected and fail here.
    expect(home.isConnected).toBe(false);
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Accueil' }));
    const again = await screen.findByRole('heading', { name: 'Accueil' });
    // The same text in a different DOM node shows that the page was mounted again and not brought
    // back from a cache.
    expect(again).not.toBe(home);
    expect(screen.getByRole('button', { name: 'Accueil' }).getAttribute('aria-current')).toBe('page');
  });
});
