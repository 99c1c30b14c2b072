/*
 * Checks how NotificationController loads the news list and a single item from the fake backend,
 * and what it does to the open page when a load goes wrong. Each test begins with the tab shell
 * and the matching page on top, and with an old record in the controller. After the call, the
 * stack tells whether the page was closed, the record whether it was replaced, and the snackbars
 * which message was shown.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRoutes } from '../app/routes';
import { DetailNotificationPage, NotificationPage } from '../app/pages';
import { red } from '../core/constants/style';
import { navigator } from '../core/navigation/navigator';
import { controllers } from '../test/controllers';
import { setupFakeBackend } from '../test/backendHarness';
import { stackNames } from '../test/serviceHarness';
import { NotificationController } from './NotificationController';
import { PartnerController } from './PartnerController';

const h = setupFakeBackend();

let news: NotificationController;
// The navigator is shared between tests, so it is detached first to drop the stack of the previous
// one. The routes are set before "/tab" is attached as the bottom page.
beforeEach(() => {
  controllers.start(PartnerController);
  news = controllers.start(NotificationController);
  navigator.detach();
  navigator.setRoutes(AppRoutes.routes);
  navigator.attach('/tab');
});

/**
 * Placed in the controller before each load. Finding it again afterwards proves that a failed load
 * stored nothing.
 */
const KEPT = { _id: 'kept', title: 'Ancienne actualité' };
/**
 * The title tells the source of a message: "Alerte" comes with the backend's word on a failed
 * request, "Erreur" with the controller's own text.
 */
const alerte = (message: string) => ({ title: 'Alerte', message, backgroundColor: red });
const erreur = (message: string) => ({ title: 'Erreur', message, backgroundColor: red });

describe('getAllNotifications', () => {
  const PATH = '/qev/api/v1/notification';

  // Runs after the outer beforeEach, so the page lands on top of "/tab".
  beforeEach(() => {
    void navigator.push(NotificationPage, {});
    runInAction(() => {
      news.notifications = [KEPT];
    });
  });

  it('asks for the first page, fills the list and returns it', async () => {
    const result = await news.getAllNotifications();
    expect(news.notifications.map((n) => n.title)).toEqual([
      'Movri arrive à Marcory',
      'Journée anti-gaspi',
      "Horaires de fin d'année",
      'Bientôt chez vous',
    ]);
    expect(result).toMatchObject({ kind: 'ok', value: news.notifications });
    const [request] = await h.journal();
    // The first page is number 1, not 0, and the query holds it as a text.
    expect(request).toMatchObject({ method: 'GET', path: PATH, query: { offset: '1' } });
    expect(news.isLoading).toBe(false);
    expect(stackNames()).toEqual(['page:/tab', 'page:/NotificationPage']);
    expect(h.snackbars).toEqual([]);
  });

  // The stack separates the two cases: a 202 leaves the page open, a 500 closes it. The expected
  // text spells one accent as a separate combining character; strings compare by code unit, so the
  // composed letter would not match.
  it.each([
    [
      'another 2xx answer: its message, the page stays',
      { status: 202, body: { data: [] } },
      ['page:/tab', 'page:/NotificationPage'],
      erreur('Impossible de récupérer les notifications, veuillez re\u0301essayer'),
    ],
    [
      'a failed request: the page closes, then the presenter shows',
      { status: 500, body: { message: 'Actualités indisponibles' } },
      ['page:/tab'],
      alerte('Actualités indisponibles'),
    ],
  ])('%s', async (_, answer, stack, shown) => {
    await h.override({ method: 'GET', path: PATH, ...answer });
    expect((await news.getAllNotifications()).kind).not.toBe('ok');
    expect(stackNames()).toEqual(stack);
    expect(h.snackbars).toMatchObject([shown]);
    expect(news.notifications).toEqual([KEPT]);
    expect(news.isLoading).toBe(false);
  });

  it('is loading while the request runs', async () => {
    await h.override({ method: 'GET', path: PATH, delayMs: 50 });
    // Set to false first, so that the true read below can only come from the call.
    runInAction(() => {
      news.isLoading = false;
    });
    const loading = news.getAllNotifications();
    // Read before any await: the flag has to rise synchronously within the call. The 50 ms delay
    // keeps the request open meanwhile.
    expect(news.isLoading).toBe(true);
    await loading;
    expect(news.isLoading).toBe(false);
  });

  it('resolves unreadable on a "data" that is not a list, silent, no longer loading', async () => {
    await h.override({ method: 'GET', path: PATH, body: { data: 'rien' } });
    const result = await news.getAllNotifications();
    expect(result).toMatchObject({ kind: 'unreadable' });
    // The check on the kind lets TypeScript reach "problem"; with another kind the value is false
    // and the expectation fails.
    expect(result.kind === 'unreadable' && result.problem).toContain('data is not a list');
    expect(h.snackbars).toEqual([]);
    // An unreadable list neither closes the page nor shows a message, unlike a failed request.
    expect(stackNames()).toEqual(['page:/tab', 'page:/NotificationPage']);
    expect(news.isLoading).toBe(false);
    expect(news.notifications).toEqual([KEPT]);
  });
});

describe('getOneNotification', () => {
  const ID = '6650f3000000000000000002';

  beforeEach(() => {
    void navigator.push(DetailNotificationPage, { infoId: ID });
    runInAction(() => {
      news.notification = KEPT;
    });
  });

  it('loads the item', async () => {
    await news.getOneNotification(ID);
    expect(news.notification).toMatchObject({ _id: ID, title: 'Journée anti-gaspi' });
    expect(news.isLoading).toBe(false);
    expect(stackNames()).toEqual(['page:/tab', 'page:/DetailNotificationPage']);
    expect((await h.journal()).map((e) => e.path)).toEqual([`/qev/api/v1/notification/${ID}`]);
  });

  // Here a 202 closes the page as well, unlike in the list, where it stays open.
  it.each([
    [
      'another 2xx answer',
      { status: 202, body: { data: null } },
      erreur('Impossible de récupérer la notifications, veuillez re\u0301essayer'),
    ],
    [
      'a failed request',
      { status: 404, body: { message: 'Actualité introuvable' } },
      alerte('Actualité introuvable'),
    ],
  ])('%s closes the article page before its message shows', async (_, answer, shown) => {
    await h.override({ method: 'GET', path: `/qev/api/v1/notification/${ID}`, ...answer });
    await news.getOneNotification(ID);
    expect(stackNames()).toEqual(['page:/tab']);
    expect(h.snackbars).toMatchObject([shown]);
    expect(news.notification).toEqual(KEPT);
    expect(news.isLoading).toBe(false);
  });

  it('sends an id from outside as one path segment', async () => {
    await news.getOneNotification('../faq?x=1');
    // The slash, question mark and equals sign are encoded. Left as they are, they would lead the
    // request to another path with a query of its own.
    expect((await h.journal()).map((e) => e.path)).toEqual(['/qev/api/v1/notification/..%2Ffaq%3Fx%3D1']);
    expect(h.snackbars).toMatchObject([alerte('Actualité introuvable')]);
  });

  it('treats an empty id as a failed request, without sending it', async () => {
    await news.getOneNotification('');
    // An empty journal shows that the call stops before the network, yet the page closes and an
    // alert appears as after a failed request. The message itself is left open.
    expect(await h.journal()).toEqual([]);
    expect(stackNames()).toEqual(['page:/tab']);
    expect(h.snackbars).toMatchObject([{ title: 'Alerte' }]);
  });
});
