import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { AppLifecyclePort, AppLifecycleState } from '@/platform/app_lifecycle';
import type { Clock } from '@/platform/clock';
import type { CashFlowPeriod } from '@/models/cash_flow_service';
import { errorText } from '@/platform/log';

/** The home wallet reload while the screen is shown and the app in front. */
export const HOME_WALLET_REFRESH_MS = 30_000;
/** `refreshNow` skips a reload when the wallet answered this recently. */
export const HOME_REFRESH_NOW_FRESH_MS = 3_000;
/** How long rows that just arrived in the recent list stay lit. */
export const HOME_HIGHLIGHT_MS = 1_400;
/** Rows of the recent-activity card. */
export const HOME_RECENT_ROWS = 5;

export type HomeBalanceView = 0 | 1;

export type HomeDeps = {
  readonly clock: Clock;
  readonly lifecycle: AppLifecyclePort;
  readonly wallet: {
    readonly lastFetchedAt: Date | undefined;
    refreshIfNeeded(): Promise<unknown>;
    refresh(): Promise<unknown>;
    load(options: { forceRefresh: boolean }): Promise<unknown>;
    loadCashFlow(period: CashFlowPeriod): Promise<unknown>;
  };
  readonly user: {
    readonly hasUser: boolean;
    readonly isVerified: boolean;
    refreshIfNeeded(): Promise<unknown>;
    load(): Promise<unknown>;
  };
  refreshRates(options: { force: boolean }): Promise<unknown>;
  refreshCardsIfNeeded(): Promise<unknown>;
  readonly banners: {
    loadBanners(languageTag: string): Promise<unknown>;
    refresh(languageTag: string): Promise<unknown>;
  };
  loadEarn(options: { forceRefresh: boolean }): Promise<unknown>;
  readonly notifications: { hasBackendToken(): boolean; refreshIfNeeded(): Promise<unknown> };
  /** The app language's tag; "en" when none is set. */
  languageTag(): string;
  /** The identity sheet; runs `onVerified` once the user is verified. */
  showKycRequiredSheet(onVerified: () => void): void;
  /** The deposit method page; resolves once it has been closed. */
  openDepositMethods(): Promise<unknown>;
  log(line: string): void;
};

/** The balance in USD for the chosen view: everything (with Earn and stocks), or what can be spent now. */
export function homeBalanceUsd(
  view: HomeBalanceView,
  values: { totalBalance: number; availableBalance: number; earnValue: number; stockValue: number },
): number {
  if (view === 1) return values.availableBalance;
  return values.totalBalance + values.earnValue + values.stockValue;
}

/** Ids in `next` that `previous` lacked; none on the first fill of an empty list. */
export function newTransactionIds(previous: readonly { id: string }[], next: readonly { id: string }[]): string[] {
  if (previous.length === 0) return [];
  const known = new Set(previous.map((item) => item.id));
  return next.filter((item) => !known.has(item.id)).map((item) => item.id);
}

/**
 * The home screen's loads, wallet timer and view state. The screen is
 * created with the tab shell and lives for the whole sign-in.
 */
export class HomeController extends ChangeNotifier {
  private timer: ReturnType<typeof setInterval> | undefined;
  private userLoadFailed = false;
  private view: HomeBalanceView = 0;
  private period: CashFlowPeriod = 'sevenDays';
  private bannerLanguage: string | undefined;
  private unsubscribeLifecycle: (() => void) | undefined;

  constructor(private readonly deps: HomeDeps) {
    super();
  }

  get isUserLoadFailed(): boolean {
    return this.userLoadFailed;
  }

  get balanceView(): HomeBalanceView {
    return this.view;
  }

  get cashFlowPeriod(): CashFlowPeriod {
    return this.period;
  }

  get isTimerRunning(): boolean {
    return this.timer !== undefined;
  }

  mount(): void {
    if (this.isDisposed || this.unsubscribeLifecycle !== undefined) return;
    this.unsubscribeLifecycle = this.deps.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  override dispose(): void {
    super.dispose();
    this.stopWalletRefreshTimer();
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = undefined;
  }

  private quietly(work: Promise<unknown>, what: string): void {
    work.catch((error: unknown) => this.deps.log(`[Home] ${what} failed: ${errorText(error)}`));
  }

  /** After the first frame: every load starts at once, none waits for another. */
  loadInitialData(): void {
    if (this.isDisposed) return;
    const { deps } = this;
    this.quietly(deps.wallet.refreshIfNeeded(), 'wallet');
    if (!deps.user.hasUser) {
      deps.user.refreshIfNeeded().then(
        () => this.setUserLoadFailed(false),
        () => this.setUserLoadFailed(true),
      );
    }
    this.quietly(deps.refreshRates({ force: false }), 'rates');
    this.quietly(deps.refreshCardsIfNeeded(), 'cards');
    this.quietly(deps.banners.loadBanners(deps.languageTag()), 'banners');
    this.quietly(deps.loadEarn({ forceRefresh: false }), 'earn');
    this.warmNotifications();
  }

  private warmNotifications(): void {
    if (this.isDisposed || !this.deps.notifications.hasBackendToken()) return;
    try {
      this.deps.notifications.refreshIfNeeded().catch(() => undefined);
    } catch {
      // The badge catches up with the next refresh.
    }
  }

  private setUserLoadFailed(value: boolean): void {
    if (this.isDisposed || this.userLoadFailed === value) return;
    this.userLoadFailed = value;
    this.notifyListeners();
  }

  /** Pull-to-refresh: resolves when all four reloads have answered. */
  async onRefresh(): Promise<void> {
    const { deps } = this;
    const tag = deps.languageTag();
    await Promise.allSettled([
      deps.wallet.load({ forceRefresh: true }),
      deps.refreshRates({ force: true }),
      deps.banners.refresh(tag),
      deps.loadEarn({ forceRefresh: true }),
    ]);
  }

  retry(): void {
    this.setUserLoadFailed(false);
    this.quietly(this.deps.wallet.refresh(), 'wallet');
    this.deps.user.load().then(
      () => this.setUserLoadFailed(false),
      () => this.setUserLoadFailed(true),
    );
  }

  // ---- wallet timer ----------------------------------------------------------------

  startWalletRefreshTimer(): void {
    this.stopWalletRefreshTimer();
    this.timer = setInterval(() => {
      if (!this.isDisposed) this.quietly(this.deps.wallet.refresh(), 'wallet tick');
    }, HOME_WALLET_REFRESH_MS);
  }

  stopWalletRefreshTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  refreshNow(): void {
    if (this.isDisposed) return;
    const last = this.deps.wallet.lastFetchedAt;
    if (last !== undefined && this.deps.clock.now() - last.getTime() < HOME_REFRESH_NOW_FRESH_MS) return;
    this.quietly(this.deps.wallet.refresh(), 'wallet');
  }

  /** The shell's page is shown. */
  didPush(): void {
    this.startWalletRefreshTimer();
  }

  /** A page above the shell was closed. */
  didPopNext(): void {
    this.refreshNow();
    this.startWalletRefreshTimer();
  }

  /** A page was pushed above the shell. */
  didPushNext(): void {
    this.stopWalletRefreshTimer();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.isDisposed) return;
    if (state === 'resumed') {
      this.refreshNow();
      this.warmNotifications();
      this.startWalletRefreshTimer();
      return;
    }
    this.stopWalletRefreshTimer();
  }

  /**
   * What the screen reads from around it changed: whether its page may
   * animate (it is the page shown, not covered by another) and the app
   * language. The timer follows the first only when the two disagree, so a
   * timer started on resume under a covering page keeps running until such
   * a change finds it.
   */
  didChangeDependencies({ isTickerOn, languageTag }: { isTickerOn: boolean; languageTag: string }): void {
    if (!this.isDisposed) {
      if (isTickerOn && !this.isTimerRunning) this.startWalletRefreshTimer();
      else if (!isTickerOn && this.isTimerRunning) this.stopWalletRefreshTimer();
    }
    this.onLanguageTag(languageTag);
  }

  /** The app language as the screen last saw it: a change reloads the banners once. */
  onLanguageTag(tag: string): void {
    const previous = this.bannerLanguage;
    this.bannerLanguage = tag;
    if (previous !== undefined && previous !== tag) this.quietly(this.deps.banners.loadBanners(tag), 'banners');
  }

  // ---- views and actions -----------------------------------------------------------

  selectBalanceView(view: HomeBalanceView): void {
    if (view === this.view) return;
    this.view = view;
    this.notifyListeners();
  }

  /** The chart's period: another one loads its data (unforced); the same one does nothing. */
  onPeriodChanged(period: CashFlowPeriod): void {
    if (period === this.period) return;
    this.period = period;
    this.notifyListeners();
    this.quietly(this.deps.wallet.loadCashFlow(period), 'cash flow');
  }

  /** After the chart's first frame. */
  loadFirstCashFlow(): void {
    this.quietly(this.deps.wallet.loadCashFlow('sevenDays'), 'cash flow');
  }

  showDepositOptions(): void {
    if (!this.deps.user.isVerified) {
      this.deps.showKycRequiredSheet(() => this.openDepositFlow());
      return;
    }
    this.openDepositFlow();
  }

  private openDepositFlow(): void {
    this.deps.openDepositMethods().then(
      () => {
        if (!this.isDisposed) this.quietly(this.deps.wallet.refresh(), 'wallet');
      },
      (error: unknown) => this.deps.log(`[Home] deposit page failed: ${errorText(error)}`),
    );
  }
}
