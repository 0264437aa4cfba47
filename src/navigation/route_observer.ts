import type { NavigationState, PartialState } from '@react-navigation/native';

import { announce as announceForAccessibility } from '@/platform/accessibility';

/** What a route-aware screen learns about its page. */
export type RouteAware = {
  /** Its page was pushed. */
  didPush?(): void;
  /** A page was pushed above its page: it is covered. */
  didPushNext?(): void;
  /** The page above was popped: its page is visible again. */
  didPopNext?(): void;
  /** Its page was popped. */
  didPop?(): void;
};

export type ObservedRoute = { readonly key: string; readonly name: string; readonly announceName?: string };

/**
 * The app-wide route observer. It is fed every change of the root stack,
 * tells route-aware listeners when their page is covered and uncovered, and
 * announces the names of named pages to assistive technology.
 */
export class AnnouncingRouteObserver {
  private stack: ObservedRoute[] = [];
  private listeners = new Map<string, Set<RouteAware>>();

  constructor(private readonly announce: (name: string) => void = scheduleAnnouncement) {}

  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.listeners.get(routeKey);
    if (!set) {
      set = new Set();
      this.listeners.set(routeKey, set);
    }
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(routeKey);
    };
  }

  private notify(routeKey: string | undefined, event: keyof RouteAware): void {
    if (!routeKey) return;
    for (const aware of [...(this.listeners.get(routeKey) ?? [])]) aware[event]?.();
  }

  private announceRoute(route: ObservedRoute | undefined): void {
    if (route?.announceName) this.announce(route.announceName);
  }

  /** Compares the new stack with the previous one and reports pushes, pops and replacements. */
  didChangeStack(next: readonly ObservedRoute[]): void {
    const previous = this.stack;
    this.stack = [...next];
    let common = 0;
    while (common < previous.length && common < next.length && previous[common].key === next[common].key) common++;

    const popped = previous.slice(common).reverse();
    const pushed = next.slice(common);

    if (popped.length > 0 && pushed.length > 0) {
      // A replacement: only the announcement; listeners are not told.
      this.announceRoute(next[next.length - 1]);
      return;
    }
    if (popped.length > 0) {
      for (const route of popped) this.notify(route.key, 'didPop');
      const uncovered = next[next.length - 1];
      this.notify(uncovered?.key, 'didPopNext');
      this.announceRoute(uncovered);
      return;
    }
    for (const route of pushed) {
      const index = next.indexOf(route);
      this.notify(next[index - 1]?.key, 'didPushNext');
      this.notify(route.key, 'didPush');
      this.announceRoute(route);
    }
  }

  get currentStack(): readonly ObservedRoute[] {
    return this.stack;
  }
}

function scheduleAnnouncement(name: string): void {
  const run = () => announceForAccessibility(name);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else setTimeout(run, 0);
}

/**
 * The root stack's routes, read from a navigation state, with the names pages announce when
 * shown (by route name; unnamed pages announce nothing).
 */
export function stackRoutes(
  state: NavigationState | PartialState<NavigationState> | undefined,
  announceNames: ReadonlyMap<string, string>,
): ObservedRoute[] {
  if (!state) return [];
  return state.routes.map((route) => ({
    key: route.key ?? route.name,
    name: route.name,
    announceName: announceNames.get(route.name),
  }));
}

export const appRouteObserver = new AnnouncingRouteObserver();
