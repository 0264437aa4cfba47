/**
 * Card and card-application statuses arrive as free text in any letter case;
 * every rule here compares the normalised form.
 */

/** The status a card shows in the card carousel. */
export type CardUiStatus = 'pending' | 'active' | 'frozen' | 'locked';

/** What the approval area of the card tab shows. */
export type CardApprovalUiState =
  'none' | 'inReview' | 'awaitingPayment' | 'paymentPending' | 'rejected' | 'timedOut' | 'reopened';

/** Trimmed and lower-cased; "inactive" reads as "notactivated"; absent reads as "". */
export function normalizeCardStatus(status: string | null | undefined): string {
  const normalized = (status ?? '').trim().toLowerCase();
  return normalized === 'inactive' ? 'notactivated' : normalized;
}

const LIVE_CARD = new Set(['active', 'notactivated', 'pending', 'frozen']);
const CARD_UI = new Set<string>(['pending', 'active', 'frozen', 'locked']);
const PENDING_APPLICATION = new Set([
  'pending',
  'processing',
  'reviewing',
  'manualreview',
  'needsinformation',
  'needsverification',
]);
const ISSUER_DECLINED = new Set(['rejected', 'denied']);
const REJECTED_APPLICATION = new Set(['rejected', 'denied', 'cancelled', 'canceled', 'failed', 'locked']);

export const isLiveCardStatus = (status: string | null | undefined): boolean =>
  LIVE_CARD.has(normalizeCardStatus(status));

/** "notactivated" and unknown statuses have no carousel status. */
export function cardUiStatusOf(status: string | null | undefined): CardUiStatus | undefined {
  const normalized = normalizeCardStatus(status);
  return CARD_UI.has(normalized) ? (normalized as CardUiStatus) : undefined;
}

export const isPendingApplicationStatus = (status: string | null | undefined): boolean =>
  PENDING_APPLICATION.has(normalizeCardStatus(status));

export const isIssuerDeclinedApplicationStatus = (status: string | null | undefined): boolean =>
  ISSUER_DECLINED.has(normalizeCardStatus(status));

export const isApprovedApplicationStatus = (status: string | null | undefined): boolean =>
  normalizeCardStatus(status) === 'approved';

export const isRejectedApplicationStatus = (status: string | null | undefined): boolean =>
  REJECTED_APPLICATION.has(normalizeCardStatus(status));

export type CardApprovalFlags = {
  /** A product's approved application waits for its fee. */
  readonly isAwaitingPayment: boolean;
  readonly isRejected: boolean;
  readonly isPending: boolean;
  /** A pending card intent is stored. */
  readonly hasIntent: boolean;
  /** The card tab is in its no-application mode. */
  readonly isNoApplication: boolean;
  /** The card tab is in its no-cards mode. */
  readonly isNoCards: boolean;
  /** An application was seen earlier while the tab was open. */
  readonly wasSeen: boolean;
};

/** The approval area's state from the latest card create request's status and the tab's flags; first rule wins. */
export function deriveCardApprovalState(
  createRequestStatus: string | null | undefined,
  flags: CardApprovalFlags,
): CardApprovalUiState {
  const { isAwaitingPayment, isRejected, isPending, hasIntent, isNoApplication, isNoCards, wasSeen } = flags;
  if (isNoApplication && isPending) return 'inReview';
  if (isNoCards && isAwaitingPayment) return 'awaitingPayment';
  if (isNoApplication && hasIntent && !isPending && !isRejected) return 'paymentPending';
  if (isNoApplication && isRejected) return 'rejected';
  if (
    isNoApplication &&
    normalizeCardStatus(createRequestStatus) === 'expired' &&
    !isPending &&
    !isAwaitingPayment &&
    !isRejected
  ) {
    return 'timedOut';
  }
  if (isNoApplication && wasSeen && !isRejected && !isPending && !hasIntent) return 'reopened';
  return 'none';
}
