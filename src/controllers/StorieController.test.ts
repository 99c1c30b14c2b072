/*
 * Runs the stories controller against the fake backend: the stored mute switch, the traced load of
 * the list, the like toggle and the cached load at start. Results are checked on the controller's
 * own fields, on the returned operation result and on what the harness records, namely traces,
 * snackbars and the request journal. `h.override` replaces the backend's answer for one route, and
 * `controllers.reset` followed by a new start plays an app restart.
 */
import { describe, expect, it, vi } from 'vitest';
import { red } from '../core/constants/style';
import { valueOf } from '../core/http/operation';
import { controllers } from '../test/controllers';
import { keyValueStore } from '../core/storage/keyValueStore';
import { setupFakeBackend } from '../test/backendHarness';
import { signInSeedUser } from '../test/memberTestSupport';
import { StorieController } from './StorieController';

const h = setupFakeBackend();
/**
 * Overrides and journal entries use the full path, whereas the controller asks for paths such as
 * "/story".
 */
const API = '/qev/api/v1';
/**
 * In the order in which the backend lists them; the tests compare order as well as content.
 */
const [FIRST, SECOND, THIRD] = [
  '6650f2000000000000000001',
  '6650f2000000000000000002',
  '6650f2000000000000000003',
];

describe('the mute switch', () => {
  it('is false when nothing is stored, and survives into a new controller after a restart', async () => {
    const stories = controllers.start(StorieController);
    expect(stories.isVideoMuted).toBe(false);
    // The switch flips at once, but the promise settles only when the value is stored, which the
    // restart below depends on.
    await stories.toggleMute();
    expect(stories.isMuted).toBe(true);
    await keyValueStore.init();
    controllers.reset();
    const restarted = controllers.start(StorieController);
    // A new controller begins with `isMuted` false, so true can only have come from the store.
    expect(restarted.isVideoMuted).toBe(true);
    await restarted.toggleMute();
    expect(restarted.isMuted).toBe(false);
    expect(keyValueStore.read('isMuted')).toBe(false);
  });
});

describe('StorieController.getAllStories', () => {
  it('replaces the stories inside its trace and returns them', async () => {
    const stories = controllers.start(StorieController);
    const answer = await stories.getAllStories();
    expect(answer).toMatchObject({ kind: 'ok', value: stories.stories });
    expect(stories.stories.map((s) => s._id)).toEqual([FIRST, SECOND, THIRD]);
    expect(stories.isLoading).toBe(false);
    // The whole list is compared, so one load must leave exactly one trace, and a stopped one.
    expect(h.fakes.performance.traces).toEqual([
      expect.objectContaining({
        name: 'api_stories_getAll',
        stopped: true,
        attributes: { status: 'success' },
      }),
    ]);
  });

  // A 202 is a success for HTTP but not the answer this operation expects: it ends as "other", and
  // the list is not stored.
  it('changes nothing after another 2xx answer', async () => {
    const stories = controllers.start(StorieController);
    await h.override({ method: 'GET', path: `${API}/story`, status: 202, body: { data: [] } });
    expect(await stories.getAllStories()).toMatchObject({ kind: 'other' });
    expect(stories.stories).toEqual([]);
    expect(h.snackbars).toEqual([]);
  });

  it('resolves a failed request as failed after the trace has recorded it, silently', async () => {
    const stories = controllers.start(StorieController);
    // Fills the list first, so that the failed load has three stories to keep. It also takes trace
    // 0, which is why the failure is read from trace 1.
    await stories.getAllStories();
    await h.override({ method: 'GET', path: `${API}/story`, status: 500, body: {} });
    expect(await stories.getAllStories()).toMatchObject({ kind: 'failed', error: { kind: 'badResponse' } });
    expect(stories.stories).toHaveLength(3);
    expect(stories.isLoading).toBe(false);
    expect(h.fakes.performance.traces[1]?.attributes.status).toBe('error');
    expect(h.snackbars).toEqual([]);
  });
});

describe('StorieController.toggleLikeStory', () => {
  // The flag is the state after the toggle: the seed user already likes the first story and does
  // not yet like the second.
  it.each([
    [FIRST, false],
    [SECOND, true],
  ])('toggles %s: liked %s afterwards, in place in the list', async (id, liked) => {
    const user = signInSeedUser(h);
    const stories = controllers.start(StorieController);
    await stories.getAllStories();
    const story = valueOf(await stories.toggleLikeStory(id));
    expect(story?._id).toBe(id);
    expect(stories.isLiked).toBe(liked);
    // The answered story takes the place of the old one at its index, so the order does not
    // change.
    expect(stories.stories.map((s) => s._id)).toEqual([FIRST, SECOND, THIRD]);
    expect(stories.checkIfAlreadyLiked(stories.stories.find((s) => s._id === id) ?? {})).toBe(liked);
    const request = (await h.journal()).find((e) => e.method === 'PATCH');
    expect(request?.body).toEqual({ id, user: user._id });
  });

  // Nothing was loaded, so the answered story is not found in the list; it is returned to the
  // caller but not added.
  it('returns a story that is not in the list without changing the list', async () => {
    signInSeedUser(h);
    const stories = controllers.start(StorieController);
    const story = valueOf(await stories.toggleLikeStory(FIRST));
    expect(story?._id).toBe(FIRST);
    expect(stories.stories).toEqual([]);
  });

  // Both answers carry the same message. The 404 shows it, while the 202 shows the operation's own
  // text in red; an undefined colour means that the colour is not checked.
  it.each([
    [202, 'Une erreur est survenue, veuillez réessayer plus tard', red],
    [404, 'Story introuvable', undefined],
  ])('after a %i shows %s and gives no story', async (status, message, colour) => {
    signInSeedUser(h);
    const stories = controllers.start(StorieController);
    await h.override({
      method: 'PATCH',
      path: `${API}/story/toggle/like`,
      status,
      body: { message: 'Story introuvable' },
    });
    expect(await stories.toggleLikeStory('x')).toMatchObject({ kind: status === 202 ? 'other' : 'failed' });
    expect(h.snackbars.map((s) => s.message)).toEqual([message]);
    if (colour) expect(h.snackbars[0]?.backgroundColor).toBe(colour);
  });
});

describe("the start's stories load", () => {
  const storyRequests = async () =>
    (await h.journal()).filter((entry) => entry.method === 'GET' && entry.path === `${API}/story`).length;

  // The first load finds no cached answer and asks the network, the second is served from the
  // cache: one request. After the restart the cache still gives the three old stories while a
  // refresh fetches "n1": two. Another start load adds none, and `getAllStories` bypasses the
  // cache: three.
  it('is answered from the cache, refreshed behind it once a run; the viewer always asks', async () => {
    const first = controllers.start(StorieController);
    await first.getStartStories();
    await first.getStartStories();
    expect(await storyRequests()).toBe(1);

    controllers.reset();
    await h.override({
      method: 'GET',
      path: `${API}/story`,
      status: 200,
      body: { data: [{ _id: 'n1', likers: [] }] },
    });
    const next = controllers.start(StorieController);
    await next.getStartStories();
    expect(next.stories.map((s) => s._id)).toEqual([FIRST, SECOND, THIRD]);
    // The refresh runs behind the answer already given, so the new list shows up only after
    // `getStartStories` has resolved.
    await vi.waitFor(() => expect(next.stories.map((s) => s._id)).toEqual(['n1']));
    await next.getStartStories();
    expect(await storyRequests()).toBe(2);
    await next.getAllStories();
    expect(await storyRequests()).toBe(3);
  });
});
