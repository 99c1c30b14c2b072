/*
 * Runs the home tab's flows through a real navigator host against a fake backend: reporting a
 * zone, activating a member card and using the filter sheet. A test usually starts a flow, answers
 * the dialog or page on top of the stack, then checks three traces: the stack, the snackbars and
 * the backend's journal of requests. Controllers are registered anew and the navigator is set up
 * again before each test, so every test starts from the root page alone.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CardQrScannerPage } from '../../../../app/pages';
import { FilterController } from '../../../../controllers/FilterController';
import { PartnerController } from '../../../../controllers/PartnerController';
import { SettingController } from '../../../../controllers/SettingController';
import { TypePartnerController } from '../../../../controllers/TypePartnerController';
import { UserController } from '../../../../controllers/UserController';
import { ZoneUnavalableController } from '../../../../controllers/ZoneUnavalableController';
import { definePage } from '../../../../core/navigation/pageType';
import { navigator } from '../../../../core/navigation/navigator';
import { NavigatorHost } from '../../../../core/navigation/NavigatorHost';
import { controllers } from '../../../../test/controllers';
import { keyValueStore } from '../../../../core/storage/keyValueStore';
import { loader } from '../../../../core/ui/loader';
import { readUser } from '../../../../data/models';
import { setupFakeBackend } from '../../../../test/backendHarness';
import { registerHomeControllers } from '../../../../test/homeControllers';
import { stackNames, topProps } from '../../../../test/serviceHarness';
import { confirmZoneReport } from '../../../../widgets/NoPartnerPage';
import { showCardScanner } from './CardScanner';
import { FilterModal } from './FilterModal';
import { reportZone } from './PartnersList';

// The result page's animated icon needs a canvas, which jsdom lacks: its props are what matters here.
vi.mock('../../../AlertPage', () => ({ default: () => <p>result page</p> }));

const h = setupFakeBackend();
const API = '/qev/api/v1';
const USER_ID = '6650d1000000000000000001';

/**
 * A minimal root page gives each stack a known first entry, page:/, without loading the real home
 * tab.
 */
const Home = definePage('HomeStandIn', () => Promise.resolve({ default: () => <p>home</p> }));

beforeEach(() => {
  registerHomeControllers();
  navigator.detach();
  // The route table has to be in place before the host renders, because the host is given its
  // first page by route name.
  navigator.setRoutes(new Map([['/', Home]]));
  render(<NavigatorHost initialRoute="/" />);
});

/**
 * Looked up at each call, so it gives the controller registered for the running test and not one
 * kept from an earlier test.
 */
const user = () => controllers.get(UserController);
const top = () => navigator.top;

/**
 * Writes the token and the user directly instead of logging in through the screens. The user is
 * read from the backend's own state, so the ids in later requests match USER_ID.
 */
async function signIn(): Promise<void> {
  await keyValueStore.write('access_token', 'fake-access-token-aya');
  runInAction(() => {
    user().userInfos = readUser(h.backend.state.get('user'));
  });
}

/** Answers the dialog or page on top, as its own buttons would. */
function answerTop(result: unknown): void {
  // Closing by key with a result settles the promise of whoever opened the entry. With an empty
  // stack this does nothing, and act lets React flush the change before the test goes on.
  const entry = top();
  if (entry) act(() => void navigator.closeEntry(entry.key, result));
}

/**
 * Matches the full path exactly, so callers pass it without the API prefix and requests to longer
 * paths are not counted.
 */
const posted = async (path: string) =>
  (await h.journal()).filter((e) => e.method === 'POST' && e.path === `${API}${path}`);

describe('zone report', () => {
  it('reports the position latitude first, after its messaging event', async () => {
    await signIn();
    runInAction(() => {
      user().position = { latitude: 5.3, longitude: -4.0 };
    });
    await reportZone({ user: user(), zones: controllers.get(ZoneUnavalableController) });
    // Index 0 holds the latitude and index 1 the longitude; the event and the request body must
    // both carry this same shape.
    const zone = { type: 'Point', coordinates: [5.3, -4.0] };
    expect(h.fakes.customerMessaging.callsOf('logEvent')).toEqual([['setZone__HomePage', { zone }]]);
    expect((await posted('/zone-unavalable')).map((e) => e.body)).toEqual([
      { user: USER_ID, location: zone },
    ]);
    expect(h.snackbars).toEqual([expect.objectContaining({ title: 'Merci' })]);
  });

  it('without a known position, opens the map page instead of reporting [0, 0]', async () => {
    // No sign-in and no position are set up here, so the user controller is as its registration
    // left it.
    await reportZone({ user: user(), zones: controllers.get(ZoneUnavalableController) });
    expect(await posted('/zone-unavalable')).toEqual([]);
    expect(stackNames()).toEqual(['page:/', 'page:/SetPosition']);
    expect(topProps()).toEqual({ userPosition: true });
  });

  it('"Annuler" sends nothing; "Confirmer" runs the report under the loader, closed even on failure', async () => {
    const report = vi.fn(() => Promise.resolve());
    // The promise is kept and not awaited yet: it settles only once the dialog is answered, so
    // awaiting it here would hang the test.
    let asked = confirmZoneReport(report);
    expect(stackNames()).toEqual(['page:/', 'dialog:ZoneConfirmation']);
    answerTop(false);
    await asked;
    expect(report).not.toHaveBeenCalled();

    let seenLoader = false;
    // The loader is sampled while the report runs, because it is already closed again when the
    // rejection reaches the test.
    const failing = vi.fn(() => {
      seenLoader = loader.visible;
      return Promise.reject(new Error('offline'));
    });
    asked = confirmZoneReport(failing);
    answerTop(true);
    // The failure must reach the caller; closing the loader may not swallow it.
    await expect(asked).rejects.toThrow('offline');
    expect(seenLoader).toBe(true);
    expect(loader.visible).toBe(false);
  });
});

describe('member card activation', () => {
  it('"Non" closes the dialog and explains; a tap outside does nothing', async () => {
    let flow = showCardScanner(user());
    await screen.findByText('Avez-vous reçu votre carte ?');
    await userEvent.click(screen.getByRole('button', { name: 'Non' }));
    await flow;
    expect(stackNames()).toEqual(['page:/']);
    expect(h.snackbars).toEqual([
      expect.objectContaining({
        title: 'Information',
        message: "Vous devez d'abord obtenir votre carte avant de pouvoir l'ajouter à votre compte.",
      }),
    ]);

    flow = showCardScanner(user());
    // An undefined result is how a dialog dismissed without a choice ends, as opposed to the false
    // or true of its buttons.
    answerTop(undefined);
    await flow;
    expect(stackNames()).toEqual(['page:/']);
    // The one snackbar is still that of the earlier "Non", so the dismissed dialog added none.
    expect(h.snackbars).toHaveLength(1);
  });

  // The first row carries two codes to show that the last one is sent; the second row's code is
  // refused by the fake backend, whose own message must reach the page.
  it.each([
    [
      'a free card',
      ['ignored', 'MV-0042-7790'],
      'success',
      'Félicitation !',
      'Votre carte a été activée avec succès',
    ],
    ['an unknown card', ['MV 0000 0000'], 'error', 'Erreur', 'Carte introuvable'],
  ])('%s: the last code read is linked and the result page tells', async (_, codes, type, title, message) => {
    await signIn();
    const flow = showCardScanner(user());
    await userEvent.click(await screen.findByRole('button', { name: 'Oui' }));
    // The scanner page is pushed only after the dialog's answer has been handled, so the stack is
    // polled instead of read once.
    await vi.waitFor(() => expect(stackNames()).toEqual(['page:/', 'page:/CardQrScannerPage']));
    // Closes the scanner page with the codes as its result, which leaves the camera out of this
    // test.
    answerTop(codes);
    await flow;
    await vi.waitFor(() => expect(stackNames()).toEqual(['page:/', 'page:/AlertPage']));
    expect(topProps()).toMatchObject({ type, title, message });
    expect((await posted('/user/userAddCard')).map((e) => e.body)).toEqual([
      { userId: USER_ID, cardNumber: codes[codes.length - 1] },
    ]);
    expect(loader.visible).toBe(false);
  });

  it('no answer at all ends on the generic error page, the loader closed', async () => {
    await signIn();
    // The dropped request gets no answer, so there is no backend message to show and the generic
    // text has to take its place.
    await h.override({ method: 'POST', path: `${API}/user/userAddCard`, drop: true });
    const flow = showCardScanner(user());
    // Answers the dialog directly with true, which leads to the scanner just as the "Oui" button
    // does in the test above.
    answerTop(true);
    await vi.waitFor(() => expect(navigator.currentRoute).toBe('/CardQrScannerPage'));
    answerTop(['MV-0042-7790']);
    await flow;
    await vi.waitFor(() => expect(navigator.currentRoute).toBe('/AlertPage'));
    expect(topProps()).toMatchObject({
      type: 'error',
      title: 'Erreur',
      message: 'Une erreur est survenue, veuillez réessayer.',
    });
    expect(loader.visible).toBe(false);
  });

  it('the scanner takes the first detection only and releases the camera', async () => {
    // The pushed page's promise gives its closing result; it is held while the test drives the
    // fake camera.
    const scanned = navigator.push(CardQrScannerPage, {});
    await screen.findByText('Scannez le code QR de votre carte');
    // A detection shown before the page has started the scanner would have no listener, so the
    // test waits for an active one.
    await vi.waitFor(() => expect(h.fakes.qrScanner.active).toBeDefined());
    // Both detections come within one act, before React has flushed the closing of the page, so
    // the page itself has to ignore the second.
    act(() => {
      h.fakes.qrScanner.show(['first']);
      h.fakes.qrScanner.show(['second']);
    });
    expect(await scanned).toEqual(['first']);
    // The number of stops is left open; what counts is that the camera was released at least once.
    expect(h.fakes.qrScanner.callsOf('stop').length).toBeGreaterThan(0);
    expect(stackNames()).toEqual(['page:/']);
  });

  it('a camera that cannot start says so, and closing gives no codes', async () => {
    // Set before the push, because the page tries to start the camera as it opens.
    h.fakes.qrScanner.failWith = new Error('NotAllowedError');
    const scanned = navigator.push(CardQrScannerPage, {});
    expect(await screen.findByText(/Impossible d'utiliser la caméra/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    // Closing without a scan gives undefined and not an empty list.
    expect(await scanned).toBeUndefined();
  });
});

describe('filter sheet', () => {
  // Runs after the outer setup, so these values land on the controllers registered for this test.
  // The radius of 5000 gives the slider a range from 1000 to 10000, and the third type lacks an id
  // on purpose for the chip test.
  beforeEach(() => {
    runInAction(() => {
      controllers.get(SettingController).settings = { search_radius: 5000 };
      controllers.get(TypePartnerController).typePartners = [
        { _id: 't1', name: 'Restaurants' },
        { _id: 't2', name: 'Supermarchés' },
        { name: 'Sans id' },
      ];
    });
  });

  // Opening through the navigator gives the sheet an entry of its own, which "Appliquer" needs in
  // order to close it.
  const open = () => {
    act(() => void navigator.open('sheet', 'FilterModal', () => <FilterModal />));
  };
  // Returns the attribute's text, so compare it with 'true' or 'false' and not with a boolean.
  const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

  it('sort chips toggle back to proximity; "Tout" stays; a type chip toggles back to all', async () => {
    open();
    const filters = controllers.get(FilterController);
    await userEvent.click(screen.getByRole('button', { name: 'Les mieux notés' }));
    expect(filters.sortBy).toBe('rating');
    await userEvent.click(screen.getByRole('button', { name: 'Les mieux notés' }));
    expect(filters.sortBy).toBe('proximity');
    await userEvent.click(screen.getByRole('button', { name: 'Tout' }));
    expect(filters.partnerType).toBe('all');
    await userEvent.click(screen.getByRole('button', { name: 'Supermarchés' }));
    expect(filters.partnerType).toBe('t2');
    expect(pressed('Tout')).toBe('false');
    await userEvent.click(screen.getByRole('button', { name: 'Supermarchés' }));
    expect(filters.partnerType).toBe('all');
    // A type without an id is never chosen.
    await userEvent.click(screen.getByRole('button', { name: 'Sans id' }));
    expect(filters.partnerType).toBe('all');
  });

  it('the slider sets the radius at once; "Réinitialiser" resets without reloading', async () => {
    open();
    const slider = screen.getByRole('slider', { name: 'Distance de recherche' });
    expect(slider.getAttribute('max')).toBe('10000');
    expect(slider.getAttribute('step')).toBe('300');
    act(() => {
      // The input event that a drag fires, through React's own value tracker.
      const descriptor = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value');
      // The prototype's setter bypasses the one React installs on the element. With a plain
      // assignment React would already have recorded 2500 and would ignore the event as no change.
      descriptor?.set?.call(slider, '2500');
      slider.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(user().radius).toBe(2500);
    // 2500 m is 2.5 km, and halves round up to 3.
    expect(screen.getByText('Distance sélectionnée : 3 km')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Les plus populaires' }));
    await userEvent.click(screen.getByRole('button', { name: 'Réinitialiser' }));
    expect(user().radius).toBe(5000);
    expect(controllers.get(FilterController).sortBy).toBe('proximity');
    expect(stackNames()).toEqual(['page:/', 'sheet:FilterModal']);
    // Neither the drag nor the chip nor the reset may have asked for partners; that is left to
    // "Appliquer".
    expect((await h.journal()).filter((e) => e.path.startsWith(`${API}/partner`))).toEqual([]);
  });

  it('"Appliquer" closes the sheet, loads with the sort and type, and logs its event', async () => {
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Les plus populaires' }));
    await userEvent.click(screen.getByRole('button', { name: 'Restaurants' }));
    await userEvent.click(screen.getByRole('button', { name: 'Appliquer' }));
    expect(stackNames()).toEqual(['page:/']);
    // The sheet's apply starts its loads without returning their promises, so the test watches
    // this flag to know when the journal can be read.
    await vi.waitFor(() => expect(controllers.get(PartnerController).isLoadingPaniers).toBe(false));
    const loads = (await h.journal()).filter((e) => e.path.startsWith(`${API}/partner/`));
    expect(loads.map((e) => e.path.slice(API.length))).toEqual([
      '/partner/availablePanier',
      '/partner/findAllNearbyAvailablePanier',
    ]);
    // The chosen sort travels as a query flag of its own, and its value is the text 'true' because
    // query values are strings.
    expect(loads[0]?.query).toMatchObject({ sortByPopularity: 'true', partnerType: 't1' });
    // The event carries whole kilometres as text: the radius of 5000 m becomes '5'.
    expect(h.fakes.customerMessaging.callsOf('logEvent')).toEqual([
      ['openFilter__HomePage', { radius: '5', sortBy: 'popularity', partnerType: 't1' }],
    ]);
  });
});
