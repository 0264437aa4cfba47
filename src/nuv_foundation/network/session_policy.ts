import { errorText, logLine } from '@/platform/log';
import { isFormServiceUrl } from './backend_origins';

/**
 * What the session rules need of the app around them. Start-up installs the
 * app's (`SessionPolicy.install`); until then a 401 clears no token and logs
 * nobody out. A part left out keeps its default (the next frame is the
 * platform's animation frame).
 */
export type SessionHooks = {
  /** A navigator is mounted, so the user can be told and sent to the welcome page. */
  hasNavigatorContext(): boolean;
  clearToken(): Promise<void>;
  /** Tells the user the session expired and logs out; settles when the logout has ended. */
  endSession(): Promise<void>;
  nextFrame(callback: () => void): void;
};

const MAX_REDIRECT_ATTEMPTS = 30;

const noHooks: SessionHooks = {
  hasNavigatorContext: () => false,
  clearToken: async () => {},
  endSession: async () => {},
  nextFrame(callback) {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
    else setTimeout(callback, 16);
  },
};

/**
 * The rule that a 401 ends the session: one automatic logout at a time,
 * never while a sign-in screen is open (a 401 there is refused credentials),
 * and never for the form service's answers. The readers call it; `send`
 * never does.
 */
export class SessionPolicy {
  private static hooks: SessionHooks = noHooks;
  private static loginScreens = 0;
  private static autoLogoutRunning = false;
  private static redirectAttempts = 0;

  static install(hooks: Partial<SessionHooks>): void {
    SessionPolicy.hooks = { ...noHooks, ...hooks };
  }

  static resetForTests(): void {
    SessionPolicy.hooks = noHooks;
    SessionPolicy.loginScreens = 0;
    SessionPolicy.autoLogoutRunning = false;
    SessionPolicy.redirectAttempts = 0;
  }

  /** Sign-in screens register while open: a 401 then means refused credentials, not an ended session. */
  static setLoginScreenActive(active: boolean): void {
    SessionPolicy.loginScreens = Math.max(0, SessionPolicy.loginScreens + (active ? 1 : -1));
  }

  static get isLoginScreenActive(): boolean {
    return SessionPolicy.loginScreens > 0;
  }

  /** Starts the automatic logout for a 401 outside the sign-in screens, unless one is running. */
  static handleAuthError(status: number, message: string | null, url?: string): void {
    if (status !== 401 || SessionPolicy.loginScreens > 0 || SessionPolicy.autoLogoutRunning) return;
    // The form service's refusal is that request's failure; the back-end session is not in question.
    if (url !== undefined && isFormServiceUrl(url)) return;
    SessionPolicy.autoLogoutRunning = true;
    logLine(`[AUTO-LOGOUT] HTTP ${status} — ${message ?? 'no message'}`);
    SessionPolicy.hooks.clearToken().catch((error: unknown) => {
      logLine(`[AUTO-LOGOUT] token clear failed: ${errorText(error)}`);
    });
    SessionPolicy.attemptRedirect();
  }

  private static attemptRedirect(): void {
    const hooks = SessionPolicy.hooks;
    if (hooks.hasNavigatorContext()) {
      SessionPolicy.redirectAttempts = 0;
      let ended: Promise<void>;
      try {
        ended = hooks.endSession();
      } catch (error) {
        ended = Promise.reject(error);
      }
      ended
        .catch((error: unknown) => logLine(`[AUTO-LOGOUT] logout failed: ${errorText(error)}`))
        .finally(() => {
          SessionPolicy.autoLogoutRunning = false;
        });
      return;
    }
    if (SessionPolicy.redirectAttempts < MAX_REDIRECT_ATTEMPTS) {
      SessionPolicy.redirectAttempts += 1;
      hooks.nextFrame(() => SessionPolicy.attemptRedirect());
      return;
    }
    SessionPolicy.redirectAttempts = 0;
    SessionPolicy.autoLogoutRunning = false;
  }
}
