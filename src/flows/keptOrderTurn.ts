/**
 * The tab shell's start offers a kept paid order before the home opens anything of its own over itself
 * (the review page): the home waits for this turn, which the start ends once the offer is settled.
 */
class KeptOrderTurn {
  private pending: Promise<void> = Promise.resolve();
  private release: () => void = () => undefined;

  /** The shell's start has begun: its offer comes first. */
  begin(): void {
    this.release();
    this.pending = new Promise((resolve) => (this.release = resolve));
  }

  /** The offer is settled (none, closed, placed), or the shell is gone. */
  end(): void {
    this.release();
  }

  /** Resolves once no start's offer is still to come. */
  done(): Promise<void> {
    return this.pending;
  }
}

export const keptOrderTurn = new KeptOrderTurn();
