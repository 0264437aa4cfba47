import { resetTo } from '@/navigation/navigation';
import { ACCOUNT_HOLDERS, appProviders, type AppProviders, type HolderName } from '@/app_context/app_providers';
import { navigatorKey } from '@/navigation/navigator_key';
import { PinAttempts } from '@/utils/pin_attempts';
import { openMoneyOutcomes } from '@/nuv_foundation/network/open_money_outcomes';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { SessionPolicy } from '@/nuv_foundation/network/session_policy';
import { identityProvider } from '@/platform/identity_provider';
import { cacheDirs } from '@/platform/cache_dirs';
import { openPreferences } from '@/platform/preferences';
import { AppBadge } from '@/utils/app_badge';
import { clearPrefsPreservingLifetime } from '@/nuv_foundation/lifetime_prefs';
import { errorText, logLine } from '@/platform/log';
import { SecurityStorage } from '@/utils/security_storage';
import { LockScreenGuard } from '@/navigation/lock_screen_guard';
import { SessionGeneration } from '@/utils/session_generation';
import { TokenManager } from '@/utils/token_manager';
import { ZendeskService } from '@/models/zendesk_service';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { StateNotifier } from '@/nuv_foundation/provider_kit';
import { withTimeout } from '@/platform/clock/with_timeout';
import { windowSignal } from '@/platform/window_signal';
import {
  LOGOUT_STEP_WAITS_MS,
  STORAGE_STEP_WAIT_MS,
  SUPPORT_CHAT_SIGN_OUT_WAIT_MS,
  type LogoutStep,
} from './logout_bounds';

/** The first page of a signed-out user. */
export const WELCOME_ROUTE = 'welcome';

/** The push side of a session: device registration at the back end and the platform token. */
export type PushSession = {
  /** Logout's first step, before any wait: nothing that arrives from here on is drawn or counted, and a banner on screen closes. */
  endSession(): void;
  /** Disables the push device at the back end (while the session token still exists) and deletes the platform token. */
  deleteToken(): Promise<void>;
  /** Sends the current push token to the back end; true when it got there. */
  syncTokenWithBackend(): Promise<boolean>;
};

/** The outside steps of logout, replaceable by tests and by the push service when it is connected. */
export type SessionSteps = {
  push: PushSession;
  /** Signs out of the identity provider itself; its failure reaches the caller. */
  signOutIdentity(): Promise<void>;
  /** Empties the in-memory cache of decoded images. */
  clearImageCache(): void | Promise<void>;
  /** Signs the support chat out, so the next user never sees this one's conversation. */
  signOutSupportChat(): Promise<void>;
};

// Push messaging is not connected in this build: nothing to disable, nothing to sync.
const NO_PUSH: PushSession = {
  endSession: () => {},
  deleteToken: async () => {},
  syncTokenWithBackend: async () => true,
};

const DEFAULT_STEPS: SessionSteps = {
  push: NO_PUSH,
  signOutIdentity: () => identityProvider.signOut(),
  // Pictures are drawn by the image library, whose memory cache holds the decoded ones.
  clearImageCache: () => cacheDirs.clearImageMemoryCache(),
  signOutSupportChat: () => ZendeskService.signOut(),
};

let steps: SessionSteps = DEFAULT_STEPS;

/** Throws away the links and push taps that wait for a session (connected at start-up). */
let dropHeldLinks: () => void = () => {};

/** What the app's windows tell each other of the session (the web build's tabs share its storage). */
const SESSION_CHANNEL = 'nuv_session';
const SESSION_ENDED = 'ended';

/** Set while this window follows the others' logouts. */
let stopFollowingOtherWindows: (() => void) | undefined;

/** Logouts running now; the busy layer shows while there is one. */
let runningLogouts = 0;

/** True from the moment a logout begins until it has ended: the app shows that it is signing out. */
export const logoutInProgress = new StateNotifier<boolean>(false);

/** How a logout came about. */
export type LogoutOptions = {
  /**
   * Another window of the app ended the session. What the windows share (the identity provider's stored
   * sign-in, the chat's user, the preferences, the stored token) is that window's to end, unless it was
   * closed before it got there; this one ends what it holds itself, as a logout here would.
   */
  readonly isEndedElsewhere?: boolean;
};

/** Ends the session here as the other window's logout did; nothing when none is in force here. */
function followLogoutElsewhere(): void {
  // Only a session in force here: one that is ending already, or none, has nothing left to end.
  if (!AuthHttpClient.hasBackendToken) return;
  logLine('[AuthUtils] the session ended in another window');
  AuthUtils.logout({ isEndedElsewhere: true }).catch((error: unknown) =>
    logLine(`[AuthUtils] Error during logout: ${errorText(error)}`),
  );
}

/**
 * A window that was away may have missed another's logout: it looks at the stored session, and when
 * that is no longer the one it holds (removed, or a new sign-in's) it ends its own as on the word.
 */
async function checkStoredSession(): Promise<void> {
  if (!AuthHttpClient.hasBackendToken) return;
  if ((await TokenManager.holdsStoredSession()) === false) followLogoutElsewhere();
}

/** A step of logout that did not end within its bound: logout went on without it. */
class LogoutStepTimeout extends Error {
  constructor(step: string, ms: number) {
    super(`${step} did not end within ${ms} ms`);
    this.name = 'LogoutStepTimeout';
  }
}

type Clearable = { clear(): unknown };
type DataLoader = { load(options: { forceRefresh?: boolean }): Promise<unknown> };
type WithdrawPrefetch = { loadWithdrawInfo(): Promise<unknown> };

function hasMethod<K extends string>(value: unknown, name: K): value is Record<K, (...args: never[]) => unknown> {
  return typeof value === 'object' && value !== null && typeof (value as Record<string, unknown>)[name] === 'function';
}

/** The account holders that exist now; a lazy holder never read has nothing to clear. */
function existingAccountHolders(providers: AppProviders | null): [HolderName, Clearable][] {
  if (!providers) return [];
  const found: [HolderName, Clearable][] = [];
  for (const name of ACCOUNT_HOLDERS) {
    const holder: unknown = providers.peek(name);
    if (hasMethod(holder, 'clear')) found.push([name, holder as Clearable]);
  }
  return found;
}

function clearHolders(holders: [HolderName, Clearable][]): void {
  for (const [, holder] of holders) holder.clear();
}

/** Replaces the whole stack with the welcome screen; nothing when the navigator is not up. */
export function replaceStackWithWelcome(): void {
  if (!navigatorKey.isReady()) return;
  resetTo(WELCOME_ROUTE);
}

function loadOf(holder: unknown, forceRefresh: boolean): Promise<unknown> {
  return Promise.resolve().then(() => {
    if (!hasMethod(holder, 'load')) throw new Error('holder cannot load');
    return (holder as DataLoader).load({ forceRefresh });
  });
}

const userIdOf = (users: unknown): string | undefined => {
  const userId = (users as { user?: { id?: unknown } } | undefined)?.user?.id;
  return typeof userId === 'string' && userId !== '' ? userId : undefined;
};

/** The signed-in user's open money outcomes, before any money page can start a new action. */
async function openOutcomesOf(users: unknown): Promise<void> {
  const userId = userIdOf(users);
  if (userId === undefined) return;
  if (openMoneyOutcomes.signedInUser === userId) return;
  try {
    // With the identity, the next start opens them from the stored session, before any read.
    await openMoneyOutcomes.openFor(userId, await openPreferences(), FirebaseAuthService.currentUser?.id);
  } catch (error) {
    logLine(`[AuthUtils] open money outcomes not loaded: ${errorText(error)}`);
  }
}

/** The session's user, read when the user holder has none yet, and then its open money outcomes. */
async function openOutcomesOfSession(): Promise<void> {
  const users = appProviders()?.get('userProvider');
  if (userIdOf(users) === undefined) await loadOf(users, false);
  await openOutcomesOf(users);
}

/** Until the session's user is known, no kept money action goes out; a money page's try looks for the user. */
function awaitOutcomesUser(): void {
  openMoneyOutcomes.awaitUser(openOutcomesOfSession);
}

/** Runs a logout with the busy state up, however it ends. */
async function whileLoggingOut(run: () => Promise<void>): Promise<void> {
  runningLogouts += 1;
  logoutInProgress.state = true;
  try {
    await run();
  } finally {
    runningLogouts -= 1;
    logoutInProgress.state = runningLogouts > 0;
  }
}

/** `step`, given up after `ms`: it may still end later, on its own. */
function bounded(name: string, step: () => unknown, ms: number): Promise<unknown> {
  return withTimeout(Promise.resolve(step()), ms, () => {
    throw new LogoutStepTimeout(name, ms);
  });
}

/**
 * Logout's first step, before any wait: a sign-in answer still on its way belongs to the session
 * ending here; from here on only the session's last requests (the push device's disable) go out under
 * its token, and nothing that arrives for it (a push, the chat's count) is drawn or counted. The app's
 * other windows end their session too.
 */
function beginSessionEnd(options: LogoutOptions): void {
  SessionGeneration.advance();
  AuthHttpClient.beginSessionEnd();
  if (!options.isEndedElsewhere) windowSignal(SESSION_CHANNEL).post(SESSION_ENDED);
  ZendeskService.endSession();
  try {
    steps.push.endSession();
  } catch (error) {
    logLine(`[AuthUtils] Error during logout: ${errorText(error)}`);
  }
}

async function runLogout({ isEndedElsewhere = false }: LogoutOptions): Promise<void> {
  logLine(`[TRACE-LOGOUT] AuthUtils.logout called\n${new Error().stack ?? ''}`);
  // Everything is looked up before the first wait, so the sequence does not depend on the caller's screen.
  const providers = appProviders();
  const holders = existingAccountHolders(providers);
  const appLock = providers?.peek('appLockProvider');
  const { push, signOutIdentity, clearImageCache, signOutSupportChat } = steps;

  // Every step runs whatever happened to the others: a failing push step must not leave the identity
  // signed in (the next start would resume the session just ended), and nothing may keep the token.
  // An outside step that does not end within its bound is left to end on its own.
  let firstFailure: unknown = undefined;
  const attempt = async (step: () => unknown, bound?: LogoutStep, isOutside = false): Promise<void> => {
    try {
      await (bound === undefined ? step() : bounded(bound, step, LOGOUT_STEP_WAITS_MS[bound]));
    } catch (error) {
      logLine(`[AuthUtils] Error during logout: ${errorText(error)}`);
      if (!isOutside && firstFailure === undefined) firstFailure = error;
    }
  };
  await attempt(() => push.deleteToken(), 'push', true);
  // What the windows share (the identity provider's stored sign-in, the chat's user, the preferences,
  // the stored token) is the first window's to end. While the stored session is still the one this
  // window held, that window did not get to end it (it was closed first): this one ends it too.
  let endsShared = !isEndedElsewhere;
  await attempt(
    async () => {
      if (isEndedElsewhere) endsShared = (await TokenManager.holdsStoredSession()) === true;
      if (endsShared) await signOutIdentity();
    },
    'identitySignOut',
    true,
  );
  if (endsShared) await attempt(() => signOutSupportChat(), 'supportChatSignOut', true);
  for (const [, holder] of holders) await attempt(() => holder.clear());
  // The inbox holder may never have been created (a logout at the launch lock), and a push in the
  // background may have set the launcher badge meanwhile: it goes with the session either way.
  await attempt(() => AppBadge.clear(), 'launcherBadge', true);
  // The wipe below removes the stored auto-lock time; the holder forgets it with it.
  await attempt(() => {
    if (hasMethod(appLock, 'resetForSession')) (appLock as { resetForSession(): void }).resetForSession();
  });
  await attempt(() => clearImageCache(), 'imageCache');
  // The user's open money outcomes stay stored for their next sign-in; nobody else reads them.
  await attempt(() => openMoneyOutcomes.close());
  if (endsShared) await attempt(async () => clearPrefsPreservingLifetime(await openPreferences()), 'preferencesWipe');
  // A window that follows another's logout lets go of its copy, and removes the stored token only while
  // it is still of the session that ended.
  await attempt(() => (isEndedElsewhere ? TokenManager.forget() : TokenManager.clear()), 'sessionToken');
  // The session is over: a lock page may go now, and what waited behind it never opens; nor does a
  // link or push tap held for the launch or the next sign-in, which was this user's.
  LockScreenGuard.endSession();
  await attempt(() => dropHeldLinks());
  // While a sign-in screen is open the user is already on the way in: leave the stack alone.
  await attempt(() => {
    if (!SessionPolicy.isLoginScreenActive) replaceStackWithWelcome();
  });
  // Callers learn that a step failed, after every step has run.
  if (firstFailure !== undefined) throw firstFailure;
}

/**
 * The two session-wide sequences: logout, and the load of the account's
 * core data after a sign-in, a registration or a resume.
 */
export const AuthUtils = {
  setStepsForTests(next: Partial<SessionSteps> | null): void {
    steps = next ? { ...DEFAULT_STEPS, ...next } : DEFAULT_STEPS;
  },

  /** Connects the push service's session steps. */
  setPushSession(push: PushSession): void {
    steps = { ...steps, push };
  },

  /** Connects what throws away the links and push taps held for a session: none outlives its user. */
  setHeldLinkDropper(drop: () => void): void {
    dropHeldLinks = drop;
  },

  /**
   * Ends the session on the device: the push device, the identity provider, the support chat, the
   * account holders, the preferences and the token, then the welcome page. Every outside step has
   * its bound (`LOGOUT_STEP_WAITS_MS`), so this ends within `LOGOUT_BOUND_MS`; while it runs
   * `logoutInProgress` is true. A logout here ends the session in the app's other windows too.
   */
  logout(options: LogoutOptions = {}): Promise<void> {
    return whileLoggingOut(async () => {
      beginSessionEnd(options);
      await runLogout(options);
    });
  },

  /** Removes the app PIN, biometric settings and wrong-PIN count of the signed-in user, then logs out. */
  logoutAndClearSecurity(): Promise<void> {
    return whileLoggingOut(async () => {
      beginSessionEnd({});
      // Before the identity sign-out: the keys are named by the signed-in user's id. A failure here
      // must not keep the session: the logout runs all the same.
      try {
        await bounded('securitySettings', () => SecurityStorage.clearAll(), STORAGE_STEP_WAIT_MS);
      } catch (error) {
        logLine(`[AuthUtils] Error clearing security settings: ${errorText(error)}`);
      }
      try {
        await bounded('wrongPinCount', () => PinAttempts.reset(), STORAGE_STEP_WAIT_MS);
      } catch (error) {
        logLine(`[AuthUtils] Error clearing the wrong-PIN count: ${errorText(error)}`);
      }
      await runLogout({});
    });
  },

  /**
   * From now on a logout in another window of the app ends the session here too (a phone has one
   * window): on its word, or, for a window that was away meanwhile (hidden, frozen, kept in the
   * back-forward cache) and may have missed it, on its return. Once per process; gives the function
   * that stops listening.
   */
  followOtherWindows(): () => void {
    if (!stopFollowingOtherWindows) {
      const signal = windowSignal(SESSION_CHANNEL);
      const stops = [
        signal.subscribe((message) => {
          if (message === SESSION_ENDED) followLogoutElsewhere();
        }),
        signal.subscribeReturn(() => {
          checkStoredSession().catch((error: unknown) =>
            logLine(`[AuthUtils] stored session not checked: ${errorText(error)}`),
          );
        }),
      ];
      stopFollowingOtherWindows = () => {
        for (const stop of stops) stop();
      };
    }
    return () => {
      stopFollowingOtherWindows?.();
      stopFollowingOtherWindows = undefined;
    };
  },

  /**
   * Forgets a back-end session that the identity provider no longer backs
   * (the resume found the identity gone or refused): the token, the
   * account holders and, when there was such a session, the support chat's
   * user (the chat SDK keeps its user across starts, and would take it for
   * the next person's), without the rest of logout.
   */
  async dropStaleSession(): Promise<void> {
    const hadSession = AuthHttpClient.hasBackendToken;
    SessionGeneration.advance();
    LockScreenGuard.endSession();
    openMoneyOutcomes.close();
    clearHolders(existingAccountHolders(appProviders()));
    if (hadSession) {
      try {
        await bounded('supportChatSignOut', () => steps.signOutSupportChat(), SUPPORT_CHAT_SIGN_OUT_WAIT_MS);
      } catch (error) {
        logLine(`[AuthUtils] Error signing the support chat out: ${errorText(error)}`);
      }
    }
    await TokenManager.clear();
  },

  /**
   * At the start of a resume, before any read: opens the open money
   * outcomes of the user the stored session names (when its identity is
   * the one signed in); else no kept money action goes out until the user
   * is known. Never fails.
   */
  async openOutcomesFromSession(): Promise<void> {
    try {
      const identity = FirebaseAuthService.currentUser?.id;
      if (identity && (await openMoneyOutcomes.openFromSession(identity, await openPreferences()))) return;
    } catch (error) {
      logLine(`[AuthUtils] open money outcomes not loaded from the session: ${errorText(error)}`);
    }
    awaitOutcomesUser();
  },

  /** Loads the user, the wallet and the cards together; never fails. */
  async initializeUserData({
    forceRefresh = false,
    isMounted,
  }: { forceRefresh?: boolean; isMounted?: () => boolean } = {}): Promise<void> {
    if (isMounted && !isMounted()) return;
    const providers = appProviders();
    if (!providers) return;
    // A money page opened before the user is read (a slow or failed profile read) sends nothing kept meanwhile.
    awaitOutcomesUser();
    try {
      steps.push.syncTokenWithBackend().then(
        (synced) => {
          if (synced !== true)
            logLine('[AuthUtils] FCM token sync did not complete — will retry on next app resume (work#420)');
        },
        () => logLine('[AuthUtils] FCM token sync did not complete — will retry on next app resume (work#420)'),
      );
      const crypto: unknown = providers.get('cryptoProvider');
      if (hasMethod(crypto, 'loadWithdrawInfo')) {
        Promise.resolve()
          .then(() => (crypto as WithdrawPrefetch).loadWithdrawInfo())
          .catch((error: unknown) => logLine(`[AuthUtils] Withdraw info prefetch failed: ${errorText(error)}`));
      }
      const results = await Promise.allSettled([
        loadOf(providers.get('userProvider'), forceRefresh),
        loadOf(providers.get('walletProvider'), forceRefresh),
        loadOf(providers.get('cardProvider'), forceRefresh),
      ]);
      for (const result of results) {
        if (result.status === 'rejected')
          logLine(`[AuthUtils] Error initializing user data: ${errorText(result.reason)}`);
      }
      await openOutcomesOf(providers.get('userProvider'));
    } catch (error) {
      logLine(`[AuthUtils] Error initializing user data: ${errorText(error)}`);
    }
  },
};
