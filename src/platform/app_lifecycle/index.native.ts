import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleListener, AppLifecyclePort, AppLifecycleState } from './types';

export type { AppLifecycleListener, AppLifecyclePort, AppLifecycleState } from './types';

function fromAppState(state: AppStateStatus | null | undefined): AppLifecycleState {
  switch (state) {
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      // "active", and the unknown state of an app still starting, count as in front.
      return 'resumed';
  }
}

/** Android: the activity's state as React Native reports it. */
export const appLifecycle: AppLifecyclePort = {
  currentState: () => fromAppState(AppState.currentState),
  subscribe(listener: AppLifecycleListener) {
    let last = fromAppState(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      const next = fromAppState(state);
      if (next === last) return;
      last = next;
      listener(next);
    });
    return () => subscription.remove();
  },
};
