import type { AppLocalizations } from '@/l10n';
import { isActionChanged, MoneyOutcome, MoneySubmission } from '@/nuv_foundation/network/money_submission';
import { PlatformException } from '@/platform/method_channel';
import type { PartnerCheckoutCall, PartnerCheckoutChannel } from '@/platform/partner_checkout';
import { isPaybisRestrictedCountry } from '@/models/feature_rules';
import { errorText, logLine } from '@/platform/log';
import type { PayinAmountSide, PayinAmountState } from '@/screens/payin/model/payin_amount_state';
import type { PayinMethodModel } from '@/screens/payin/model/payin_method_model';
import type { PayinOrderModel } from '@/screens/payin/model/payin_order_model';
import type { PayinResult } from '@/screens/payin/model/payin_result';
import type { PayinRepository } from '@/screens/payin/repository/payin_repository';

/** The form an order was confirmed on: drawn, locked, while the order's outcome is open, and what is remembered. */
export type PayinOrderForm = {
  readonly fiat: string;
  readonly crypto: string;
  /** The method selected on the form (the quote may name the partner's own). */
  readonly methodId: string;
  readonly editing: PayinAmountSide;
  readonly amountText: string;
  readonly receiveText: string;
};

/** One order post as it went out (the locked quote and the partner's method), with the form it was made on. */
type PayinOrderRequest = {
  readonly locale: string;
  readonly methodId: string;
  readonly provider: string;
  readonly quoteId: string;
  readonly form: PayinOrderForm;
};

/**
 * What one confirm attempt ended with: an order, or the failure's code,
 * message and fallback text; or nothing went out because an order another
 * visit (or run) left open turned up, which the page now draws
 * (`isReplaced`).
 */
export type PayinConfirmResult = {
  readonly code?: string;
  readonly data?: PayinOrderModel;
  readonly fallback: string;
  readonly message?: string;
  readonly isReplaced?: boolean;
};

type SentOrder = PayinResult<PayinOrderModel> & { readonly isReplaced?: boolean };

export type PayinLaunchOutcome = { readonly launched: boolean; readonly opened: boolean | undefined };

export type PayinConfirmTimers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

/** What the confirm reaches outside the page; the page hands in the real ones, tests their own. */
export type PayinConfirmDeps = {
  readonly repository: Pick<typeof PayinRepository, 'fetchQuote' | 'createOrder'>;
  rememberFiat(fiat: string): Promise<readonly string[] | undefined>;
  rememberMethod(methodId: string): Promise<unknown>;
  /** The signed-in user's country code, if known. */
  userCountry(): string | null | undefined;
  /** The language code of the app's locale. */
  languageCode(): string;
  /** "system", "light" or "dark". */
  themeMode(): string;
  /** "sandbox" against the test back end, else "production". */
  environment(): string;
  readonly checkout: PartnerCheckoutChannel;
  /** Runs the task under the blocking progress dialog and resolves once the dialog is gone. */
  showProcessingWhile<T>(task: () => Promise<T>): Promise<T>;
  showErrorToast(text: string): void;
  /** The verification sheet; `onVerified` runs once, only for a user verified afterwards. */
  showKycRequiredSheet(onVerified: () => void): void;
  dismissKeyboard(): void;
  selectionHaptic(): void;
  /** True while no other page, dialog or sheet covers the buy page. */
  isTopRoute(): boolean;
  l10n(): AppLocalizations;
  readonly timers?: PayinConfirmTimers;
};

/** The page's side of the confirm: its form, its busy flag and what a created order changes. */
export interface PayinConfirmHost {
  readonly state: PayinAmountState;
  /** False once the page has gone. */
  readonly isShown: boolean;
  busy: boolean;
  setPreferredMethodId(id: string): void;
  setRecentFiats(fiats: readonly string[]): void;
  reloadMethods(): void;
}

/** The partner's checkout must report opening within this long after the launch call completes. */
export const PAYIN_CHECKOUT_OPEN_TIMEOUT_MS = 20_000;

const EXPIRED_QUOTE = '220082';
const IDENTITY_CODES = new Set(['220001', '220002']);
const METHOD_UNAVAILABLE_CODES = new Set(['130127', '130130', '130131', '130133']);

const TAG = 'PayinBuyCryptoPage';

type OpenWaiter = {
  settled: boolean;
  resolve: (opened: boolean | undefined) => void;
  promise: Promise<boolean | undefined>;
};

function openWaiter(): OpenWaiter {
  let resolve!: (opened: boolean | undefined) => void;
  const promise = new Promise<boolean | undefined>((done) => {
    resolve = done;
  });
  const waiter: OpenWaiter = {
    settled: false,
    promise,
    resolve: (opened) => {
      if (waiter.settled) return;
      waiter.settled = true;
      resolve(opened);
    },
  };
  return waiter;
}

const sameForm = (a: PayinAmountState, b: PayinAmountState): boolean => {
  const amountsA = a.quoteAmounts;
  const amountsB = b.quoteAmounts;
  return (
    a.fiat === b.fiat &&
    a.crypto === b.crypto &&
    a.method?.id === b.method?.id &&
    a.editing === b.editing &&
    amountsA?.amount === amountsB?.amount &&
    amountsA?.amountTo === amountsB?.amountTo
  );
};

/**
 * Sliding to buy: the guards, the locked quote and the order under the
 * progress dialog (one more try on an expired quote), remembering the
 * choices, the hand-off to the partner's checkout and every failure's
 * reaction. The order post goes through a `MoneySubmission`, at most one in
 * flight. The back end takes one order per locked quote, so the quote id is
 * the order's key on the wire (the holder's own key is never sent): after
 * an order whose outcome is unknown, the next slide sends that same order
 * again, without a new quote, until the answer tells.
 */
export class PayinBuyConfirmFlow {
  /** An order left open by an earlier visit (or run) is sent again before any other. */
  private readonly order = new MoneySubmission<PayinOrderRequest, PayinOrderModel>({
    keep: { kind: 'payinOrder', read: readOrderRequest },
  });
  private _confirmGeneration = 0;
  private _openWaiter: OpenWaiter | undefined;
  /** The partner's checkout has reported opening and not yet closing: it covers the page. */
  private checkoutOpen = false;
  private removeHandler: (() => void) | undefined;
  private readonly timers: PayinConfirmTimers;

  constructor(
    private readonly host: PayinConfirmHost,
    private readonly deps: PayinConfirmDeps,
  ) {
    this.timers = deps.timers ?? {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
  }

  get confirmGeneration(): number {
    return this._confirmGeneration;
  }

  /** The open order was left by an earlier visit (or run) of the page. */
  get isAdopted(): boolean {
    return this.order.isAdopted;
  }

  /** Changes whenever the order holder takes up an open order (or lets one go): the page draws it anew. */
  get orderAction(): number {
    return this.order.action;
  }

  /** An order is being made or its outcome is open: the form that feeds it may not change. */
  get isOrderOpen(): boolean {
    return this.order.isBusy || this.order.isUnknown;
  }

  /** The form of the order whose outcome is open; undefined when none is. */
  get openForm(): PayinOrderForm | undefined {
    return this.order.isUnknown ? this.order.request?.form : undefined;
  }

  /** Takes up an order an earlier visit (or run) left open; gives its form, which the page then draws. */
  takeUpOpenOrder(): PayinOrderForm | undefined {
    if (!this.order.isBusy) this.order.adopt();
    return this.openForm;
  }

  /** Tells the page when an order starts or its outcome becomes known. */
  addOrderListener(listener: () => void): () => void {
    this.order.addListener(listener);
    return () => this.order.removeListener(listener);
  }

  /** Installs the channel's handler while the page is shown. */
  attach(): void {
    this.removeHandler?.();
    this.removeHandler = this.deps.checkout.setHandler((call) => this._handleNativeCall(call));
  }

  /** Removes only this page's handler; one another screen installed meanwhile stays. */
  detach(): void {
    this.removeHandler?.();
    this.removeHandler = undefined;
    this.checkoutOpen = false;
    this._resolvePaybisOpen(undefined);
  }

  async _onConfirm(state: PayinAmountState, { fromButton = false }: { fromButton?: boolean } = {}): Promise<void> {
    const host = this.host;
    // A checkout that is open covers the page: nothing under it orders again.
    if (host.busy || this.checkoutOpen || !host.isShown) return;
    const l10n = this.deps.l10n();
    if (isPaybisRestrictedCountry(this.deps.userCountry())) {
      this.deps.showErrorToast(l10n.payinRegionNotSupported);
      return;
    }
    const method = state.method;
    if (!state.canQuote || state.limitReason !== undefined || !method) return;
    const generation = ++this._confirmGeneration;
    const locale = this.deps.languageCode();
    const theme = this.deps.themeMode();
    this.deps.dismissKeyboard();
    host.busy = true;
    if (fromButton) this.deps.selectionHaptic();
    try {
      let outcome: PayinLaunchOutcome | undefined;
      const result = await this.deps.showProcessingWhile(async () => {
        // One left open elsewhere that the page did not draw goes on a later confirm, not in place of this one.
        if (this.order.adopt()) return { isReplaced: true, fallback: '' };
        let answer = this.order.isUnknown
          ? await this._resendOrder()
          : await this._lockAndCreate(state, method, locale);
        if (host.isShown && answer.code === EXPIRED_QUOTE && !answer.isReplaced)
          answer = await this._lockAndCreate(state, method, locale);
        if (answer.data && host.isShown) {
          // The choices the order was made with, which may be an earlier visit's.
          const made = this.order.request?.form ?? orderFormOf(state, method);
          void this._rememberFiat(made.fiat);
          void this.deps.rememberMethod(made.methodId);
          host.setPreferredMethodId(made.methodId);
          outcome = await this._launchAndWaitForOpen(answer.data, theme);
        }
        return answer;
      });
      // Nothing went out: the page draws the open order that took this one's place, as still processing.
      if (!host.isShown || result.isReplaced) return;
      if (!result.data) {
        this._handleFailure(result.code, result.message, generation, state, result.fallback);
      } else if (!outcome || !outcome.launched || outcome.opened === undefined) {
        this.deps.showErrorToast(l10n.payinRequestFailed);
      }
    } catch (error) {
      logLine(
        error instanceof PlatformException
          ? `${TAG}.launchSdk: ${errorText(error)}`
          : `${TAG}._onConfirm: ${errorText(error)}`,
      );
      if (host.isShown) this.deps.showErrorToast(l10n.payinRequestFailed);
    } finally {
      // An open checkout keeps the page busy until the partner reports it closed.
      if (host.isShown && !this.checkoutOpen) host.busy = false;
    }
  }

  async _lockAndCreate(state: PayinAmountState, method: PayinMethodModel, locale: string): Promise<PayinConfirmResult> {
    const l10n = this.deps.l10n();
    const amounts = state.quoteAmounts;
    const quoteAnswer = amounts
      ? await this.deps.repository.fetchQuote(amounts.amount, amounts.amountTo, state.crypto, state.fiat, method.id)
      : {};
    const quote = quoteAnswer.data;
    if (this.host.isShown && quote?.quoteId) {
      const provider = quote.provider !== '' ? quote.provider : 'paybis';
      const methodId = quote.method !== '' ? quote.method : method.id;
      const order = await this._createOrder({
        locale,
        methodId,
        provider,
        quoteId: quote.quoteId,
        form: orderFormOf(state, method),
      });
      if (order.data) return { data: order.data, fallback: '' };
      if (order.isReplaced) return { isReplaced: true, fallback: '' };
      return { code: order.code, message: order.message, fallback: l10n.payinRequestFailed };
    }
    return { code: quoteAnswer.code, message: quoteAnswer.message, fallback: l10n.payinQuoteFailed };
  }

  private _createOrder(request: PayinOrderRequest): Promise<SentOrder> {
    this.order.reset();
    return this._sendOrder(request);
  }

  /** The order whose outcome is open, sent again as it went out; "220082" then says no order was made on its quote. */
  private async _resendOrder(): Promise<PayinConfirmResult> {
    const kept = this.order.request;
    const order: SentOrder = kept ? await this._sendOrder(kept) : {};
    if (order.data) return { data: order.data, fallback: '' };
    if (order.isReplaced) return { isReplaced: true, fallback: '' };
    return { code: order.code, message: order.message, fallback: this.deps.l10n().payinRequestFailed };
  }

  private async _sendOrder(request: PayinOrderRequest): Promise<SentOrder> {
    let answer: PayinResult<PayinOrderModel> = {};
    const outcome = await this.order.submit(request, async ({ request: sent }) => {
      answer = await this.deps.repository.createOrder(sent.locale, sent.methodId, sent.provider, sent.quoteId);
      if (answer.data) return MoneyOutcome.accepted(answer.data);
      if (answer.isTurnedAway) return MoneyOutcome.notSent;
      return answer.isUnknown ? MoneyOutcome.unknown() : MoneyOutcome.refused();
    });
    return isActionChanged(outcome) ? { isReplaced: true } : answer;
  }

  _handleFailure(
    code: string | undefined,
    message: string | undefined,
    generation: number,
    state: PayinAmountState,
    fallback: string,
  ): void {
    const l10n = this.deps.l10n();
    if (code !== undefined && IDENTITY_CODES.has(code)) {
      this.deps.showKycRequiredSheet(() => this._rerunAfterVerification(generation, state));
      return;
    }
    if (code === '130125') {
      this.deps.showErrorToast(l10n.payinRegionNotSupported);
      return;
    }
    if (code === '130165') {
      this.deps.showErrorToast(l10n.payinAssetNotAvailableInRegion(this.host.state.crypto));
      return;
    }
    if (code !== undefined && METHOD_UNAVAILABLE_CODES.has(code)) {
      this.deps.showErrorToast(l10n.payinMethodUnavailable);
      this.host.reloadMethods();
      return;
    }
    this.deps.showErrorToast(message !== undefined && message !== '' ? message : fallback);
  }

  /** The purchase resumes by itself only when nothing changed since the attempt that asked for verification. */
  private _rerunAfterVerification(generation: number, confirmed: PayinAmountState): void {
    const host = this.host;
    if (!host.isShown || !this.deps.isTopRoute() || host.busy) return;
    if (this._confirmGeneration !== generation || !sameForm(host.state, confirmed)) return;
    void this._onConfirm(confirmed);
  }

  async _rememberFiat(fiat: string): Promise<void> {
    const list = await this.deps.rememberFiat(fiat);
    if (list && this.host.isShown) this.host.setRecentFiats(list);
  }

  async _launchPaybisSdk(order: PayinOrderModel, theme: string): Promise<boolean> {
    const requestId = order.requestId ?? '';
    const token = order.oneTimeToken ?? '';
    if (order.provider !== 'paybis' || requestId === '' || token === '') {
      logLine(
        `${TAG}._launchPaybisSdk skipped: provider=${order.provider} requestId=${requestId !== ''} oneTimeToken=${token !== ''}`,
      );
      return false;
    }
    await this.deps.checkout.invoke('launchSdk', {
      requestId,
      oneTimeToken: token,
      theme,
      environment: this.deps.environment(),
    });
    return true;
  }

  async _launchAndWaitForOpen(order: PayinOrderModel, theme: string): Promise<PayinLaunchOutcome> {
    const waiter = openWaiter();
    this._openWaiter = waiter;
    try {
      const launched = await this._launchPaybisSdk(order, theme);
      if (!launched) return { launched: false, opened: undefined };
      // Counted from the end of the launch call; a callback during the call has already decided.
      const timer = this.timers.setTimeout(() => waiter.resolve(undefined), PAYIN_CHECKOUT_OPEN_TIMEOUT_MS);
      const opened = await waiter.promise;
      this.timers.clearTimeout(timer);
      return { launched: true, opened };
    } finally {
      if (this._openWaiter === waiter) this._openWaiter = undefined;
    }
  }

  _resolvePaybisOpen(opened: boolean | undefined): void {
    const waiter = this._openWaiter;
    if (waiter && !waiter.settled) waiter.resolve(opened);
  }

  _handleNativeCall(call: PartnerCheckoutCall): void {
    if (!this.host.isShown) return;
    switch (call.method) {
      case 'onWidgetOpen':
        logLine(`${TAG} paybis onWidgetOpen`);
        this.checkoutOpen = true;
        this._resolvePaybisOpen(true);
        return;
      case 'onWidgetClose':
        this.checkoutOpen = false;
        this._resolvePaybisOpen(false);
        this.host.busy = false;
        return;
      case 'onError':
        this.checkoutOpen = false;
        this._resolvePaybisOpen(false);
        logLine(`${TAG} paybis onError: ${describeArgs(call.args)}`);
        this.host.busy = false;
        this.deps.showErrorToast(this.deps.l10n().payinRequestFailed);
        return;
      default:
        return;
    }
  }
}

function describeArgs(args: unknown): string {
  try {
    return JSON.stringify(args) ?? String(args);
  } catch {
    return String(args);
  }
}

function orderFormOf(state: PayinAmountState, method: PayinMethodModel): PayinOrderForm {
  return {
    fiat: state.fiat,
    crypto: state.crypto,
    methodId: method.id,
    editing: state.editing,
    amountText: state.amountText,
    receiveText: state.receiveText,
  };
}

function readOrderRequest(json: unknown): PayinOrderRequest | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const { locale, methodId, provider, quoteId, form } = json as Record<string, unknown>;
  if (![locale, methodId, provider, quoteId].every((value) => typeof value === 'string')) return undefined;
  if (typeof form !== 'object' || form === null) return undefined;
  const f = form as Record<string, unknown>;
  if (![f.fiat, f.crypto, f.methodId, f.amountText, f.receiveText].every((value) => typeof value === 'string'))
    return undefined;
  if (f.editing !== 'pay' && f.editing !== 'receive') return undefined;
  return json as PayinOrderRequest;
}
