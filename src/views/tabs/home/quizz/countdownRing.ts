import { makeAutoObservable } from 'mobx';
import { COUNTDOWN_REFRESH_MS, SECOND_MS } from '../../../../core/constants/durations';

export interface CountdownEvents {
  /** A countdown begins: the first start and every restart, never a resume. */
  onStart(): void;
  /** The time left reached zero. */
  onComplete(): void;
}

/** The quiz's countdown: start, pause, resume, restart; the time left is observable for the ring. */
export class CountdownRingController {
  /** Seconds of the countdown under way (or about to start). */
  duration: number;
  remainingMs: number;
  running = false;
  private endAt = 0;
  private completion: ReturnType<typeof setTimeout> | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly events: CountdownEvents,
    duration: number,
  ) {
    this.duration = duration;
    this.remainingMs = duration * SECOND_MS;
    makeAutoObservable<CountdownRingController, 'events' | 'completion' | 'ticker' | 'endAt'>(this, {
      events: false,
      completion: false,
      ticker: false,
      endAt: false,
    });
  }

  /** Whole seconds left, rounded down. */
  get secondsLeft(): number {
    return Math.floor(this.remainingMs / SECOND_MS);
  }

  start(): void {
    this.begin(this.duration);
  }

  /** A full new countdown of `duration` seconds; counts as a start. */
  restart(duration: number): void {
    this.begin(duration);
  }

  pause(): void {
    if (!this.running) return;
    this.remainingMs = Math.max(0, this.endAt - Date.now());
    this.running = false;
    this.stopTimers();
  }

  /** Goes on from where it was paused; not a start. */
  resume(): void {
    if (this.running || this.remainingMs <= 0) return;
    this.run();
  }

  dispose(): void {
    this.stopTimers();
    this.running = false;
  }

  private begin(duration: number): void {
    this.stopTimers();
    this.duration = duration;
    this.remainingMs = duration * SECOND_MS;
    this.run();
    this.events.onStart();
  }

  private run(): void {
    this.running = true;
    this.endAt = Date.now() + this.remainingMs;
    this.completion = setTimeout(() => this.complete(), this.remainingMs);
    this.ticker = setInterval(() => this.tick(), COUNTDOWN_REFRESH_MS);
  }

  private tick(): void {
    this.remainingMs = Math.max(0, this.endAt - Date.now());
  }

  private complete(): void {
    this.stopTimers();
    this.remainingMs = 0;
    this.running = false;
    this.events.onComplete();
  }

  private stopTimers(): void {
    clearTimeout(this.completion);
    clearInterval(this.ticker);
    this.completion = undefined;
    this.ticker = undefined;
  }
}
