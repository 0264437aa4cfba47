import type { Balance } from '../../../models/balance';
import type { TransactionItem } from '../../../models/transaction_item';
import { WalletInfo } from '../../../models/wallet_info';
import { ChangeNotifier, type Listenable } from '../../../nuv_foundation/provider_kit';
import { errorText, logLine } from '../../../utils/log';
import type { InvestConfirmModel } from '../model/invest_confirm_model';
import type { InvestDirection } from '../model/invest_enums';
import { InvestOrderModel } from '../model/invest_order_model';
import { InvestPlaceOrderResultModel } from '../model/invest_place_order_result_model';
import type { InvestPortfolioState } from '../model/invest_portfolio_state';
import type { InvestPositionsModel } from '../model/invest_positions_model';
import type { InvestQuoteModel } from '../model/invest_quote_model';
import type { InvestTokenModel } from '../model/invest_token_model';
import { InvestDecimal, InvestDecimalOps } from '../utils/invest_decimal';
import {
  InvestTradeProvider,
  systemTradeTimers,
  type InvestTradeSource,
  type InvestTradeTimers,
} from './invest_trade_provider';

const MICROS = new InvestDecimal(1_000_000);
const ZERO = new InvestDecimal(0);
/** Without a list of earlier trades, a trade this much older than the slide is not the slide's. */
const RECHECK_SKEW_MS = 120_000;
export const INVEST_RECHECK_TRADES = 10;

export type InvestTradeSheetDeps = {
  readonly wallet: Listenable & {
    readonly balances: readonly Balance[];
    load(options?: { forceRefresh?: boolean }): Promise<unknown>;
  };
  readonly portfolio: Listenable & {
    readonly data: InvestPortfolioState | undefined;
    load(options?: { forceRefresh?: boolean }): Promise<void>;
  };
  readonly tokens: Listenable & {
    quoteOf(symbol: string): InvestQuoteModel | undefined;
    refreshQuotes(symbols: Iterable<string>): Promise<void>;
  };
  fetchConfirm(): Promise<InvestConfirmModel | null>;
  /** The portfolio read straight from the server; undefined when it cannot be read. */
  fetchPositions(): Promise<InvestPositionsModel | undefined>;
  /** The newest stock trades of a symbol and type; undefined when they cannot be read. */
  fetchTrades(symbol: string, ttype: 'stock_buy' | 'stock_sell'): Promise<readonly TransactionItem[] | undefined>;
  readonly tradeSource?: InvestTradeSource;
  readonly timers?: InvestTradeTimers;
};

/**
 * After an order whose answer was lost: `checking` while the orders are
 * read again, `failed` when that read failed (the slide stays off until a
 * retry tells what happened).
 */
export type InvestOrderRecheck = 'none' | 'checking' | 'failed';

/**
 * The logic of one open trade sheet: coin options and amounts, the terms
 * answer, the pending and sending flags, and the order with its re-read
 * when the answer was lost. The sheet renders it; tests drive it alone.
 */
export class InvestTradeSheetController extends ChangeNotifier {
  readonly trade: InvestTradeProvider;
  private sending = false;
  private percent: number | undefined = undefined;
  private terms: boolean | undefined = undefined;
  private recheckState: InvestOrderRecheck = 'none';
  /** An order's answer was lost: every later slide reads the orders before it sends. */
  private hadUnknownOutcome = false;
  private disposed = false;
  private sentAt = 0;
  /** Orders and trades that existed before this sheet's slide. */
  private knownOrderIds = new Set<string>();
  private knownTradeIds: Set<string> | undefined = undefined;
  private shownPending = false;
  private shownPrice: string | undefined = undefined;
  private readonly onHoldersChanged = () => {
    if (this.disposed) return;
    this.trade.updateAvailable(this.availableFor(this.trade.state.paymentCoin));
    this.notifyIfShownChanged();
  };
  private readonly onTokensChanged = () => {
    if (!this.disposed) this.notifyIfShownChanged();
  };

  /** The sheet redraws for the pending flag and the market price only when they change. */
  private notifyIfShownChanged(): void {
    const pending = this.hasPendingOrder;
    const price = this.marketPrice?.toFixed();
    if (pending === this.shownPending && price === this.shownPrice) return;
    this.shownPending = pending;
    this.shownPrice = price;
    this.notifyListeners();
  }

  constructor(
    readonly token: InvestTokenModel,
    readonly direction: InvestDirection,
    private readonly deps: InvestTradeSheetDeps,
  ) {
    super();
    const coin = this.initialCoin;
    this.trade = new InvestTradeProvider(
      token,
      direction,
      coin,
      this.availableFor(coin),
      deps.tradeSource,
      deps.timers ?? systemTradeTimers,
    );
    deps.wallet.addListener(this.onHoldersChanged);
    deps.portfolio.addListener(this.onHoldersChanged);
    deps.tokens.addListener(this.onTokensChanged);
    this.shownPending = this.hasPendingOrder;
    this.shownPrice = this.marketPrice?.toFixed();
    this.rememberKnownOrders();
    if (this.isBuy) {
      void deps.fetchConfirm().then((answer) => {
        if (this.disposed) return;
        this.terms = !(answer?.confirmed === true);
        this.notifyListeners();
      });
    }
  }

  get isBuy(): boolean {
    return this.direction === 'buy';
  }

  /** After the sheet's first frame: what it reads to show amounts and prices. */
  start(): void {
    if (this.disposed) return;
    void this.deps.portfolio.load();
    void this.deps.tokens.refreshQuotes([this.token.symbol]);
    if (this.isBuy) {
      this.deps.wallet
        .load()
        .catch((error: unknown) => logLine(`InvestTradeSheetWidget._loadWallet: ${errorText(error)}`));
    }
    void this.deps.fetchTrades(this.token.symbol, this.tradeType).then((trades) => {
      if (!this.disposed && trades && !this.sending) this.knownTradeIds = new Set(trades.map((trade) => trade.id));
    });
  }

  private get tradeType(): 'stock_buy' | 'stock_sell' {
    return this.isBuy ? 'stock_buy' : 'stock_sell';
  }

  get settleCoins(): readonly string[] {
    return this.token.settleCoins.length > 0 ? this.token.settleCoins : ['USDC'];
  }

  private microsOf(coin: string): number {
    return WalletInfo.calculateAvailableBalance(this.deps.wallet.balances, coin);
  }

  get coinOptions(): readonly string[] {
    if (!this.isBuy) return this.settleCoins;
    return this.settleCoins.filter((coin) => this.microsOf(coin) >= 1);
  }

  get initialCoin(): string {
    return this.coinOptions[0] ?? this.settleCoins[0];
  }

  /** Each option's available wallet balance in micro-units, for the coin picker. */
  get coinBalances(): Record<string, number> {
    return Object.fromEntries(this.coinOptions.map((coin) => [coin, this.microsOf(coin)]));
  }

  availableFor(coin: string): InvestDecimal {
    if (this.isBuy) return InvestDecimalOps.divideOrNull(new InvestDecimal(this.microsOf(coin)), MICROS) ?? ZERO;
    const position = this.deps.portfolio.data?.positions.find((entry) => entry.symbol === this.token.symbol);
    return position ? new InvestDecimal(position.balance) : ZERO;
  }

  get isSending(): boolean {
    return this.sending;
  }

  /** Absent until the terms answer arrived; then whether the terms sentence shows. */
  get termsFlag(): boolean | undefined {
    return this.terms;
  }

  get recheck(): InvestOrderRecheck {
    return this.recheckState;
  }

  get hasPendingOrder(): boolean {
    return this.deps.portfolio.data?.hasPending(this.token.symbol, this.direction) ?? false;
  }

  get marketPrice(): InvestDecimal | undefined {
    return this.deps.tokens.quoteOf(this.token.symbol)?.price;
  }

  get selectedPercent(): number | undefined {
    const state = this.trade.state;
    if (!this.isBuy)
      return state.sellPercent !== undefined && state.amount.greaterThan(0) ? state.sellPercent : undefined;
    if (this.percent === undefined) return undefined;
    const amount = state.amountForPercent(this.percent);
    return amount.greaterThan(0) && state.inputAmount.equals(amount) ? this.percent : undefined;
  }

  get canPickCoin(): boolean {
    return this.coinOptions.length > 1 && !this.sending;
  }

  get isSlideEnabled(): boolean {
    return (
      this.trade.state.canSubmit &&
      !this.hasPendingOrder &&
      !this.sending &&
      this.recheckState === 'none' &&
      (!this.isBuy || this.terms !== undefined)
    );
  }

  get showsAcceptNewPrice(): boolean {
    return this.trade.state.requote && !this.hasPendingOrder && this.recheckState === 'none';
  }

  private get isInert(): boolean {
    return this.sending || this.recheckState !== 'none';
  }

  onKey(key: string): void {
    if (!this.isInert) this.trade.onKey(key);
  }

  onBackspace(): void {
    if (!this.isInert) this.trade.onBackspace();
  }

  onPercent(percent: number): void {
    if (this.isInert) return;
    this.percent = percent;
    this.notifyListeners();
    this.trade.selectPercent(percent);
  }

  selectCoin(coin: string): void {
    if (this.disposed || this.isInert) return;
    this.trade.selectPaymentCoin(coin, this.availableFor(coin));
  }

  /**
   * The slide completed: the order goes out once. Resolves with what the
   * sheet closes with (a placed order, or the identity requirement), or
   * undefined when the sheet stays open.
   */
  async submit(): Promise<InvestPlaceOrderResultModel | undefined> {
    if (this.sending || this.recheckState !== 'none' || this.disposed) return undefined;
    this.setSending(true);
    if (this.hadUnknownOutcome) {
      // A request that timed out may still reach the back end after the
      // re-read: look again before a new order goes out.
      const [positions, trades] = await Promise.all([
        this.deps.fetchPositions(),
        this.deps.fetchTrades(this.token.symbol, this.tradeType),
      ]);
      if (this.disposed) return undefined;
      const found = this.newOrderIn(positions, trades);
      if (found) return InvestPlaceOrderResultModel.placed(found);
      if (positions === undefined || trades === undefined) {
        this.recheckState = 'failed';
        this.setSending(false);
        return undefined;
      }
    } else {
      this.sentAt = (this.deps.timers ?? systemTradeTimers).now();
    }
    this.rememberKnownOrders();
    const result = await this.trade.placeOrder();
    if (this.disposed) return undefined;
    if (result.order || result.isKycRequired) return result;
    if (!result.isUnknown) {
      this.setSending(false);
      return undefined;
    }
    this.hadUnknownOutcome = true;
    return this.recheckOrders();
  }

  /** Reads the orders again after a lost answer; a new order of this symbol and direction counts as placed. */
  async recheckOrders(): Promise<InvestPlaceOrderResultModel | undefined> {
    if (this.disposed) return undefined;
    this.recheckState = 'checking';
    this.sending = true;
    this.notifyListeners();
    void this.deps.portfolio.load({ forceRefresh: true });
    const [positions, trades] = await Promise.all([
      this.deps.fetchPositions(),
      this.deps.fetchTrades(this.token.symbol, this.tradeType),
    ]);
    if (this.disposed) return undefined;
    const found = this.newOrderIn(positions, trades);
    if (found) return InvestPlaceOrderResultModel.placed(found);
    if (positions === undefined || trades === undefined) {
      this.recheckState = 'failed';
      this.sending = false;
      this.notifyListeners();
      return undefined;
    }
    this.recheckState = 'none';
    this.sending = false;
    this.notifyListeners();
    this.trade.resumeRefresh();
    return undefined;
  }

  private newOrderIn(
    positions: InvestPositionsModel | undefined,
    trades: readonly TransactionItem[] | undefined,
  ): InvestOrderModel | undefined {
    const pending = (positions?.pendingOrders ?? []).find(
      (order) =>
        order.symbol === this.token.symbol &&
        order.direction === this.direction &&
        !this.knownOrderIds.has(order.orderId),
    );
    if (pending) return pending;
    const known = this.knownTradeIds;
    const trade = (trades ?? []).find((item) =>
      known ? !known.has(item.id) : item.createdAt.getTime() >= this.sentAt - RECHECK_SKEW_MS,
    );
    if (!trade) return undefined;
    return new InvestOrderModel(
      trade.id,
      trade.id,
      this.token.symbol,
      this.direction,
      'pending',
      undefined,
      undefined,
      trade.createdAt,
      trade.createdAt,
    );
  }

  private rememberKnownOrders(): void {
    for (const order of this.deps.portfolio.data?.pendingOrders ?? []) this.knownOrderIds.add(order.orderId);
  }

  private setSending(value: boolean): void {
    this.sending = value;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.deps.wallet.removeListener(this.onHoldersChanged);
    this.deps.portfolio.removeListener(this.onHoldersChanged);
    this.deps.tokens.removeListener(this.onTokensChanged);
    this.trade.dispose();
    super.dispose();
  }
}
