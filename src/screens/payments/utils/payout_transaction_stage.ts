/*
 * Turns a payout's detail into what a screen can show: a stage taken from the sub-status, two
 * yes-or-no checks, and the steps of a progress timeline. The timeline does not work out the stage
 * itself; the caller passes it in, along with any estimated arrival. Step times come from the
 * detail's recorded events, with its creation or update time standing in for some that are absent.
 * Status texts are trimmed and lower-cased before they are compared.
 */
import { PayoutTransactionDetailModel } from '@/screens/payments/model/payout_transaction_detail_model';

export type PaymentsPayoutStage = 'submitted' | 'bankProcessing' | 'paid' | 'failed' | 'reversed' | 'closed';

export type PaymentsPayoutTimelineLabel = 'submitted' | 'bankProcessing' | 'completed' | 'partiallyRefunded' | 'closed';

export type PaymentsPayoutTimelineStep = {
  readonly isError: boolean;
  /** The time is a forecast, not a recorded event. */
  readonly isEstimate: boolean;
  readonly isReached: boolean;
  readonly label: PaymentsPayoutTimelineLabel;
  readonly time: Date | undefined;
};

const STAGE_OF: Readonly<Record<string, PaymentsPayoutStage>> = {
  bank_processing: 'bankProcessing',
  paid: 'paid',
  failed: 'failed',
  reversed: 'reversed',
  cancelled: 'closed',
};

/** From the sub-status alone; anything unknown (also "awaiting_user") is still `submitted`. */
export function payoutStageOf(detail: PayoutTransactionDetailModel): PaymentsPayoutStage {
  const code = detail.subStatus.trim().toLowerCase();
  // The own-property test keeps a code such as "constructor" from finding a member inherited from
  // Object.prototype; it falls to `submitted` like other unknown codes.
  return Object.prototype.hasOwnProperty.call(STAGE_OF, code) ? STAGE_OF[code]! : 'submitted';
}

/** The partner is waiting for the user to finish the payout in its screens. */
export const payoutIsAwaitingUser = (detail: PayoutTransactionDetailModel): boolean =>
  detail.subStatus.trim().toLowerCase() === 'awaiting_user';

/** Failed or cancelled: the status reads "failed", or the sub-status "cancelled" or "failed". */
export function payoutIsClosedOrFailed(detail: PayoutTransactionDetailModel): boolean {
  const sub = detail.subStatus.trim().toLowerCase();
  // Unlike the stage, this also reads the main status: status "failed" with sub-status
  // "bank_processing" gives true here while the stage is still `bankProcessing`. A "reversed"
  // sub-status alone gives false.
  return detail.status.trim().toLowerCase() === 'failed' || sub === 'cancelled' || sub === 'failed';
}

const step = (
  label: PaymentsPayoutTimelineLabel,
  isReached: boolean,
  time: Date | undefined,
  flags: { isError?: boolean; isEstimate?: boolean } = {},
): PaymentsPayoutTimelineStep =>
  Object.freeze({ isError: flags.isError ?? false, isEstimate: flags.isEstimate ?? false, isReached, label, time });

/** The progress timeline, top to bottom: three steps, or two for a cancelled payout. */
export function payoutTimelineSteps(
  detail: PayoutTransactionDetailModel,
  estimatedArrival: Date | undefined,
  stage: PaymentsPayoutStage,
): PaymentsPayoutTimelineStep[] {
  const first = (codes: readonly string[]) => PayoutTransactionDetailModel.firstTimeOfAny(detail, codes);
  const failedOrReversed = stage === 'failed' || stage === 'reversed';
  const submitted = first(['submitted']) ?? detail.createdAt;
  const bank = first(['bank_processing']);
  // Failed and reversed share one lookup, so either event can date the last step; without one, the
  // detail's last update does.
  const end = (failedOrReversed ? first(['failed', 'reversed']) : first(['paid'])) ?? detail.updatedAt;
  const last: PaymentsPayoutTimelineLabel = failedOrReversed ? 'partiallyRefunded' : 'completed';
  // There is no default branch: with strict null checks on, a stage added to the union without a
  // case here fails to compile.
  switch (stage) {
    case 'submitted':
      return [
        step('submitted', true, submitted),
        step('bankProcessing', false, undefined),
        step(last, false, undefined),
      ];
    case 'bankProcessing':
      // The payout is in this stage now, so the last update can stand in for a missing bank time.
      // The later stages leave that time undefined instead, since their last update may belong to
      // a later event.
      return [
        step('submitted', true, submitted),
        step('bankProcessing', true, bank ?? detail.updatedAt),
        step(last, false, estimatedArrival, { isEstimate: estimatedArrival !== undefined }),
      ];
    case 'paid':
      return [step('submitted', true, submitted), step('bankProcessing', true, bank), step(last, true, end)];
    case 'failed':
    case 'reversed':
      return [
        step('submitted', true, submitted),
        step('bankProcessing', true, bank),
        step(last, true, end, { isError: true }),
      ];
    case 'closed':
      return [step('submitted', true, submitted), step('closed', true, first(['cancelled']) ?? detail.updatedAt)];
  }
}
