import { CrashReportsRecorder } from './recorder';

/** The crash-report SDK does not run in this build; the local recorder takes its place on every target. */
export const crashReportsPlatform = new CrashReportsRecorder();
