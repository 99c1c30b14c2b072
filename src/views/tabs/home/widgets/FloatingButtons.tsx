/*
 * Draws two buttons over the home, of which the first depends on the settings and the second on
 * the scroll position. The parent owns the scroll state and passes it in with the handler, while
 * the user and the settings are read from their controllers. Being an observer, the column follows
 * changes to those settings.
 */
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { StoryViewPage } from '../../../../app/pages';
import { SettingController } from '../../../../controllers/SettingController';
import { UserController } from '../../../../controllers/UserController';
import { changeScreen } from '../../../../core/navigation/helpers';
import { useController } from '../../../../core/useController';
import { runInBackground } from '../../../../core/utils/background';
import { ArrowUpIcon, EyeIcon } from '../../../../widgets/homeIcons';
import { showBottomSignInPrompt } from '../../../../widgets/signInPrompt';
import styles from './FloatingButtons.module.css';

/**
 * The user is checked at the tap, not when the button is drawn, so a signed-out user sees the
 * button but gets the sign-in prompt instead of the stories.
 */
function openStories(user: UserController): void {
  if (user.hasUser) {
    runInBackground('stories', () => changeScreen(StoryViewPage, {}));
  } else {
    showBottomSignInPrompt('Veuillez vous authentifier pour accéder à cette fonctionnalité');
  }
}

/** The home's floating column: the stories button and the scroll-to-top button. */
export const FloatingButtons = observer(function FloatingButtons({
  showScrollToTop,
  onScrollToTop,
  storiesKey,
}: {
  showScrollToTop: boolean;
  onScrollToTop: () => void;
  /**
   * Its `current` stays null while the settings hide the stories button, so whoever points at the
   * button must allow for that.
   */
  storiesKey: RefObject<HTMLButtonElement | null>;
}) {
  const user = useController(UserController);
  // Only a strict `true` shows the button; a missing setting hides it.
  const showStories = useController(SettingController).settings.showStories === true;
  return (
    <div className={styles.column}>
      {showStories ? (
        <button
          ref={storiesKey}
          type="button"
          className={styles.stories}
          aria-label="Stories"
          data-testid="stories-button"
          onClick={() => openStories(user)}
        >
          <EyeIcon />
        </button>
      ) : null}
      <span className={styles.gap} />
      <button
        type="button"
        className={showScrollToTop ? `${styles.top} ${styles.shown}` : styles.top}
        aria-label="Revenir en haut"
        aria-hidden={!showScrollToTop}
        tabIndex={showScrollToTop ? 0 : -1}
        data-testid="scroll-to-top"
        onClick={onScrollToTop}
      >
        <ArrowUpIcon />
      </button>
    </div>
  );
});
