import { useEffect, type RefObject } from 'react';

import { moveFocusTo } from '@/platform/runtime';

type FocusableRef = RefObject<unknown>;

/** Moves keyboard focus (web) or screen-reader focus (device) to the element once it is shown. */
export function useInitialFocus(ref: FocusableRef, enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    const handle = requestAnimationFrame(() => {
      if (ref.current) moveFocusTo(ref.current);
    });
    return () => cancelAnimationFrame(handle);
  }, [ref, enabled]);
}
