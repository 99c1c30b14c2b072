/*
 * Puts the shared snackbar, loader and toast stores on screen. Each host is an observer that reads
 * its store while rendering and gives null when there is nothing to show. Data flows from store to
 * screen; the one call back into a store is a swipe, which dismisses the snackbar by its id.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import { Loader } from '../constants/Loader';
import { loader } from './loader';
import { snackbars, type Snackbar } from './snackbar';
import { toasts } from './toast';
import styles from './UiHosts.module.css';

export const SnackbarHost = observer(function SnackbarHost() {
  const current = snackbars.current;
  if (!current) return null;
  // Keying by id mounts a new view for each snackbar, so a press begun on one cannot end as a
  // swipe on the next.
  return <SnackbarView key={current.id} snackbar={current} />;
});

function SnackbarView({ snackbar }: { snackbar: Snackbar }) {
  const { options, form, position } = snackbar;
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  // Governs the swipe only; the queue's timer closes the snackbar either way.
  const dismissible = options.dismissible ?? true;

  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    // Cleared before any early return, so a later release without its own press is ignored.
    start.current = undefined;
    if (!from || !dismissible) return;
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    // Sideways, more than 60 pixels either way counts; vertically, more than 30 towards the
    // snackbar's own edge. At the top, dy = -31 dismisses and dy = 31 does not; at the bottom it
    // is the reverse.
    const swipedAway = Math.abs(dx) > 60 || (position === 'top' ? dy < -30 : dy > 30);
    if (swipedAway) snackbars.dismiss(snackbar.id);
  };

  const blur = options.backgroundBlur;
  return (
    <div
      className={`${styles.snackLayer} ${position === 'top' ? styles.top : styles.bottom}`}
      style={blur ? { backdropFilter: `blur(${blur}px)` } : undefined}
    >
      <div
        role="alert"
        className={`${styles.snackbar} ${form === 'short' ? styles.short : styles.standard}`}
        style={{ background: options.backgroundColor }}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onClick={options.onTap}
      >
        {options.icon ? <span className={styles.icon}>{options.icon}</span> : null}
        <div className={styles.texts}>
          {options.title ? <div className={styles.title}>{options.title}</div> : null}
          <div className={styles.message}>{options.message}</div>
        </div>
        {options.action ? (
          <button
            type="button"
            className={styles.action}
            style={{ background: options.action.buttonColor, color: options.action.textColor }}
            onClick={(e) => {
              // Keeps a press on the button from also reaching the surrounding click handler and
              // running `onTap`.
              e.stopPropagation();
              options.action?.onPress();
            }}
          >
            {options.action.label}
          </button>
        ) : null}
      </div>
    </div>
  );
}

export const LoaderHost = observer(function LoaderHost() {
  // True while at least one handle is open, so the veil outlasts the first of two overlapping
  // operations.
  if (!loader.visible) return null;
  return (
    <div className={styles.veil} data-testid="blocking-loader">
      <Loader />
    </div>
  );
});

export const ToastHost = observer(function ToastHost() {
  const toast = toasts.current;
  if (!toast) return null;
  return (
    <div className={styles.toastLayer}>
      <div className={styles.toast} role="status">
        {toast.text}
      </div>
    </div>
  );
});
