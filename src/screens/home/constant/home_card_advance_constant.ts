/** The version of the spend-from-Earn terms a user accepts by switching the feature on. */
export const CARD_ADVANCE_CONSENT_VERSION = '2026-10-29';

/** Name part of the lifetime key that remembers the closed promotional card. */
export const SPEND_CARD_DISMISSED_KEY_NAME = 'spend_from_earn_card_dismissed.';

/** Name part of the lifetime key that remembers whether the user keeps an own payment order. */
export const CUSTOM_PAYMENT_PRIORITY_KEY_NAME = 'custom_payment_priority.';

/** The holders' internal marker of a first load that failed; screens show their own text. */
export const LOAD_FAILED = 'load_failed';
