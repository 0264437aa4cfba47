/** What the crash-report SDK is told: the collection switch and error records. */
export interface CrashReportsPlatform {
  /** False when the SDK's app is not initialised. */
  readonly isAvailable: boolean;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(
    error: unknown,
    stack: string | null,
    options: { readonly reason: string | null; readonly fatal: boolean },
  ): Promise<void>;
}
