/** A sanitised analytics parameter map. */
export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/** One destination of analytics: events, the hashed user id, user properties and the consent grants. */
export interface AnalyticsSink {
  logEvent(name: string, parameters: AnalyticsParameters): void;
  setUserId(id: string | null): void;
  setUserProperty(name: string, value: string | null): void;
  setConsent(analytics: boolean, marketing: boolean): void;
}
