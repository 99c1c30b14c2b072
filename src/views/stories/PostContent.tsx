/*
 * Draws the texts and buttons that lie over a story and passes mute and like on to the shared
 * StorieController. As an observer it renders again when an observable it read while rendering
 * changes, so the button states need no local copy. Only the unfolded description and the failed
 * picture are local, and they last as long as this mounted instance.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import heartFilled from '../../assets/images/heart-filled.svg';
import heartOutline from '../../assets/images/heart-outline.svg';
import { StorieController } from '../../controllers/StorieController';
import { useController } from '../../core/useController';
import { abNumber } from '../../core/utils/abNumber';
import { runInBackground } from '../../core/utils/background';
import type { Story } from '../../data/models';
import { SpeakerIcon } from '../../widgets/engageIcons';
import styles from './StoryViewPage.module.css';

/** One story's overlay: author, description, picture, mute and like. */
export const PostContent = observer(function PostContent({
  story,
  onLikeTap,
}: {
  story: Story;
  /**
   * The pager passes a callback that starts the heart burst on the video of the same story,
   * through that video's handle.
   */
  onLikeTap: () => void;
}) {
  const storieController = useController(StorieController);
  const [isExpanded, setExpanded] = useState(false);
  const liked = storieController.checkIfAlreadyLiked(story);
  // Set by the picture's error event and not set back, so the image is taken out and the avatar's
  // frame stays empty.
  const [photoFailed, setPhotoFailed] = useState(false);
  return (
    <div className={styles.overlay}>
      <div className={styles.texts}>
        <p className={styles.username}>{story.username}</p>
        <p
          className={isExpanded ? styles.description : `${styles.description} ${styles.folded}`}
          data-testid="story-description"
          onClick={() => setExpanded((v) => !v)}
        >
          {story.description}
        </p>
      </div>
      <div className={styles.side}>
        <span className={styles.avatar}>
          {story.photo && !photoFailed ? (
            <img src={story.photo} alt="" onError={() => setPhotoFailed(true)} />
          ) : null}
        </span>
        <button
          type="button"
          className={styles.round}
          aria-label={storieController.isMuted ? 'Activer le son' : 'Couper le son'}
          aria-pressed={storieController.isMuted}
          data-testid="story-mute"
          onClick={() => runInBackground('story mute', () => storieController.toggleMute())}
        >
          <SpeakerIcon muted={storieController.isMuted} />
        </button>
        <button
          type="button"
          className={styles.like}
          aria-label="J'aime"
          aria-pressed={liked}
          data-testid="story-like"
          onClick={() => {
            // The burst starts before the like is sent and does not depend on its outcome. It does
            // not look at liked either, so each tap on the button asks for it.
            onLikeTap();
            if (story._id !== undefined) {
              // The check above does not narrow story._id inside the callback, so the constant
              // carries the defined id into it.
              const id = story._id;
              runInBackground('story like', () => storieController.toggleLikeStory(id));
            }
          }}
        >
          <img src={liked ? heartFilled : heartOutline} alt="" height={50} data-liked={liked} />
        </button>
        <span className={styles.likes} data-testid="story-likes">
          {abNumber(story.likers?.length ?? 0)}
        </span>
      </div>
    </div>
  );
});
