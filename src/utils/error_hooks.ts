import { installGlobalErrorHooks } from '@/platform/error_hooks';
import { errorText, logLine } from '@/platform/log';
import { CrashReports } from '@/utils/crash_reports';

/** Errors raised while rendering a component (the error boundary's hook). */
export function reportFrameworkError(error: unknown, componentStack?: string | null): void {
  logLine(`[FATAL] ${errorText(error)}${componentStack ? `\n${componentStack.trim().split('\n')[0]}` : ''}`);
  CrashReports.record(error, { fatal: false });
}

export function reportPlatformError(error: unknown): void {
  logLine(`[FATAL] PlatformDispatcher error: ${errorText(error)}`);
  CrashReports.record(error, { fatal: true });
}

export function reportZoneError(error: unknown): void {
  logLine(`[FATAL] Unhandled zone error: ${errorText(error)}`);
  CrashReports.record(error, { fatal: false });
}

let installed: (() => void) | null = null;

/** Installs the platform and unhandled-rejection hooks once; they print and never end the process. */
export function installErrorHooks(): void {
  if (installed) return;
  installed = installGlobalErrorHooks({ onPlatformError: reportPlatformError, onUnhandledRejection: reportZoneError });
}
