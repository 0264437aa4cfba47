import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

/**
 * Re-renders the calling component whenever `notifier` notifies and returns
 * the notifier. Only subscribers re-render; pass the holder the component draws.
 */
export function useListenable<T extends ChangeNotifier>(notifier: T): T;
export function useListenable<T extends ChangeNotifier>(notifier: T | null | undefined): T | null | undefined;
export function useListenable<T extends ChangeNotifier>(notifier: T | null | undefined): T | null | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const getRevision = useCallback(() => notifier?.changeRevision ?? 0, [notifier]);
  useSyncExternalStore(subscribe, getRevision, getRevision);
  return notifier;
}

/**
 * Selects a value from a holder; the component re-renders only when the
 * selected value changes: by `Object.is`, or by `isEqual` when given (a
 * selector that builds a new array or object each time passes one).
 */
export function useListenableSelector<T extends ChangeNotifier, R>(
  notifier: T,
  select: (holder: T) => R,
  isEqual?: (previous: R, next: R) => boolean,
): R {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const last = useRef<{ value: R } | undefined>(undefined);
  const read = useCallback(() => {
    const next = select(notifier);
    const previous = last.current;
    if (previous && (Object.is(previous.value, next) || (isEqual !== undefined && isEqual(previous.value, next)))) {
      return previous.value;
    }
    last.current = { value: next };
    return next;
  }, [notifier, select, isEqual]);
  return useSyncExternalStore(subscribe, read, read);
}
