import { getApps } from '@react-native-firebase/app';
import * as FirebaseAnalytics from '@react-native-firebase/analytics';

import { installationId } from '@/platform/installation_id';
import { AnalyticsRecorder } from './recorder';
import type { AnalyticsConsentMode, AnalyticsPlatform, AnalyticsValue } from './types';

export type { AnalyticsConsentMode, AnalyticsPlatform, AnalyticsValue } from './types';

/** What the port takes from React Native Firebase's analytics module and its app module. */
export type FirebaseAnalyticsSdk = Pick<
  typeof FirebaseAnalytics,
  | 'getAnalytics'
  | 'logEvent'
  | 'setUserId'
  | 'setUserProperty'
  | 'setAnalyticsCollectionEnabled'
  | 'setConsent'
  | 'getAppInstanceId'
> & { readonly getApps: typeof getApps };

/**
 * Android: Firebase Analytics through React Native Firebase. The build turns automatic collection
 * off and every consent-mode grant to denied (firebase.json), so nothing leaves the device until the
 * consent rules switch collection on; the services decide when, as they do for the recorder.
 */
export class FirebaseAnalyticsPlatform implements AnalyticsPlatform {
  constructor(private readonly sdk: FirebaseAnalyticsSdk = { ...FirebaseAnalytics, getApps }) {}

  /** The default Firebase app exists only when the build has the project's configuration. */
  get isAvailable(): boolean {
    try {
      return this.sdk.getApps().length > 0;
    } catch {
      return false;
    }
  }

  private get analytics() {
    return this.sdk.getAnalytics();
  }

  async logEvent(name: string, parameters: Readonly<Record<string, AnalyticsValue>>): Promise<void> {
    // The app's own event names; the SDK's typed overloads are for its predefined events. Its promise
    // goes to the caller, which logs a refusal.
    return (this.sdk.logEvent as (analytics: unknown, name: string, params: object) => Promise<void>)(
      this.analytics,
      name,
      { ...parameters },
    );
  }

  setUserId(id: string | null): Promise<void> {
    return this.sdk.setUserId(this.analytics, id);
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.sdk.setUserProperty(this.analytics, name, value);
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return this.sdk.setAnalyticsCollectionEnabled(this.analytics, enabled);
  }

  setConsent(mode: AnalyticsConsentMode): Promise<void> {
    return this.sdk.setConsent(this.analytics, {
      analytics_storage: mode.analyticsStorage,
      ad_storage: mode.adStorage,
      ad_user_data: mode.adUserData,
      ad_personalization: mode.adPersonalization,
    });
  }

  appInstanceId(): Promise<string | null> {
    return this.sdk.getAppInstanceId(this.analytics);
  }
}

function isSandboxBuild(): boolean {
  const flag = process.env.EXPO_PUBLIC_SANDBOX;
  return flag === '1' || flag === 'true';
}

/** A sandbox build keeps the local recorder, which end-to-end runs read; any other build uses the SDK. */
export const analyticsPlatform: AnalyticsPlatform = isSandboxBuild()
  ? new AnalyticsRecorder(() => installationId('nuv_analytics_app_instance_id'))
  : new FirebaseAnalyticsPlatform();
