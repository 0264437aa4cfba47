import type { TwoFaVerifyForm } from '@/models/two_factor/two_fa_verify_form';
import { type CreateWithdrawRequest, WithdrawTurnedAwayException } from '@/models/crypto_options';
import { IdempotencyInFlightException } from '@/nuv_foundation/network/idempotency';
import { isActionChanged, MoneyOutcome } from '@/nuv_foundation/network/money_submission';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { errorText } from '@/platform/log';
import type { WithdrawConfirmArgs } from '@/screens/withdraw/model/withdraw_confirm_args';

/** What the confirmation page reaches outside itself; the page hands in the real ones, tests and the fault driver their own. */
export type WithdrawConfirmDeps = {
  /** Step-up verification for a withdrawal of `amount` micro-units around `submit`. */
  verify(amount: number, submit: (form: TwoFaVerifyForm) => Promise<true | null>): Promise<unknown>;
  createWithdraw(request: CreateWithdrawRequest): Promise<boolean>;
  /** The loading dialog around the request. */
  showWhile<T>(task: () => Promise<T>): Promise<T>;
  refreshWallet(): Promise<unknown>;
  showConfirmed(): Promise<void>;
  selectionHaptic(): void;
  heavyHaptic(): void;
  showErrorAlert(message: string): void;
  errorPrefix(error: string): string;
  /** The text for a withdrawal whose outcome is unknown (time-out, lost answer, server error). */
  unconfirmedMessage(): string;
  isCurrentRoute(): boolean;
  /** Closes the page with true. */
  close(): void;
  /** Closes the page without a withdrawal: the form draws the open one that took this one's place. */
  leave(): void;
};

/**
 * The withdrawal confirmation without its drawing: one slide, one
 * verification, one request, sent through the form's submission. After a
 * lost answer the submission keeps the key and the request, so a retry
 * (here or from the form) replays the same withdrawal and nothing changed
 * goes out until its outcome is known.
 */
export class WithdrawConfirmController extends ChangeNotifier {
  private _busy = false;
  private _succeeded = false;
  private _accepted = false;
  private _finished = false;

  constructor(
    readonly args: WithdrawConfirmArgs,
    private readonly deps: WithdrawConfirmDeps,
  ) {
    super();
  }

  get busy(): boolean {
    return this._busy;
  }
  get succeeded(): boolean {
    return this._succeeded;
  }
  /** Back is refused while a confirmation runs. */
  get mayLeave(): boolean {
    return !this._busy || this._finished;
  }
  /** For `useHoldWhileSubmitting`. */
  get isBusy(): boolean {
    return !this.mayLeave;
  }
  get waitsToFinish(): boolean {
    return this._accepted && !this._finished;
  }

  async onConfirm(): Promise<void> {
    if (this._busy || this._succeeded) return;
    this.set(() => (this._busy = true));
    this.deps.selectionHaptic();
    const { chain, token, address, amountMicros, submission, shown } = this.args;
    let failure: unknown;
    const outcome = await submission.submit(
      { chain, token: token.name, receiverAddress: address, amount: amountMicros },
      async ({ request, key }) => {
        let latest: MoneyOutcome<true> = MoneyOutcome.notSent;
        try {
          await this.deps.verify(request.amount, async (form) => {
            if (this.isDisposed) return null;
            try {
              const ok = await this.deps.showWhile(() =>
                this.deps.createWithdraw({ ...request, idempotencyKey: key as string, twofa: form }),
              );
              latest = ok ? MoneyOutcome.accepted(true) : MoneyOutcome.refused();
              return ok ? true : null;
            } catch (error) {
              // A lost answer, a time-out or a server error: the outcome is unknown, the request is kept;
              // a rate limit or a refused proof settles nothing.
              latest =
                error instanceof WithdrawTurnedAwayException
                  ? MoneyOutcome.notSent
                  : error instanceof RangeError
                    ? MoneyOutcome.refused(error)
                    : MoneyOutcome.unknown(error);
              return null;
            }
          });
        } catch (error) {
          failure = error;
        }
        return latest;
      },
      undefined,
      shown,
    );
    if (this.isDisposed) return;
    if (isActionChanged(outcome)) {
      // Another open withdrawal turned up: this page no longer shows what would go.
      this.set(() => (this._busy = false));
      this.deps.leave();
      return;
    }
    if (outcome?.kind !== 'accepted') {
      if (outcome?.kind === 'unknown') {
        // Still in flight after the retries: the transport has shown its alert.
        if (!(outcome.reason instanceof IdempotencyInFlightException))
          this.deps.showErrorAlert(this.deps.unconfirmedMessage());
      } else if (failure !== undefined) this.deps.showErrorAlert(this.deps.errorPrefix(errorText(failure)));
      this.set(() => (this._busy = false));
      return;
    }
    this.set(() => (this._succeeded = true));
    void this.deps.refreshWallet().catch(() => {});
    this.deps.heavyHaptic();
    await this.deps.showConfirmed();
    if (!this.isDisposed) {
      this._accepted = true;
      this.finish();
    }
    if (!this.isDisposed) this.set(() => (this._busy = false));
  }

  /** Closes with true once the page is on top; the page calls it again when what covered it goes. */
  finish(): void {
    if (this.isDisposed || !this._accepted || this._finished || !this.deps.isCurrentRoute()) return;
    this._finished = true;
    this.deps.close();
  }

  private set(change: () => unknown): void {
    change();
    this.notifyListeners();
  }
}
