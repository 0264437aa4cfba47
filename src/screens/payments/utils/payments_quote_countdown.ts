import type { AppLifecyclePort } from '@/platform/app_lifecycle';

export type CountdownEnvironment = {
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Runs the callback after the current frame. */
  afterFrame(callback: () => void): void;
  lifecycle: AppLifecyclePort;
};

const TICK_MS = 1_000;

/**
 * The clock behind the quote countdown: the time left until `expiresAt`,
 * ticking once a second, and one expiry call per expiry instant, made after
 * the current frame and never after disposal. A resume ticks at once.
 */
export class QuoteCountdown {
  private expiresAtMs: number;
  private remainingMs = 0;
  private timer: unknown = null;
  private expiredFired = false;
  private disposed = false;
  private readonly stopListening: () => void;

  constructor(
    expiresAt: Date,
    private onExpired: () => void,
    private readonly onChange: () => void,
    private readonly env: CountdownEnvironment,
  ) {
    this.expiresAtMs = expiresAt.getTime();
    this.stopListening = env.lifecycle.subscribe((state) => {
      if (state === 'resumed') this.tick();
    });
    this.remainingMs = this.compute();
    this.start();
  }

  get remaining(): number {
    return this.remainingMs;
  }

  /** The newest callback is the one called. */
  setOnExpired(callback: () => void): void {
    this.onExpired = callback;
  }

  /** A new instant restarts the countdown and may fire again. */
  update(expiresAt: Date): void {
    const next = expiresAt.getTime();
    if (next === this.expiresAtMs || this.disposed) return;
    this.expiresAtMs = next;
    this.expiredFired = false;
    this.remainingMs = this.compute();
    this.onChange();
    this.start();
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
    this.stopListening();
  }

  private compute(): number {
    return Math.max(0, this.expiresAtMs - this.env.now());
  }

  private start(): void {
    this.cancel();
    if (this.remainingMs === 0) {
      this.fireExpired();
      return;
    }
    this.timer = this.env.setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.disposed) return;
    const next = this.compute();
    if (next !== this.remainingMs) {
      this.remainingMs = next;
      this.onChange();
    }
    if (next === 0) {
      this.cancel();
      this.fireExpired();
    }
  }

  private fireExpired(): void {
    if (this.expiredFired) return;
    this.expiredFired = true;
    this.env.afterFrame(() => {
      if (!this.disposed) this.onExpired();
    });
  }

  private cancel(): void {
    if (this.timer !== null) {
      this.env.clearInterval(this.timer);
      this.timer = null;
    }
  }
}
