import { navigatorKey } from '@/navigation/navigator_key';
import { openPage } from '@/navigation/navigation';
import { LOCK_PAGE_ROUTE, LockScreenGuard } from '@/navigation/lock_screen_guard';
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

export const LOCAL_AUTH_ROUTE = LOCK_PAGE_ROUTE;

const requests = new Map<string, LocalAuthRequest>();
let nextId = 0;

/**
 * Pushes the page on the root navigator; resolves with its result (false
 * when it closed without one). A lock page is guarded from its push on; a
 * confirmation asked for while a lock page is up opens once that has gone,
 * and answers false when a logout ends the session first.
 */
export function openLocalAuthPage(
  config: LocalAuthConfig,
  { waitForDismissal = false }: { waitForDismissal?: boolean } = {},
): Promise<boolean> {
  if (!navigatorKey.isReady()) return Promise.resolve(false);
  const requestId = `local-auth-${++nextId}`;
  return new Promise<boolean>((resolve) => {
    let isSettled = false;
    const request: LocalAuthRequest = {
      config,
      waitForDismissal,
      closedWith: undefined,
      settle(result) {
        if (isSettled) return;
        isSettled = true;
        resolve(result);
      },
    };
    const push = () => {
      requests.set(requestId, request);
      if (config.isLockScreen) LockScreenGuard.opened(requestId);
      if (openPage(LOCAL_AUTH_ROUTE, { requestId }) || config.isLockScreen) return;
      // A confirmation that cannot open answers no; a lock page stays guarded, so nothing shows unlocked.
      requests.delete(requestId);
      request.settle(false);
    };
    if (config.isLockScreen) push();
    else LockScreenGuard.deliverWhenUnlocked(`confirmation:${requestId}`, push, () => request.settle(false));
  });
}

/** The user passed the lock page of this request: it may be taken down now. */
export function markLocalAuthUnlocked(requestId: string): void {
  LockScreenGuard.unlocked(requestId);
}

/**
 * Takes the topmost lock page down without an unlock, for its owner (the
 * launch screen going back to its retry). False when none is up.
 */
export function withdrawLockPage(): boolean {
  const ids = [...requests.keys()].filter((id) => LockScreenGuard.isGuarding(id));
  const top = ids[ids.length - 1];
  if (top === undefined) return false;
  LockScreenGuard.withdraw(top);
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  return true;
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
  LockScreenGuard.closed(requestId);
}
