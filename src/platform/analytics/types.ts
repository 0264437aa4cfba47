/** A parameter value the analytics platform accepts. */
export type AnalyticsValue = string | number;

/** The four consent-mode grants. */
export type AnalyticsConsentMode = {
  readonly analyticsStorage: boolean;
  readonly adStorage: boolean;
  readonly adUserData: boolean;
  readonly adPersonalization: boolean;
};

/**
 * The product-analytics SDK as the app uses it: events, the user id, user
 * properties, the collection switch, the consent mode and the id of this
 * installation's analytics instance.
 */
export interface AnalyticsPlatform {
  /** False when the SDK's app is not initialised; every call is then skipped. */
  readonly isAvailable: boolean;
  logEvent(name: string, parameters: Readonly<Record<string, AnalyticsValue>>): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setConsent(mode: AnalyticsConsentMode): Promise<void>;
  appInstanceId(): Promise<string | null>;
}
