/** Every network step of a Cards tab load waits at most this long. */
export const CARD_LOAD_TIMEOUT_MS = 20_000;
/** The pending-application poll. */
export const PENDING_POLL_INTERVAL_MS = 15_000;
/** The card-list poll while the application detail is open. */
export const APPROVAL_POLL_INTERVAL_MS = 10_000;
/** A card's transactions are fetched again once older than this many whole seconds. */
export const CARD_TRANSACTIONS_FRESH_SECONDS = 30;
/** Rows of a card's recent activity. */
export const CARD_TRANSACTIONS_LIMIT = 10;
/** How long revealed card details stay on the card. */
export const CARD_REVEAL_DURATION_MS = 31_150;
