import { useCallback, useSyncExternalStore } from 'react';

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
 * selected value changes (by `Object.is`).
 */
export function useListenableSelector<T extends ChangeNotifier, R>(notifier: T, select: (holder: T) => R): R {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const read = useCallback(() => select(notifier), [notifier, select]);
  return useSyncExternalStore(subscribe, read, read);
}
