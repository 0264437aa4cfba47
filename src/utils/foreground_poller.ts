import { appLifecycle } from '@/platform/app_lifecycle';
import { systemClock, type Clock } from '@/platform/clock';

/** Where the poller learns the app's lifecycle state. */
export type AppLifecycle = {
  currentState(): string;
  subscribe(onChange: (state: string) => void): () => void;
};

const appStateLifecycle: AppLifecycle = appLifecycle;

// Hidden, paused and detached count as background; inactive and resumed as foreground.
const BACKGROUND_STATES = new Set(['background', 'hidden', 'paused', 'detached']);

const isBackgroundState = (state: string): boolean => BACKGROUND_STATES.has(state);

/**
 * A repeating timer that runs only while the app is in the foreground. The
 * first tick comes one full interval after creation; a tick that fell due
 * in the background fires once on return, never as a burst.
 */
export class ForegroundPoller {
  private nextTickAt: number;
  private isInBackground: boolean;
  private isCancelled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly intervalMs: number,
    private readonly callback: () => unknown,
    private readonly lifecycle: AppLifecycle = appStateLifecycle,
    private readonly clock: Clock = systemClock,
  ) {
    this.isInBackground = isBackgroundState(lifecycle.currentState());
    this.nextTickAt = clock.now() + intervalMs;
    this.unsubscribe = lifecycle.subscribe((state) => this.onLifecycle(state));
    this.arm();
  }

  cancel(): void {
    if (this.isCancelled) return;
    this.isCancelled = true;
    this.clearTimer();
    this.unsubscribe();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(): void {
    this.clearTimer();
    if (this.isCancelled || this.isInBackground) return;
    const wait = Math.max(0, this.nextTickAt - this.clock.now());
    this.timer = setTimeout(() => this.tick(), wait);
  }

  private tick(): void {
    this.timer = undefined;
    this.nextTickAt = this.clock.now() + this.intervalMs;
    this.arm();
    // Not awaited: a slow callback does not hold back the next tick.
    try {
      const result = this.callback();
      if (result instanceof Promise) result.catch(() => {});
    } catch {
      // The owner's callback handles its own failures.
    }
  }

  private onLifecycle(state: string): void {
    if (this.isCancelled) return;
    const isBackground = isBackgroundState(state);
    if (isBackground === this.isInBackground) return;
    this.isInBackground = isBackground;
    this.arm();
  }
}
