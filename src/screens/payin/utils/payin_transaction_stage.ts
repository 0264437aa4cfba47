/*
 * Reduces a pay-in's sub-status and status to one of four stages, then turns that stage into the
 * steps of a timeline and formats their times. The caller passes the stage to the step builder,
 * which doesn't derive it again, so both should come from the same detail record. Step times come
 * from the record's own history, with its created or updated time as the fallback in most places.
 */
import { PayinTransactionDetailModel } from '@/screens/payin/model/payin_transaction_detail_model';
import { dateTimeFormat } from '@/platform/localization/intl_formats';

export type PayinTransactionStage = 'submitted' | 'processing' | 'completed' | 'failed';

export type PayinTimelineLabel = 'submitted' | 'processing' | 'completed' | 'refunded';

export type PayinTimelineStep = {
  readonly isError: boolean;
  readonly isReached: boolean;
  readonly label: PayinTimelineLabel;
  readonly time: Date | undefined;
};

const STAGE_OF_SUB_STATUS: Readonly<Record<string, PayinTransactionStage>> = {
  submitted: 'submitted',
  delivering: 'processing',
  paid: 'completed',
  rejected: 'failed',
  cancelled: 'failed',
  payment_error: 'failed',
};

/**
 * The same codes that STAGE_OF_SUB_STATUS maps to 'failed'. A code added only there would leave
 * the failed step with the updated time.
 */
const FAILURE_CODES = ['rejected', 'cancelled', 'payment_error'] as const;

/** The sub-status decides; an unknown or empty one falls through to the status. */
export function payinStageOf(detail: PayinTransactionDetailModel): PayinTransactionStage {
  // The own-key check keeps a sub-status such as 'toString' from matching an inherited member,
  // which would be returned as a stage.
  const bySubStatus = Object.prototype.hasOwnProperty.call(STAGE_OF_SUB_STATUS, detail.subStatus)
    ? STAGE_OF_SUB_STATUS[detail.subStatus]
    : undefined;
  if (bySubStatus) return bySubStatus;
  switch (detail.status) {
    case 'completed':
    case 'paid':
      return 'completed';
    case 'declined':
    case 'failed':
      return 'failed';
    // An unrecognised status counts as submitted, so new server values show the earliest stage.
    default:
      return 'submitted';
  }
}

const step = (
  label: PayinTimelineLabel,
  isReached: boolean,
  time: Date | undefined,
  isError = false,
): PayinTimelineStep => Object.freeze({ isError, isReached, label, time });

/** The status timeline, top to bottom: three steps, or two for a failed pay-in. */
export function payinTimelineSteps(
  detail: PayinTransactionDetailModel,
  stage: PayinTransactionStage,
): PayinTimelineStep[] {
  const first = (codes: readonly string[]) => PayinTransactionDetailModel.firstTimeOfAny(detail, codes);
  const submitted = first(['submitted']) ?? detail.createdAt;
  const delivering = first(['delivering']);
  switch (stage) {
    case 'submitted':
      return [
        step('submitted', true, submitted),
        step('processing', false, undefined),
        step('completed', false, undefined),
      ];
    case 'processing':
      return [
        step('submitted', true, submitted),
        step('processing', true, delivering ?? detail.updatedAt),
        step('completed', false, undefined),
      ];
    case 'completed':
      // The middle step has no fallback: a payment that went straight to paid shows processing as
      // reached with an undefined time.
      return [
        step('submitted', true, submitted),
        step('processing', true, delivering),
        step('completed', true, first(['paid']) ?? detail.updatedAt),
      ];
    case 'failed':
      return [
        step('submitted', true, submitted),
        step('refunded', true, first(FAILURE_CODES) ?? detail.updatedAt, true),
      ];
  }
}

function formatsFor(localeName: string) {
  return {
    day: dateTimeFormat(localeName, { month: 'short', day: 'numeric' }),
    time: dateTimeFormat(localeName, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
  };
}

/** A timeline time in local time: the locale's month and day, a space, 24-hour hours and minutes. */
export function payinTimelineTimestamp(time: Date, localeName: string): string {
  // The hour cycle is h23, so midnight reads 00 and not 24.
  const { day, time: clock } = formatsFor(localeName);
  return `${day.format(time)} ${clock.format(time)}`;
}
