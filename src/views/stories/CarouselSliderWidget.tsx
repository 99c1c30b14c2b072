import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { StorieController } from '../../controllers/StorieController';
import { STORY_SNAP_MS } from '../../core/constants/durations';
import { back } from '../../core/navigation/helpers';
import { useController } from '../../core/useController';
import type { Story } from '../../data/models';
import { CloseIcon } from '../../widgets/icons';
import { LoadFailed } from '../../widgets/LoadFailed';
import { PostContent } from './PostContent';
import { storyIndex } from './storyMotion';
import styles from './StoryViewPage.module.css';
import { VideoWidget, type VideoHandle } from './VideoWidget';

/** A drag this far (a share of the page's height) turns the page. */
const TURN_SHARE = 0.18;
/** A pointer that moves less than this is a tap, not a drag. */
const TAP_SLOP_PX = 10;

/** Loads a story's picture ahead of time into the browser's image cache. */
function precache(url: string | undefined): void {
  if (!url) return;
  const image = new Image();
  image.src = url;
}

/**
 * The endless vertical pager: the story shown is the page number modulo the number of stories. Only the
 * page shown and its two neighbours are built; only the settled page plays.
 */
export const CarouselSliderWidget = observer(function CarouselSliderWidget({
  showFailure,
}: {
  /** Whether a failed load may be said yet. */
  showFailure: boolean;
}) {
  const storieController = useController(StorieController);
  const stories = storieController.stories;
  const count = stories.length;
  const [page, setPage] = useState(0);
  const [settledPage, setSettledPage] = useState(0);
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  const gesture = useRef<{ id: number; y: number; moved: boolean } | undefined>(undefined);
  const suppressClick = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  // One handle per story, kept for the pager's life.
  const videoKeys = useRef(new Map<string, { current: VideoHandle | null }>());
  const hasPreloaded = useRef(false);

  for (const story of stories) {
    const id = String(story._id);
    if (!videoKeys.current.has(id)) videoKeys.current.set(id, { current: null });
  }

  const _preloadVideo = (index: number) => {
    if (index < stories.length - 1) precache(stories[index + 1]?.photo);
  };

  useEffect(() => {
    if (!hasPreloaded.current && count > 0) {
      hasPreloaded.current = true;
      precache(stories[1]?.photo);
    }
  }, [count, stories]);

  useEffect(() => () => void (hasPreloaded.current = false), []);

  useEffect(() => {
    if (settledPage === page) return undefined;
    const timer = setTimeout(() => setSettledPage(page), STORY_SNAP_MS);
    return () => clearTimeout(timer);
  }, [page, settledPage]);

  const turn = (by: number) => {
    const next = page + by;
    setPage(next);
    _preloadVideo(storyIndex(next, count));
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (count === 0 || gesture.current) return;
    // A drag whose end hit no element left no click to swallow.
    suppressClick.current = false;
    gesture.current = { id: e.pointerId, y: e.clientY, moved: false };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dy = e.clientY - g.y;
    if (!g.moved && Math.abs(dy) < TAP_SLOP_PX) return;
    if (!g.moved) {
      g.moved = true;
      setDragging(true);
      box.current?.setPointerCapture(e.pointerId);
    }
    setDrag(dy);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = undefined;
    if (!g.moved) return;
    suppressClick.current = true;
    const height = box.current?.clientHeight ?? window.innerHeight;
    const dy = e.clientY - g.y;
    setDragging(false);
    setDrag(0);
    if (dy <= -height * TURN_SHARE) turn(1);
    else if (dy >= height * TURN_SHARE) turn(-1);
  };

  if (count === 0) {
    // No story to show (none yet, none answered, or none that reads): the page still closes.
    return (
      <div className={styles.pager} data-testid="story-pager">
        {showFailure && storieController.loadFailed && !storieController.isLoading ? (
          <div className={styles.noStory}>
            <LoadFailed
              text="Impossible de charger les stories"
              onRetry={() => storieController.getAllStories()}
              testId="stories-failed"
            />
          </div>
        ) : null}
        <button type="button" className={styles.close} aria-label="Fermer" onClick={() => back()}>
          <CloseIcon />
        </button>
      </div>
    );
  }
  const slots = [page - 1, page, page + 1];
  return (
    <div
      ref={box}
      className={styles.pager}
      data-testid="story-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The click that ends a drag is no tap.
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
        }
      }}
    >
      {slots.map((slot) => {
        const story = stories[storyIndex(slot, count)] as Story;
        const handle = videoKeys.current.get(String(story._id));
        const current = slot === page;
        return (
          <section
            key={slot}
            className={styles.slot}
            data-testid="story-page"
            data-current={current}
            data-story={story._id}
            aria-hidden={!current}
            style={{
              transform: `translateY(calc(${(slot - page) * 100}% + ${drag}px))`,
              transition: dragging ? 'none' : `transform ${STORY_SNAP_MS}ms ease-out`,
            }}
          >
            <VideoWidget
              ref={current ? handle : undefined}
              story={story}
              active={current && slot === settledPage && !dragging}
            />
            <PostContent story={story} onLikeTap={() => handle?.current?.triggerLikeAnimation()} />
            <button type="button" className={styles.close} aria-label="Fermer" onClick={() => back()}>
              <CloseIcon />
            </button>
          </section>
        );
      })}
    </div>
  );
});
