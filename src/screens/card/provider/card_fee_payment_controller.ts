import type { CardApplyCreateResponse } from '@/models/card_order';
import { CardOrderRefusedError, CardOrderReplacedError } from '@/models/card_order';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';

/** Which body the fee dialog shows. */
export const CardPayPhase = {
  processing: 'processing',
  success: 'success',
  failed: 'failed',
  unconfirmed: 'unconfirmed',
} as const;
export type CardPayPhase = (typeof CardPayPhase)[keyof typeof CardPayPhase];

/** How long the success body stays before the dialog closes with the created card. */
export const CARD_PAY_SUCCESS_HOLD_MS = 1_200;

/** The recovery check could not tell whether a card was created. */
class RecoveryUnavailable extends Error {
  override name = 'RecoveryUnavailable';
}

export type CardFeePaymentInputs = {
  /** Sends the create request; may throw. */
  readonly charge: () => Promise<CardApplyCreateResponse>;
  /** Finds a card an earlier attempt created although its answer was lost; may throw. */
  readonly recover: () => Promise<CardApplyCreateResponse | undefined>;
  /** An earlier charge with this key went unanswered: the first attempt looks for its card first. */
  readonly recoverFirst?: boolean;
};

export type CardFeePaymentHost = {
  /** The dialog is still shown (not closed, not torn down). */
  isMounted(): boolean;
  /** No other dialog or sheet lies above the dialog. */
  isOnTop(): boolean;
  /** Closes the dialog with a response, or with nothing. */
  close(result: CardApplyCreateResponse | undefined): void;
  /** Runs a callback after the next frame. */
  nextFrame(callback: () => void): void;
  readonly haptics: { selectionClick(): void; heavyImpact(): void };
};

/**
 * The fee dialog's logic: charges once on start, retries by slide with the
 * recovery check first, and hands its result back only while it is the top
 * entry (a result produced under an alert waits for the alert to close).
 */
export class CardFeePaymentController extends ChangeNotifier {
  phase: CardPayPhase = CardPayPhase.processing;
  /** The failed body's outcome is unknown (no answer, or a server error): funds may have moved. */
  isOutcomeUnknown = false;
  private attempted: boolean;
  private charging = false;
  isRetryPreparing = false;
  private parked: { readonly result: CardApplyCreateResponse | undefined } | undefined;
  private isDeliveryScheduled = false;
  private isClosed = false;
  private successTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly inputs: CardFeePaymentInputs,
    private readonly host: CardFeePaymentHost,
  ) {
    super();
    this.attempted = inputs.recoverFirst === true;
  }

  get isCharging(): boolean {
    return this.charging;
  }

  private isStarted = false;

  /** The first charge runs after the dialog's first frame; later calls do nothing. */
  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    this.host.nextFrame(() => void this.charge());
  }

  private get isLive(): boolean {
    return !this.isClosed && this.host.isMounted();
  }

  private setPhase(phase: CardPayPhase, isOutcomeUnknown = false): void {
    if (this.phase === phase && this.isOutcomeUnknown === isOutcomeUnknown) return;
    this.phase = phase;
    this.isOutcomeUnknown = isOutcomeUnknown;
    this.notifyListeners();
  }

  async charge(): Promise<void> {
    if (this.charging || !this.isLive) return;
    this.charging = true;
    try {
      await this.chargeOnce();
    } finally {
      this.charging = false;
    }
  }

  private async chargeOnce(): Promise<void> {
    this.setPhase(CardPayPhase.processing);
    try {
      if (this.attempted) {
        let recovered: CardApplyCreateResponse | undefined;
        try {
          recovered = await this.inputs.recover();
        } catch {
          throw new RecoveryUnavailable();
        }
        if (!this.isLive) return;
        if (recovered) {
          this.finishSuccessfully(recovered);
          return;
        }
        this.host.haptics.selectionClick();
      }
      this.attempted = true;
      const response = await this.inputs.charge();
      if (!this.isLive) return;
      this.finishSuccessfully(response);
    } catch (error) {
      if (!this.isLive) return;
      // The dialog no longer shows the order that would go: it closes, and nothing was charged.
      if (error instanceof CardOrderReplacedError) this.closeWithResult(undefined);
      else if (error instanceof RecoveryUnavailable) this.setPhase(CardPayPhase.unconfirmed);
      // Only a refusal of the back end is known to have moved no money.
      else this.setPhase(CardPayPhase.failed, !(error instanceof CardOrderRefusedError));
    }
  }

  private finishSuccessfully(response: CardApplyCreateResponse): void {
    if (response.status !== 'created') {
      this.closeWithResult(response);
      return;
    }
    this.host.haptics.heavyImpact();
    this.setPhase(CardPayPhase.success);
    this.successTimer = setTimeout(() => {
      this.successTimer = undefined;
      if (this.isLive) this.closeWithResult(response);
    }, CARD_PAY_SUCCESS_HOLD_MS);
  }

  private closeWithResult(result: CardApplyCreateResponse | undefined): void {
    if (!this.isLive) return;
    if (this.host.isOnTop()) {
      this.isClosed = true;
      this.host.close(result);
      return;
    }
    this.parked = { result };
  }

  /** The entries above the dialog changed: a parked result is delivered once it is on top again. */
  onCoverChanged(): void {
    if (!this.isLive || !this.parked || this.isDeliveryScheduled || !this.host.isOnTop()) return;
    this.isDeliveryScheduled = true;
    this.host.nextFrame(() => {
      this.isDeliveryScheduled = false;
      if (!this.isLive || !this.host.isOnTop() || !this.parked) return;
      const { result } = this.parked;
      this.parked = undefined;
      this.closeWithResult(result);
    });
  }

  private get isSettledOnFailure(): boolean {
    return this.phase === CardPayPhase.failed || this.phase === CardPayPhase.unconfirmed;
  }

  cancelPayment(): void {
    if (this.isRetryPreparing || this.charging || !this.isSettledOnFailure) return;
    if (!this.host.isOnTop()) return;
    this.closeWithResult(undefined);
  }

  /** Back: allowed only on a settled failure while no slide retry is starting. */
  onBack(): void {
    if (this.isRetryPreparing || !this.isSettledOnFailure) return;
    this.closeWithResult(undefined);
  }

  prepareRetry(): boolean {
    if (this.charging || this.isRetryPreparing || this.phase !== CardPayPhase.failed) return false;
    this.isRetryPreparing = true;
    this.notifyListeners();
    return true;
  }

  async retryCharge(): Promise<void> {
    if (!this.isRetryPreparing || !this.isLive || !this.host.isOnTop()) return;
    await this.charge();
  }

  finishRetryPreparation(): void {
    if (!this.host.isMounted() || !this.isRetryPreparing) return;
    this.isRetryPreparing = false;
    this.notifyListeners();
  }

  /** The dialog went away. */
  override dispose(): void {
    this.isClosed = true;
    if (this.successTimer !== undefined) clearTimeout(this.successTimer);
    this.successTimer = undefined;
    super.dispose();
  }
}
