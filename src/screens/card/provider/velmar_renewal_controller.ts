import type { VelmarMembership } from '../../../models/velmar_membership';
import type { RenewalAnswer } from '../../../models/velmar_membership_provider';
import { parseMembershipTime } from '../../../models/velmar_membership';
import { errorText, logLine } from '../../../utils/log';

/** The holder calls a renewal makes. */
export type VelmarRenewalSource = {
  load(cardId: string, options: { forceRefresh: boolean }): Promise<VelmarMembership | undefined>;
  renewWithOutcome(cardId: string, promoCode?: string): Promise<RenewalAnswer>;
};

/** How one attempt ended for the sheet. */
export type VelmarRenewalResult =
  /** The back end took the renewal; `isLater` when its answer moved the charge date on (the confirmed look plays). */
  | { readonly kind: 'renewed'; readonly isLater: boolean }
  /** Not renewed (or not known to be): the sheet stays for another try or a cancel. */
  | { readonly kind: 'stay' }
  /** Another renewal of this card is still running. */
  | { readonly kind: 'busy' };

/**
 * The renewals of one card while its membership page is open: one at a time,
 * and never a second charge for an attempt whose outcome is unknown. After a
 * time-out, a failed connection or a 5xx, the next attempt first reloads the
 * membership; a later charge date means the earlier one went through.
 */
export class VelmarRenewalController {
  private isRunning = false;
  private isOutcomeUnknown = false;

  constructor(
    private readonly source: VelmarRenewalSource,
    private readonly cardId: string,
    private readonly showActionFailed: () => void,
  ) {}

  get isInFlight(): boolean {
    return this.isRunning;
  }

  /** A renewal may have been charged without the app hearing of it. */
  get needsRecovery(): boolean {
    return this.isOutcomeUnknown;
  }

  async renew(membership: VelmarMembership, promoCode: string): Promise<VelmarRenewalResult> {
    if (this.isRunning) return { kind: 'busy' };
    this.isRunning = true;
    try {
      if (this.isOutcomeUnknown) {
        let current: VelmarMembership | undefined;
        try {
          current = await this.source.load(this.cardId, { forceRefresh: true });
        } catch (error) {
          logLine(`[VelmarRenewal] recovery read failed: ${errorText(error)}`);
          this.showActionFailed();
          return { kind: 'stay' };
        }
        if (current && current.nextChargeAt.getTime() > membership.nextChargeAt.getTime()) {
          this.isOutcomeUnknown = false;
          return { kind: 'renewed', isLater: true };
        }
      }
      let outcome: RenewalAnswer;
      try {
        outcome = await this.source.renewWithOutcome(this.cardId, promoCode === '' ? undefined : promoCode);
      } catch (error) {
        logLine(`[VelmarRenewal] renewal outcome unknown: ${errorText(error)}`);
        this.isOutcomeUnknown = true;
        this.showActionFailed();
        return { kind: 'stay' };
      }
      switch (outcome.kind) {
        case 'renewed': {
          this.isOutcomeUnknown = false;
          const next = parseMembershipTime(outcome.answer.next_charge_at);
          return { kind: 'renewed', isLater: next !== undefined && next.getTime() > membership.nextChargeAt.getTime() };
        }
        case 'refused':
          if (!outcome.isAlerted) this.showActionFailed();
          return { kind: 'stay' };
        case 'unknown':
          this.isOutcomeUnknown = true;
          return { kind: 'stay' };
      }
    } finally {
      this.isRunning = false;
    }
  }
}
