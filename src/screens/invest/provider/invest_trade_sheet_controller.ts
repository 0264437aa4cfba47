import type { Balance } from '@/models/balance';
import { WakeablePause } from '@/utils/wakeable_pause';
import type { TransactionItem } from '@/models/transaction_item';
import { WalletInfo } from '@/models/wallet_info';
import { isActionChanged, MoneyOutcome, MoneySubmission } from '@/nuv_foundation/network/money_submission';
import { ChangeNotifier, type Listenable } from '@/nuv_foundation/provider_kit';
import { errorText, logLine } from '@/platform/log';
import type { InvestConfirmModel } from '@/screens/invest/model/invest_confirm_model';
import type { InvestDirection } from '@/screens/invest/model/invest_enums';
import { InvestOrderModel } from '@/screens/invest/model/invest_order_model';
import { InvestPlaceOrderResultModel } from '@/screens/invest/model/invest_place_order_result_model';
import type { InvestPortfolioState } from '@/screens/invest/model/invest_portfolio_state';
import type { InvestPositionsModel } from '@/screens/invest/model/invest_positions_model';
import type { InvestQuoteModel } from '@/screens/invest/model/invest_quote_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import type { InvestOrderRequest } from '@/screens/invest/repository/invest_trade_repository';
import { InvestDecimal, InvestDecimalOps } from '@/screens/invest/utils/invest_decimal';
import {
  InvestTradeProvider,
  systemTradeTimers,
  type InvestTradeSource,
  type InvestTradeTimers,
} from './invest_trade_provider';

const MICROS = new InvestDecimal(1_000_000);
const ZERO = new InvestDecimal(0);
export const INVEST_RECHECK_TRADES = 10;
/**
 * A re-read that finds no new order is believed only this long after the
 * order went out: a request the network held can still be placed after
 * the app's time-out.
 */
export const INVEST_ORDER_SETTLES_WITHIN_MS = 60_000;
/** The pauses between re-reads while an order's outcome is open; the last one repeats. */
export const INVEST_RECHECK_PAUSES_MS = [2_000, 5_000, 10_000, 15_000] as const;
/** The reason an open outcome carries while the orders or trades cannot be read. */
const READ_FAILED = 'readFailed';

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
 * read again until they tell whether it was placed, `failed` while they
 * cannot be read (the slide stays off; the re-reads go on, and Retry reads
 * at once). `open` when a slide found an order another sheet (or run) left
 * open: nothing went out, the sheet shows that order as still processing,
 * and Retry reads it.
 */
export type InvestOrderRecheck = 'none' | 'checking' | 'failed' | 'open';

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
  /**
   * The order of one slide, posted without a key: an open outcome is
   * settled only by re-reading the orders and trades, never by a new post.
   */
  readonly order: MoneySubmission<InvestOrderRequest, InvestPlaceOrderResultModel>;
  private settling: Promise<InvestPlaceOrderResultModel | undefined> | undefined = undefined;
  private readonly pauses: WakeablePause;
  /** Orders and trades that existed before this sheet's slide; an order is provably the slide's only when new to both. */
  private knownOrderIds: Set<string> | undefined = undefined;
  private knownTradeIds: Set<string> | undefined = undefined;
  private _prepareFailed = false;
  private shownPending = false;
  private shownPrice: string | undefined = undefined;
  private readonly onHoldersChanged = () => {
    if (this.isDisposed) return;
    // The amount of an order being sent or still open stays as it went out; no re-quote meanwhile.
    if (!this.isInert) this.followAvailable();
    this.notifyIfShownChanged();
  };

  private followAvailable(): void {
    this.trade.updateAvailable(this.availableFor(this.trade.state.paymentCoin));
  }
  private readonly onTokensChanged = () => {
    if (!this.isDisposed) this.notifyIfShownChanged();
  };

  /** The sheet redraws for the pending flag and the market price only when they change. */
  private notifyIfShownChanged(): void {
    const pending = this.hasPendingOrder;
    const price = this.marketPrice ? InvestDecimalOps.toPlainString(this.marketPrice) : undefined;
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
    this.order = new MoneySubmission({
      newKey: null,
      reRead: () => this.findOrder(),
      notBookedAfterMs: INVEST_ORDER_SETTLES_WITHIN_MS,
      // An order of this token and direction left open by an earlier sheet (or run) is settled first.
      keep: { kind: `invest:${token.symbol}:${direction}`, read: readOrderRequest },
    });
    this.takeUpKept();
    const coin = this.initialCoin;
    this.pauses = new WakeablePause(deps.timers ?? systemTradeTimers);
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
    this.shownPrice = this.marketPrice ? InvestDecimalOps.toPlainString(this.marketPrice) : undefined;
    this.rememberKnownOrders();
    if (this.isBuy) {
      void deps.fetchConfirm().then((answer) => {
        if (this.isDisposed) return;
        this.terms = !(answer?.confirmed === true);
        this.notifyListeners();
      });
    }
  }

  get isBuy(): boolean {
    return this.direction === 'buy';
  }

  /** The orders and trades another sheet knew before the order it left open. */
  private takeUpKept(): void {
    if (!this.order.isAdopted) return;
    const known = this.order.baseline as { orders?: unknown; trades?: unknown } | undefined;
    this.knownOrderIds = idSet(known?.orders);
    this.knownTradeIds = idSet(known?.trades);
  }

  /** After the sheet's first frame: what it reads to show amounts and prices; an order left open is re-read at once. */
  start(): void {
    if (this.isDisposed) return;
    if (this.order.isUnknown) void this.recheckOrders();
    void this.deps.portfolio.load();
    void this.deps.tokens.refreshQuotes([this.token.symbol]);
    if (this.isBuy) {
      this.deps.wallet
        .load()
        .catch((error: unknown) => logLine(`InvestTradeSheetWidget._loadWallet: ${errorText(error)}`));
    }
    void this.deps.fetchTrades(this.token.symbol, this.tradeType).then((trades) => {
      if (!this.isDisposed && trades && !this.order.isLocked && !this.sending) {
        this.knownTradeIds = new Set(trades.map((trade) => trade.id));
      }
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
    // The back end's decimal text as the asset page reads it: "1,234.5", " 2.5 " and "" never throw.
    return position ? position.balanceDecimal : ZERO;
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

  /** The order whose outcome is open, as it went out: the sheet shows it while it is. */
  get openOrder(): InvestOrderRequest | undefined {
    return this.order.isUnknown ? this.order.request : undefined;
  }

  /** The orders or trades to compare with could not be read before a slide, so nothing was sent. */
  get prepareFailed(): boolean {
    return this._prepareFailed;
  }

  /** An order is being sent or its outcome is open: inputs, chips, coin and links do nothing. */
  get isLocked(): boolean {
    return this.isInert;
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
    return this.coinOptions.length > 1 && !this.isInert;
  }

  get isSlideEnabled(): boolean {
    return (
      this.trade.state.canSubmit && !this.hasPendingOrder && !this.isInert && (!this.isBuy || this.terms !== undefined)
    );
  }

  get showsAcceptNewPrice(): boolean {
    return this.trade.state.requote && !this.hasPendingOrder && !this.isInert;
  }

  private get isInert(): boolean {
    return this.sending || this.recheckState !== 'none' || this.order.isBusy || this.order.isUnknown;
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
    if (this.isDisposed || this.isInert) return;
    this.trade.selectPaymentCoin(coin, this.availableFor(coin));
  }

  /**
   * The slide completed: the order goes out once. Resolves with what the
   * sheet closes with (a placed order, or the identity requirement), or
   * undefined when the sheet stays open. After a lost answer it resolves
   * only once the re-reads tell what became of the order.
   */
  async submit(): Promise<InvestPlaceOrderResultModel | undefined> {
    if (this.isInert || this.isDisposed) return undefined;
    this.setSending(true);
    this.setPrepareFailed(false);
    if (!(await this.readBaseline())) {
      if (this.isDisposed) return undefined;
      // Without the earlier orders and trades a lost answer could never be told apart: nothing is sent.
      this.setPrepareFailed(true);
      this.setSending(false);
      return undefined;
    }
    if (this.isDisposed) return undefined;
    this.order.reset();
    // What existed before goes with the kept order: whoever takes it up can tell it apart.
    const baseline = { orders: [...(this.knownOrderIds ?? [])], trades: [...(this.knownTradeIds ?? [])] };
    const outcome = await this.order.submit(this.trade.orderRequest, ({ request }) => this.send(request), baseline);
    if (this.isDisposed || outcome === undefined) return undefined;
    switch (outcome.kind) {
      case 'accepted':
        return outcome.result;
      case 'refused': {
        const result = outcome.reason as InvestPlaceOrderResultModel;
        if (result.isKycRequired) return result;
        this.setSending(false);
        this.followAvailable();
        return undefined;
      }
      case 'notSent':
        if (isActionChanged(outcome)) {
          // An order left open elsewhere turned up: nothing went out, and the sheet shows that one.
          this.takeUpKept();
          this.setRecheck('open', false);
          return undefined;
        }
        // Nothing went out (it could not be kept): the slide is free again.
        this.setSending(false);
        return undefined;
      default:
        return this.recheckOrders();
    }
  }

  /**
   * Reads the orders again after a lost answer, and goes on reading until
   * they tell: resolves with the placed order (the sheet closes with it),
   * or undefined once the order is known not placed (the slide is free
   * again) or the sheet was closed. Retry calls it to read at once.
   */
  recheckOrders(): Promise<InvestPlaceOrderResultModel | undefined> {
    if (this.isDisposed || !this.order.isUnknown) return Promise.resolve(undefined);
    if (this.settling) {
      this.pauses.wake();
      return this.settling;
    }
    const settling = this.settle();
    this.settling = settling;
    void settling.finally(() => {
      if (this.settling === settling) this.settling = undefined;
    });
    return settling;
  }

  private async settle(): Promise<InvestPlaceOrderResultModel | undefined> {
    this.setRecheck('checking', true);
    void this.deps.portfolio.load({ forceRefresh: true });
    for (let round = 0; ; round++) {
      const outcome = await this.order.resolve();
      if (this.isDisposed || outcome === undefined) return undefined;
      if (outcome.kind === 'accepted') {
        this.setRecheck('none', false);
        return outcome.result;
      }
      if (outcome.kind === 'refused') {
        // Surely not placed: the slide, the amount and the quote cycle are free again.
        this.setRecheck('none', false);
        this.followAvailable();
        this.trade.resumeRefresh();
        return undefined;
      }
      // A sheet whose orders cannot be read may be closed; one still being checked may not.
      const failed = this.order.reason === READ_FAILED;
      this.setRecheck(failed ? 'failed' : 'checking', !failed);
      await this.pauses.wait(INVEST_RECHECK_PAUSES_MS[Math.min(round, INVEST_RECHECK_PAUSES_MS.length - 1)]);
      if (this.isDisposed) return undefined;
      this.setRecheck(this.recheckState, true);
    }
  }

  /** The order post: placed, refused (with the answer), or open. */
  private async send(request: InvestOrderRequest): Promise<MoneyOutcome<InvestPlaceOrderResultModel>> {
    const result = await this.trade.placeOrder(request);
    if (result.order) return MoneyOutcome.accepted(result);
    if (result.isUnknown) return MoneyOutcome.unknown(result);
    return MoneyOutcome.refused(result);
  }

  /** Placed when a new order of the symbol and direction shows; not placed when none does; open when a read fails. */
  private async findOrder(): Promise<MoneyOutcome<InvestPlaceOrderResultModel>> {
    this.takeUpKept();
    const [positions, trades] = await Promise.all([
      this.deps.fetchPositions(),
      this.deps.fetchTrades(this.token.symbol, this.tradeType),
    ]);
    const found = this.newOrderIn(positions, trades);
    if (found) return MoneyOutcome.accepted(InvestPlaceOrderResultModel.placed(found));
    // Only answers that carry both lists can tell the order is in neither.
    if (positions?.pendingOrders === undefined || trades === undefined) return MoneyOutcome.unknown(READ_FAILED);
    return MoneyOutcome.refused();
  }

  /**
   * The orders and trades that exist before the order goes out. What the
   * sheet read at open is kept; what it could not read is read now.
   */
  private async readBaseline(): Promise<boolean> {
    const needsOrders = this.knownOrderIds === undefined && this.deps.portfolio.data === undefined;
    const [positions, trades] = await Promise.all([
      needsOrders ? this.deps.fetchPositions() : undefined,
      this.knownTradeIds === undefined ? this.deps.fetchTrades(this.token.symbol, this.tradeType) : undefined,
    ]);
    if (this.isDisposed) return false;
    if (trades) this.knownTradeIds = new Set(trades.map((trade) => trade.id));
    if (positions) this.knownOrderIds = new Set((positions.pendingOrders ?? []).map((order) => order.orderId));
    this.rememberKnownOrders();
    return this.knownTradeIds !== undefined && this.knownOrderIds !== undefined;
  }

  private newOrderIn(
    positions: InvestPositionsModel | undefined,
    trades: readonly TransactionItem[] | undefined,
  ): InvestOrderModel | undefined {
    const knownOrders = this.knownOrderIds;
    const pending = (positions?.pendingOrders ?? []).find(
      (order) =>
        order.symbol === this.token.symbol &&
        order.direction === this.direction &&
        knownOrders !== undefined &&
        !knownOrders.has(order.orderId),
    );
    if (pending) return pending;
    // Only a trade missing from the list read before the slide is provably the slide's.
    const knownTrades = this.knownTradeIds;
    const trade = knownTrades && (trades ?? []).find((item) => !knownTrades.has(item.id));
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
    const data = this.deps.portfolio.data;
    if (data === undefined) return;
    const known = (this.knownOrderIds ??= new Set());
    for (const order of data.pendingOrders) known.add(order.orderId);
  }

  private setSending(value: boolean): void {
    if (this.sending === value) return;
    this.sending = value;
    this.notifyListeners();
  }

  private setPrepareFailed(value: boolean): void {
    if (this._prepareFailed === value) return;
    this._prepareFailed = value;
    this.notifyListeners();
  }

  private setRecheck(state: InvestOrderRecheck, sending: boolean): void {
    if (this.isDisposed || (state === this.recheckState && sending === this.sending)) return;
    this.recheckState = state;
    this.sending = sending;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    this.pauses.wake();
    this.order.dispose();
    this.deps.wallet.removeListener(this.onHoldersChanged);
    this.deps.portfolio.removeListener(this.onHoldersChanged);
    this.deps.tokens.removeListener(this.onTokensChanged);
    this.trade.dispose();
  }
}

function idSet(json: unknown): Set<string> | undefined {
  return Array.isArray(json) && json.every((id) => typeof id === 'string') ? new Set(json) : undefined;
}

function readOrderRequest(json: unknown): InvestOrderRequest | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const { amount, direction, paymentCoin, symbol } = json as Record<string, unknown>;
  if (typeof amount !== 'string' || typeof paymentCoin !== 'string' || typeof symbol !== 'string') return undefined;
  if (direction !== 'buy' && direction !== 'sell') return undefined;
  return { amount, direction, paymentCoin, symbol };
}
