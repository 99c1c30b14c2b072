/*
 * Holds the queue behind the app's snackbars. `show` fills in defaults and appends an entry,
 * `advance` moves the head of the queue into `current` and starts its timer, and a dismissal of
 * the current one, by timer or by hand, advances again. The invariant is that `current` is empty
 * only when nothing waits, which is why `show` advances at once on an idle queue.
 */
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { SHORT_SNACKBAR_MS, SNACKBAR_MS } from '../constants/durations';
import type { ReactNode } from 'react';

export type SnackbarForm = 'standard' | 'short';

export interface SnackbarAction {
  label: string;
  onPress: () => void;
  buttonColor?: string;
  textColor?: string;
}

export interface SnackbarOptions {
  title?: string;
  message: string;
  backgroundColor: string;
  /** Standard: radius 10, margin 10 all round, 5 s. Short: radius 15, margin 10 left and right, 3 s. */
  form?: SnackbarForm;
  position?: 'top' | 'bottom';
  icon?: ReactNode;
  action?: SnackbarAction;
  onTap?: () => void;
  /** Blur of what lies behind, in pixels. */
  backgroundBlur?: number;
  durationMs?: number;
  dismissible?: boolean;
}

/**
 * These three always have a value, while the same fields in `options` may be undefined, so readers
 * should take them from here.
 */
export interface Snackbar extends Required<Pick<SnackbarOptions, 'form' | 'position' | 'durationMs'>> {
  id: number;
  options: SnackbarOptions;
}

const DEFAULT_DURATION: Record<SnackbarForm, number> = { standard: SNACKBAR_MS, short: SHORT_SNACKBAR_MS };

/** Snackbars queue and show one at a time. */
class SnackbarQueue {
  current: Snackbar | undefined = undefined;
  waiting: Snackbar[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // `advance` is private, so it has to be named in the type argument before it may appear in
    // this map.
    makeObservable<SnackbarQueue, 'advance'>(this, {
      current: observableRef,
      waiting: observableShallow,
      show: action,
      dismiss: action,
      dismissCurrent: action,
      clear: action,
      advance: action,
    });
  }

  get isOpenOrWaiting(): boolean {
    return this.current !== undefined || this.waiting.length > 0;
  }

  show(options: SnackbarOptions): number {
    const form = options.form ?? 'standard';
    const snackbar: Snackbar = {
      id: this.nextId++,
      options,
      form,
      position: options.position ?? 'top',
      durationMs: options.durationMs ?? DEFAULT_DURATION[form],
    };
    this.waiting.push(snackbar);
    // On an idle queue the entry just pushed is shifted straight out again, so `current` is set
    // before `show` returns.
    if (this.current === undefined) this.advance();
    return snackbar.id;
  }

  /** Closes the snackbar with this id, shown or waiting. */
  dismiss(id: number): void {
    if (this.current?.id === id) {
      this.dismissCurrent();
      return;
    }
    // An id that is no longer queued matches nothing, so dismissing twice does no harm.
    this.waiting = this.waiting.filter((s) => s.id !== id);
  }

  /** Closes the one on screen, or else the first waiting; the next then shows. */
  dismissCurrent(): void {
    if (this.current === undefined) {
      this.waiting.shift();
      return;
    }
    this.current = undefined;
    this.advance();
  }

  clear(): void {
    // Without this the timer of the removed snackbar would stay pending.
    clearTimeout(this.timer);
    this.current = undefined;
    this.waiting = [];
  }

  private advance(): void {
    clearTimeout(this.timer);
    const next = this.waiting.shift();
    // Undefined when the queue is empty, which takes the last snackbar off the screen.
    this.current = next;
    // The time counts from being shown, not from being queued: two queued together for 5 s each
    // end at 5 s and 10 s. The timer dismisses by id, so it can close no other snackbar.
    if (next) this.timer = setTimeout(() => this.dismiss(next.id), next.durationMs);
  }
}

export const snackbars = new SnackbarQueue();
export const showSnackbar = (options: SnackbarOptions): number => snackbars.show(options);
