import { CrashReports } from './crash_reports';
import { errorText, logLine } from '@/platform/log';

/** Handled errors that the identity-provider sign-out swallows, recorded as non-fatal crash reports. */
export const ErrorReporter = {
  report(error: unknown, stack?: string | null): void {
    const trace = stack ?? (error instanceof Error ? (error.stack ?? null) : null);
    logLine(`[ERROR] [FirebaseAuthService.signOut] ${errorText(error)}${trace ? `\n${trace}` : ''}`);
    CrashReports.record(error, { fatal: false, reason: 'FirebaseAuthService.signOut', stack: trace });
  },
};
