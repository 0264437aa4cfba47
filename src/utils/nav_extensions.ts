import { StackActions, type NavigationState } from '@react-navigation/native';

import { navigatorKey } from '../app/constants/app_constant';
import type { RootStackParamList } from '../app/routes/route_table';

export const TAB_ROOT_ROUTE = '/home';

type ResultWaiter = { resolve(value: unknown): void; value: unknown; hasValue: boolean };

const waiters = new Map<string, ResultWaiter>();
let nextResultId = 0;

type ResultParams = { resultId?: string };

function routeParamsOf(state: NavigationState | undefined): ResultParams[] {
  return (state?.routes ?? []).map((route) => (route.params ?? {}) as ResultParams);
}

/**
 * Pushes a page and resolves with the value it is closed with (see
 * `popWithResult`), or undefined when it closes without one.
 */
export function pushForResult<T, N extends keyof RootStackParamList>(
  name: N,
  ...params: RootStackParamList[N] extends undefined ? [] : [RootStackParamList[N]]
): Promise<T | undefined> {
  if (!navigatorKey.isReady()) return Promise.resolve(undefined);
  const resultId = `result-${++nextResultId}`;
  return new Promise<T | undefined>((resolve) => {
    waiters.set(resultId, { resolve: resolve as (value: unknown) => void, value: undefined, hasValue: false });
    navigatorKey.dispatch(StackActions.push(name as string, { ...(params[0] ?? {}), resultId }));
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

/** Called on every root navigation change: settles the callers whose page has gone. */
export function settleClosedResults(state: NavigationState | undefined): void {
  if (waiters.size === 0) return;
  const open = new Set(routeParamsOf(state).map((params) => params.resultId));
  for (const resultId of [...waiters.keys()]) {
    if (!open.has(resultId)) settle(resultId);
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
