/**
 * One run at a time of a user's intent (a sign-in, a code request): a call while the previous run is in
 * flight does nothing. The mark is set before the task's first await, so taps in one frame count once.
 */
export class SingleFlight {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(task: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await task();
    } finally {
      this.running = false;
    }
  }
}
