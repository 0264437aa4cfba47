import { z } from 'zod/mini';

import type { Balance } from '@/models/balance';
import { readServerTime, safeInt } from '@/models/json_read';
import { RequestTimeoutError } from '@/nuv_foundation/network/auth_http_client';
import { isIdempotencyInFlight } from '@/nuv_foundation/network/idempotency';
import { isTurnedAway, MoneyOutcome, MoneySubmission } from '@/nuv_foundation/network/money_submission';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { errorText } from '@/platform/log';
import { microsInputText, readMicros } from '@/nuv_foundation/money';
import type { _CheckoutInfo } from '@/screens/payment/model/checkout_info';
import { type CheckoutLoad, NuvPayCheckoutRepository } from '@/screens/payment/repository/nuv_pay_checkout_repository';
import { isUsableCheckoutId } from '@/screens/payment/utils/payment_rules';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';
import { type ApiResponse } from '@/platform/http/api_response';

export type CheckoutTexts = {
  readonly invalidQr: string;
  readonly timeout: string;
  readonly enterAmount: string;
  /** A payment whose outcome is unknown (lost answer, server error): never called failed. */
  readonly unconfirmed: string;
  errorPrefix(error: string): string;
};

/** One checkout payment as it is posted, less the key. */
export type CheckoutPayment = {
  readonly checkoutId: string;
  /** The locked open amount in micro-units; null for a fixed amount. */
  readonly amount: number | null;
};

/** What the checkout screen reaches outside itself; the page hands in the real ones, tests and the fault driver their own. */
export type NuvPayCheckoutDeps = {
  balances(): readonly Balance[];
  refreshWallet(): Promise<unknown>;
  /** The page is the focused route with nothing above it. */
  isCurrentRoute(): boolean;
  showConfirmed(): Promise<void>;
  selectionHaptic(): void;
  showErrorAlert(message: string): void;
  texts(): CheckoutTexts;
  fetchCheckout?: (checkoutId: string) => Promise<CheckoutLoad>;
  payCheckout?: (checkoutId: string, amount: number | null, idempotencyKey: string) => Promise<ApiResponse>;
};

const USD_LIKE: ReadonlySet<string> = new Set(['USDC', 'USDT', 'USD']);

/** Available micro-units of one code; codes compared without case, so a checkout in "btc" finds BTC. */
export function availableMicrosOf(balances: readonly Balance[], code: string): number {
  const upper = code.toUpperCase();
  let total = 0n;
  for (const balance of balances) {
    if (balance.isAvailable && !balance.isVoucher && balance.currency.toUpperCase() === upper)
      total += BigInt(balance.balance);
  }
  return Number(total);
}

/** What the confirm view shows as the balance: USD-like checkouts count USDC and USDT together as "USD". */
export function checkoutAvailable(balances: readonly Balance[], currency: string): { micros: number; code: string } {
  const upper = currency.toUpperCase();
  if (USD_LIKE.has(upper))
    return { micros: availableMicrosOf(balances, 'USDC') + availableMicrosOf(balances, 'USDT'), code: 'USD' };
  return { micros: availableMicrosOf(balances, upper), code: upper };
}

/** Digits with at most one "."; of each edit only that leading run survives. */
export function checkoutAmountInput(text: string): string {
  return /^\d*(?:\.\d*)?/.exec(text)?.[0] ?? '';
}

/**
 * The merchant checkout without its drawing: the public read, the open
 * amount, and one payment per slide. After an unknown outcome the open
 * amount stays locked and the next slide sends the kept payment again
 * under its key, so the back end replays it instead of paying twice.
 */
export class NuvPayCheckoutController extends ChangeNotifier {
  private generation = 0;
  /** The "paid" amount of the accepted payment's answer, when it gave one. */
  readonly submission: MoneySubmission<CheckoutPayment, { confirmed: boolean }>;
  private readonly fetchCheckout: (checkoutId: string) => Promise<CheckoutLoad>;
  private readonly payCheckout: (checkoutId: string, amount: number | null, key: string) => Promise<ApiResponse>;

  private _checkout: _CheckoutInfo | undefined;
  private _loading = true;
  private _loadError: string | undefined;
  private _amountText = '';
  private _amountError: string | undefined;
  private _preparing = false;
  private _lockedAmount: number | undefined;
  /** The submission's action the page draws; the slide's, once it reached its end. */
  private drawnAction: number;
  private slidAction: number | undefined;
  private _finishing = false;
  private _paid = false;
  private _paidAmount: number | undefined;

  constructor(
    readonly checkoutId: string,
    private readonly deps: NuvPayCheckoutDeps,
  ) {
    super();
    // A payment of this checkout left open by an earlier visit (or run) goes first, under its key.
    this.submission = new MoneySubmission({ keep: { kind: `checkout:${checkoutId}`, read: readCheckoutPayment } });
    this.submission.addListener(this.onSubmissionChange);
    this.showKept();
    this.drawnAction = this.submission.action;
    this.fetchCheckout = deps.fetchCheckout ?? NuvPayCheckoutRepository.fetchCheckout;
    this.payCheckout = deps.payCheckout ?? NuvPayCheckoutRepository.payCheckout;
  }

  /** An open payment's amount is drawn as it went out. */
  private showKept(): void {
    const amount = this.submission.isUnknown ? this.submission.request?.amount : undefined;
    if (amount !== undefined && amount !== null) this._amountText = microsInputText(amount);
  }

  get checkout(): _CheckoutInfo | undefined {
    return this._checkout;
  }
  get loading(): boolean {
    return this._loading;
  }
  get loadError(): string | undefined {
    return this._loadError;
  }
  get amountText(): string {
    return this._amountText;
  }
  get amountError(): string | undefined {
    return this._amountError;
  }
  get preparing(): boolean {
    return this._preparing;
  }
  get paying(): boolean {
    return this.submission.isBusy || this._finishing;
  }
  /** The open amount of a payment that runs or whose outcome is open; the field shows it and takes no edits. */
  get isAmountLocked(): boolean {
    return this._preparing || this.submission.isLocked;
  }
  get paid(): boolean {
    return this._paid;
  }
  get paidAmount(): number | undefined {
    return this._paidAmount;
  }
  get isOpenAmount(): boolean {
    return this._checkout !== undefined && this._checkout.amount === undefined;
  }
  /** Back may not leave while the amount is locked or the payment runs. */
  get mayLeave(): boolean {
    return !this._preparing && !this.paying;
  }
  /** For `useHoldWhileSubmitting`. */
  get isBusy(): boolean {
    return !this.mayLeave;
  }

  private readonly onSubmissionChange = () => {
    // Another open payment of this checkout taken up (also during a try): the page draws its amount.
    if (this.submission.action !== this.drawnAction) {
      this.drawnAction = this.submission.action;
      this.showKept();
    }
    this.notifyListeners();
  };

  available(): { micros: number; code: string } {
    return checkoutAvailable(this.deps.balances(), this._checkout?.currency ?? 'USD');
  }

  /** Open amounts are not compared with the balance; a fixed one must be covered. */
  get sufficient(): boolean {
    const checkout = this._checkout;
    if (!checkout) return false;
    return checkout.amount === undefined || this.available().micros >= checkout.amount;
  }

  start(): void {
    void this.load();
  }

  retry(): void {
    this.set(() => {
      this._loadError = undefined;
      this._loading = true;
    });
    void this.load();
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    const texts = this.deps.texts();
    // A crafted link whose id is no path segment asks nothing.
    if (!isUsableCheckoutId(this.checkoutId)) {
      this.set(() => {
        this._loadError = texts.invalidQr;
        this._loading = false;
      });
      return;
    }
    let outcome: { checkout?: _CheckoutInfo; error?: string };
    try {
      const answer = await this.fetchCheckout(this.checkoutId);
      outcome = answer.kind === 'active' ? { checkout: answer.checkout } : { error: texts.invalidQr };
    } catch (error) {
      outcome = { error: error instanceof RequestTimeoutError ? texts.timeout : errorText(error) };
    }
    if (this.isDisposed || generation !== this.generation) return;
    if (outcome.checkout === undefined && !this.submission.isBusy) {
      // A payment left open in an earlier run may not be known yet (its user is still being read).
      await this.submission.takeUpOpen();
      if (this.isDisposed || generation !== this.generation) return;
    }
    if (outcome.checkout === undefined && this.submission.isUnknown && !this.submission.isBusy) {
      // A checkout no longer open for payment may be closed by the kept payment itself: only its replay tells.
      const isPaid = await this.replayKept();
      if (this.isDisposed || generation !== this.generation) return;
      if (isPaid) {
        this.set(() => (this._loading = false));
        return;
      }
    }
    this.set(() => {
      this._checkout = outcome.checkout ?? this._checkout;
      this._loadError = outcome.error;
      this._loading = false;
    });
  }

  /** Sends the kept payment again under its key; true once it is known paid. */
  private async replayKept(): Promise<boolean> {
    const kept = this.submission.request;
    if (kept === undefined) return false;
    const outcome = await this.submission.submit(kept, async ({ request, key }) =>
      this.sendPayment(request, key as string),
    );
    if (this.isDisposed || outcome?.kind !== 'accepted') return false;
    void this.deps.refreshWallet().catch(() => {});
    this.set(() => {
      this._paid = true;
      this._paidAmount = kept.amount ?? this._checkout?.amount;
    });
    return true;
  }

  setAmountText(text: string): void {
    if (this.isAmountLocked) return;
    const next = checkoutAmountInput(text);
    if (next === this._amountText && this._amountError === undefined) return;
    this.set(() => {
      this._amountText = next;
      this._amountError = undefined;
    });
  }

  /** The slide reached its end: locks the amount, or answers false (the slide returns). */
  preparePayment(): boolean {
    const checkout = this._checkout;
    if (this._preparing || this.paying || this._paid || !checkout) return false;
    // One left open elsewhere that the page did not show: the slide returns, and the page draws that one.
    if (this.submission.adopt()) return false;
    let locked: number | undefined;
    const kept = this.submission.isUnknown ? this.submission.request : undefined;
    if (kept !== undefined) {
      // The open payment goes again with its own amount.
      locked = kept.amount ?? undefined;
    } else if (checkout.amount === undefined) {
      const micros = readMicros(this._amountText, 'halfUp');
      if (micros === null || micros <= 0) {
        this.set(() => (this._amountError = this.deps.texts().enterAmount));
        return false;
      }
      locked = micros;
    }
    this.set(() => {
      this._lockedAmount = locked;
      this._amountError = undefined;
      this._preparing = true;
      this.slidAction = this.submission.action;
    });
    return true;
  }

  finishPaymentPreparation(): void {
    if (!this._preparing && this._lockedAmount === undefined) return;
    this.set(() => {
      this._lockedAmount = undefined;
      this._preparing = false;
      this.slidAction = undefined;
    });
  }

  async pay(): Promise<void> {
    const checkout = this._checkout;
    if (this.isDisposed || !this._preparing || this.paying || this._paid || !checkout) return;
    if (!this.deps.isCurrentRoute()) return;
    const amount = this._lockedAmount ?? checkout.amount;
    if (amount === undefined) return;
    this.deps.selectionHaptic();
    // The payment the slide was made on goes, or nothing (another open one then shows in its place).
    const outcome = await this.submission.submit(
      { checkoutId: this.checkoutId, amount: this._lockedAmount ?? null },
      async ({ request, key }) => this.sendPayment(request, key as string),
      undefined,
      this.slidAction,
    );
    if (this.isDisposed || outcome?.kind !== 'accepted') return;
    const kept = this.submission.request;
    const paidAmount = kept?.amount ?? checkout.amount ?? amount;
    this.set(() => (this._finishing = true));
    void this.deps.refreshWallet().catch(() => {});
    if (outcome.result.confirmed) await this.deps.showConfirmed();
    if (this.isDisposed) return;
    this.set(() => {
      this._paid = true;
      this._paidAmount = paidAmount;
      this._finishing = false;
    });
  }

  private async sendPayment(request: CheckoutPayment, key: string): Promise<MoneyOutcome<{ confirmed: boolean }>> {
    const texts = this.deps.texts();
    const alert = (message: string) => {
      if (!this.isDisposed && this.deps.isCurrentRoute()) this.deps.showErrorAlert(message);
    };
    let response: ApiResponse;
    try {
      response = await this.payCheckout(request.checkoutId, request.amount, key);
    } catch (error) {
      // No answer: the payment may have gone through; the next slide sends it again.
      alert(error instanceof RequestTimeoutError ? texts.timeout : texts.unconfirmed);
      return MoneyOutcome.unknown(error);
    }
    if (ResponseReaders.isAccepted(response)) {
      const confirmed = z.safeParse(PAID, ResponseReaders.resSilent(response)).success;
      return MoneyOutcome.accepted({ confirmed });
    }
    if (response.status >= 500 || ResponseReaders.errorCode(response) === '422') {
      alert(texts.unconfirmed);
      return MoneyOutcome.unknown(response.status);
    }
    // The standard alert only while the page is on top; "still processing" is alerted there too.
    if (!this.isDisposed && this.deps.isCurrentRoute()) alerted(ResponseReaders.res(response));
    else ResponseReaders.resSilent(response);
    if (isIdempotencyInFlight(response)) return MoneyOutcome.unknown(response.status);
    // A rate limit settles nothing about an earlier try.
    if (isTurnedAway(response.status, ResponseReaders.errorCode(response))) return MoneyOutcome.notSent;
    return MoneyOutcome.refused(response.status);
  }

  private set(change: () => unknown): void {
    change();
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.submission.removeListener(this.onSubmissionChange);
  }
}

// An answer that confirms the payment: the amount paid (micro-units) and when, as the server's time.
const PAID = z.object({
  paid_amount: safeInt().check(z.gte(0)),
  paid_at: z.string().check(z.refine((text) => readServerTime(text) !== null)),
});

const checkoutPaymentSchema = z.object({ checkoutId: z.string(), amount: z.nullable(safeInt()) });

function readCheckoutPayment(json: unknown): CheckoutPayment | undefined {
  const read = z.safeParse(checkoutPaymentSchema, json);
  return read.success ? read.data : undefined;
}
