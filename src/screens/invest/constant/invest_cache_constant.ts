/** The token cache's windows, in exact milliseconds. */
export const INVEST_FULL_LIST_FRESH_FOR_MS = 15_000;
export const INVEST_QUOTE_FRESH_FOR_MS = 10_000;
/** The auto refresh reloads this long after the start of the last full load. */
export const INVEST_AUTO_REFRESH_MS = 15_000;
