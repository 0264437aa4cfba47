import { getApps } from '@react-native-firebase/app';
import * as FirebaseCrashlytics from '@react-native-firebase/crashlytics';

import { CrashReportsRecorder } from './recorder';
import type { CrashReportsPlatform } from './types';

export type { CrashReportsPlatform } from './types';

/** What the port takes from React Native Firebase's Crashlytics module and its app module. */
export type FirebaseCrashlyticsSdk = Pick<
  typeof FirebaseCrashlytics,
  'getCrashlytics' | 'setCrashlyticsCollectionEnabled' | 'recordError' | 'log' | 'setAttribute'
> & { readonly getApps: typeof getApps };

/** The error as Crashlytics records it: an `Error` with the message and, when the app had one, its stack. */
function errorOf(error: unknown, stack: string | null): Error {
  const recorded = error instanceof Error ? error : new Error(String(error));
  if (stack !== null && stack !== '') recorded.stack = stack;
  return recorded;
}

/**
 * Android: Crashlytics through React Native Firebase. The build turns automatic collection off
 * (firebase.json), so no report leaves the device before crash-report consent switches it on;
 * the app's own error handler records what it catches, with its reason and whether it was fatal.
 */
export class FirebaseCrashReportsPlatform implements CrashReportsPlatform {
  constructor(private readonly sdk: FirebaseCrashlyticsSdk = { ...FirebaseCrashlytics, getApps }) {}

  get isAvailable(): boolean {
    try {
      return this.sdk.getApps().length > 0;
    } catch {
      return false;
    }
  }

  private get crashlytics() {
    return this.sdk.getCrashlytics();
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.sdk.setCrashlyticsCollectionEnabled(this.crashlytics, enabled);
  }

  async recordError(
    error: unknown,
    stack: string | null,
    options: { readonly reason: string | null; readonly fatal: boolean },
  ): Promise<void> {
    const crashlytics = this.crashlytics;
    if (options.reason) this.sdk.log(crashlytics, options.reason);
    await this.sdk.setAttribute(crashlytics, 'fatal', String(options.fatal));
    this.sdk.recordError(crashlytics, errorOf(error, stack));
  }
}

function isSandboxBuild(): boolean {
  const flag = process.env.EXPO_PUBLIC_SANDBOX;
  return flag === '1' || flag === 'true';
}

/** A sandbox build keeps the local recorder, which end-to-end runs read; any other build uses the SDK. */
export const crashReportsPlatform: CrashReportsPlatform = isSandboxBuild()
  ? new CrashReportsRecorder()
  : new FirebaseCrashReportsPlatform();
