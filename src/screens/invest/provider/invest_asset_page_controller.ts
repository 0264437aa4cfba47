import type { TransactionItem } from '@/models/transaction_item';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { InvestDirection } from '@/screens/invest/model/invest_enums';
import type { InvestPortfolioState } from '@/screens/invest/model/invest_portfolio_state';
import type { InvestQuoteModel } from '@/screens/invest/model/invest_quote_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import {
  investAssetDock,
  investConvertCode,
  investConvertRate,
  investIsHeld,
  investQuickCodes,
  type InvestDock,
} from '@/screens/invest/utils/invest_asset_page_rules';
import { InvestAssetDetailProvider, type InvestDetailTokenCache } from './invest_asset_detail_provider';
import { InvestAssetHistoryProvider } from './invest_asset_history_provider';
import { InvestPriceAlertProvider } from './invest_price_alert_provider';

/** The asset page's tabs, in order. */
export const INVEST_ASSET_TABS = ['overview', 'position', 'history'] as const;

export type InvestAssetPageDeps = {
  readonly symbol: string;
  readonly tokens: InvestDetailTokenCache & { quoteOf(symbol: string): InvestQuoteModel | undefined };
  readonly portfolio: {
    readonly data: InvestPortfolioState | undefined;
    load(options?: { forceRefresh?: boolean }): Promise<void>;
  };
  readonly favorites: {
    readonly hasData: boolean;
    load(): Promise<void>;
    toggle(token: InvestTokenModel): Promise<unknown>;
  };
  readonly fx: { refresh(options?: { force?: boolean }): Promise<void> };
  readonly prefs: {
    loadConvertCurrency(): Promise<string | null>;
    loadBalanceVisible(): Promise<boolean>;
    saveConvertCurrency(code: string): Promise<void>;
  };
  /** The currency of the device locale's country, without a profile country. */
  readonly detectCurrency: () => Promise<string | undefined>;
  /** Runs after the page's first frame. */
  readonly afterFrame: (task: () => void) => void;
  readonly showTradeSheet: (token: InvestTokenModel, direction: InvestDirection) => Promise<unknown>;
  readonly showPriceAlertSheet: (
    alerts: InvestPriceAlertProvider,
    token: InvestTokenModel,
    price: number,
  ) => Promise<unknown>;
  /** The transaction history of the symbol's stock trades; settles when that page closes. */
  readonly openOrderList: (symbol: string) => Promise<unknown>;
  readonly openTransaction: (item: TransactionItem) => Promise<unknown>;
  /** The full currency picker with `current` marked; the picked code, or nothing when backed out. */
  readonly pickCurrency: (current: string) => Promise<string | null | undefined>;
  readonly selectionHaptic?: () => void;
  readonly createDetail?: (symbol: string, tokens: InvestDetailTokenCache) => InvestAssetDetailProvider;
  readonly createHistory?: (symbol: string) => InvestAssetHistoryProvider;
  readonly createAlerts?: () => InvestPriceAlertProvider;
};

/**
 * One asset page's own state: the three page-local holders (chart detail,
 * trade history, price alerts), the selected tab and the page's
 * preferences. Everything it starts checks that the page is still open
 * after each wait; `dispose` closes the holders with the page.
 */
export class InvestAssetPageController extends ChangeNotifier {
  readonly symbol: string;
  readonly detail: InvestAssetDetailProvider;
  readonly history: InvestAssetHistoryProvider;
  readonly alerts: InvestPriceAlertProvider;

  private tab = 0;
  private storedConvertCode: string | null = null;
  private detected: string | null = null;
  /** Null until "balance_visible" is read, so values stay masked until then. */
  private balancesShown: boolean | null = null;
  private convertChosenHere = false;
  private started = false;
  private closed = false;

  constructor(private readonly deps: InvestAssetPageDeps) {
    super();
    this.symbol = deps.symbol;
    this.detail = (deps.createDetail ?? ((symbol, tokens) => new InvestAssetDetailProvider(symbol, tokens)))(
      deps.symbol,
      deps.tokens,
    );
    this.history = (deps.createHistory ?? ((symbol) => new InvestAssetHistoryProvider(symbol)))(deps.symbol);
    this.alerts = (deps.createAlerts ?? (() => new InvestPriceAlertProvider()))();
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get selectedTab(): number {
    return this.tab;
  }

  /** False until the preference is read, and when the user hides balances. */
  get balancesVisible(): boolean {
    return this.balancesShown === true;
  }

  get detectedCurrency(): string | null {
    return this.detected;
  }

  /** The loads a page starts when it opens, in order; runs once. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    void this.detail.load();
    void this.alerts.load({ silent: true });
    void this.loadHistory();
    void this.loadPrefs();
    this.deps.afterFrame(() => {
      if (this.closed) return;
      void this.deps.portfolio.load();
      void this.deps.fx.refresh();
      if (!this.deps.favorites.hasData) void this.deps.favorites.load();
    });
  }

  selectTab(index: number): void {
    if (this.closed || index === this.tab || index < 0 || index >= INVEST_ASSET_TABS.length) return;
    this.tab = index;
    this.notifyListeners();
  }

  loadHistory(): Promise<void> {
    return this.history.load();
  }

  async loadPrefs(): Promise<void> {
    const [stored, visible, detected] = await Promise.all([
      this.deps.prefs.loadConvertCurrency().catch(() => null),
      this.deps.prefs.loadBalanceVisible().catch(() => true),
      this.deps.detectCurrency().catch(() => undefined),
    ]);
    if (this.closed) return;
    // A code chosen on this page while the read was running stays chosen.
    if (!this.convertChosenHere) this.storedConvertCode = stored;
    this.balancesShown = visible;
    this.detected = detected ?? null;
    this.notifyListeners();
  }

  /** Pull to refresh: chart, history, portfolio and alerts together. */
  async refresh(): Promise<void> {
    await Promise.all([
      this.detail.refresh(),
      this.loadHistory(),
      this.deps.portfolio.load({ forceRefresh: true }),
      this.alerts.load({ silent: true }),
    ]);
  }

  dock(token: InvestTokenModel): InvestDock {
    return investAssetDock(token, investIsHeld(this.deps.portfolio.data, this.symbol));
  }

  async trade(token: InvestTokenModel, direction: InvestDirection): Promise<void> {
    const portfolio = this.deps.portfolio;
    await this.deps.showTradeSheet(token, direction);
    if (this.closed) return;
    void portfolio.load({ forceRefresh: true });
    void this.loadHistory();
  }

  async toggleFavorite(token: InvestTokenModel): Promise<void> {
    this.deps.selectionHaptic?.();
    await this.deps.favorites.toggle(token);
  }

  /** Opens the alert sheet at the current price; nothing happens without one. */
  async openPriceAlert(token: InvestTokenModel, quote: InvestQuoteModel | null | undefined): Promise<void> {
    const price = this.detail.data?.currentPrice(quote) ?? null;
    if (price === null) return;
    await this.deps.showPriceAlertSheet(this.alerts, token, price);
  }

  async openOrderList(): Promise<void> {
    await this.deps.openOrderList(this.symbol);
    if (!this.closed) void this.loadHistory();
  }

  async openTransaction(item: TransactionItem): Promise<void> {
    await this.deps.openTransaction(item);
    if (!this.closed) void this.loadHistory();
  }

  // ---- Convert currency ----

  convertCode(displayCode: string | null): string {
    return investConvertCode({ stored: this.storedConvertCode, displayCode, detected: this.detected });
  }

  quickCodes(display: { readonly code: string | null; readonly recent: readonly string[] }): string[] {
    return investQuickCodes({
      convertCode: this.convertCode(display.code),
      displayCode: display.code,
      detected: this.detected,
      recent: display.recent,
    });
  }

  /** The price in the convert code, or null when the price or the rate is missing. */
  convertedPrice(
    code: string,
    usdPrice: number | null,
    rates: { rateFor(code: string): number | undefined } | null,
  ): number | null {
    const rate = investConvertRate(code, rates);
    if (usdPrice === null || rate === undefined) return null;
    return usdPrice * rate;
  }

  /** Takes the code for this and later asset pages; the app's display currency stays as it is. */
  selectConvertCode(code: string): void {
    if (this.closed) return;
    const upper = code.toUpperCase();
    this.convertChosenHere = true;
    if (upper !== this.storedConvertCode) {
      this.storedConvertCode = upper;
      this.notifyListeners();
    }
    void this.deps.prefs.saveConvertCurrency(upper).catch(() => undefined);
  }

  async pickMoreCurrencies(current: string): Promise<void> {
    const picked = await this.deps.pickCurrency(current);
    if (picked && !this.closed) this.selectConvertCode(picked);
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.detail.dispose();
    this.history.dispose();
    this.alerts.dispose();
    super.dispose();
  }
}
