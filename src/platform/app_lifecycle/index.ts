/*
 * Maps page visibility onto the lifecycle port: hidden reads as paused and anything else as
 * resumed, so 'inactive' is not reported here. Each subscription remembers its own last state.
 */
import type { AppLifecycleListener, AppLifecyclePort, AppLifecycleState } from './types';

export type { AppLifecyclePort, AppLifecycleState } from './types';

function stateOfPage(): AppLifecycleState {
  if (typeof document === 'undefined') return 'resumed';
  return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

/** Web: a hidden page (another tab, a minimised window, a locked screen) is in the background. */
export const appLifecycle: AppLifecyclePort = {
  currentState: stateOfPage,
  subscribe(listener: AppLifecycleListener) {
    if (typeof document === 'undefined') return () => undefined;
    // Read at subscribe time, so the listener hears only departures from this state, not the state
    // itself.
    let last = stateOfPage();
    const onChange = () => {
      const next = stateOfPage();
      if (next === last) return;
      last = next;
      listener(next);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
