import { TwoFaVerifyForm } from '@/models/two_factor/two_fa_verify_form';
import { LoginFinishRejectedException } from '@/utils/auth_exceptions';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { RequestTimeoutError } from '@/nuv_foundation/network/auth_http_client';
import { errorText, logLine } from '@/platform/log';
import {
  LAUNCH_AUTO_RETRY_DELAY_MS,
  LAUNCH_MAX_AUTO_RETRIES,
  LAUNCH_SLOW_HINT_AFTER_MS,
  LAUNCH_STEP_TIMEOUT_MS,
} from '@/screens/launch/constant/launch_constants';

/** Where the launch screen can send the user. */
export type LaunchTarget = 'welcome' | 'home' | 'pinSetup';

type ResumeOutcome = 'ready' | 'userGone';

/** What the resume needs of the two-factor holder. */
export type ResumeTwoFactor = {
  startLogin(idToken: string, deviceId: string): Promise<{ readonly exists: boolean }>;
  finishLogin(form: TwoFaVerifyForm): Promise<unknown>;
  clearLoginFlow(): void;
  readonly loginDeviceInfo?: { readonly deviceId: string } | null;
};

/** Timers behind a seam: tests drive them by hand. */
export type LaunchTimers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type LaunchDeps = {
  /** Resolves once what a resume reads (the app-wide holders, the step-up wiring) has arrived. */
  resumeReady(): Promise<void>;
  /** Whether the identity provider has a signed-in user (after it restored its stored session). */
  isSignedIn(): Promise<boolean>;
  getIdToken(): Promise<string | null>;
  getDeviceId(): Promise<string>;
  twoFactor(): ResumeTwoFactor;
  /**
   * Opens the open money outcomes of the user the stored session names, before any read (else no
   * money page sends until the user is known); never fails.
   */
  openStoredOutcomes(): Promise<void>;
  initializeUserData(): Promise<void>;
  /** An app lock is set up (a PIN, or biometric unlock that can work here). */
  isLockAvailable(): Promise<boolean>;
  /** Shows the lock page and keeps it up after the unlock; true when unlocked. */
  showLock(): Promise<boolean>;
  /** Removes the held lock page when the launch screen is below it. */
  popLock(): void;
  hasPin(): Promise<boolean>;
  signOut(): Promise<void>;
  /** Forgets the back-end token and the account holders of an identity that is gone. */
  dropStaleSession(): Promise<void>;
  /** Replaces the whole stack with the target. */
  navigate(target: LaunchTarget, instant: boolean): void;
  /** After the launch screen has gone: replaces the stack with the welcome screen in the standard transition. */
  replaceWithWelcome(): void;
  hideSplash(): void;
  lightHaptic(): void;
  /** Links held during launch may be dispatched from now on. */
  flushPendingLinks(): void;
  /** A signed-in user is being resumed: the home page's code may be fetched ahead. */
  preloadHome?(): void;
  timers?: LaunchTimers;
};

/** A resume step ran over its time. */
export class LaunchStepTimeout extends Error {
  override name = 'TimeoutException';

  constructor(step: string) {
    super(`${step} timed out after ${LAUNCH_STEP_TIMEOUT_MS / 1000}s`);
  }
}

const isTimeout = (error: unknown) => error instanceof LaunchStepTimeout || error instanceof RequestTimeoutError;

const GLOBAL_TIMERS: LaunchTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Decides where a starting app goes: a signed-out user to the welcome flow,
 * a signed-in one through the back-end resume (login start and finish with
 * this device, the user's data) and the app lock to the tab shell or PIN
 * setup. Network trouble keeps the session and offers a retry.
 */
export class LaunchController extends ChangeNotifier {
  private isNavigated = false;
  private generation = 0;
  private isLockPassed = false;
  private isSlowHintShown = false;
  private slowHintTimer: unknown = null;
  private autoRetries = 0;
  private readonly timers: LaunchTimers;

  constructor(private readonly deps: LaunchDeps) {
    super();
    this.timers = deps.timers ?? GLOBAL_TIMERS;
  }

  get showSlowHint(): boolean {
    return this.isSlowHintShown;
  }

  get navigated(): boolean {
    return this.isNavigated;
  }

  /** Called once the screen is up. */
  start(): void {
    this.armSlowHintTimer();
    void this.startLaunchSequence();
  }

  override dispose(): void {
    super.dispose();
    this.cancelSlowHintTimer();
  }

  /** The screen is still shown. Once it has navigated, the resume that led there may still finish behind the new page. */
  private get isShown(): boolean {
    return !this.isDisposed || this.isNavigated;
  }

  private isCurrent(attempt: number): boolean {
    return this.isShown && this.generation === attempt;
  }

  retry(): void {
    this.cancelSlowHintTimer();
    this.autoRetries = 0;
    this.setSlowHint(false);
    this.isNavigated = false;
    this.armSlowHintTimer();
    void this.startLaunchSequence();
  }

  async startLaunchSequence(): Promise<void> {
    if (this.isNavigated) return;
    const isSignedIn = await this.deps.isSignedIn();
    logLine(`[TRACE-LOGOUT] LaunchLoadingScreen._startLaunchSequence — authenticated=${isSignedIn}`);
    if (this.isDisposed || this.isNavigated) return;
    if (!isSignedIn) {
      await this.toWelcome();
      return;
    }
    await this.resumeSession();
  }

  private async resumeSession(): Promise<void> {
    const attempt = ++this.generation;
    let isLockShown = false;
    try {
      // First: a money page opened behind the lock, or while a read fails, finds what was left open.
      await this.deps.openStoredOutcomes();
      if (!this.isCurrent(attempt)) return;
      await this.deps.resumeReady();
      if (!this.isCurrent(attempt)) return;
      const twoFactor = this.deps.twoFactor();
      const [deviceId, idToken] = await Promise.all([this.deps.getDeviceId(), this.deps.getIdToken()]);
      if (!this.isCurrent(attempt)) return;
      if (!idToken) {
        await this.toWelcome();
        return;
      }

      logLine('[LaunchLoading] Starting resume pipeline (parallel)...');
      this.deps.preloadHome?.();
      const pipeline = this.runResumePipeline(twoFactor, idToken, deviceId, attempt);
      pipeline.catch(() => undefined);

      const shouldLock = this.isLockPassed ? false : await this.deps.isLockAvailable();
      if (!this.isCurrent(attempt)) return;

      if (shouldLock) {
        this.deps.hideSplash();
        isLockShown = true;
        // Read while the lock page is up, so the unlock goes straight on to the tab shell.
        const hasPinRead = this.deps.hasPin();
        hasPinRead.catch(() => undefined);
        const isUnlocked = await this.deps.showLock();
        if (!isUnlocked || this.isDisposed) return;
        this.isLockPassed = true;
        const hasPin = await hasPinRead;
        if (!this.isCurrent(attempt)) return;
        if (hasPin) {
          this.navigateWhenReady('home', true);
          void this.settleResumeBehindHome(pipeline, twoFactor, attempt);
          return;
        }
        // Biometric-only lock: PIN setup needs a back-end session, so the outcome decides as on the other paths.
        const outcome = await pipeline;
        if (!this.isCurrent(attempt)) return;
        if (outcome === 'userGone') {
          await this.userGone(twoFactor);
          return;
        }
        this.navigateWhenReady('pinSetup', true);
        return;
      }

      const outcome = await pipeline;
      if (!this.isCurrent(attempt)) return;
      if (outcome === 'userGone') {
        await this.userGone(twoFactor);
        return;
      }
      const hasPin = await this.deps.hasPin();
      if (!this.isCurrent(attempt)) return;
      this.navigateWhenReady(hasPin ? 'home' : 'pinSetup', false);
    } catch (error) {
      if (!this.isCurrent(attempt)) return;
      await this.handleResumeError(error, attempt, isLockShown);
    }
  }

  private async handleResumeError(error: unknown, attempt: number, isLockShown: boolean): Promise<void> {
    if (error instanceof LoginFinishRejectedException && error.endsSession) {
      logLine(`[LaunchLoading] Resume rejected by server: ${errorText(error)} — to login`);
      await this.deps.signOut();
      this.safeClearLoginFlow();
      await this.toWelcome();
      return;
    }
    if (isTimeout(error)) {
      logLine('[LaunchLoading] Network timed out — keeping session, offering retry');
      this.popLockIfShown(isLockShown);
      this.offerRetryKeepingSession();
      return;
    }
    logLine(
      `[LaunchLoading] Error resuming session: ${errorText(error)} — keeping session, auto-retry ${this.autoRetries + 1}/${LAUNCH_MAX_AUTO_RETRIES}`,
    );
    this.popLockIfShown(isLockShown);
    if (!(await this.scheduleAutoRetry(attempt))) this.offerRetryKeepingSession();
  }

  private async runResumePipeline(
    twoFactor: ResumeTwoFactor,
    idToken: string,
    deviceId: string,
    attempt: number,
  ): Promise<ResumeOutcome> {
    const login = await this.withStepTimeout('login', twoFactor.startLogin(idToken, deviceId));
    if (!this.isCurrent(attempt)) return 'ready';
    if (!login.exists) return 'userGone';
    const finishDeviceId = twoFactor.loginDeviceInfo?.deviceId ?? deviceId;
    await this.withStepTimeout('login/finish', twoFactor.finishLogin(TwoFaVerifyForm.trust(finishDeviceId)));
    if (this.isCurrent(attempt)) {
      await this.deps.initializeUserData();
      if (this.isCurrent(attempt)) twoFactor.clearLoginFlow();
    }
    return 'ready';
  }

  /** The tab shell opened before the resume ended: a session the back end no longer knows sends the user to sign in. */
  private async settleResumeBehindHome(
    pipeline: Promise<ResumeOutcome>,
    twoFactor: ResumeTwoFactor,
    attempt: number,
  ): Promise<void> {
    try {
      const outcome = await pipeline;
      if (this.generation !== attempt || outcome === 'ready') return;
      logLine('[LaunchLoading] User not exists (behind home) — to login');
    } catch (error) {
      if (isTimeout(error)) return;
      if (!(error instanceof LoginFinishRejectedException && error.endsSession)) {
        logLine(`[LaunchLoading] Resume error behind home: ${errorText(error)} — session kept`);
        return;
      }
      if (this.generation !== attempt) return;
      logLine(`[LaunchLoading] Resume rejected (behind home): ${errorText(error)} — to login`);
    }
    await this.deps.signOut();
    this.safeClearLoginFlow(twoFactor);
    await this.deps.dropStaleSession();
    this.deps.replaceWithWelcome();
  }

  private async userGone(twoFactor: ResumeTwoFactor): Promise<void> {
    logLine('[LaunchLoading] User not exists, going to login...');
    await this.deps.signOut();
    this.safeClearLoginFlow(twoFactor);
    await this.toWelcome();
  }

  /** Every way back to the welcome screen forgets the back-end session that no identity backs any more. */
  private async toWelcome(): Promise<void> {
    if (this.isNavigated || this.isDisposed) return;
    try {
      await this.deps.dropStaleSession();
    } catch (error) {
      logLine(`[LaunchLoading] Dropping the stale session failed: ${errorText(error)}`);
    }
    this.navigateWhenReady('welcome', false);
  }

  private safeClearLoginFlow(twoFactor?: ResumeTwoFactor): void {
    try {
      (twoFactor ?? this.deps.twoFactor()).clearLoginFlow();
    } catch (error) {
      logLine(`[LaunchLoading] clearLoginFlow failed: ${errorText(error)}`);
    }
  }

  private async scheduleAutoRetry(attempt: number): Promise<boolean> {
    if (this.isDisposed || this.isNavigated || this.generation !== attempt) return true;
    if (this.autoRetries >= LAUNCH_MAX_AUTO_RETRIES) return false;
    this.autoRetries += 1;
    await new Promise<void>((resolve) => this.timers.setTimeout(resolve, LAUNCH_AUTO_RETRY_DELAY_MS));
    if (!this.isDisposed && !this.isNavigated && this.generation === attempt) await this.startLaunchSequence();
    return true;
  }

  private offerRetryKeepingSession(): void {
    if (this.isDisposed || this.isNavigated) return;
    this.cancelSlowHintTimer();
    this.revealSlowNetworkHint();
  }

  private popLockIfShown(isLockShown: boolean): void {
    if (!isLockShown || this.isDisposed || this.isNavigated) return;
    this.deps.popLock();
  }

  private revealSlowNetworkHint(): void {
    if (this.isDisposed || this.isNavigated) return;
    this.deps.hideSplash();
    this.setSlowHint(true);
  }

  private navigateWhenReady(target: LaunchTarget, instant: boolean): void {
    if (this.isNavigated || this.isDisposed) return;
    this.cancelSlowHintTimer();
    this.setSlowHint(false);
    this.isNavigated = true;
    this.deps.lightHaptic();
    this.deps.hideSplash();
    this.deps.navigate(target, instant);
    this.deps.flushPendingLinks();
  }

  private withStepTimeout<T>(step: string, work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.timers.setTimeout(() => reject(new LaunchStepTimeout(step)), LAUNCH_STEP_TIMEOUT_MS);
      work.then(
        (value) => {
          this.timers.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.timers.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private armSlowHintTimer(): void {
    this.cancelSlowHintTimer();
    this.slowHintTimer = this.timers.setTimeout(() => {
      this.slowHintTimer = null;
      this.revealSlowNetworkHint();
    }, LAUNCH_SLOW_HINT_AFTER_MS);
  }

  private cancelSlowHintTimer(): void {
    if (this.slowHintTimer === null) return;
    this.timers.clearTimeout(this.slowHintTimer);
    this.slowHintTimer = null;
  }

  private setSlowHint(isShown: boolean): void {
    if (this.isSlowHintShown === isShown) return;
    this.isSlowHintShown = isShown;
    this.notifyListeners();
  }
}
