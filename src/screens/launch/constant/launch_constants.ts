/** Without a navigation by then, the slow-network hint and its retry button appear. */
export const LAUNCH_SLOW_HINT_AFTER_MS = 10_000;
/** Each back-end step of a resume (login start, login finish) gets this long. */
export const LAUNCH_STEP_TIMEOUT_MS = 15_000;
/** Automatic retries of one series before the retry button is offered. */
export const LAUNCH_MAX_AUTO_RETRIES = 5;
export const LAUNCH_AUTO_RETRY_DELAY_MS = 2_000;
