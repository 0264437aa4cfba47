import { crashReportsPlatform } from '@/platform/crash_reports';
import { errorText, logLine } from '@/platform/log';

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/**
 * The crash-report SDK as the app uses it. Collection starts off and is
 * switched on only by the crash consent; a record is always handed to the
 * SDK, which keeps it on the device unless collection is on.
 */
export const CrashReports = {
  setCollectionEnabled(enabled: boolean): void {
    if (!crashReportsPlatform.isAvailable) return;
    crashReportsPlatform
      .setCollectionEnabled(enabled)
      .catch((error: unknown) => logLine(`[Crashlytics] setCollectionEnabled failed: ${errorText(error)}`));
  },

  /** Records an error; a failure of the recording itself is ignored. */
  record(error: unknown, options: { fatal: boolean; reason?: string | null; stack?: string | null }): void {
    if (!crashReportsPlatform.isAvailable) return;
    crashReportsPlatform
      .recordError(error, options.stack ?? stackOf(error), { reason: options.reason ?? null, fatal: options.fatal })
      .catch(() => undefined);
  },
};
