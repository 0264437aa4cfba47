/*
 * Keeps the buy-crypto form consistent and decides which price, limit and slide state go with it.
 * A typed amount or a choice goes into the amount holder, which leads to a scheduled price
 * request; the answer comes back through a listener, fills in the computed side and is written to
 * the fields without counting as typing. Lists of currencies and methods arrive on their own and
 * may move the asset or method, which prices again. While an order is being made or its outcome is
 * open, the form is locked and edits are put back or ignored. Call `start` once after construction
 * and `dispose` at the end.
 */
import type { AppLocalizations } from '@/l10n';
import type { Balance } from '@/models/balance';
import {
  ChangeNotifier,
  DataState,
  EmptyState,
  ErrorState,
  InitialState,
  LoadingState,
  type ViewState,
} from '@/nuv_foundation/provider_kit';
import { Formatters } from '@/utils/formatters';
import { PAYIN_STABLECOINS } from '@/screens/payin/constant/payin_constants';
import type { PayinAmountState } from '@/screens/payin/model/payin_amount_state';
import type { PayinCurrencyModel } from '@/screens/payin/model/payin_currency_model';
import type { PayinMethodModel } from '@/screens/payin/model/payin_method_model';
import type { PayinQuoteModel } from '@/screens/payin/model/payin_quote_model';
import { PayinAmountFieldController } from './payin_amount_field_controller';
import { PayinAmountProvider } from './payin_amount_provider';
import { PayinCurrencyProvider } from './payin_currency_provider';
import { PayinMethodProvider } from './payin_method_provider';
import { PayinPreQuoteProvider } from './payin_pre_quote_provider';
import { PayinLastMethodRepository } from '@/screens/payin/repository/payin_last_method_repository';
import { PayinRecentFiatRepository } from '@/screens/payin/repository/payin_recent_fiat_repository';
import { PayinBuyConfirmFlow, type PayinConfirmDeps, type PayinConfirmHost } from './payin_buy_confirm_flow';
import { PayinRepository } from '@/screens/payin/repository/payin_repository';
import {
  formatPayinFiatLimit,
  formatPayinFiatMicros,
  payinFeeCryptoMicros,
  payinFiatDecimals,
} from '@/screens/payin/utils/payin_amount';
import { payinEtaBucket } from '@/screens/payin/utils/payin_method_display';

/**
 * Names just the functions the controller uses, so a plain object with those functions can stand
 * in for a repository.
 */
export type PayinBuyCryptoSources = {
  readonly repository: Pick<typeof PayinRepository, 'fetchCurrencies' | 'fetchMethods' | 'fetchPreQuote'>;
  readonly recentFiats: Pick<typeof PayinRecentFiatRepository, 'load'>;
  readonly lastMethod: Pick<typeof PayinLastMethodRepository, 'load'>;
  /** What the confirm of a slid form reaches outside the page. */
  readonly confirm: PayinConfirmDeps;
};

/**
 * `onTap` is present when a failed price can be asked again; without it the tag is plain text.
 */
export type PayinRateTag = { readonly text: string; readonly highlighted: boolean; readonly onTap?: () => void };

/**
 * Finished strings, with the asset code already appended.
 */
export type PayinFeeTexts = { readonly fee: string; readonly networkFee: string; readonly serviceFee: string };

/**
 * The buy-crypto page's state: its four holders, the two amount fields and
 * the page's own fields. The page draws from it and forwards taps; every
 * rule about what is priced, shown and enabled lives here.
 */
export class PayinBuyCryptoController extends ChangeNotifier implements PayinConfirmHost {
  readonly currencyProvider: PayinCurrencyProvider;
  readonly methodProvider: PayinMethodProvider;
  readonly preQuoteProvider: PayinPreQuoteProvider;
  readonly amountProvider: PayinAmountProvider;
  readonly payField: PayinAmountFieldController;
  readonly receiveField: PayinAmountFieldController;
  readonly confirmFlow: PayinBuyConfirmFlow;

  /**
   * True while the controller itself writes a field. The field's listener still fires then, and
   * without this flag a computed amount would be taken as typed and priced again.
   */
  private _syncing = false;
  private _busy = false;
  private _recentFiats: readonly string[] = [];
  /**
   * Read when a method list is applied. Setting it does not change the method selected now.
   */
  private _preferredMethodId: string | undefined;
  private readonly removeOrderListener: () => void;
  /** The order holder's action the form draws. */
  private drawnOrder: number;

  /**
   * Kept as fields so that `dispose` removes the very function that was added; a new arrow
   * function there would not match.
   */
  private readonly onCurrenciesChanged = () => this._alignAsset();
  private readonly onMethodsChanged = () => this._onMethodsChanged();
  private readonly onPreQuoteChanged = () => this._onPreQuoteChanged();
  private readonly onAmountTyped = () => this._onAmountTyped();
  private readonly onReceiveTyped = () => this._onReceiveTyped();

  /**
   * Holder changes are handled here but not passed on: this notifier fires for the busy flag, the
   * recent fiats and the order. The amount holder has to exist before a field asks for its
   * decimals or the confirm flow reads the form through this host.
   */
  constructor(private readonly sources: PayinBuyCryptoSources) {
    super();
    this.currencyProvider = new PayinCurrencyProvider(sources.repository);
    this.currencyProvider.addListener(this.onCurrenciesChanged);
    this.methodProvider = new PayinMethodProvider(sources.repository);
    this.methodProvider.addListener(this.onMethodsChanged);
    this.preQuoteProvider = new PayinPreQuoteProvider(sources.repository);
    this.preQuoteProvider.addListener(this.onPreQuoteChanged);
    this.amountProvider = new PayinAmountProvider();
    // The decimals are asked through a function because they depend on the fiat, which can change
    // during the field's life.
    this.payField = new PayinAmountFieldController(() => payinFiatDecimals(this.amountProvider.state.fiat));
    this.receiveField = new PayinAmountFieldController(() => 2);
    this.payField.addListener(this.onAmountTyped);
    this.receiveField.addListener(this.onReceiveTyped);
    this.confirmFlow = new PayinBuyConfirmFlow(this, sources.confirm);
    // Starting from the current action means that a later change, and not the mere first
    // notification, redraws the form.
    this.drawnOrder = this.confirmFlow.orderAction;
    this.removeOrderListener = this.confirmFlow.addOrderListener(() => {
      // An order left open elsewhere taken up (also during a confirm): the form draws it as it was made.
      if (this.confirmFlow.orderAction !== this.drawnOrder) {
        // Recorded before drawing, so a nested notification for the same action does not draw the
        // order again. Listeners are told last, when the form already matches the order.
        this.drawnOrder = this.confirmFlow.orderAction;
        this.showOpenOrder();
      }
      this.notifyListeners();
    });
  }

  /** Fiat, asset, method and amounts feed an order being made or whose outcome is open: they take no edits. */
  get isFormLocked(): boolean {
    return this.confirmFlow.isOrderOpen;
  }

  /** An order an earlier visit left open is drawn as it was made: its fiat, asset, amounts and method. */
  private showOpenOrder(): void {
    const form = this.confirmFlow.takeUpOpenOrder();
    if (!form) return;
    // Goes to the amount holder directly, because this class's own `selectFiat` and `selectCrypto`
    // return early while the form is locked.
    if (form.fiat !== this.state.fiat) this.amountProvider.selectFiat(form.fiat);
    this.amountProvider.selectCrypto(form.crypto);
    // Just the side the user typed is restored; the other one is computed from a price.
    if (form.editing === 'pay') this.amountProvider.typeAmount(form.amountText);
    else this.amountProvider.typeReceive(form.receiveText);
    // The order gives a method id, not a method. The id is matched when the method list arrives.
    this._preferredMethodId = form.methodId;
    this._syncControllers();
  }

  get state(): PayinAmountState {
    return this.amountProvider.state;
  }

  get isBusy(): boolean {
    return this._busy;
  }

  get busy(): boolean {
    return this._busy;
  }

  /**
   * The confirm flow sets this through the host interface. A write after `dispose` is dropped, so
   * a confirm that ends late does not notify a page that is gone.
   */
  set busy(value: boolean) {
    if (this._busy === value || this.isDisposed) return;
    this._busy = value;
    this.notifyListeners();
  }

  /**
   * Lets the confirm flow find out, after waiting for an answer, whether the page still exists.
   */
  get isShown(): boolean {
    return !this.isDisposed;
  }

  setPreferredMethodId(id: string): void {
    this._preferredMethodId = id;
  }

  setRecentFiats(fiats: readonly string[]): void {
    this._recentFiats = fiats;
    this.notifyListeners();
  }

  get recentFiats(): readonly string[] {
    return this._recentFiats;
  }

  /** The three loads, not waited for; the partner's callbacks reach the page from now on. */
  start(): void {
    this.confirmFlow.attach();
    // Done before the loads, so they find the open order's fiat and a locked form instead of the
    // defaults.
    this.showOpenOrder();
    void this._bootstrapMethods();
    void this._bootstrapCurrencies();
    void this._loadRecentFiats();
  }

  override dispose(): void {
    // Comes first so that `isDisposed` already holds while the parts are taken down; the loads
    // check it after each wait. Listeners are removed before their holder is disposed, so a last
    // notification cannot reach this class.
    super.dispose();
    this.removeOrderListener();
    this.confirmFlow.detach();
    this.payField.removeListener(this.onAmountTyped);
    this.receiveField.removeListener(this.onReceiveTyped);
    this.payField.dispose();
    this.receiveField.dispose();
    this.methodProvider.removeListener(this.onMethodsChanged);
    this.methodProvider.dispose();
    this.currencyProvider.removeListener(this.onCurrenciesChanged);
    this.currencyProvider.dispose();
    this.preQuoteProvider.removeListener(this.onPreQuoteChanged);
    this.preQuoteProvider.dispose();
    this.amountProvider.dispose();
  }

  // ---- loading ----------------------------------------------------------------

  async _bootstrapMethods(): Promise<void> {
    // The stored method is awaited before the list is asked, so the preference is in place when
    // the list is applied.
    const last = await this.sources.lastMethod.load();
    // The method of an open order wins over the one remembered last.
    this._preferredMethodId = this.confirmFlow.openForm?.methodId ?? last;
    if (this.isDisposed) return;
    // The fiat of now: the currency list may have moved the form meanwhile.
    await this.methodProvider.load(this.state.fiat);
  }

  async _bootstrapCurrencies(): Promise<void> {
    await this.currencyProvider.load();
    if (this.isDisposed) return;
    const listed = this.currencyProvider.data ?? [];
    // An empty or missing list leaves the fiat alone, and so does an open order even when its fiat
    // is not listed. Otherwise, with the form on USD and a list of BRL and EUR, the form moves to
    // BRL.
    if (!this.isFormLocked && listed.length > 0 && !listed.some((currency) => currency.code === this.state.fiat)) {
      this.selectFiat(listed[0].code);
    }
  }

  async _loadRecentFiats(): Promise<void> {
    const recent = await this.sources.recentFiats.load();
    if (this.isDisposed) return;
    this._recentFiats = recent;
    this.notifyListeners();
  }

  /** Retries the method list of the current fiat, keeping a shown list. */
  reloadMethods(): void {
    void this.methodProvider.load(this.state.fiat, { forceRefresh: true });
  }

  // ---- input ------------------------------------------------------------------

  private _onAmountTyped(): void {
    if (this._syncing) return;
    // The field has already taken the new text, so refusing the edit means writing the form's text
    // back.
    if (this.isFormLocked) return this._syncControllers();
    const before = this.state;
    this.amountProvider.typeAmount(this.payField.text);
    // Compares the state objects themselves: typing that changes nothing must leave the same
    // object in place. Without the check, retyping 25 over 25 would ask for another price.
    if (this.state !== before) this._requestPreQuote();
  }

  /**
   * The same steps for the other side. `typeReceive` makes the receive amount the typed one, so
   * the pay amount becomes the computed side.
   */
  private _onReceiveTyped(): void {
    if (this._syncing) return;
    if (this.isFormLocked) return this._syncControllers();
    const before = this.state;
    this.amountProvider.typeReceive(this.receiveField.text);
    if (this.state !== before) this._requestPreQuote();
  }

  _syncControllers(): void {
    this._writeIfChanged(this.payField, this.state.amountText);
    this._writeIfChanged(this.receiveField, this.state.receiveText);
  }

  private _writeIfChanged(field: PayinAmountFieldController, text: string): void {
    if (field.text === text) return;
    // The flag covers the write alone. Resetting it in `finally` matters, because a write that
    // threw would otherwise leave typing ignored from then on.
    this._syncing = true;
    try {
      field.write(text);
    } finally {
      this._syncing = false;
    }
  }

  /**
   * Takes the whole request from the current state, so callers change the form first and then call
   * this. One amount is 0: typing 25 to pay asks with 2500 and 0, typing 10 to receive asks with 0
   * and 10,000,000.
   */
  _requestPreQuote(): void {
    const state = this.state;
    const amounts = state.quoteAmounts;
    // A form that cannot be priced must not keep an old price or an amount computed from it, so
    // both are cleared and the fields rewritten at once.
    if (!state.canQuote || !state.method || !amounts) {
      this.preQuoteProvider.clear();
      this.amountProvider.clearComputedSide();
      this._syncControllers();
      return;
    }
    // The holder waits for a pause in typing, and a newer call takes the place of a waiting one.
    this.preQuoteProvider.schedule({
      amount: amounts.amount,
      amountTo: amounts.amountTo,
      crypto: state.crypto,
      fiat: state.fiat,
      methodId: state.method.id,
    });
  }

  /**
   * An answer goes into the form first and from there into the fields. A failure empties the
   * computed side. Pending states fall through untouched, which keeps the previous figures in
   * place while a new price is on its way.
   */
  private _onPreQuoteChanged(): void {
    const preQuote = this.preQuoteProvider.state;
    if (preQuote instanceof DataState) {
      this.amountProvider.applyQuote(preQuote.data as PayinQuoteModel);
      this._syncControllers();
    } else if (preQuote instanceof ErrorState) {
      this.amountProvider.clearComputedSide();
      this._syncControllers();
    }
  }

  private _onMethodsChanged(): void {
    // Drops a list that belongs to a fiat the form has since left, which would otherwise offer
    // that fiat's methods.
    if (this.methodProvider.loadedFiat !== this.state.fiat) return;
    const methods = this.methodProvider.state;
    if (methods instanceof DataState) {
      this.amountProvider.syncMethods(methods.data as readonly PayinMethodModel[], {
        preferredId: this._preferredMethodId,
      });
    } else if (methods instanceof EmptyState) {
      this.amountProvider.syncMethods([]);
    } else {
      // While a list is loading or has failed, the selected method stays as it is and no price is
      // asked.
      return;
    }
    this._requestPreQuote();
  }

  // ---- choices ----------------------------------------------------------------

  selectFiat(code: string): void {
    // Choosing the current fiat again does nothing, so the method and the price survive it.
    if (code === this.state.fiat || this.isFormLocked) return;
    this.amountProvider.selectFiat(code);
    this._syncControllers();
    this.preQuoteProvider.clear();
    void this.methodProvider.load(code);
    // No price is asked here, because the method for the new fiat is not known yet;
    // `_onMethodsChanged` asks once the list is in. With the default, an asset change would run a
    // request too early.
    this._alignAsset({ requote: false });
  }

  /** The currency holder's state as the picker lists it: codes in list order. */
  currencyCodesState(): ViewState<readonly string[]> {
    // Builds a new state object on each call, so compare the results by kind or content and not by
    // identity. An error keeps its message.
    const current = this.currencyProvider.state;
    if (current instanceof DataState) {
      return new DataState((current.data as readonly PayinCurrencyModel[]).map((currency) => currency.code));
    }
    if (current instanceof LoadingState) return new LoadingState();
    if (current instanceof EmptyState) return new EmptyState();
    if (current instanceof ErrorState) return new ErrorState(current.message);
    return new InitialState();
  }

  /**
   * Undefined means the list gives no answer for this fiat, which callers must keep apart from a
   * set that lacks a coin.
   */
  purchasableAssets(): ReadonlySet<string> | undefined {
    return this.currencyProvider.purchasableAssetsFor(this.state.fiat);
  }

  /** The stablecoins the current fiat cannot buy; none when the list says nothing. */
  disabledAssets(): ReadonlySet<string> {
    const purchasable = this.purchasableAssets();
    if (!purchasable) return new Set();
    // With BRL listing USDT alone, this gives USDC.
    return new Set(PAYIN_STABLECOINS.filter((asset) => !purchasable.has(asset)));
  }

  /**
   * Moves the form off a stablecoin its fiat cannot buy, both when the currency list changes and
   * when the fiat is switched. On BRL with USDT alone, a form on USDC goes to USDT and is priced
   * again unless the caller turned that off.
   */
  _alignAsset({ requote = true }: { requote?: boolean } = {}): void {
    if (this.isDisposed || this.isFormLocked) return;
    const purchasable = this.purchasableAssets();
    if (!purchasable || purchasable.has(this.state.crypto)) return;
    // The choice follows the order of `PAYIN_STABLECOINS`, not that of the currency's list. If
    // none can be bought, the asset stays.
    const first = PAYIN_STABLECOINS.find((asset) => purchasable.has(asset));
    if (first === undefined) return;
    this.amountProvider.selectCrypto(first);
    if (requote) this._requestPreQuote();
  }

  selectCrypto(code: string): void {
    if (this.isFormLocked) return;
    this.amountProvider.selectCrypto(code);
    this._requestPreQuote();
  }

  /** Micro-units of each stablecoin the wallet holds (available, not vouchers). */
  static assetBalances(balances: readonly Balance[]): Record<string, number> {
    const totals: Record<string, number> = {};
    // Starting from the known coins gives each an entry, 0 when the wallet has none, and leaves
    // other currencies out. Codes are compared in upper case, so balances of 5 `usdc` and 7 `USDC`
    // add up to 12.
    for (const asset of PAYIN_STABLECOINS) {
      totals[asset] = balances
        .filter((balance) => balance.isWalletBalance && balance.currency.toUpperCase() === asset)
        .reduce((sum, balance) => sum + balance.balance, 0);
    }
    return totals;
  }

  /**
   * There is no early return for the method already selected: tapping it again is a way to refresh
   * the price.
   */
  selectMethod(method: PayinMethodModel): void {
    if (this.isFormLocked) return;
    this.amountProvider.selectMethod(method);
    this._requestPreQuote();
  }

  /** A closed group opens on its first method; an open or empty group does nothing. */
  selectMethodGroup(methods: readonly PayinMethodModel[]): void {
    if (methods.length === 0 || this.isFormLocked) return;
    const selectedId = this.state.method?.id;
    // A group is open when it contains the selected method. Returning here keeps a choice made
    // inside the group from being reset to its first entry.
    if (methods.some((method) => method.id === selectedId)) return;
    this.selectMethod(methods[0]);
  }

  // ---- what the page shows ------------------------------------------------------

  /** The quote that belongs to the form, kept on screen while the next one is asked. */
  displayQuote(): PayinQuoteModel | undefined {
    const state = this.state;
    if (!state.canQuote) return undefined;
    const preQuote = this.preQuoteProvider.state;
    let candidate: PayinQuoteModel | undefined;
    // A loaded price is used as it is; while one is waiting or loading, the last quote stands in.
    // After a failure there is no candidate, so nothing old is shown.
    if (preQuote instanceof DataState) candidate = preQuote.data as PayinQuoteModel;
    else if (preQuote instanceof InitialState || preQuote instanceof LoadingState)
      candidate = this.preQuoteProvider.lastQuote;
    if (!candidate) return undefined;
    // Amounts are left out of the comparison on purpose of display: a quote for 25 stays up while
    // 250 is being priced, but one for another fiat, asset or method is hidden at once.
    const matches =
      candidate.fiatCurrency === state.fiat &&
      candidate.crypto === state.crypto &&
      candidate.method === state.method?.id;
    return matches ? candidate : undefined;
  }

  /**
   * Expects the result of `displayQuote`, whose asset matches the form's; the code printed here
   * comes from the form and not from the quote.
   */
  feeTexts(quote: PayinQuoteModel | undefined): PayinFeeTexts | undefined {
    if (!quote) return undefined;
    const crypto = this.state.crypto;
    // Turns a fiat fee into the coin at the quote's rate: 250 at 0.998 is 2.495, shown as 2.50.
    const inCrypto = (fee: number) => formatPayinFiatMicros(payinFeeCryptoMicros(fee, quote.rate));
    return {
      fee: `≈ ${inCrypto(quote.totalFee)} ${crypto}`,
      networkFee: `${inCrypto(quote.networkFee)} ${crypto}`,
      serviceFee: `${inCrypto(quote.serviceFee)} ${crypto}`,
    };
  }

  arrivesLabel(l10n: AppLocalizations): string | undefined {
    // A method with 0 to 0 hours reads as instant, and one with 24 to 48 hours as 1-2 business
    // days. Without a bucket there is no label.
    const eta = payinEtaBucket(this.state.method);
    if (!eta) return undefined;
    switch (eta.bucket) {
      case 'instant':
        return l10n.paymentsTagInstant;
      case 'minutes':
        return l10n.payinArrivesMinutes;
      case 'singleDay':
        return l10n.payinArrivesDay(eta.maxDays);
      case 'dayRange':
        return l10n.payinArrivesDayRange(eta.minDays, eta.maxDays);
    }
  }

  /**
   * A refusal over the amount arrives as an error state whose message is one of these two words.
   * Any other message is an ordinary failure and gives undefined.
   */
  _serverLimitReason(): 'below_min' | 'above_max' | undefined {
    const preQuote = this.preQuoteProvider.state;
    if (!(preQuote instanceof ErrorState)) return undefined;
    return preQuote.message === 'below_min' || preQuote.message === 'above_max' ? preQuote.message : undefined;
  }

  /** The limit line: the local check first, else what the back end reported. */
  limitError(l10n: AppLocalizations): string | undefined {
    const state = this.state;
    const method = state.method;
    if (!method) return undefined;
    // The local check needs no answer and follows typing at once. If it passes, say 25.00 against
    // a minimum of 10.00, a refusal from the back end can still put the line up.
    const reason = state.limitReason ?? this._serverLimitReason();
    if (reason === 'below_min') {
      // The figure is the selected method's own limit in both cases, since the refusal brings a
      // reason and no amount.
      return l10n.payinAmountBelowMin(`${formatPayinFiatLimit(method.minAmount, state.fiat, true)} ${state.fiat}`);
    }
    if (reason === 'above_max') {
      return l10n.payinAmountAboveMax(`${formatPayinFiatLimit(method.maxAmount, state.fiat, false)} ${state.fiat}`);
    }
    return undefined;
  }

  rateTag(l10n: AppLocalizations): PayinRateTag {
    // A quote that can be shown wins, even while the next one is being asked, so the rate does not
    // flicker during typing.
    const quote = this.displayQuote();
    const state = this.state;
    if (quote) {
      return { text: `1 ${state.fiat} ≈ ${Formatters.formatFxRate(quote.rate)} ${state.crypto}`, highlighted: true };
    }
    const preQuote = this.preQuoteProvider.state;
    // Retry is offered for ordinary failures. Asking again with an amount outside the limits would
    // not help, and `limitError` already explains that case.
    if (state.canQuote && preQuote instanceof ErrorState && this._serverLimitReason() === undefined) {
      return { text: l10n.paymentsPayoutQuoteFailed, highlighted: false, onTap: () => this.preQuoteProvider.retry() };
    }
    return { text: l10n.paymentsPayoutEnterAmountForRate, highlighted: false };
  }

  /**
   * `displayQuote` may still return the previous quote while a new one is pending, so `hasData` is
   * needed as well to keep the slide off until the price is current. The form lock is not a
   * condition here, because another slide is how an open order is sent again.
   */
  get isSlideEnabled(): boolean {
    const state = this.state;
    return (
      !this._busy &&
      state.canQuote &&
      state.limitReason === undefined &&
      this.preQuoteProvider.hasData &&
      this.displayQuote() !== undefined
    );
  }

  /** Any change of these gives a fresh slide control with its thumb at the start. */
  get slideKey(): string {
    // Repricing an unchanged form to the same rate and fee gives the same key, so the thumb is not
    // reset. Going from 25 to 250 changes `amountCents` and with it the key. A missing quote
    // counts as empty text.
    const state = this.state;
    const quote = this.displayQuote();
    return [
      state.fiat,
      state.crypto,
      state.method?.id ?? '',
      state.editing,
      state.amountCents,
      state.receiveMicros,
      quote?.rate ?? '',
      quote?.totalFee ?? '',
    ].join('|');
  }

  /** The slide's action with the form it was drawn for; one at a time. */
  onConfirm(state: PayinAmountState): Promise<void> {
    // Passes on the form that was drawn with the slide and not the current one, so a change
    // between drawing and sliding does not slip into a new order. For an order still open, the
    // flow uses the kept one instead.
    return this.confirmFlow._onConfirm(state, { fromButton: true });
  }
}
