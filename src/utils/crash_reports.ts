/**
 * Crash reporting. Collection stays off until the crash consent allows it;
 * no crash-report service is connected in this build, so recording does nothing.
 */
let collectionEnabled = false;

export const CrashReports = {
  setCollectionEnabled(enabled: boolean): void {
    collectionEnabled = enabled;
  },
  /** Records a report once collection is allowed and a service is connected (none is yet). */
  record(_error: unknown, _options: { fatal: boolean }): void {},

  get isCollectionEnabled(): boolean {
    return collectionEnabled;
  },
};
