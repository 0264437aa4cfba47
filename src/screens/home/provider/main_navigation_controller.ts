import { TwoFaVerifyForm } from '@/models/two_factor/two_fa_verify_form';
import { ChangeNotifier, type Listenable } from '@/nuv_foundation/provider_kit';
import type { AppLifecyclePort, AppLifecycleState } from '@/platform/app_lifecycle';
import type { Clock, Stopwatch } from '@/platform/clock';
import { LoginFinishRejectedException } from '@/utils/auth_exceptions';
import { errorText } from '@/platform/log';
import { MainNavigation, MainTab, TAB_COUNT } from '@/navigation/main_navigation';

/** Tab switches away from Home this soon after the shell started are dropped (a link resolved during start-up). */
export const STARTUP_GUARD_MS = 600;
/** The idle and resume lock without a chosen auto-lock time. */
export const LOCK_FALLBACK_MS = 600_000;

/** The start-up guard: true drops the switch. */
export function shouldGuardStartupTabSwitch(
  currentIndex: number,
  startTime: number | undefined,
  now: number,
  targetIndex: number,
): boolean {
  if (startTime === undefined) return false;
  return currentIndex === MainTab.home && targetIndex !== MainTab.home && now - startTime < STARTUP_GUARD_MS;
}

/** Normalised statuses of a card that exists for the user (issued, waiting or frozen). */
const LIVE_CARD_STATUSES = new Set(['active', 'notactivated', 'pending', 'frozen']);

export function isLiveCardStatus(status: string): boolean {
  return LIVE_CARD_STATUSES.has(
    status
      .trim()
      .toLowerCase()
      .replace(/[\s_-]/g, ''),
  );
}

export type ShellCard = { readonly status: string };

/** What the shell drives; the page wires the app's holders and pages in, tests script them. */
export type MainNavigationDeps = {
  readonly clock: Clock;
  /** Time away is measured on it too: moving the device clock back cannot skip the lock. */
  readonly stopwatch: Stopwatch;
  readonly lifecycle: AppLifecyclePort;
  readonly appLock: Listenable & {
    /** The chosen auto-lock time in ms, undefined when none is chosen. */
    readonly timeout: number | undefined;
    onAppPaused(): void;
    shouldLockOnResume(): boolean;
  };
  readonly security: {
    consumeExternalNavigation(): boolean;
    hasPin(): Promise<boolean>;
    isBiometricEnabled(): Promise<boolean>;
    isLockAvailable(): Promise<boolean>;
  };
  /** The idle lock: resolves once the lock page has gone. */
  showIdleLock(): Promise<unknown>;
  /** The resume lock: true once the user unlocked. */
  showResumeLock(): Promise<boolean | null | undefined>;
  readonly session: {
    getDeviceId(): Promise<string>;
    /** A freshly minted identity token, or null when the identity provider has no signed-in user. */
    refreshIdentityToken(): Promise<string | null>;
    setLoginIdToken(token: string): void;
    finishLogin(form: TwoFaVerifyForm): Promise<unknown>;
    logout(): Promise<void>;
  };
  readonly tabs: {
    selectionHaptic(): void;
    refreshWalletIfNeeded(): Promise<unknown>;
    refreshWallet(): Promise<unknown>;
    isUserVerified(): boolean;
    reloadUser(): Promise<unknown>;
    refreshMarkets(): Promise<unknown>;
  };
  readonly startup: {
    dismissKeyboard(): void;
    flushPendingLinks(): void;
    startInvestAutoRefresh(owner: object): void;
    stopInvestAutoRefresh(owner: object): void;
    /** The update check on return to the foreground; not waited for. */
    updatePromptOnResume(isMounted: () => boolean): void;
  };
  /** The start-up prompts, each resolving once it is done (or shows nothing). */
  readonly queue: {
    updatePrompt(isMounted: () => boolean): Promise<unknown>;
    /** False when a consent was dismissed without a decision: the queue stops. */
    pendingConsents(isMounted: () => boolean): Promise<boolean>;
    trackingAuthorization(): Promise<unknown>;
    /** True when the welcome-reward sheet was shown. */
    welcomeReward(isMounted: () => boolean): Promise<boolean>;
    /** With `loadCards` the card list just changed and is taken as it is. */
    cardReady(isMounted: () => boolean, loadCards?: () => Promise<readonly ShellCard[]>): Promise<unknown>;
    membershipRenewal(isMounted: () => boolean): Promise<unknown>;
    waitlist(isMounted: () => boolean): Promise<unknown>;
  };
  readonly cards: Listenable & { readonly cards: readonly ShellCard[] };
  readonly exit: { confirm(): Promise<boolean>; exitApp(): void };
  log(line: string): void;
};

/**
 * The tab shell's state and rules: which tabs exist and which one shows,
 * the start-up prompts, the card-ready watcher, and the idle and resume
 * locks. The page draws it; nothing here renders.
 */
export class MainNavigationController extends ChangeNotifier {
  private index: number = MainTab.home;
  private readonly created = new Set<number>([MainTab.home]);
  private startTime: number | undefined;
  private pausedAt: number | undefined;
  private pausedAtMono: number | undefined;
  private isLockingNow = false;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private hasStarted = false;
  private isWatchingCards = false;
  private unsubscribeLifecycle: (() => void) | undefined;

  constructor(private readonly deps: MainNavigationDeps) {
    super();
  }

  get currentIndex(): number {
    return this.index;
  }

  /** The tabs whose page has been created, in index order. */
  get createdTabs(): readonly number[] {
    return [...this.created].sort((a, b) => a - b);
  }

  get isLocking(): boolean {
    return this.isLockingNow;
  }

  get isIdleTimerArmed(): boolean {
    return this.idleTimer !== undefined;
  }

  /** The shell is on screen: it becomes the live shell and follows the lifecycle and the lock time. */
  mount(): void {
    if (this.isDisposed || this.unsubscribeLifecycle !== undefined) return;
    MainNavigation.attach(this);
    this.startTime = this.deps.clock.now();
    this.unsubscribeLifecycle = this.deps.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    this.deps.appLock.addListener(this.onAppLockTimeoutChanged);
  }

  /** After the first frame. */
  onFirstFrame(): void {
    if (this.isDisposed || this.hasStarted) return;
    this.hasStarted = true;
    this.deps.startup.dismissKeyboard();
    this.deps.startup.flushPendingLinks();
    this.armIdleTimer();
    this.deps.startup.startInvestAutoRefresh(this);
    void this.runHomePopupQueue()
      .catch((error: unknown) => this.deps.log(`[MainNavigation] start-up prompts failed: ${errorText(error)}`))
      // Said once the queue has run its course: whatever start-up prompt was due has been shown by now.
      .finally(() => this.deps.log('[MainNavigation] start-up prompts done'));
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    MainNavigation.detach(this);
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = undefined;
    this.deps.appLock.removeListener(this.onAppLockTimeoutChanged);
    if (this.isWatchingCards) this.deps.cards.removeListener(this.onCardsMaybeReady);
    this.isWatchingCards = false;
    this.cancelIdleTimer();
    this.deps.startup.stopInvestAutoRefresh(this);
  }

  // ---- tabs ------------------------------------------------------------------------

  switchTab(target: number): void {
    if (!Number.isInteger(target) || target < 0 || target >= TAB_COUNT) return;
    if (shouldGuardStartupTabSwitch(this.index, this.startTime, this.deps.clock.now(), target)) {
      this.deps.log(
        `[NUV] switchTab(${target}) ignored: within ${STARTUP_GUARD_MS}ms startup guard window, current=${MainTab.home}`,
      );
      return;
    }
    this.deps.tabs.selectionHaptic();
    const isNewPage = !this.created.has(target);
    if (isNewPage) this.created.add(target);
    const isNewTab = target !== this.index;
    if (isNewTab) this.index = target;
    if (isNewPage || isNewTab) this.notifyListeners();
    if (isNewTab) {
      if (target === MainTab.home) this.quietly(this.deps.tabs.refreshWalletIfNeeded());
      if (target === MainTab.cards && !this.deps.tabs.isUserVerified()) this.quietly(this.deps.tabs.reloadUser());
    } else if (target === MainTab.home) {
      // Home tapped on Home reloads the balances.
      this.quietly(this.deps.tabs.refreshWallet());
    }
    if (target === MainTab.markets) this.quietly(this.deps.tabs.refreshMarkets());
  }

  /** The back gesture; true when the shell used it (it always does: the shell never pops itself). */
  handleBack(): boolean {
    if (this.index !== MainTab.home) {
      this.index = MainTab.home;
      this.notifyListeners();
      return true;
    }
    void this.deps.exit
      .confirm()
      .then((isConfirmed) => {
        if (isConfirmed && !this.isDisposed) this.deps.exit.exitApp();
      })
      .catch((error: unknown) => this.deps.log(`[MainNavigation] exit dialog failed: ${errorText(error)}`));
    return true;
  }

  private quietly(work: Promise<unknown>): void {
    work.catch(() => undefined);
  }

  // ---- start-up prompts ----------------------------------------------------------------

  async runHomePopupQueue(): Promise<void> {
    const { queue } = this.deps;
    const isMounted = () => !this.isDisposed;
    await queue.updatePrompt(isMounted);
    if (!isMounted()) return;
    const isConsentSettled = await queue.pendingConsents(isMounted);
    if (!isMounted() || !isConsentSettled) return;
    await queue.trackingAuthorization();
    if (!isMounted()) return;
    const wasWelcomeShown = await queue.welcomeReward(isMounted);
    if (!isMounted()) return;
    await queue.cardReady(isMounted);
    if (!isMounted()) return;
    await queue.membershipRenewal(isMounted);
    if (!isMounted()) return;
    if (wasWelcomeShown) {
      this.armCardReadyWatcher();
      return;
    }
    await queue.waitlist(isMounted);
    if (!isMounted()) return;
    this.armCardReadyWatcher();
  }

  private armCardReadyWatcher(): void {
    if (this.isWatchingCards) return;
    this.isWatchingCards = true;
    this.deps.cards.addListener(this.onCardsMaybeReady);
  }

  private readonly onCardsMaybeReady = (): void => {
    if (this.isDisposed) return;
    const cards = this.deps.cards.cards;
    if (!cards.some((card) => isLiveCardStatus(card.status))) return;
    this.quietly(
      this.deps.queue.cardReady(
        () => !this.isDisposed,
        async () => this.deps.cards.cards,
      ),
    );
  };

  // ---- idle lock -----------------------------------------------------------------------

  /** A touch inside the shell's own area. */
  onShellPointerDown(): void {
    if (!this.isDisposed && this.hasStarted) this.armIdleTimer();
  }

  private cancelIdleTimer(): void {
    if (this.idleTimer !== undefined) clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }

  private armIdleTimer(): void {
    this.cancelIdleTimer();
    if (this.isDisposed) return;
    const duration = this.deps.appLock.timeout ?? LOCK_FALLBACK_MS;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      this.onIdleTimeout().catch((error: unknown) =>
        this.deps.log(`[MainNavigation] idle lock failed: ${errorText(error)}`),
      );
    }, duration);
  }

  private readonly onAppLockTimeoutChanged = (): void => {
    if (!this.isDisposed && this.idleTimer !== undefined) this.armIdleTimer();
  };

  private setLocking(value: boolean): void {
    if (this.isLockingNow === value) return;
    this.isLockingNow = value;
    this.notifyListeners();
  }

  async onIdleTimeout(): Promise<void> {
    if (this.isDisposed) return;
    // A lock already up (a resume lock) keeps the timer going, so idle locking resumes after it.
    if (this.isLockingNow) {
      this.armIdleTimer();
      return;
    }
    if (this.deps.security.consumeExternalNavigation()) {
      this.armIdleTimer();
      return;
    }
    this.setLocking(true);
    try {
      const { security } = this.deps;
      const [hasPin, hasBiometrics, isAvailable] = await Promise.all([
        security.hasPin(),
        security.isBiometricEnabled(),
        security.isLockAvailable(),
      ]);
      if ((hasPin || hasBiometrics || isAvailable) && !this.isDisposed) await this.deps.showIdleLock();
    } finally {
      this.setLocking(false);
      if (!this.isDisposed) this.armIdleTimer();
    }
  }

  // ---- lifecycle and resume lock --------------------------------------------------------

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.isDisposed) return;
    if (state === 'paused') {
      this.pausedAt = this.deps.clock.now();
      this.pausedAtMono = this.deps.stopwatch.now();
      this.cancelIdleTimer();
      this.deps.appLock.onAppPaused();
      return;
    }
    if (state !== 'resumed') return;
    void this.checkSecurityOnResume();
    this.deps.startup.updatePromptOnResume(() => !this.isDisposed);
    this.armIdleTimer();
  }

  async checkSecurityOnResume(): Promise<void> {
    const pausedAt = this.pausedAt;
    const pausedAtMono = this.pausedAtMono;
    if (pausedAt === undefined) return;
    // Asked every time, so the holder's background marks are always taken.
    const isHolderDue = this.deps.appLock.shouldLockOnResume();
    if (this.deps.security.consumeExternalNavigation()) {
      this.pausedAt = this.pausedAtMono = undefined;
      return;
    }
    // The larger of wall-clock and monotonic time away, as the chosen-time check measures it.
    const wallAway = this.deps.clock.now() - pausedAt;
    const away = pausedAtMono === undefined ? wallAway : Math.max(wallAway, this.deps.stopwatch.now() - pausedAtMono);
    this.pausedAt = this.pausedAtMono = undefined;
    const isDue = this.deps.appLock.timeout !== undefined ? isHolderDue : away >= LOCK_FALLBACK_MS;
    if (this.isLockingNow || !isDue) return;

    let proof: TwoFaVerifyForm | undefined;
    try {
      const { security } = this.deps;
      const [hasPin, hasBiometrics, isAvailable] = await Promise.all([
        security.hasPin(),
        security.isBiometricEnabled(),
        security.isLockAvailable(),
      ]);
      if (!(hasPin || hasBiometrics || isAvailable) || this.isDisposed) return;
      this.setLocking(true);
      const deviceId = await this.deps.session.getDeviceId();
      if (!isAvailable) {
        this.deps.log('[MainNavigation] Resume verification produced no twofaForm — session preserved');
        this.setLocking(false);
        return;
      }
      const isUnlocked = await this.deps.showResumeLock();
      if (isUnlocked !== true) {
        this.setLocking(false);
        return;
      }
      proof = TwoFaVerifyForm.trust(deviceId);
    } catch (error) {
      this.deps.log(`[MainNavigation] Error during security check: ${errorText(error)}`);
      this.setLocking(false);
      return;
    }
    await this.reconfirmSession(proof);
  }

  /** The back end's sign-in finish for this device after a resume unlock. */
  private async reconfirmSession(proof: TwoFaVerifyForm): Promise<void> {
    try {
      const token = await this.deps.session.refreshIdentityToken();
      if (this.isDisposed) {
        this.setLocking(false);
        return;
      }
      if (token !== null) this.deps.session.setLoginIdToken(token);
      await this.deps.session.finishLogin(proof);
      this.deps.log('[MainNavigation] Backend verification successful');
      this.setLocking(false);
    } catch (error) {
      this.setLocking(false);
      if (error instanceof LoginFinishRejectedException && error.endsSession) {
        // The back end refused this sign-in or no longer trusts this device: the session ends here.
        this.deps.log(`[MainNavigation] Resume verification refused: ${errorText(error)} — signing out`);
        await this.deps.session
          .logout()
          .catch((failure: unknown) =>
            this.deps.log(`[MainNavigation] logout after refusal failed: ${errorText(failure)}`),
          );
        return;
      }
      const type = error instanceof Error ? error.name : typeof error;
      this.deps.log(
        `[MainNavigation] Resume verification threw ${type}: ${errorText(error)} — keeping session, not forcing logout`,
      );
    }
  }
}
