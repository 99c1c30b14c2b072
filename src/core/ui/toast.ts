import { action, makeObservable, observableRef } from 'mobx';
import { TOAST_MS } from '../constants/durations';

export interface Toast {
  id: number;
  text: string;
}

/** One-line notices at the top of the screen, dark grey, no title. A new one replaces the shown one. */
class Toasts {
  current: Toast | undefined = undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, hide: action });
  }

  show(text: string, durationMs = TOAST_MS): void {
    clearTimeout(this.timer);
    const toast = { id: this.nextId++, text };
    this.current = toast;
    this.timer = setTimeout(() => this.hide(toast.id), durationMs);
  }

  hide(id?: number): void {
    if (id === undefined || this.current?.id === id) this.current = undefined;
  }
}

export const toasts = new Toasts();
export const showToast = (text: string, durationMs?: number): void => toasts.show(text, durationMs);
