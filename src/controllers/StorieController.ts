import { makeAutoObservable } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { quiet, runOperation, type OperationResult } from '../core/http/operation';
import { answerList, answerRecord } from '../core/http/outcome';
import { PerformanceTraces } from '../core/services/PerformanceTraces';
import { StorageKeys, keyValueStore } from '../core/storage/keyValueStore';
import { readStory, type Story } from '../data/models';
import { showErrorSnackbar } from '../core/ui/snackbars';
import { UserController } from './UserController';

/** The operator's stories, liking one, and the sound switch of story videos. */
export class StorieController {
  stories: Story[] = [];
  isLoading = false;
  isLiked = false;
  isMuted = false;
  readonly storage = keyValueStore;
  private readonly user: UserController;

  constructor(user: UserController) {
    this.user = user;
    makeAutoObservable<StorieController, 'user'>(this, { storage: false, user: false }, { autoBind: true });
  }

  /** The mute switch survives restarts. */
  onInit(): void {
    this.isMuted = this.storage.readFlag(StorageKeys.isMuted) ?? false;
  }

  get isVideoMuted(): boolean {
    return this.isMuted;
  }

  /** Loads the stories. A failed request passes on to the caller after the trace has recorded it. */
  getAllStories(): Promise<OperationResult<Story[]>> {
    return PerformanceTraces.traceApiCall('stories_getAll', () =>
      runOperation({
        request: () => apiClient.get('/story'),
        read: (data) => (this.stories = answerList(data, readStory)),
        onOther: quiet,
        onFailed: (error) => {
          throw error;
        },
        loading: (on) => (this.isLoading = on),
      }),
    );
  }

  /** Likes or unlikes a story; gives the story as the backend now has it. */
  async toggleLikeStory(storyId: string): Promise<OperationResult<Story>> {
    return runOperation({
      request: () => apiClient.patch('/story/toggle/like', { id: storyId, user: this.userId() }),
      read: (data) => {
        const story = answerRecord(data, readStory);
        const index = this.stories.findIndex((s) => s._id === story._id);
        if (index >= 0) this.stories[index] = story;
        this.isLiked = this.checkIfAlreadyLiked(story);
        return story;
      },
      onOther: () => showErrorSnackbar('Une erreur est survenue, veuillez réessayer plus tard'),
    });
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

  private userId(): string {
    return this.user.userId;
  }

  /** The user's liked flag back to the start; the stories and the mute switch are the phone's, and stay. */
  reset(): void {
    this.isLiked = false;
  }
}
