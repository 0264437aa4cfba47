import { useEffect, useRef } from 'react';
import { useRoute } from '@react-navigation/native';

import { appRouteObserver, type RouteAware } from './route_observer';

/** Tells the calling page when it is covered by another page and when it is visible again. */
export function useRouteAware(aware: RouteAware): void {
  const { key } = useRoute();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(
    () =>
      appRouteObserver.subscribe(key, {
        didPush: () => latest.current.didPush?.(),
        didPushNext: () => latest.current.didPushNext?.(),
        didPopNext: () => latest.current.didPopNext?.(),
        didPop: () => latest.current.didPop?.(),
      }),
    [key],
  );
}
