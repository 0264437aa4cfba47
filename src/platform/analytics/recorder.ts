/*
 * Keeps analytics calls in memory in the order they succeed, in place of a real SDK. Each
 * recording method first asks `check` whether a failure was planned with `failNext`, and stores
 * its value only if not. `reset` brings the recorded data, the availability and the planned
 * failures back to their starting state.
 */
import type { AnalyticsConsentMode, AnalyticsPlatform, AnalyticsValue } from './types';

export type RecordedAnalyticsEvent = { readonly name: string; readonly parameters: Record<string, AnalyticsValue> };

/**
 * The local analytics platform: it keeps in memory what it was handed (no
 * data leaves the device). Tests and, in sandbox builds, end-to-end runs
 * read it back.
 */
export class AnalyticsRecorder implements AnalyticsPlatform {
  isAvailable = true;
  events: RecordedAnalyticsEvent[] = [];
  userIds: (string | null)[] = [];
  userProperties: { name: string; value: string | null }[] = [];
  /**
   * Null until the switch is first set, which tells "never called" from "switched off".
   */
  collectionEnabled: boolean | null = null;
  consentModes: AnalyticsConsentMode[] = [];
  /** The next call of the named operation fails with this error. */
  private failures = new Map<string, unknown>();

  constructor(private readonly instanceId: () => string | null) {}

  failNext(
    operation: 'logEvent' | 'setUserId' | 'setUserProperty' | 'setConsent' | 'setAnalyticsCollectionEnabled',
    error: unknown,
  ): void {
    // One failure is kept per operation: a second call for the same operation before it runs
    // replaces the first error.
    this.failures.set(operation, error);
  }

  reset(): void {
    this.isAvailable = true;
    this.events = [];
    this.userIds = [];
    this.userProperties = [];
    this.collectionEnabled = null;
    this.consentModes = [];
    this.failures.clear();
  }

  private check(operation: string): void {
    // Asks `has` rather than testing the error, so a planned failure of undefined still throws.
    if (!this.failures.has(operation)) return;
    const error = this.failures.get(operation);
    // Removed before the throw, so the call after the failed one succeeds.
    this.failures.delete(operation);
    throw error;
  }

  async logEvent(name: string, parameters: Readonly<Record<string, AnalyticsValue>>): Promise<void> {
    // Runs before the push, so a failed call leaves no event behind. As the method is async, the
    // throw reaches the caller as a rejection.
    this.check('logEvent');
    // A copy, so later changes to the caller's object do not alter the recorded event.
    this.events.push({ name, parameters: { ...parameters } });
  }

  async setUserId(id: string | null): Promise<void> {
    this.check('setUserId');
    this.userIds.push(id);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.check('setUserProperty');
    this.userProperties.push({ name, value });
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.check('setAnalyticsCollectionEnabled');
    this.collectionEnabled = enabled;
  }

  async setConsent(mode: AnalyticsConsentMode): Promise<void> {
    this.check('setConsent');
    this.consentModes.push({ ...mode });
  }

  async appInstanceId(): Promise<string | null> {
    return this.instanceId();
  }
}
