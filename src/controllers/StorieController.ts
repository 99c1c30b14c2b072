import { makeAutoObservable, runInAction } from 'mobx';
import { red } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { answerList, answerRecord, outcomeOf } from '../core/http/outcome';
import { requestErrorInterceptor } from '../core/http/requestErrorInterceptor';
import { registry } from '../core/registry';
import { PerformanceTraces } from '../core/services/PerformanceTraces';
import { StorageKeys, keyValueStore } from '../core/storage/keyValueStore';
import { readStory, type Story } from '../data/models';
import { topSnackbar } from '../core/ui/snackbars';
import { UserController } from './UserController';

/** The operator's stories, liking one, and the sound switch of story videos. */
export class StorieController {
  stories: Story[] = [];
  isLoading = false;
  isLiked = false;
  isMuted = false;
  readonly storage = keyValueStore;

  constructor() {
    makeAutoObservable(this, { storage: false }, { autoBind: true });
  }

  /** The mute switch survives restarts. */
  onInit(): void {
    this.isMuted = this.storage.readFlag(StorageKeys.isMuted) ?? false;
  }

  get isVideoMuted(): boolean {
    return this.isMuted;
  }

  /** Loads the stories; returns the whole answer. A failed request passes on to the caller. */
  getAllStories(): Promise<unknown> {
    return PerformanceTraces.traceApiCall('stories_getAll', async () => {
      this.setLoading(true);
      const outcome = await outcomeOf(apiClient.get('/story'));
      if (outcome.kind === 'failed') throw outcome.error;
      if (outcome.kind === 'success') {
        const stories = answerList(outcome.data, readStory);
        runInAction(() => {
          this.stories = stories;
        });
      }
      this.setLoading(false);
      return outcome.data;
    });
  }

  /** Likes or unlikes a story; returns the story as the backend now has it. */
  async toggleLikeStory(storyId: string): Promise<Story | undefined> {
    const outcome = await outcomeOf(
      apiClient.patch('/story/toggle/like', { id: storyId, user: this.userId() }),
    );
    if (outcome.kind === 'failed') {
      requestErrorInterceptor(outcome.error);
      return undefined;
    }
    if (outcome.kind === 'other') {
      topSnackbar('Erreur', 'Une erreur est survenue, veuillez réessayer plus tard', red);
      return undefined;
    }
    const story = answerRecord(outcome.data, readStory);
    runInAction(() => {
      const index = this.stories.findIndex((s) => s._id === story._id);
      if (index >= 0) this.stories[index] = story;
      this.isLiked = this.checkIfAlreadyLiked(story);
    });
    return story;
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

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private userId(): string {
    return registry.find(UserController).userId;
  }

  /** Back to the start; the mute switch is the phone's, not the user's, and stays. */
  reset(): void {
    this.stories = [];
    this.isLoading = false;
    this.isLiked = false;
  }
}
