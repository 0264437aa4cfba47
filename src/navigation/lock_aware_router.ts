import type { NavigationAction, NavigationState, PartialState, Router } from '@react-navigation/native';

import { LockScreenGuard, type GuardedRoute } from './lock_screen_guard';
import { navigatorKey } from './navigator_key';

/** Actions that open a page: refused while a lock page is up, they run once it has gone after the unlock. */
const OPENING_ACTIONS: ReadonlySet<string> = new Set(['PUSH', 'NAVIGATE', 'NAVIGATE_DEPRECATED', 'REPLACE']);

/**
 * The root stack's router with the lock rule on top: no action may remove
 * or cover a lock page that has not been unlocked. Such an action changes
 * nothing (the navigator also asks its router about a back step it only
 * considers, so nothing is logged or kept for those); one that would open
 * a page is kept and dispatched once the lock page has gone.
 */
export function lockAwareRouter<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options): State | PartialState<State> | null {
      const next = original.getStateForAction(state, action, options);
      if (next === null || next === state) return next;
      const before = state.routes as readonly GuardedRoute[];
      const after = (next.routes ?? []) as readonly GuardedRoute[];
      if (LockScreenGuard.allowsStack(before, after)) return next;
      if (OPENING_ACTIONS.has(action.type)) {
        LockScreenGuard.holdIfLocked(LockScreenGuard.uniqueSlot('navigation'), () => {
          if (navigatorKey.isReady()) navigatorKey.dispatch(action);
        });
      }
      return state;
    },
  };
}
