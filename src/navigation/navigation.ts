import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import { LockScreenGuard } from './lock_screen_guard';
import { log } from '@/platform/log';
import { navigatorKey } from './navigator_key';
import type { PageResult, RootStackParamList, RouteName } from './route_params';

/**
 * How pages open and close one another on the root stack. Every move goes
 * through the root navigator, so the stack's lock rule applies to it: while a
 * lock page is up, a page that would cover it opens after the unlock.
 */

export const TAB_ROOT_ROUTE = '/home';

const TAG = '[Navigation]';

/** The parameters of a page: optional where the page can open without any. */
export type PageParamsArg<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/** Whether the root navigator can show `name` now; logs why not. */
function canShow(name: RouteName): boolean {
  if (!navigatorKey.isReady()) {
    log(TAG, `navigator not ready for "${name}"`);
    return false;
  }
  const routeNames: readonly string[] = navigatorKey.getRootState()?.routeNames ?? [];
  if (!routeNames.includes(name)) {
    log(TAG, `no page "${name}" in this build`);
    return false;
  }
  return true;
}

/**
 * Runs `move` once the root navigator is ready: at once when it is, else when it says so. The first
 * page's effects run before the navigator around it has finished starting. Gives the way to cancel.
 */
export function whenNavigatorReady(move: () => void): () => void {
  if (navigatorKey.isReady()) {
    move();
    return () => undefined;
  }
  const unsubscribe = navigatorKey.addListener('ready', () => {
    unsubscribe();
    move();
  });
  return unsubscribe;
}

/**
 * Pushes a page. Returns false (and logs) when the navigator is not ready or
 * this build lacks the page (developer pages outside sandbox builds), so
 * callers never fail silently.
 */
export function openPage<N extends RouteName>(name: N, ...params: PageParamsArg<N>): boolean {
  if (!canShow(name)) return false;
  navigatorKey.dispatch(StackActions.push(name, params[0]));
  return true;
}

/** Replaces the top page with another; false (and logs) as `openPage`. */
export function replacePage<N extends RouteName>(name: N, ...params: PageParamsArg<N>): boolean {
  if (!canShow(name)) return false;
  navigatorKey.dispatch(StackActions.replace(name, params[0]));
  return true;
}

/**
 * Replaces the whole stack with one page (sign-in, launch and logout land this way); false (and
 * logs) when the navigator is not up yet. A lock page still up refuses it, as every move.
 */
export function resetTo<N extends RouteName>(name: N, ...params: PageParamsArg<N>): boolean {
  if (!navigatorKey.isReady()) {
    log(TAG, `navigator not ready for "${name}"`);
    return false;
  }
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params[0] }] }));
  return true;
}

/** Pops `count` pages at most (never the first one). */
export function popPages(count: number): void {
  if (count > 0 && navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.pop(count));
}

/** Pops every page above the first one. */
export function popToFirstPage(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
}

/**
 * Lets a leave that the page held back (`usePreventRemove`) go ahead once the page has agreed:
 * the very action the navigator stopped, sent again.
 */
export function allowHeldLeave(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  action: NavigationAction,
): void {
  navigation.dispatch(action);
}

type ResultWaiter = {
  resolve(value: unknown): void;
  value: unknown;
  hasValue: boolean;
  /** The page has been in the stack; until then (held behind a lock page) its absence is not a close. */
  hasOpened: boolean;
};

const waiters = new Map<string, ResultWaiter>();
let nextResultId = 0;

type ResultParams = { resultId?: string };

function openResultIds(state: NavigationState | undefined): Set<string | undefined> {
  return new Set((state?.routes ?? []).map((route) => (route.params as ResultParams | undefined)?.resultId));
}

/**
 * Pushes a page and resolves with the value it is closed with (see
 * `popWithResult`; its type is the page's entry in `RouteResults`), or
 * undefined when it closes without one or cannot open.
 * A page held behind a lock page is waited for: it answers once it has
 * opened after the unlock and closed again, or undefined when a logout
 * drops it.
 */
export function pushForResult<N extends RouteName>(
  name: N,
  ...params: PageParamsArg<N>
): Promise<PageResult<N> | undefined> {
  if (!canShow(name)) return Promise.resolve(undefined);
  const resultId = `result-${++nextResultId}`;
  return new Promise<PageResult<N> | undefined>((resolve) => {
    waiters.set(resultId, {
      resolve: resolve as (value: unknown) => void,
      value: undefined,
      hasValue: false,
      hasOpened: false,
    });
    navigatorKey.dispatch(StackActions.push(name, { ...(params[0] ?? {}), resultId } as RootStackParamList[N]));
  });
}

/** Closes the page shown with `pushForResult` and hands `value` to the waiting caller. */
export function popWithResult(params: object | undefined, value: unknown): void {
  const resultId = (params as ResultParams | undefined)?.resultId;
  const waiter = resultId ? waiters.get(resultId) : undefined;
  if (waiter) {
    waiter.value = value;
    waiter.hasValue = true;
  }
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  else if (resultId) settle(resultId);
}

function settle(resultId: string): void {
  const waiter = waiters.get(resultId);
  if (!waiter) return;
  waiters.delete(resultId);
  waiter.resolve(waiter.hasValue ? waiter.value : undefined);
}

/**
 * Called on every root navigation change: settles the callers whose page has
 * gone, and those whose page never opened once no lock page holds it back.
 */
export function settleClosedResults(state: NavigationState | undefined): void {
  if (waiters.size === 0) return;
  const open = openResultIds(state);
  for (const [resultId, waiter] of [...waiters]) {
    if (open.has(resultId)) waiter.hasOpened = true;
    else if (waiter.hasOpened || !LockScreenGuard.isUp) settle(resultId);
  }
}

/** Pops until the top page is the tab shell ("/home") or the first page. */
export function popToTabRoot(): void {
  if (!navigatorKey.isReady()) return;
  const state = navigatorKey.getRootState();
  const hasTabRoot = state?.routes.some((route) => route.name === TAB_ROOT_ROUTE);
  if (hasTabRoot) navigatorKey.dispatch(StackActions.popTo(TAB_ROOT_ROUTE));
  else if (navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
}
