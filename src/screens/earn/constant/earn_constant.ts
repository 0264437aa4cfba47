/** The overview counts as fresh for this many whole seconds after a load that brought positions. */
export const EARN_OVERVIEW_FRESH_FOR_SECONDS = 11;
