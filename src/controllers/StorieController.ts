import { makeAutoObservable } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { oops, silent } from '../core/http/presentation';
import { answerList, answerRecord } from '../core/http/outcome';
import { answeredFromCache } from '../core/http/CacheInterceptor';
import { DAY_MS } from '../core/constants/durations';
import { runInBackground } from '../core/utils/background';
import { PerformanceTraces } from '../core/services/PerformanceTraces';
import { StorageKeys, keyValueStore } from '../core/storage/keyValueStore';
import { readReadableElements, readStory, type Story } from '../data/models';
import { UserController } from './UserController';

/**
 * Where a stories load may be answered from: the network (the viewer's opening), the response cache (the
 * start's loads), or the network keeping its answer in the cache (the refresh behind a cached answer).
 */
type StoriesSource = 'network' | 'start' | 'refresh';

/** The operator's stories, liking one, and the sound switch of story videos. */
export class StorieController {
  stories: Story[] = [];
  isLoading = false;
  isLiked = false;
  isMuted = false;
  /** The last load gave no list: with none yet, the viewer says so instead of showing nothing. */
  loadFailed = false;
  readonly storage = keyValueStore;
  private readonly user: UserController;
  /** The cache holds stories this run asked the network for (or is asking): a cached answer needs no refresh. */
  private cacheRefreshed = false;

  constructor(user: UserController) {
    this.user = user;
    makeAutoObservable<StorieController, 'user' | 'cacheRefreshed'>(
      this,
      { storage: false, user: false, cacheRefreshed: false },
      { autoBind: true },
    );
  }

  /** The mute switch survives restarts. */
  onInit(): void {
    this.isMuted = this.storage.readFlag(StorageKeys.isMuted) ?? false;
  }

  get isVideoMuted(): boolean {
    return this.isMuted;
  }

  /** Every backend operation of the stories, declared once. */
  static readonly operations = {
    /**
     * Loads the stories, each one that reads (one bad story does not hide the others); a failure says
     * nothing, keeps the list and is marked.
     */
    getAllStories: (c: StorieController, from: StoriesSource = 'network'): Operation<Story[]> => ({
      request: async () => {
        const answer = await apiClient.get(
          '/story',
          from === 'network'
            ? {}
            : { extra: { cache: true, cacheDuration: DAY_MS, refresh: from === 'refresh' } },
        );
        if (from !== 'network' && !c.cacheRefreshed) {
          c.cacheRefreshed = true;
          if (answeredFromCache(answer)) runInBackground('stories refresh', () => c.loadStories('refresh'));
        }
        return answer;
      },
      read: (data) =>
        readReadableElements(
          answerList(data, (element) => element),
          readStory,
        ),
      store: (stories) => {
        c.stories = stories;
        c.loadFailed = false;
      },
      present: silent,
      onOther: () => c.markLoadFailed(),
      onFailed: () => c.markLoadFailed(),
      onUnreadable: () => c.markLoadFailed(),
      loading: (on) => (c.isLoading = on),
    }),

    /** Likes or unlikes a story; the list takes the story as the backend now has it. */
    toggleLikeStory: (c: StorieController, storyId: string): Operation<Story> => ({
      request: () => apiClient.patch('/story/toggle/like', { id: storyId, user: c.userId() }),
      read: (data) => answerRecord(data, readStory),
      store: (story) => {
        const index = c.stories.findIndex((s) => s._id === story._id);
        if (index >= 0) c.stories[index] = story;
        c.isLiked = c.checkIfAlreadyLiked(story);
      },
      present: oops('Une erreur est survenue, veuillez réessayer plus tard'),
    }),
  } satisfies Operations<StorieController>;

  /** Loads the stories inside the trace "api_stories_getAll", which a failure marks as an error. */
  getAllStories(): Promise<OperationResult<Story[]>> {
    return this.loadStories('network');
  }

  /** The start's load: from the response cache when it holds them, refreshed behind it once a run. */
  getStartStories(): Promise<OperationResult<Story[]>> {
    return this.loadStories('start');
  }

  private loadStories(from: StoriesSource): Promise<OperationResult<Story[]>> {
    return PerformanceTraces.traceApiCall('stories_getAll', () =>
      runOperation(StorieController.operations.getAllStories(this, from)),
    );
  }

  /** Likes or unlikes a story; gives the story as the backend now has it. */
  toggleLikeStory(storyId: string): Promise<OperationResult<Story>> {
    return runOperation(StorieController.operations.toggleLikeStory(this, storyId));
  }

  /** Whether the signed-in user likes this story. */
  checkIfAlreadyLiked(story: Story): boolean {
    return story.likers?.includes(this.userId()) ?? false;
  }

  /** Flips the switch and stores it; the returned promise settles once it is stored. */
  toggleMute(): Promise<void> {
    this.isMuted = !this.isMuted;
    return this.storage.write(StorageKeys.isMuted, this.isMuted);
  }

  private markLoadFailed(): void {
    this.loadFailed = true;
  }

  private userId(): string {
    return this.user.userId;
  }

  /** The user's liked flag back to the start; the stories and the mute switch are the phone's, and stay. */
  reset(): void {
    this.isLiked = false;
  }
}
