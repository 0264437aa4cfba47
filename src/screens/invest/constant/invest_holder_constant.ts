/** The market lists and the portfolio count as fresh this long after their last load (exact ms). */
export const INVEST_MARKET_FRESH_FOR_MS = 10_000;
export const INVEST_PORTFOLIO_FRESH_FOR_MS = 10_000;
/** The error text of a holder whose first load failed. */
export const INVEST_LOAD_FAILED = 'load_failed';
