/** The timer a pause waits on; tests give a fake one. */
export type PauseTimers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

const systemTimers: PauseTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * A wait between re-reads that can be cut short: `wait(ms)` ends after `ms`, or at once when
 * `wake()` is called (the page came back, the holder was disposed). One wait at a time.
 */
export class WakeablePause {
  private wakeUp: (() => void) | undefined;

  constructor(private readonly timers: PauseTimers = systemTimers) {}

  wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const handle = this.timers.setTimeout(() => {
        this.wakeUp = undefined;
        resolve();
      }, ms);
      this.wakeUp = () => {
        this.timers.clearTimeout(handle);
        this.wakeUp = undefined;
        resolve();
      };
    });
  }

  /** Ends the running wait now; nothing when none runs. */
  wake(): void {
    this.wakeUp?.();
  }
}
