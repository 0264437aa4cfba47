/** Rows of the first card page, and of every later card or filtered page. */
export const CARD_FIRST_PAGE_SIZE = 15;
export const HISTORY_PAGE_SIZE = 50;
/** How long a first page may take. */
export const FIRST_PAGE_TIMEOUT_MS = 20_000;
/** Pause after the last keystroke before the card search runs. */
export const SEARCH_DEBOUNCE_MS = 300;
/** Distance from the end of the list at which the next page is asked for. */
export const LOAD_MORE_THRESHOLD_PX = 200;
/** Set once the user closed the first-transaction banner. */
export const FIRST_TX_CELEBRATED_PREF = 'nuv_first_tx_celebrated';
/** How far back the filter's dates go: 730 days. */
export const FILTER_EARLIEST_SECONDS = 63_072_000;
