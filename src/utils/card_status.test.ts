/*
 * Checks the status rules with three tables: card statuses, application statuses and the state of
 * the approval area. In the first two, each row feeds one raw text to several helpers at once, so
 * a row shows where their groups overlap and where they part. The third lays a few raised flags
 * over an all-false base and expects one state, with some rows raising flags for several rules to
 * fix which one wins.
 */
import {
  cardUiStatusOf,
  deriveCardApprovalState,
  isApprovedApplicationStatus,
  isIssuerDeclinedApplicationStatus,
  isLiveCardStatus,
  isPendingApplicationStatus,
  isRejectedApplicationStatus,
  normalizeCardStatus,
  type CardApprovalFlags,
} from './card_status';

describe('card status rules', () => {
  // The live and carousel groups are independent: "Locked" has a carousel status without being
  // live, and "notActivated" is live without having one.
  it.each([
    // status, normalised, live, carousel status
    [' InActive ', 'notactivated', true, undefined],
    ['notActivated', 'notactivated', true, undefined],
    ['ACTIVE', 'active', true, 'active'],
    ['Pending', 'pending', true, 'pending'],
    ['frozen', 'frozen', true, 'frozen'],
    ['Locked', 'locked', false, 'locked'],
    ['closed', 'closed', false, undefined],
    [undefined, '', false, undefined],
    [null, '', false, undefined],
  ])('%p normalises to %p (live %p, carousel %p)', (status, normalized, isLive, ui) => {
    // ' InActive ' is trimmed and lower-cased to 'inactive', then renamed to 'notactivated'. Null
    // and undefined become '', which belongs to neither group.
    expect(normalizeCardStatus(status)).toBe(normalized);
    expect(isLiveCardStatus(status)).toBe(isLive);
    expect(cardUiStatusOf(status)).toBe(ui);
  });

  // Issuer declines are a subset of rejections: 'DENIED' is true in both columns, while
  // 'cancelled' and 'failed' are rejected only. 'expired' is in no group here; it matters only as
  // a create request status in deriveCardApprovalState.
  it.each([
    // status, pending, issuer declined, approved, rejected
    ['pending', true, false, false, false],
    ['Processing', true, false, false, false],
    ['reviewing', true, false, false, false],
    ['ManualReview', true, false, false, false],
    ['needsInformation', true, false, false, false],
    ['needsverification', true, false, false, false],
    [' Approved ', false, false, true, false],
    ['rejected', false, true, false, true],
    ['DENIED', false, true, false, true],
    ['cancelled', false, false, false, true],
    ['canceled', false, false, false, true],
    ['failed', false, false, false, true],
    ['Locked', false, false, false, true],
    ['expired', false, false, false, false],
    [undefined, false, false, false, false],
  ])(
    'application %p: pending %p, declined %p, approved %p, rejected %p',
    (status, pending, declined, approved, rejected) => {
      expect(isPendingApplicationStatus(status)).toBe(pending);
      expect(isIssuerDeclinedApplicationStatus(status)).toBe(declined);
      expect(isApprovedApplicationStatus(status)).toBe(approved);
      expect(isRejectedApplicationStatus(status)).toBe(rejected);
    },
  );
});

describe('deriveCardApprovalState', () => {
  // With this base the result is 'none' for whatever status, because each rule needs
  // isNoApplication or isNoCards.
  const none: CardApprovalFlags = {
    isAwaitingPayment: false,
    isRejected: false,
    isPending: false,
    hasIntent: false,
    isNoApplication: false,
    isNoCards: false,
    wasSeen: false,
  };
  // The first row satisfies both 'inReview' and 'awaitingPayment', so it fails if those rules swap
  // places. The expired request awaiting payment ends at 'none': the flag blocks 'timedOut', and
  // 'awaitingPayment' needs isNoCards, which that row leaves false.
  it.each<[string, string | undefined, Partial<CardApprovalFlags>, string]>([
    [
      'pending without application',
      undefined,
      { isNoApplication: true, isPending: true, isNoCards: true, isAwaitingPayment: true },
      'inReview',
    ],
    [
      'no cards, awaiting payment',
      undefined,
      { isNoCards: true, isAwaitingPayment: true, isRejected: true, hasIntent: true },
      'awaitingPayment',
    ],
    ['an intent', undefined, { isNoApplication: true, hasIntent: true }, 'paymentPending'],
    ['an intent and a rejection', undefined, { isNoApplication: true, hasIntent: true, isRejected: true }, 'rejected'],
    ['rejected', undefined, { isNoApplication: true, isRejected: true }, 'rejected'],
    ['an expired request', ' Expired ', { isNoApplication: true }, 'timedOut'],
    ['an expired request awaiting payment', 'expired', { isNoApplication: true, isAwaitingPayment: true }, 'none'],
    ['seen before', undefined, { isNoApplication: true, wasSeen: true }, 'reopened'],
    [
      'seen before with an intent',
      undefined,
      { isNoApplication: true, wasSeen: true, hasIntent: true },
      'paymentPending',
    ],
    ['nothing', 'completed', {}, 'none'],
    ['application mode', 'expired', { isPending: true, isRejected: true, wasSeen: true }, 'none'],
  ])('%s', (_name, request, flags, expected) => {
    // The row's flags are spread last so that they override the base.
    expect(deriveCardApprovalState(request, { ...none, ...flags })).toBe(expected);
  });
});
