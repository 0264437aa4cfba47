import type { TwoFaVerifyForm } from '@/components/two_factor';
import type { AppLocalizations } from '@/l10n';
import type { TransactionItem } from '@/models/transaction_item';
import { MoneySubmission } from '@/nuv_foundation/network/money_submission';
import type { Stopwatch } from '@/platform/clock';
import type { PartnerCheckoutCall, PartnerCheckoutChannel } from '@/platform/partner_checkout';
import { errorText, logLine } from '@/platform/log';
import type { PaymentsPayoutWidgetModel } from '@/screens/payments/model/payments_payout_quote_model';
import { PaymentsPayoutWidgetModel as WidgetModel } from '@/screens/payments/model/payments_payout_quote_model';
import type { PayoutTransactionDetailModel } from '@/screens/payments/model/payout_transaction_detail_model';
import type {
  PaymentsPayoutQuoteRepository,
  PaymentsPayoutSubmitInput,
  PaymentsPayoutSubmitResult,
} from '@/screens/payments/repository/payments_payout_quote_repository';
import {
  payoutOutcome,
  payoutRequestOf,
  readPayoutRequest,
  type PayoutRequest,
} from '@/screens/payments/utils/payout_submission';
import type { PayoutCorridor } from '@/screens/payments/repository/payments_payout_recents_repository';
import { payoutIsAwaitingUser, payoutIsClosedOrFailed } from '@/screens/payments/utils/payout_transaction_stage';
import type { PayoutPartnerArgs } from './payments_payout_amount_page_controller';

/** How long the page waits, after "launchSdk" returned, for the partner to say its screen opened. */
export const PARTNER_PAYOUT_OPEN_TIMEOUT_MS = 20_000;

const TAG = 'PaymentsPayoutAmountPage';

export type PartnerPayoutTimers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type PartnerPayoutDeps = {
  fetchQuote: typeof PaymentsPayoutQuoteRepository.fetchQuote;
  /** Step-up verification around `submit`; gives what `submit` gave, or none when the verification did not complete. */
  verify<T>(
    submit: (form: TwoFaVerifyForm) => Promise<T | null>,
    options: { amount: number; title: string },
  ): Promise<T | null>;
  submitPayout(input: PaymentsPayoutSubmitInput): Promise<PaymentsPayoutSubmitResult>;
  /** The payout's detail without alerts; none when it cannot be read. */
  fetchTransaction(id: string): Promise<PayoutTransactionDetailModel | undefined>;
  channel: PartnerCheckoutChannel;
  showProcessingWhile<T>(task: () => Promise<T>): Promise<T>;
  showErrorToast(text: string): void;
  showErrorAlert(text: string): Promise<void>;
  refreshWallet(): void;
  rememberCorridor(corridor: PayoutCorridor): void;
  routeReload(): void;
  /** Pops back to the tab root and opens the payout's page (only the pop without a transaction). */
  finishToTransaction(transaction: TransactionItem | null): void;
  selectionHaptic(): void;
  dismissKeyboard(): void;
  themeMode(): string;
  environment(): 'sandbox' | 'production';
  languageCode(): string;
  isMounted(): boolean;
  /** Resolves once the page is the top route with no dialog or sheet over it, or when it goes. */
  waitUntilCurrent(): Promise<void>;
  l10n(): AppLocalizations;
  timers?: PartnerPayoutTimers;
  /** Measures the key's life; monotonic by default. */
  stopwatch?: Stopwatch;
};

type Intent = readonly [string, string, string, string, number, number];
type Outcome = 'opened' | 'closed' | 'failed';
type LastLaunch = { intent: Intent; widget: PaymentsPayoutWidgetModel; transaction: TransactionItem };
/** One partner payout as posted (less proof and key), with the intent its key is kept for. */
export type PartnerPayoutRequest = {
  readonly intent: Intent;
  readonly payout: PayoutRequest;
  readonly corridor: PayoutCorridor;
};
type Waiter = { promise: Promise<Outcome | undefined>; resolve(outcome: Outcome | undefined): void; settled: boolean };

function waiter(): Waiter {
  let resolve!: (outcome: Outcome | undefined) => void;
  const promise = new Promise<Outcome | undefined>((done) => (resolve = done));
  const made: Waiter = {
    promise,
    settled: false,
    resolve: (outcome) => {
      if (made.settled) return;
      made.settled = true;
      resolve(outcome);
    },
  };
  return made;
}

const sameIntent = (a: Intent, b: Intent) => a.every((value, index) => value === b[index]);

/**
 * A payout that the partner executes in its own screens, run from the
 * amount page: resume check, firm quote, verification and the idempotent
 * submit, then the partner launch once the page is on top again. Confirming
 * again with the same intent resumes the earlier payout rather than
 * creating a second one; after an unknown outcome, Confirm sends the kept
 * payout again, its quote as it was, and hands the booked payout to the
 * partner.
 */
export class PaymentsPartnerPayoutFlow {
  /** The amount page locks its inputs while this is unknown or busy. */
  readonly submission: MoneySubmission<PartnerPayoutRequest, PaymentsPayoutSubmitResult>;
  private busy = false;
  private lastLaunch: LastLaunch | undefined;
  private openTransaction: TransactionItem | undefined;
  private openWaiter: Waiter | undefined;
  private removeHandler: (() => void) | undefined;
  private finished = false;
  private readonly timers: PartnerPayoutTimers;

  constructor(private readonly deps: PartnerPayoutDeps) {
    this.timers = deps.timers ?? {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    // The key follows the payout's intent, as the amount page gives it.
    this.submission = new MoneySubmission({
      stopwatch: deps.stopwatch,
      sameRequest: (a, b) => sameIntent(a.intent, b.intent),
      // A partner payout left open by an earlier visit (or run) goes first, under its key.
      keep: { kind: 'partnerPayout', read: readPartnerPayoutRequest },
    });
  }

  get isBusy(): boolean {
    return this.busy;
  }

  private get live(): boolean {
    return this.deps.isMounted() && !this.finished;
  }

  /** The inputs that feed the payout may not change: it is being sent, or its outcome is open. */
  get isLocked(): boolean {
    return this.submission.isBusy || this.submission.isUnknown;
  }

  /** Removes the page's own channel handler only; a handler another page set later stays. */
  dispose(): void {
    this.submission.dispose();
    this.removeHandler?.();
    this.removeHandler = undefined;
    this.openWaiter?.resolve(undefined);
  }

  private finish(transaction: TransactionItem | null): void {
    this.finished = true;
    this.deps.finishToTransaction(transaction);
  }

  async run({ state, method, amounts }: PayoutPartnerArgs): Promise<void> {
    if (this.busy) return;
    const language = this.deps.languageCode();
    const theme = this.deps.themeMode();
    const intent: Intent = [
      state.country,
      state.currency,
      method.methodCode,
      state.asset,
      amounts.amountSend,
      amounts.amountReceive,
    ];
    this.deps.dismissKeyboard();
    this.busy = true;
    try {
      let request: PartnerPayoutRequest;
      // One left open elsewhere that the page did not show goes on a later Confirm, not in place of this one.
      if (this.submission.adopt()) return;
      const kept = this.submission.isUnknown ? this.submission.request : undefined;
      if (kept !== undefined) {
        // The outcome of the last payout is open: it goes again as it was, whatever the page shows now.
        request = kept;
      } else {
        const last = this.lastLaunch;
        if (last && sameIntent(last.intent, intent)) {
          const detail = await this.deps.showProcessingWhile(() => this.deps.fetchTransaction(last.transaction.id));
          if (!this.deps.isMounted()) return;
          if (!detail) {
            // The earlier payout's fate is unknown: a new payout now could be a second one. Keep it resumable.
            this.deps.showErrorToast(this.deps.l10n().paymentsPayoutWidgetOpenFailed);
            return;
          }
          if (payoutIsAwaitingUser(detail)) {
            this.deps.selectionHaptic();
            await this.launch(last.transaction, last.widget, true, theme);
            return;
          }
          if (!payoutIsClosedOrFailed(detail)) {
            this.lastLaunch = undefined;
            this.finish(last.transaction);
            return;
          }
        }
        this.lastLaunch = undefined;
        // A new payout: the accepted one before it is done with.
        if (this.submission.isAccepted) this.submission.reset();
        const quote = await this.deps.showProcessingWhile(() =>
          this.deps.fetchQuote({
            receiveCents: amounts.amountReceive,
            sendMicros: amounts.amountSend,
            asset: state.asset,
            currency: state.currency,
            country: state.country,
            ttype: method.methodCode,
          }),
        );
        if (!this.deps.isMounted() || !quote) return;
        if (quote.execution === 'direct') {
          this.deps.showErrorToast(this.deps.l10n().payinRequestFailed);
          this.deps.routeReload();
          return;
        }
        request = {
          intent,
          corridor: { country: quote.bankCountry, currency: quote.fiatCurrency },
          payout: payoutRequestOf(quote, {
            payoutCurrency: quote.fiatCurrency,
            country: quote.bankCountry,
            ttype: quote.ttype,
            locale: language,
          }),
        };
      }
      this.deps.selectionHaptic();
      const result = await this.submit(request);
      if (!this.deps.isMounted() || !result) return;
      const sent = this.submission.request ?? request;
      this.deps.refreshWallet();
      this.deps.rememberCorridor(sent.corridor);
      const { transaction, widget } = result;
      if (transaction && widget && WidgetModel.isLaunchable(widget)) {
        this.lastLaunch = { intent: sent.intent, widget, transaction };
        await this.launchWhenCurrent(transaction, widget, theme);
        return;
      }
      logLine(`${TAG}: widget session missing (transaction=${transaction !== null}, widget=${widget !== null})`);
      this.deps.showErrorToast(this.deps.l10n().paymentsPayoutWidgetOpenFailed);
      this.finish(transaction);
    } finally {
      this.busy = false;
    }
  }

  private async submit(request: PartnerPayoutRequest): Promise<PaymentsPayoutSubmitResult | null> {
    let failure: { error: unknown } | undefined;
    const outcome = await this.submission.submit(request, async ({ request: kept, key }) => {
      let latest: PaymentsPayoutSubmitResult | null = null;
      try {
        await this.deps.verify(
          async (form) => {
            if (!this.deps.isMounted()) return null;
            latest = await this.deps.submitPayout({ ...kept.payout, idempotencyKey: key as string, twoFa: form });
            return latest.transaction;
          },
          { amount: kept.payout.sendMicros, title: this.deps.l10n().paymentsPayoutConfirmAndSend },
        );
      } catch (error) {
        failure = { error };
      }
      return payoutOutcome(latest);
    });
    if (failure !== undefined) throw failure.error;
    if (!this.deps.isMounted() || outcome === undefined) return null;
    switch (outcome.kind) {
      case 'accepted':
        return outcome.result;
      case 'unknown':
        // "220077" has been alerted by the reader; a lost answer gets the unconfirmed alert.
        if (outcome.reason === 'unconfirmed')
          await this.deps.showErrorAlert(this.deps.l10n().paymentsPayoutSubmitUnconfirmed);
        return null;
      case 'refused':
        if (outcome.reason === '130133' || outcome.reason === '130163') this.deps.routeReload();
        return null;
      case 'notSent':
        return null;
    }
  }

  private async launchWhenCurrent(
    transaction: TransactionItem,
    widget: PaymentsPayoutWidgetModel,
    theme: string,
  ): Promise<void> {
    await this.deps.waitUntilCurrent();
    if (this.live) await this.launch(transaction, widget, false, theme);
  }

  private async launch(
    transaction: TransactionItem,
    widget: PaymentsPayoutWidgetModel,
    resume: boolean,
    theme: string,
  ): Promise<void> {
    this.openTransaction = transaction;
    let launched = false;
    let outcome: Outcome | undefined;
    try {
      ({ launched, outcome } = await this.deps.showProcessingWhile(() => this.openAndWait(widget, theme)));
    } catch (error) {
      // Any launch failure, also a missing native side, leaves the payout resumable.
      logLine(`${TAG}.launchSdk: ${errorText(error)}`);
    }
    if (!this.deps.isMounted() || outcome === 'opened') return;
    if (outcome === 'closed') {
      this.closedStep();
      return;
    }
    if (!launched || outcome === 'failed') this.openTransaction = undefined;
    if (resume) this.lastLaunch = undefined;
    this.deps.showErrorToast(this.deps.l10n().paymentsPayoutWidgetOpenFailed);
  }

  private async openAndWait(
    widget: PaymentsPayoutWidgetModel,
    theme: string,
  ): Promise<{ launched: boolean; outcome: Outcome | undefined }> {
    this.removeHandler?.();
    this.removeHandler = this.deps.channel.setHandler(this.handleCall);
    const open = waiter();
    this.openWaiter = open;
    try {
      await this.deps.channel.invoke('launchSdk', {
        requestId: widget.requestId,
        oneTimeToken: widget.oneTimeToken ?? '',
        theme,
        environment: this.deps.environment(),
      });
      // Counted from the end of the launch call; a callback during the call has already decided.
      const timer = this.timers.setTimeout(() => open.resolve(undefined), PARTNER_PAYOUT_OPEN_TIMEOUT_MS);
      const outcome = await open.promise;
      this.timers.clearTimeout(timer);
      return { launched: true, outcome };
    } finally {
      if (this.openWaiter === open) this.openWaiter = undefined;
    }
  }

  private resolveOpen(outcome: Outcome): boolean {
    const open = this.openWaiter;
    if (!open || open.settled) return false;
    open.resolve(outcome);
    return true;
  }

  readonly handleCall = (call: PartnerCheckoutCall): void => {
    if (!this.live) return;
    switch (call.method) {
      case 'onWidgetOpen':
        this.resolveOpen('opened');
        return;
      case 'onWidgetClose':
        if (!this.resolveOpen('closed')) this.closedStep();
        return;
      case 'onError':
        logLine(`${TAG} paybis onError: ${errorText(call.args)}`);
        this.resolveOpen('failed');
        return;
      default:
        return;
    }
  };

  private closedStep(): void {
    const transaction = this.openTransaction;
    if (!transaction || !this.deps.isMounted()) return;
    this.openTransaction = undefined;
    this.lastLaunch = undefined;
    this.finish(transaction);
  }
}

function readPartnerPayoutRequest(json: unknown): PartnerPayoutRequest | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const { intent, payout, corridor } = json as Record<string, unknown>;
  const read = readPayoutRequest(payout);
  if (!read || typeof corridor !== 'object' || corridor === null) return undefined;
  const { country, currency } = corridor as Record<string, unknown>;
  if (typeof country !== 'string' || typeof currency !== 'string') return undefined;
  if (!Array.isArray(intent) || intent.length !== 6) return undefined;
  const [a, b, c, d, e, f] = intent as unknown[];
  if (![a, b, c, d].every((item) => typeof item === 'string') || typeof e !== 'number' || typeof f !== 'number')
    return undefined;
  return { intent: [a, b, c, d, e, f] as Intent, payout: read, corridor: { country, currency } };
}
