/**
 * Crash reporting. Collection stays off until the crash consent allows it;
 * no crash-report service is connected in this build, so recording is a no-op
 * while off and keeps only a count while on (for diagnostics screens).
 */
let collectionEnabled = false;
let recorded = 0;

export const CrashReports = {
  setCollectionEnabled(enabled: boolean): void {
    collectionEnabled = enabled;
  },
  get isCollectionEnabled(): boolean {
    return collectionEnabled;
  },
  record(_error: unknown, _options: { fatal: boolean }): void {
    if (collectionEnabled) recorded += 1;
  },
  get recordedCount(): number {
    return recorded;
  },
};
