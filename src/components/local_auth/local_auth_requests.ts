import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../../app/constants/app_constant';
import type { LocalAuthConfig } from './local_auth_controller';

/** One open lock or confirmation page and the caller waiting on it. */
export type LocalAuthRequest = {
  readonly config: LocalAuthConfig;
  /** Resolve only once the page has gone (its exit transition ran). */
  readonly waitForDismissal: boolean;
  /** Settles the caller's promise; later calls do nothing. */
  settle(result: boolean): void;
  /** The result the page closed with, settled when it unmounts. */
  closedWith: boolean | undefined;
};

export const LOCAL_AUTH_ROUTE = 'localAuth';

const requests = new Map<string, LocalAuthRequest>();
let nextId = 0;

/** Pushes the page on the root navigator; resolves with its result (false when it closed without one). */
export function openLocalAuthPage(
  config: LocalAuthConfig,
  { waitForDismissal = false }: { waitForDismissal?: boolean } = {},
): Promise<boolean> {
  if (!navigatorKey.isReady()) return Promise.resolve(false);
  const requestId = `local-auth-${++nextId}`;
  return new Promise<boolean>((resolve) => {
    let isSettled = false;
    requests.set(requestId, {
      config,
      waitForDismissal,
      closedWith: undefined,
      settle(result) {
        if (isSettled) return;
        isSettled = true;
        resolve(result);
      },
    });
    navigatorKey.dispatch(StackActions.push(LOCAL_AUTH_ROUTE, { requestId }));
  });
}

export function localAuthRequest(requestId: string | undefined): LocalAuthRequest | undefined {
  return requestId === undefined ? undefined : requests.get(requestId);
}

/** The page has gone: its caller gets the result it closed with, or false. */
export function releaseLocalAuthRequest(requestId: string): void {
  const request = requests.get(requestId);
  if (!request) return;
  requests.delete(requestId);
  request.settle(request.closedWith ?? false);
}
