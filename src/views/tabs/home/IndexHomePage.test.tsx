import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PartnerController } from '../../../controllers/PartnerController';
import { SettingController, type SettingsDocument } from '../../../controllers/SettingController';
import { UserController } from '../../../controllers/UserController';
import { definePage } from '../../../core/navigation/pageType';
import { navigator } from '../../../core/navigation/navigator';
import { NavigatorHost } from '../../../core/navigation/NavigatorHost';
import { controllers } from '../../../test/controllers';
import { keyValueStore } from '../../../core/storage/keyValueStore';
import { firstCard } from '../../../core/ui/firstCard';
import { snackbars } from '../../../core/ui/snackbar';
import { readUser } from '../../../data/models';
import type { Json } from '../../../../fake-backend/state';
import { setupFakeBackend } from '../../../test/backendHarness';
import { registerHomeControllers } from '../../../test/homeControllers';
import { closeTop, stackNames } from '../../../test/serviceHarness';
import { TourHost, type TourHostApi, type TourStep } from '../../../widgets/tour/TourHost';
import IndexHomePage from './IndexHomePage';

// Each tour start the home asks of its host: whether any of its targets was still on the page.
const tourStarts = vi.hoisted(() => [] as boolean[]);
vi.mock('../../../widgets/tour/TourHost', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../widgets/tour/TourHost')>();
  const recording = (host: TourHostApi): TourHostApi => ({
    start(steps: TourStep[]) {
      tourStarts.push(steps.some((step) => step.target()?.isConnected === true));
      host.start(steps);
    },
    stop: () => host.stop(),
    get running() {
      return host.running;
    },
  });
  return {
    ...real,
    useTourHost: () => {
      const host = real.useTourHost();
      return host && recording(host);
    },
  };
});

const h = setupFakeBackend();

const HomeTab = definePage('BottomTab', () =>
  Promise.resolve({
    default: () => (
      <TourHost>
        <IndexHomePage />
      </TourHost>
    ),
  }),
);

const SecondTab = definePage('SecondShell', () =>
  Promise.resolve({
    default: () => (
      <TourHost>
        <IndexHomePage />
      </TourHost>
    ),
  }),
);

const user = () => controllers.get(UserController);
const INFO = { id: 'info-1', message: '<p>Nouveautés</p>' };

function setSettings(settings: SettingsDocument): void {
  runInAction(() => {
    controllers.get(SettingController).settings = settings;
  });
}

/** Signed in as the seed user, with these changes on the backend too; no review waits. */
async function signIn(changes: Record<string, Json> = {}): Promise<void> {
  const record: Json = { ...(h.backend.state.get('user') as Record<string, Json>), ...changes };
  await h.setState('user', record);
  const reviews = h.backend.state.get('reviews') as Record<string, Json>[];
  await h.setState(
    'reviews',
    reviews.map((r) => ({ ...r, status: true })),
  );
  await keyValueStore.write('access_token', 'fake-access-token-aya');
  runInAction(() => {
    user().userInfos = readUser(record);
  });
}

/** The home tab as the shell shows it, once its partners have loaded. */
async function showHome(): Promise<void> {
  navigator.detach();
  navigator.setRoutes(new Map([['/tab', HomeTab]]));
  render(<NavigatorHost initialRoute="/tab" />);
  await screen.findByTestId('home');
  await vi.waitFor(() => expect(controllers.get(PartnerController).isLoading).toBe(false));
}

beforeEach(() => {
  tourStarts.length = 0;
  registerHomeControllers();
  h.fakes.geocoder.placemarks = [{ locality: 'Abidjan', street: 'Rue des Jardins', name: 'Deux Plateaux' }];
  setSettings({ showQuiz: true, showStories: true });
});

describe('home tab frame', () => {
  it('offers the scroll-to-top button from 1500 points, recording each time it turns on', async () => {
    await showHome();
    const list = screen.getByTestId('pull-to-refresh');
    const button = screen.getByTestId('scroll-to-top');
    const scrollTo = (offset: number) => {
      list.scrollTop = offset;
      fireEvent.scroll(list);
    };
    const shown = () =>
      h.fakes.productAnalytics.callsOf('capture').filter(([name]) => name === 'home_scroll_to_top_shown');

    scrollTo(1499.9);
    expect(button.getAttribute('aria-hidden')).toBe('true');
    scrollTo(1500);
    expect(button.getAttribute('aria-hidden')).toBe('false');
    scrollTo(1700);
    scrollTo(1000);
    expect(button.getAttribute('aria-hidden')).toBe('true');
    scrollTo(1600);
    expect(shown()).toEqual([
      ['home_scroll_to_top_shown', { scroll_position: 1500 }],
      ['home_scroll_to_top_shown', { scroll_position: 1600 }],
    ]);
  });

  it('signed out: no card banner; the stories button asks to sign in at the bottom', async () => {
    await showHome();
    expect(screen.queryByTestId('card-banner')).toBeNull();
    await userEvent.click(screen.getByTestId('stories-button'));
    expect(snackbars.current?.options).toMatchObject({
      message: 'Veuillez vous authentifier pour accéder à cette fonctionnalité',
      position: 'bottom',
      action: { label: 'Se connecter' },
    });
  });

  it('"showStories" absent: no stories button, the scroll-to-top button stays', async () => {
    setSettings({ showQuiz: true });
    await showHome();
    expect(screen.queryByTestId('stories-button')).toBeNull();
    expect(screen.getByTestId('scroll-to-top')).toBeTruthy();
  });

  it('signed in: the stories button opens the viewer; a card banner without a card', async () => {
    await signIn({ card: null, membership: null });
    await showHome();
    await userEvent.click(screen.getByTestId('stories-button'));
    await vi.waitFor(() => expect(stackNames()).toContain('page:/StoryViewPage'));
    act(() => void closeTop());
    // Without a membership the banner leads to the loyalty programme page.
    const banner = screen.getByTestId('card-banner');
    expect(banner.textContent).toBe('Demander une carte MOVRI et profitez de nos offres exceptionnelles.');
    await userEvent.click(banner);
    await vi.waitFor(() => expect(stackNames()).toContain('page:/IndexMemberShip'));
  });

  it('a member with a card sees no card banner', async () => {
    await signIn();
    await showHome();
    expect(screen.queryByTestId('card-banner')).toBeNull();
  });

  it('the update banner opens the store page after its event; its close icon drops it', async () => {
    runInAction(() => {
      controllers.get(SettingController).updateAvailable = true;
    });
    await showHome();
    await userEvent.click(screen.getByTestId('update-banner'));
    await vi.waitFor(() => expect(h.fakes.urlLauncher.callsOf('open')).toHaveLength(1));
    expect(h.fakes.customerMessaging.callsOf('logEvent').map(([name]) => name)).toContain('updateApp_Home');
    await userEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(controllers.get(SettingController).updateAvailable).toBe(false);
    expect(screen.queryByTestId('update-banner')).toBeNull();
  });

  it('the back key on the home tab leaves the app where it is', async () => {
    await showHome();
    // A second shell above the first, as the orders tab's "Je commande" pushes it.
    act(() => void navigator.push(SecondTab, {}));
    await vi.waitFor(() => expect(screen.getAllByTestId('home')).toHaveLength(2));
    await vi.waitFor(() => expect(navigator.topRefusesBack).toBe(true));
    act(() => navigator.back());
    expect(stackNames()).toEqual(['page:/tab', 'page:/SecondShell']);
  });
});

describe('what waits for the first partner card', () => {
  it('the banners and the slider come once the wait opens; the slider keeps its place meanwhile', async () => {
    firstCard.resetForTests();
    await h.override({ method: 'GET', path: '/qev/api/v1/partner/availablePanier', holdAnswer: true });
    await signIn({ card: null, membership: null });
    const seeded = h.backend.state.get('settings') as Record<string, Json>;
    setSettings({ slideHome: seeded.sliderHome ?? null });
    runInAction(() => {
      controllers.get(SettingController).updateAvailable = true;
    });
    navigator.detach();
    navigator.setRoutes(new Map([['/tab', HomeTab]]));
    render(<NavigatorHost initialRoute="/tab" />);
    await screen.findByTestId('partners-loading');
    for (const id of ['card-banner', 'update-banner', 'slide-home'])
      expect(screen.queryByTestId(id)).toBeNull();

    act(() => firstCard.openNow());
    for (const id of ['card-banner', 'update-banner', 'slide-home']) await screen.findByTestId(id);
  });

  it.each([
    ['partner cards', undefined],
    ['a zone without partners', { body: { status: true, message: 'Partenaires disponibles', data: [] } }],
  ])('%s open the wait', async (_, answer) => {
    firstCard.resetForTests();
    if (answer) await h.override({ method: 'GET', path: '/qev/api/v1/partner/availablePanier', ...answer });
    await showHome();
    await firstCard.opened();
  });
});

describe('help button', () => {
  const help = () => userEvent.click(screen.getByRole('button', { name: "Centre d'aide" }));

  it('signed out: asks to sign in and opens nothing', async () => {
    await showHome();
    await help();
    expect(snackbars.current?.options).toMatchObject({
      title: 'Alerte',
      message: "Veuillez vous authentifier pour acceder au centre d'aide",
    });
    expect(h.fakes.customerMessaging.callsOf('displayMessenger')).toEqual([]);
  });

  it.each<[string, SettingsDocument, string[][], boolean]>([
    ['the messenger', { useIntercom: true, whatssapLink: 'https://wa.me/2250701020304' }, [], true],
    [
      'the WhatsApp link',
      { useIntercom: false, whatssapLink: 'https://wa.me/2250701020304' },
      [['https://wa.me/2250701020304', 'default']],
      false,
    ],
    ['nothing without either', {}, [], false],
  ])('signed in: %s', async (_, settings, opened, messenger) => {
    await signIn();
    setSettings({ showQuiz: true, ...settings });
    await showHome();
    await help();
    await vi.waitFor(() => expect(h.fakes.urlLauncher.callsOf('open')).toEqual(opened));
    expect(h.fakes.customerMessaging.callsOf('displayMessenger').length > 0).toBe(messenger);
  });
});

describe('tour or information sheet', () => {
  const sheets = () => navigator.stack.filter((e) => e.kind === 'sheet').map((e) => e.name);
  // A clock that runs on its own, and that the test can move past the tour's delay at once.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it.each<[string, SettingsDocument, boolean]>([
    ['"showQuiz" true: the sheet', { showQuiz: true, showInfo: INFO }, false],
    ['"showQuiz" absent: the tour', { showInfo: INFO }, true],
    ['"showQuiz" not exactly true: the tour', { showQuiz: 'true', showInfo: INFO }, true],
  ])('%s', async (_, settings, tour) => {
    setSettings({ showStories: true, ...settings });
    await showHome();
    if (tour) {
      expect((await screen.findByRole('tooltip')).textContent).toContain('Votre position actuelle.');
      expect(sheets()).toEqual([]);
    } else {
      await vi.waitFor(() => expect(sheets()).toEqual(['InfoMessageSheet']));
      await h.idle();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      // The sheet hides the page from the accessibility tree: a tour under it counts too.
      expect(screen.queryByRole('tooltip', { hidden: true })).toBeNull();
    }
  });

  it('a tour already seen gives the information sheet instead', async () => {
    await keyValueStore.write('showcaseHome', true);
    setSettings({ showInfo: INFO });
    await showHome();
    await vi.waitFor(() => expect(sheets()).toEqual(['InfoMessageSheet']));
  });
});

describe("the tour's delay", () => {
  // As in the tab shell: one host outlives the home, which each visit mounts afresh.
  const Shell = definePage('TourShell', () =>
    Promise.resolve({
      default: function Shell() {
        const [onHome, setOnHome] = useState(true);
        return (
          <TourHost>
            {onHome ? <IndexHomePage /> : <p>Commandes</p>}
            <button type="button" onClick={() => setOnHome((on) => !on)}>
              onglet
            </button>
          </TourHost>
        );
      },
    }),
  );
  const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  let onLoadEnd: () => void = () => undefined;
  /** A visit to the home tab, up to the frame after its loading: the tour's delay counts from there. */
  async function visit(enter: () => void): Promise<void> {
    const ended = new Promise<void>((resolve) => {
      onLoadEnd = resolve;
    });
    act(enter);
    // A lazy page mounts a tick late; the loading starts one zero delay after the mount.
    await run(0);
    await run(0);
    await act(() => ended);
    await run(16);
  }
  const switchTab = () => fireEvent.click(screen.getByText('onglet'));

  // The clock moves only when a case moves it.
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    setSettings({ showStories: true, showInfo: INFO });
    // The home's loading ends with its trace.
    const newTrace = h.fakes.performance.newTrace.bind(h.fakes.performance);
    vi.spyOn(h.fakes.performance, 'newTrace').mockImplementation((name: string) => {
      const trace = newTrace(name);
      return name === 'home_init_data'
        ? { ...trace, stop: () => trace.stop().then(() => onLoadEnd()) }
        : trace;
    });
  });
  afterEach(() => vi.useRealTimers());

  it('a home left before its delay starts no tour, even when its successor is on screen as it runs out', async () => {
    navigator.detach();
    navigator.setRoutes(new Map([['/tab', Shell]]));
    await visit(() => {
      render(<NavigatorHost initialRoute="/tab" />);
    });
    await run(400);
    expect(tourStarts).toEqual([]);
    switchTab();
    await visit(switchTab);
    // Past the first visit's delay, not yet the second's.
    await run(150);
    expect(tourStarts).toEqual([]);
    expect(screen.queryByRole('tooltip')).toBeNull();
    await run(400);
    expect(tourStarts).toEqual([true]);
    expect(screen.getByRole('tooltip').textContent).toContain('Votre position actuelle.');
    // Leaving ends the running tour; a visit cut short starts none, on the home or after it.
    switchTab();
    expect(screen.queryByRole('tooltip')).toBeNull();
    await visit(switchTab);
    await run(100);
    switchTab();
    await run(1000);
    expect(tourStarts).toEqual([true]);
    expect(screen.queryByRole('tooltip')).toBeNull();
    const loads = h.fakes.performance.traces.filter((t) => t.name === 'home_init_data');
    expect(loads.map((t) => t.attributes.error)).toEqual([undefined, undefined, undefined]);
  });
});
