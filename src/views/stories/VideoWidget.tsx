/*
 * Plays one story's clip, with tap, double-tap, seek and heart-burst handling. Metadata sets
 * ready, and an effect then plays or pauses the element as active changes; taps and the seek bar
 * act on that same element directly. Volume is worked out in one function from the active page and
 * the mute switch, and applied on play and when the switch changes. The burst can start from a
 * double tap here or from outside through the handle, and both take the same guarded path.
 */
import { reaction } from 'mobx';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StorieController } from '../../controllers/StorieController';
import { DOUBLE_TAP_MS, HEART_BURST_MS } from '../../core/constants/durations';
import { pink, red, white } from '../../core/constants/style';
import { useController } from '../../core/useController';
import { logger } from '../../core/utils/logger';
import type { Story } from '../../data/models';
import { PauseIcon, PlayIcon } from '../../widgets/engageIcons';
import { useTimeline } from '../../widgets/useTimeline';
import { _formatDuration, BURST_PLACES, burstHeart } from './storyMotion';
import styles from './StoryViewPage.module.css';

export interface VideoHandle {
  /** Starts the heart burst unless one is running. */
  triggerLikeAnimation(): void;
}

/**
 * Picked by i % 3, so the five hearts come out red, white, pink, red, white.
 */
const BURST_COLOURS = [red, white, pink];

/**
 * One story's looping video. It plays only while `active` (the page on screen has settled); other built
 * pages stay paused and silent.
 */
export function VideoWidget({
  story,
  active,
  ref,
}: {
  story: Story;
  active: boolean;
  ref?: Ref<VideoHandle>;
}) {
  const storieController = useController(StorieController);
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  // A square until the metadata gives the real proportions.
  const [aspect, setAspect] = useState(1);
  const [playPauseOpacity, setPlayPauseOpacity] = useState(0);
  const [isLikeAnimating, setLikeAnimating] = useState(false);
  // The ref guards the trigger because it changes at once, while the state keeps its old value
  // until the next render. It also lets the callback stay the same for the widget's life.
  const likeAnimating = useRef(false);
  // 0 means no burst has run yet. Each trigger raises it, which hands useTimeline a new run
  // number.
  const [burstRun, setBurstRun] = useState(0);
  const t = useTimeline(HEART_BURST_MS, burstRun);
  const isDragging = useRef(false);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const activeRef = useRef(active);
  // Refreshed on each render so that volume can read the latest value without depending on active.
  // As a dependency it would give volume a new identity at each page change, and the effect below
  // that follows volume would clean up and unload the clip.
  activeRef.current = active;

  const triggerLikeAnimation = useCallback(() => {
    if (likeAnimating.current) return;
    likeAnimating.current = true;
    setLikeAnimating(true);
    setBurstRun((n) => n + 1);
  }, []);
  useImperativeHandle(ref, () => ({ triggerLikeAnimation }), [triggerLikeAnimation]);

  // The burst's end: hidden and back to its start.
  useEffect(() => {
    if (burstRun > 0 && t >= 1) {
      likeAnimating.current = false;
      setLikeAnimating(false);
    }
  }, [t, burstRun]);

  const volume = useCallback(
    () => (activeRef.current && !storieController.isVideoMuted ? 1 : 0),
    [storieController],
  );

  const play = useCallback(() => {
    const element = video.current;
    if (!element) return;
    element.volume = volume();
    // The browser may refuse playback or break it off, which rejects the promise. The failure is
    // logged so that it does not surface as an unhandled rejection.
    element.play().catch((error: unknown) => logger.failure('story video play', error));
  }, [volume]);

  const onMetadata = useCallback((el: HTMLVideoElement) => {
    // A clip without a picture reports 0 by 0, and the division would give NaN; the square is kept
    // instead.
    if (el.videoWidth > 0 && el.videoHeight > 0) setAspect(el.videoWidth / el.videoHeight);
    // Silent until play sets the volume, so a neighbour page that loads its clip makes no sound.
    el.volume = 0;
    setDuration(el.duration);
    setReady(true);
  }, []);

  // A clip in the browser's cache can have its metadata before the page holding it is committed: its
  // event then came before React listened to the element, and only its state tells.
  useEffect(() => {
    const element = video.current;
    if (element && element.readyState >= HTMLMediaElement.HAVE_METADATA) onMetadata(element);
  }, [onMetadata]);

  useEffect(() => {
    const element = video.current;
    if (!element || !ready) return;
    if (active) play();
    else {
      // Coming back to this page restores the sound, because play sets the volume again before
      // starting.
      element.volume = 0;
      element.pause();
    }
  }, [active, ready, play]);

  useEffect(() => {
    // A run after a clean-up (React's second run in development, a remount) finds the element that the
    // clean-up emptied, and React sets the attribute only when it changes: give the clip back.
    const link = story.link;
    if (video.current && link && !video.current.hasAttribute('src')) video.current.setAttribute('src', link);
    // This component is not an observer, so a change of the mute switch reaches the element
    // through this reaction and not through a render. On a page that is not active, volume still
    // gives 0.
    const stop = reaction(
      () => storieController.isMuted,
      () => {
        if (video.current) video.current.volume = volume();
      },
    );
    // Kept in a constant because React has already cleared the ref when this clean-up runs on
    // unmount.
    const element = video.current;
    return () => {
      // A single tap still waiting must not toggle playback after the widget is gone.
      clearTimeout(tapTimer.current);
      // Silence and stop before letting go of the video, then stop following the mute switch.
      if (element) {
        element.volume = 0;
        element.pause();
        element.removeAttribute('src');
        // Removing the attribute alone does not release the clip; load makes the element drop its
        // current resource.
        element.load();
      }
      stop();
    };
  }, [storieController, volume, story.link]);

  const togglePlay = () => {
    const element = video.current;
    if (!element || !ready) return;
    if (element.paused) play();
    else element.pause();
    // The element's paused flag changes as soon as play or pause is called, so this reads the new
    // state: the sign shows on a pause and hides on a resume.
    setPlayPauseOpacity(element.paused ? 1 : 0);
  };

  const onTap = () => {
    // A timer still pending means this is the second tap within the window. Cancelling it keeps a
    // double tap from also toggling playback.
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      triggerLikeAnimation();
      // A story without an id still gets its burst, but there is nothing to send.
      if (story._id !== undefined) {
        void storieController.toggleLikeStory(story._id);
      }
      return;
    }
    // A single tap waits out the double-tap window.
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      togglePlay();
    }, DOUBLE_TAP_MS);
  };

  // Read from the element at render time, not held in state; before the element exists it counts
  // as paused.
  const paused = video.current?.paused ?? true;
  return (
    <div className={styles.video} onClick={onTap} data-testid="story-video-box">
      {story.link ? (
        <video
          ref={video}
          className={ready ? styles.media : `${styles.media} ${styles.pending}`}
          style={{ aspectRatio: String(aspect) }}
          src={story.link}
          loop
          playsInline
          preload="auto"
          data-testid="story-video"
          onLoadedMetadata={(e) => onMetadata(e.currentTarget)}
          onTimeUpdate={(e) => {
            // During a seek the position belongs to the user's hand, and playback updates would
            // pull the thumb back.
            if (!isDragging.current) setPosition(e.currentTarget.currentTime);
            setDuration(e.currentTarget.duration);
          }}
          onError={() => logger.debug('story video could not be opened')}
        />
      ) : null}
      {ready ? null : (
        <span className={styles.spinner} role="progressbar" aria-label="Chargement de la vidéo" />
      )}
      <span className={styles.playSign} style={{ opacity: playPauseOpacity }} aria-hidden="true">
        {paused ? <PlayIcon /> : <PauseIcon />}
      </span>
      {isLikeAnimating || burstRun > 0 ? (
        <span
          className={isLikeAnimating ? styles.burst : `${styles.burst} ${styles.burstDone}`}
          data-testid="heart-burst"
          data-running={isLikeAnimating}
          aria-hidden="true"
        >
          {BURST_PLACES.map((place, i) => {
            // Each heart has its own stretch of the run. Heart 1 moves between 0.1 and 0.4 of it
            // and ends at scale 1.6, which is 2 times its size 0.8.
            const { scale, turn } = burstHeart(i, t);
            return (
              <svg
                key={place}
                className={`${styles.burstHeart} ${styles[place]}`}
                viewBox="0 0 48 48"
                style={{ transform: `translate(-50%, -50%) scale(${scale}) rotate(${turn}rad)` }}
              >
                <path
                  d="M24 41s-15-9.2-15-20.4A8.6 8.6 0 0 1 24 15.4a8.6 8.6 0 0 1 15 5.2C39 31.8 24 41 24 41z"
                  fill={BURST_COLOURS[i % 3]}
                />
              </svg>
            );
          })}
        </span>
      ) : null}
      <div className={styles.controls} onClick={(e) => e.stopPropagation()}>
        <div className={styles.times}>
          <span data-testid="story-position">{_formatDuration(position)}</span>
          <span data-testid="story-duration">
            {_formatDuration(Number.isFinite(duration) ? duration : 0)}
          </span>
        </div>
        <input
          type="range"
          className={styles.seek}
          aria-label="Position de la vidéo"
          data-testid="story-seek"
          min={0}
          max={Math.max(0, Math.round((Number.isFinite(duration) ? duration : 0) * 1000))}
          value={Math.round(position * 1000)}
          onPointerDown={(e) => {
            // Keeps the press from the pager, which would otherwise follow it as a possible page
            // drag.
            e.stopPropagation();
            isDragging.current = true;
            video.current?.pause();
          }}
          onPointerUp={() => {
            isDragging.current = false;
            play();
          }}
          onChange={(e) => {
            isDragging.current = true;
            // The slider counts whole milliseconds while the element counts seconds: 12345 on the
            // slider seeks to 12.345.
            const ms = Math.round(Number(e.currentTarget.value));
            setPosition(ms / 1000);
            if (video.current) video.current.currentTime = ms / 1000;
          }}
        />
      </div>
    </div>
  );
}
