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

/**
 * For an effect that starts an asynchronous read on each run: calling the function it gives, first thing in the
 * run, starts that run and gives its check, true while the component is shown and no later run has started. An
 * answer to a run that a later one replaced, or that comes after the component went, is dropped.
 */
export function useLatestRun(): () => () => boolean {
  const screen = useScreenContext();
  const latest = useRef<object | undefined>(undefined);
  const [start] = useState(() => () => {
    const run = {};
    latest.current = run;
    return () => screen.isMounted() && latest.current === run;
  });
  return start;
}
