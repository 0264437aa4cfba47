import { useEffect, useState, type ReactNode } from 'react';

export type TimedFallbackProps<K> = {
  /** Draws the content; calling `settle` (loaded or failed) cancels the time-out. */
  readonly builder: (settle: () => void) => ReactNode;
  readonly fallback: ReactNode;
  /** A new key starts over: the fallback is cleared and the timer armed again. */
  readonly resetKey: K;
  readonly timeoutMs: number;
};

/** Shows the content until it settles; if it has not settled when the time runs out, shows the fallback. */
export function TimedFallback<K>({ builder, fallback, resetKey, timeoutMs }: TimedFallbackProps<K>) {
  const [state, setState] = useState({ key: resetKey, isTimedOut: false });
  // The armed timer lives outside React's state: settling must not re-render.
  const [timer] = useState(() => new ArmedTimer());
  // A new key shows the content again at once, before the new timer runs.
  const isCurrent = Object.is(state.key, resetKey);
  if (!isCurrent) setState({ key: resetKey, isTimedOut: false });

  useEffect(() => {
    timer.arm(timeoutMs, () =>
      setState((old) => (Object.is(old.key, resetKey) ? { key: resetKey, isTimedOut: true } : old)),
    );
    return () => timer.settle();
  }, [resetKey, timeoutMs, timer]);

  return <>{isCurrent && state.isTimedOut ? fallback : builder(timer.settle)}</>;
}

/** One pending time-out; `settle` cancels it for good. */
class ArmedTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  arm(timeoutMs: number, onTimeout: () => void): void {
    this.settle();
    const handle = setTimeout(() => {
      if (this.handle !== handle) return;
      this.handle = undefined;
      onTimeout();
    }, timeoutMs);
    this.handle = handle;
  }

  readonly settle = (): void => {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  };
}
