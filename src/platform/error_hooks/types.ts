export type ErrorHookHandlers = {
  /** An error that reached the platform's global handler unhandled. */
  onPlatformError(error: unknown): void;
  /** A promise rejection that nothing handled. */
  onUnhandledRejection(error: unknown): void;
};
