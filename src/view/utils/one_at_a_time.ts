// Money-moving actions run one at a time: while one runs (its dialog open, its request on the way),
// further taps, confirmations and retries start nothing.

/** A slot for one running action; `run` refuses while the slot is held. */
export class OneAtATime {
  private running = false;

  get isBusy(): boolean {
    return this.running;
  }

  /** Starts `task` unless one is running and holds the slot until its promise settles; false when refused. */
  run(task: () => Promise<unknown>): boolean {
    if (this.running) return false;
    this.running = true;
    let settled: Promise<unknown>;
    try {
      settled = task();
    } catch (error) {
      this.running = false;
      throw error;
    }
    void settled.then(
      () => this.release(),
      () => this.release(),
    );
    return true;
  }

  private release(): void {
    this.running = false;
  }
}
