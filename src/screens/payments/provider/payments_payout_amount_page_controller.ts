/*
 * Runs the payout amount page: it turns edits and sheet choices into state changes, asks for
 * quotes and decides where Continue leads. Edits go from the text fields into amountProvider, from
 * there into a scheduled quote, and the answer comes back through the state into the field that
 * was not typed in. Corridor changes reload the methods, and the chosen method may be probed for a
 * rate so that its limits can be checked before any quote. Much of this runs unawaited, so steps
 * after an await look at isDisposed, and seeding also compares a generation number. An input lock
 * freezes all of the inputs while a payout made from them is open.
 */
import type { Balance } from '@/models/balance';
import { ChangeNotifier, type Listenable } from '@/nuv_foundation/provider_kit';
import { errorText, logLine } from '@/platform/log';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import { PAYOUT_ASSETS, PAYOUT_DEFAULT_CURRENCY } from '@/screens/payments/constant/payments_urls';
import { PaymentsPayoutCurrencyModel } from '@/screens/payments/model/payments_payout_currency_model';
import type { PaymentsPayoutDestinationModel } from '@/screens/payments/model/payments_payout_destination_model';
import {
  fastestByEta,
  type PaymentsPayoutMethodGroupEntry,
  type PaymentsRecipientMethodModel,
} from '@/screens/payments/model/payments_recipient_method_model';
import { PaymentsPayoutQuoteRepository } from '@/screens/payments/repository/payments_payout_quote_repository';
import type { PayoutCorridor } from '@/screens/payments/repository/payments_payout_recents_repository';
import {
  PaymentsPayoutAmountProvider,
  type PaymentsPayoutAmountState,
  type PayoutQuoteAmounts,
} from './payments_payout_amount_provider';
import type { PayoutConfirmArgs } from './payments_payout_confirm_controller';
import { PaymentsPayoutCurrencyProvider } from './payments_payout_currency_provider';
import { PaymentsPayoutQuoteProvider } from './payments_payout_quote_provider';
import { PaymentsRecipientMethodProvider } from './payments_recipient_method_provider';

/** What the next pages are given. */
export type PayoutRecipientsArgs = {
  /**
   * Cents of the payout currency; 0 when the send side was typed.
   */
  amountReceive: number;
  /**
   * Micro-units of the asset, so 100 USDC is 100_000_000; 0 when the receive side was typed.
   */
  amountSend: number;
  asset: string;
  country: string;
  currency: string;
  /**
   * Absent when no route method was set at the press.
   */
  methodCode?: string;
};
export type PayoutPartnerArgs = {
  state: PaymentsPayoutAmountState;
  method: PaymentsRecipientMethodModel;
  amounts: PayoutQuoteAmounts;
};

/** What the amount page reaches outside itself; the page hands in the real ones, tests their own. */
export type PaymentsPayoutAmountPageDeps = {
  /**
   * An undefined or null answer from refresh means the reload gave nothing, and Continue then
   * stops without a dialog. The balances are read anew after a refresh, so they have to show its
   * result by the time it resolves.
   */
  wallet: {
    readonly balances: readonly Balance[];
    refresh(): Promise<unknown>;
    refreshIfNeeded(): Promise<void>;
  };
  loadRecents(): Promise<PayoutCorridor[]>;
  fetchDestination(id: string): Promise<PaymentsPayoutDestinationModel | null>;
  /**
   * Used for rate seeding only, without a wait; typed amounts go through quoteCalls.
   */
  fetchPreQuote: typeof PaymentsPayoutQuoteRepository.fetchPreQuote;
  fetchCurrencies?: ConstructorParameters<typeof PaymentsPayoutCurrencyProvider>[0];
  fetchMethods?: ConstructorParameters<typeof PaymentsRecipientMethodProvider>[1];
  quoteCalls?: ConstructorParameters<typeof PaymentsPayoutQuoteProvider>[0];
  quoteTimers?: ConstructorParameters<typeof PaymentsPayoutQuoteProvider>[1];
  /** False while another page, dialog or sheet covers this one. */
  isCurrentRoute(): boolean;
  /**
   * Resolves to the recipient picked there, or to null or undefined when the user came back
   * without one.
   */
  pushRecipients(args: PayoutRecipientsArgs): Promise<PaymentsPayoutDestinationModel | null | undefined>;
  pushConfirm(args: PayoutConfirmArgs): Promise<unknown>;
  startPartnerPayout(args: PayoutPartnerArgs): Promise<unknown>;
  /** Runs the task under the blocking "Processing..." dialog. */
  showProcessingWhile<T>(task: () => Promise<T>): Promise<T>;
  /** The insufficient-balance dialog: true for Deposit. */
  askDeposit(): Promise<boolean | undefined>;
  pushDepositMethods(): Promise<unknown>;
  selectionHaptic(): void;
};

/** The asset balances the page offers: wallet balances (available, not voucher) per stablecoin, in micro-units. */
export function payoutAssetBalances(balances: readonly Balance[]): Record<string, number> {
  const result: Record<string, number> = {};
  // Every offered asset gets an entry, 0 when the wallet holds none of it; other currencies are
  // left out. Codes are compared in upper case, so a 'usdt' balance counts under USDT.
  for (const asset of PAYOUT_ASSETS) {
    result[asset] = balances
      .filter((balance) => balance.isWalletBalance && balance.currency.toUpperCase() === asset)
      .reduce((sum, balance) => sum + balance.balance, 0);
  }
  return result;
}

/**
 * The payout amount page without its drawing: bootstrap, corridor and
 * method reloads, limit seeding, the debounced pre-quote, the Continue road
 * and the balance check. The page redraws when one of the holders (or this
 * controller, for its own flags) notifies.
 */
export class PaymentsPayoutAmountPageController extends ChangeNotifier {
  readonly currencyProvider: PaymentsPayoutCurrencyProvider;
  readonly methodProvider: PaymentsRecipientMethodProvider;
  readonly quoteProvider: PaymentsPayoutQuoteProvider;
  readonly amountProvider: PaymentsPayoutAmountProvider;
  readonly sendController = new NuvTextEditingController();
  readonly receiveController = new NuvTextEditingController();

  private recentCorridors: PayoutCorridor[] = [];
  /**
   * True only while syncControllers writes to a field. The edit handlers run inside that write and
   * would otherwise take it for typing, switch the edited side and ask for another quote.
   */
  private writeGuard = false;
  /**
   * Covers the whole Continue road, including the balance check; partnerBusy is set within it,
   * just while the partner payout runs.
   */
  private continueBusy = false;
  private partnerBusy = false;
  /**
   * Raised by each method reload and each method choice. A seeding answer that carries an older
   * number belongs to a former method and is dropped.
   */
  private routeGeneration = 0;
  /**
   * Asked afresh at each edit and never cached; undefined until lockInputsWhile is called, which
   * counts as unlocked.
   */
  private inputLock: (() => boolean) | undefined;
  private readonly disposers: (() => void)[] = [];

  constructor(
    private readonly deps: PaymentsPayoutAmountPageDeps,
    readonly recipientId: string | null = null,
  ) {
    super();
    this.currencyProvider = new PaymentsPayoutCurrencyProvider(deps.fetchCurrencies);
    this.methodProvider = new PaymentsRecipientMethodProvider(false, deps.fetchMethods);
    this.quoteProvider = new PaymentsPayoutQuoteProvider(deps.quoteCalls, deps.quoteTimers);
    this.amountProvider = new PaymentsPayoutAmountProvider();
    // The handlers are arrow function fields, so dispose can pass the very same references to
    // removeListener.
    this.sendController.addListener(this.onSendEdit);
    this.receiveController.addListener(this.onReceiveEdit);
  }

  get state(): PaymentsPayoutAmountState {
    return this.amountProvider.state;
  }

  get recents(): readonly PayoutCorridor[] {
    return this.recentCorridors;
  }

  get isContinueBusy(): boolean {
    return this.continueBusy;
  }

  get isPartnerBusy(): boolean {
    return this.partnerBusy;
  }

  /** The amounts, corridor, asset and method feed a payout that is being sent or whose outcome is open. */
  get isInputLocked(): boolean {
    return this.inputLock?.() ?? false;
  }

  /** Locks the inputs while `isLocked` says so; `source` tells when that changes. */
  lockInputsWhile(source: Listenable, isLocked: () => boolean): void {
    this.inputLock = isLocked;
    const onChange = () => {
      this.notifyListeners();
    };
    source.addListener(onChange);
    this.disposers.push(() => source.removeListener(onChange));
  }

  /** A recipient entry: opened for a saved recipient that loaded; no method section, always the direct way. */
  get isRecipientEntry(): boolean {
    // Turns false again when the recipient is dropped, as opening the currency sheet does. On a
    // page opened without an id it stays false even after a recipient is picked.
    return this.recipientId !== null && this.state.recipient !== null;
  }

  get assetBalances(): Record<string, number> {
    return payoutAssetBalances(this.deps.wallet.balances);
  }

  async bootstrap(): Promise<void> {
    // Runs beside the rest of the start; a failure is swallowed, since the balance is checked
    // again at Continue.
    void this.deps.wallet.refreshIfNeeded().catch(() => {});
    this.recentCorridors = await this.deps.loadRecents();
    if (this.isDisposed) return;
    this.notifyListeners();
    // An empty id is treated like none and leads to the default corridor.
    if (this.recipientId !== null && this.recipientId !== '') {
      const recipient = await this.deps.fetchDestination(this.recipientId);
      if (this.isDisposed) return;
      if (recipient) {
        this.amountProvider.selectRecipient(recipient);
        // The recipient already brings a corridor, so the methods can load at once and the
        // currency list, needed only for the sheet, loads beside them.
        void this.routeReload();
        void this.currencyProvider.load();
        return;
      }
    }
    // The default corridor is looked up in the currency list, so this road has to wait for it.
    await this.currencyProvider.load();
    if (!this.isDisposed) this.applyDefaultCorridor();
  }

  private applyDefaultCorridor(): void {
    const usd = this.currencyProvider.forCurrency(PAYOUT_DEFAULT_CURRENCY);
    const country = usd ? PaymentsPayoutCurrencyModel.effectiveCountry(usd) : null;
    // Without a USD entry, or with no country for it, the state keeps its start corridor and no
    // methods are requested.
    if (!usd || country === null) return;
    this.amountProvider.selectCorridor(country, usd.currency);
    void this.routeReload();
  }

  async routeReload(): Promise<void> {
    const taken = this.state;
    this.routeGeneration += 1;
    const generation = this.routeGeneration;
    // Cleared before the load, so that a method of the former corridor cannot be quoted or
    // continued with in the meantime.
    this.amountProvider.selectRouteMethod(null);
    const list = await this.methodProvider.load(taken.country, taken.currency);
    if (this.isDisposed || list === null) return;
    // Read again after the wait, because the user may have typed or changed the recipient while
    // the list was loading.
    const current = this.state;
    const preferred = current.recipient ? (list.find((m) => m.methodCode === current.recipient!.ttype) ?? null) : null;
    // Taken after the method was cleared, so it is the recipient's ttype or null. If the list then
    // yields that same ttype, the running quote still fits; going from null to 'ach' needs a new
    // one.
    const ttypeBefore = current.quoteTtype;
    this.amountProvider.selectRouteMethod(preferred ?? fastestByEta(list));
    if (this.state.quoteTtype !== ttypeBefore) void this.quoteRequest();
    void this.rateSeeding(generation);
  }

  /**
   * Learns rate and fee from a small probe, so that the method's limits can be expressed in the
   * send asset before any typed amount is quoted. Does nothing when a rate is already known or no
   * method is set.
   */
  async rateSeeding(generation: number): Promise<void> {
    const state = this.state;
    const method = state.routeMethod;
    if (state.quoteRate > 0 || !method) return;
    // Limits are in cents of the payout currency. A minimum of 1_000 probes with 10.00; without a
    // minimum the maximum is used, and with neither there is no limit to convert.
    const probe = method.minAmount >= 1 ? method.minAmount : method.maxAmount >= 1 ? method.maxAmount : 0;
    if (probe === 0) return;
    // A recipient's own country and currency go before those of the corridor.
    const answer = await this.deps.fetchPreQuote({
      receiveCents: probe,
      sendMicros: 0,
      asset: state.asset,
      country: state.recipient?.bankCountry ?? state.country,
      currency: state.recipient?.fiatCurrency ?? state.currency,
      ttype: state.quoteTtype,
    });
    if (!answer || this.isDisposed || generation !== this.routeGeneration) return;
    this.amountProvider.seedQuoteContext(answer.fee, answer.rate);
  }

  async quoteRequest(): Promise<void> {
    const state = this.state;
    const amounts = state.quoteAmounts;
    // Nothing usable was typed, or the send amount breaks a limit. While the receive side is
    // edited the limit does not stop the request, because the send text then comes from the
    // previous quote and only a new one can correct it.
    if (amounts === null || (state.editing === 'send' && state.limitReason !== null)) {
      this.quoteProvider.clear();
      this.amountProvider.clearComputedSide();
      this.syncControllers();
      return;
    }
    const quote = await this.quoteProvider.schedule({
      receiveCents: amounts.amountReceive,
      sendMicros: amounts.amountSend,
      asset: state.asset,
      country: state.quoteCountry,
      currency: state.quoteCurrency,
      ttype: state.quoteTtype,
    });
    // An empty result writes nothing, so both fields keep what they show.
    if (quote && !this.isDisposed) {
      this.amountProvider.applyQuote(quote);
      this.syncControllers();
    }
  }

  /** Writes the state's texts into the fields, caret at the end, without taking the write for typing. */
  syncControllers(): void {
    const state = this.state;
    for (const [controller, text] of [
      [this.sendController, state.sendText],
      [this.receiveController, state.receiveText],
    ] as const) {
      // Skipping equal texts leaves the caret where the user put it in the field being typed in.
      if (controller.text === text) continue;
      this.writeGuard = true;
      // The guard has to fall even if a listener throws; left up, it would make both fields ignore
      // typing from then on.
      try {
        controller.setValue({ text, selection: { start: text.length, end: text.length }, composing: null });
      } finally {
        this.writeGuard = false;
      }
    }
  }

  private readonly onSendEdit = () => {
    if (this.writeGuard) return;
    if (this.isInputLocked) {
      // A payout from these amounts is open: the field keeps what it sent.
      this.syncControllers();
      return;
    }
    // The state takes the text first, since quoteRequest reads its amounts from there. A mere
    // caret move comes through here too and restarts the wait.
    this.amountProvider.typeSend(this.sendController.text);
    void this.quoteRequest();
  };

  private readonly onReceiveEdit = () => {
    if (this.writeGuard) return;
    if (this.isInputLocked) {
      this.syncControllers();
      return;
    }
    this.amountProvider.typeReceive(this.receiveController.text);
    void this.quoteRequest();
  };

  /**
   * The code is empty when the sheet was dismissed, and then nothing changes.
   */
  afterAssetSheet(code: string | null | undefined): void {
    if (this.isDisposed || !code || this.isInputLocked) return;
    this.amountProvider.selectAsset(code);
    void this.quoteRequest();
  }

  /** Opening the currency sheet drops an attached recipient, even if the sheet is then dismissed. */
  beforeCurrencySheet(): void {
    if (this.isInputLocked) return;
    this.amountProvider.clearRecipient();
  }

  afterCurrencySheet(code: string | null | undefined): void {
    if (this.isDisposed || this.isInputLocked) return;
    if (code) {
      const currency = this.currencyProvider.forCurrency(code);
      const country = currency ? PaymentsPayoutCurrencyModel.effectiveCountry(currency) : null;
      // A code that is not in the list, or has no country, leaves the corridor as it is.
      if (currency && country !== null) {
        this.amountProvider.selectCorridor(country, currency.currency);
        void this.routeReload();
      }
    }
    // Asked even after a dismissal: beforeCurrencySheet may have dropped the recipient, which
    // changes the country, currency and ttype to quote for.
    void this.quoteRequest();
  }

  selectGroup(group: PaymentsPayoutMethodGroupEntry): void {
    if (this.isInputLocked) return;
    const code = this.state.routeMethod?.methodCode;
    // The current method already belongs to this group, so a tap keeps it rather than jumping to
    // the fastest.
    if (code !== undefined && group.methods.some((m) => m.methodCode === code)) return;
    const fastest = fastestByEta(group.methods);
    if (fastest) this.selectMethod(fastest);
  }

  selectMethod(method: PaymentsRecipientMethodModel): void {
    if (this.isInputLocked) return;
    if (method.methodCode === this.state.routeMethod?.methodCode) return;
    // Choosing a method resets rate and fee, which is what lets the seeding below run again. The
    // generation is raised before that, so a probe still out for the former method is ignored.
    this.amountProvider.selectMethod(method);
    this.routeGeneration += 1;
    void this.rateSeeding(this.routeGeneration);
    void this.quoteRequest();
  }

  /** The Continue button; a press while one runs (or while leaving) is ignored. */
  async onContinue(stateAtBuild?: PaymentsPayoutAmountState): Promise<void> {
    if (this.continueBusy || this.partnerBusy) return;
    // Set before the first await, so a second press in the same tick already finds it.
    this.continueBusy = true;
    this.notifyListeners();
    try {
      await this.continueWithAmount(stateAtBuild ?? this.state);
    } finally {
      this.continueBusy = false;
      this.notifyListeners();
    }
  }

  private async continueWithAmount(state: PaymentsPayoutAmountState): Promise<void> {
    const amounts = state.quoteAmounts;
    if (amounts === null) return;
    if (!(await this.hasEnoughBalance(state.asset)) || this.isDisposed) return;
    // The balance check may have taken a while, and a page or dialog may have opened over this
    // one; nothing is pushed on top of it.
    if (!this.deps.isCurrentRoute()) return;
    const method = state.routeMethod;
    // Only a 'widget' method leads to the partner, and never on a recipient entry. With no method
    // set, the road goes on to the recipients page or to the confirm page.
    if (this.isRecipientEntry || !method || method.execution !== 'widget') {
      this.deps.selectionHaptic();
      if (!state.recipient) {
        const picked = await this.deps.pushRecipients({
          amountReceive: amounts.amountReceive,
          amountSend: amounts.amountSend,
          asset: state.asset,
          country: state.country,
          currency: state.currency,
          methodCode: method?.methodCode,
        });
        // The picked recipient is attached and the user stays here with a new quote; the next
        // Continue then goes to the confirm page.
        if (!this.isDisposed && picked) {
          this.amountProvider.selectRecipient(picked);
          void this.routeReload();
          void this.quoteRequest();
        }
        return;
      }
      await this.deps.pushConfirm({
        amountReceive: amounts.amountReceive,
        amountSend: amounts.amountSend,
        asset: state.asset,
        recipient: state.recipient,
        estimate: this.quoteProvider.lastQuote,
      });
      return;
    }
    this.partnerBusy = true;
    this.notifyListeners();
    try {
      await this.deps.startPartnerPayout({ state, method, amounts });
    } finally {
      this.partnerBusy = false;
      this.notifyListeners();
    }
  }

  /** Whether the asset balance covers the quote's send amount; reloads the wallet once when it looks short. */
  async hasEnoughBalance(asset: string): Promise<boolean> {
    const quote = this.quoteProvider.data;
    // Without a quote there is no amount to compare, so the check lets Continue pass.
    if (!quote) return true;
    const need = quote.amountSend;
    // A function, so that the second check sees the reloaded wallet; an asset without an entry
    // counts as 0.
    const have = () => this.assetBalances[asset] ?? 0;
    if (have() >= need) return true;
    try {
      const wallet = await this.deps.showProcessingWhile(() => this.deps.wallet.refresh());
      if (wallet === undefined || wallet === null) return false;
    } catch (error) {
      // A reload that throws is only logged: the balances at hand are judged again, and if still
      // short the deposit dialog follows.
      logLine(`PaymentsPayoutAmountPage._hasEnoughBalance: ${errorText(error)}`);
    }
    if (this.isDisposed) return false;
    if (have() >= need) return true;
    // Not awaited, so Continue ends and its button is free again while the dialog is open.
    void this.insufficientBalance();
    return false;
  }

  private async insufficientBalance(): Promise<void> {
    const deposit = await this.deps.askDeposit();
    // Closing the dialog gives undefined, which counts as a refusal.
    if (deposit !== true || this.isDisposed) return;
    await this.deps.pushDepositMethods();
    if (!this.isDisposed) void this.deps.wallet.refresh().catch(() => {});
  }

  /** Runs `disposer` when the page goes (the partner flow removes its channel handler there). */
  addDisposer(disposer: () => void): void {
    this.disposers.push(disposer);
  }

  override dispose(): void {
    // Comes first, so that work waking from an await finds isDisposed set and leaves the holders
    // alone.
    super.dispose();
    for (const disposer of this.disposers.splice(0)) disposer();
    this.sendController.removeListener(this.onSendEdit);
    this.receiveController.removeListener(this.onReceiveEdit);
    this.sendController.dispose();
    this.receiveController.dispose();
    this.amountProvider.dispose();
    this.quoteProvider.dispose();
    this.methodProvider.dispose();
    this.currencyProvider.dispose();
  }
}
