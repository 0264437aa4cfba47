/**
 * One running load at a time: while it runs, every caller gets the same
 * promise; once it settles (either way) the next call starts a new one.
 */
export class SingleFlight<T> {
  private running: Promise<T> | undefined;

  get current(): Promise<T> | undefined {
    return this.running;
  }

  run(start: () => Promise<T>): Promise<T> {
    if (this.running) return this.running;
    const running = start();
    this.running = running;
    const forget = () => {
      if (this.running === running) this.running = undefined;
    };
    running.then(forget, forget);
    return running;
  }

  /** Lets the next call start afresh; the dropped load still settles for those awaiting it. */
  reset(): void {
    this.running = undefined;
  }
}
