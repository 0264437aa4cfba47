import type { VelmarMembership } from '@/models/velmar_membership';
import { WakeablePause } from '@/utils/wakeable_pause';
import type { RenewalAnswer } from '@/models/velmar_membership_provider';
import { parseMembershipTime } from '@/models/velmar_membership';
import { isActionChanged, MoneyOutcome, MoneySubmission } from '@/nuv_foundation/network/money_submission';
import type { Stopwatch } from '@/platform/clock';
import { errorText, logLine } from '@/platform/log';

/** The holder calls a renewal makes. */
export type VelmarRenewalSource = {
  load(cardId: string, options: { forceRefresh: boolean }): Promise<VelmarMembership | undefined>;
  renewWithOutcome(cardId: string, promoCode?: string): Promise<RenewalAnswer>;
};

/** How one attempt ended for the sheet. */
export type VelmarRenewalResult =
  /** The back end took the renewal; `isLater` when its answer moved the charge date on (the confirmed look plays). */
  | { readonly kind: 'renewed'; readonly isLater: boolean }
  /** Not renewed: the sheet stays for another try or a cancel. */
  | { readonly kind: 'stay' }
  /**
   * Not known yet, and the membership cannot be read now: the sheet stays,
   * the promo code stays as it went out, and another slide only reads again.
   */
  | { readonly kind: 'open' }
  /** Another renewal of this card is still running. */
  | { readonly kind: 'busy' };

/** One renewal as it went out, with the charge date it is to move on. */
export type VelmarRenewalRequest = {
  readonly promoCode: string;
  readonly chargedUntilMs: number;
};

/**
 * A re-read that shows the charge date unmoved is believed only this long
 * after the renewal went out: a request the network held can still be
 * charged after the app's time-out.
 */
export const VELMAR_RENEWAL_SETTLES_WITHIN_MS = 60_000;
/** The pauses between re-reads while a renewal's outcome is open; the last one repeats. */
export const VELMAR_RE_READ_PAUSES_MS = [2_000, 5_000, 10_000, 15_000] as const;
const READ_FAILED = 'readFailed';
const NOT_ALERTED = 'notAlerted';

export type VelmarRenewalOptions = {
  /** Told when the outcome stays open and the membership cannot be read. */
  readonly showStillProcessing?: () => void;
  readonly stopwatch?: Stopwatch;
};

/**
 * The renewals of one card while its membership page is open: one at a
 * time, posted without a key. An attempt whose outcome is unknown (a
 * time-out, a failed connection, a 5xx, 409 "220077") is settled only by
 * re-reading the membership until it is known: a later charge date means
 * it went through; an unmoved one a minute after the post means it did not.
 * No second charge goes out meanwhile, and the promo code stays as it was.
 */
export class VelmarRenewalController {
  readonly submission: MoneySubmission<VelmarRenewalRequest, boolean>;
  private isRunning = false;
  private isStopped = false;
  private readonly pauses = new WakeablePause();

  constructor(
    private readonly source: VelmarRenewalSource,
    private readonly cardId: string,
    private readonly showActionFailed: () => void,
    private readonly options: VelmarRenewalOptions = {},
  ) {
    this.submission = new MoneySubmission({
      stopwatch: options.stopwatch,
      newKey: null,
      reRead: ({ request }) => this.reRead(request),
      notBookedAfterMs: VELMAR_RENEWAL_SETTLES_WITHIN_MS,
      // A renewal left open by an earlier visit of this card's page is settled before another goes out.
      keep: { kind: `velmarRenewal:${cardId}`, read: readRenewalRequest },
    });
  }

  get isInFlight(): boolean {
    return this.isRunning;
  }

  /** A renewal may have been charged without the app hearing of it. */
  get needsRecovery(): boolean {
    return this.submission.isUnknown;
  }

  /** The promo code of a renewal whose outcome is open: the field shows it and takes no edits. */
  get lockedPromoCode(): string | undefined {
    return this.submission.isUnknown ? this.submission.request?.promoCode : undefined;
  }

  async renew(membership: VelmarMembership, promoCode: string): Promise<VelmarRenewalResult> {
    if (this.isRunning || this.isStopped) return { kind: 'busy' };
    this.isRunning = true;
    try {
      let outcome: MoneyOutcome<boolean> | undefined;
      if (this.submission.isUnknown) {
        outcome = await this.submission.resolve();
      } else {
        this.submission.reset();
        const request = { promoCode, chargedUntilMs: membership.nextChargeAt.getTime() };
        outcome = await this.submission.submit(request, () => this.post(request));
        if (isActionChanged(outcome)) {
          // A renewal left open elsewhere turned up: nothing went out, and the sheet shows that one's promo code.
          this.options.showStillProcessing?.();
          return { kind: 'open' };
        }
        // A lost answer of a committed renewal shows at once.
        if (outcome?.kind === 'unknown') outcome = await this.submission.resolve();
      }
      for (let round = 0; outcome?.kind === 'unknown' && this.submission.reason !== READ_FAILED; round++) {
        await this.pauses.wait(VELMAR_RE_READ_PAUSES_MS[Math.min(round, VELMAR_RE_READ_PAUSES_MS.length - 1)]);
        if (this.isStopped) return { kind: 'open' };
        outcome = await this.submission.resolve();
      }
      switch (outcome?.kind) {
        case 'accepted':
          return { kind: 'renewed', isLater: outcome.result };
        case 'refused':
          if (outcome.reason === NOT_ALERTED) this.showActionFailed();
          return { kind: 'stay' };
        case 'unknown':
          // Nothing says the renewal failed: it may have been charged.
          this.options.showStillProcessing?.();
          return { kind: 'open' };
        default:
          return { kind: 'stay' };
      }
    } finally {
      this.isRunning = false;
    }
  }

  /** The page is gone: a running settle stops at its next pause. */
  stop(): void {
    this.isStopped = true;
    this.pauses.wake();
    this.submission.dispose();
  }

  private async post(request: VelmarRenewalRequest): Promise<MoneyOutcome<boolean>> {
    let outcome: RenewalAnswer;
    try {
      outcome = await this.source.renewWithOutcome(
        this.cardId,
        request.promoCode === '' ? undefined : request.promoCode,
      );
    } catch (error) {
      logLine(`[VelmarRenewal] renewal outcome unknown: ${errorText(error)}`);
      return MoneyOutcome.unknown();
    }
    switch (outcome.kind) {
      case 'renewed': {
        const next = parseMembershipTime(outcome.answer.next_charge_at);
        return MoneyOutcome.accepted(next !== undefined && next.getTime() > request.chargedUntilMs);
      }
      case 'refused':
        return MoneyOutcome.refused(outcome.isAlerted ? undefined : NOT_ALERTED);
      case 'unknown':
        return MoneyOutcome.unknown();
    }
  }

  /** Renewed when the charge date moved past the one the renewal was to move on. */
  private async reRead(request: VelmarRenewalRequest): Promise<MoneyOutcome<boolean>> {
    let current: VelmarMembership | undefined;
    try {
      current = await this.source.load(this.cardId, { forceRefresh: true });
    } catch (error) {
      logLine(`[VelmarRenewal] recovery read failed: ${errorText(error)}`);
      return MoneyOutcome.unknown(READ_FAILED);
    }
    // No membership in the answer (404, an empty body, no charge date) tells nothing about the renewal.
    if (current === undefined) return MoneyOutcome.unknown(READ_FAILED);
    if (current.nextChargeAt.getTime() > request.chargedUntilMs) return MoneyOutcome.accepted(true);
    // Known not charged: nothing has told the user yet.
    return MoneyOutcome.refused(NOT_ALERTED);
  }
}

function readRenewalRequest(json: unknown): VelmarRenewalRequest | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const { promoCode, chargedUntilMs } = json as Record<string, unknown>;
  if (typeof promoCode !== 'string' || typeof chargedUntilMs !== 'number') return undefined;
  return { promoCode, chargedUntilMs };
}
