import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { useReduceMotion } from '@/theme/motion';
import { appLifecycle, type AppLifecyclePort } from '@/platform/app_lifecycle';
import { systemClock, type Clock } from '@/platform/clock';
import { useIsShownOnScreen } from '@/widgets/common/visibility_scope';

/** A number that changes every frame; painters subscribe to it instead of re-rendering their parents. */
export class SecondsNotifier {
  private current = 0;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.current;

  dispose(): void {
    this.listeners.clear();
  }
}

/** The current seconds of a clock; the calling component re-renders once per frame. */
export function useSeconds(notifier: SecondsNotifier): number {
  return useSyncExternalStore(notifier.subscribe, notifier.snapshot, notifier.snapshot);
}

export type AmbientClockBuilder = (seconds: SecondsNotifier, reduceMotion: boolean) => ReactNode;

function useIsAppInFront(lifecycle: AppLifecyclePort): boolean {
  const subscribe = useCallback((onChange: () => void) => lifecycle.subscribe(() => onChange()), [lifecycle]);
  const snapshot = useCallback(() => lifecycle.currentState(), [lifecycle]);
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  return state === 'resumed' || state === 'inactive';
}

/**
 * The one time source of the illustrations: seconds since the clock first
 * started, set on every displayed frame. No frames are asked for while the
 * clock is hidden, its page covered, the app in the background or motion
 * reduced; the origin stays put, so the time jumps to the real elapsed time
 * when frames come back.
 */
export function InvestAmbientClockWidget({
  builder,
  clock = systemClock,
  lifecycle = appLifecycle,
}: {
  builder: AmbientClockBuilder;
  clock?: Clock;
  lifecycle?: AppLifecyclePort;
}) {
  const reduceMotion = useReduceMotion();
  const isShown = useIsShownOnScreen();
  const isInFront = useIsAppInFront(lifecycle);
  const [ticker] = useState(() => ({ notifier: new SecondsNotifier(), origin: clock.now() }));
  const isTicking = isShown && isInFront && !reduceMotion;

  useEffect(() => {
    if (!isTicking) return undefined;
    let handle = requestAnimationFrame(function frame() {
      ticker.notifier.value = (clock.now() - ticker.origin) / 1000;
      handle = requestAnimationFrame(frame);
    });
    return () => cancelAnimationFrame(handle);
  }, [isTicking, ticker, clock]);

  useEffect(() => () => ticker.notifier.dispose(), [ticker]);

  return <>{builder(ticker.notifier, reduceMotion)}</>;
}
