import { useEffect, useRef, useState } from 'react';

/**
 * What a service that waits on the user needs of the screen that called
 * it: whether that screen is still shown. Every wait is followed by this
 * check; a screen that has gone ends the call without further effect.
 */
export type ScreenContext = { readonly isMounted: () => boolean };

/** A context for callers without a screen (services, tests). */
export const detachedContext: ScreenContext = Object.freeze({ isMounted: () => true });

/** The calling component's context: mounted from the first commit until unmount. */
export function useScreenContext(): ScreenContext {
  const mounted = useRef(false);
  const [context] = useState<ScreenContext>(() => ({ isMounted: () => mounted.current }));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return context;
}
