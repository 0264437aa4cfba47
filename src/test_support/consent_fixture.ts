/*
 * Provides in-memory preferences, a consent holder that has finished loading from them, and an
 * analytics sink that keeps its calls for assertions. The holder is built on the seeded store, so
 * a test can start from stored choices and then apply a regime.
 */
import { CachedPreferencesStore } from '@/platform/preferences/cached_store';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import type { PrefValue } from '@/platform/preferences/types';
import type { AnalyticsParameters, AnalyticsSink } from '@/utils/analytics_sink';
import { PrivacyPreferences, type ConsentRegime } from '@/utils/privacy_preferences';

/** A preferences store of its own, seeded with booleans and texts. */
export async function seededStore(entries: Record<string, boolean | string> = {}) {
  const backend = new MemoryPreferencesBackend();
  for (const [key, value] of Object.entries(entries)) {
    // The backend keeps tagged values, so the tag has to follow the runtime type of the seed.
    const stored: PrefValue = typeof value === 'boolean' ? { kind: 'bool', value } : { kind: 'string', value };
    backend.saved.set(key, stored);
  }
  // Opened after the loop so that the seeds are already in the backend.
  const store = await CachedPreferencesStore.open(backend);
  // `openStore` gives the same store on each call, so holders built from one result share their
  // state.
  return { backend, store, openStore: async () => store };
}

/** A loaded consent holder over its own store; with a regime it is settled. */
export async function consentHolder(
  options: { stored?: Record<string, boolean | string>; regime?: ConsentRegime } = {},
): Promise<PrivacyPreferences> {
  const { openStore } = await seededStore(options.stored);
  const holder = new PrivacyPreferences({ openStore });
  // Loading must end before a regime is applied, or the two could interleave.
  await holder.ready;
  if (options.regime) await holder.applyRegime(options.regime);
  return holder;
}

/**
 * The first element is the method name, which lets `of` narrow the rest of the tuple.
 */
export type SinkCall =
  | ['logEvent', string, AnalyticsParameters]
  | ['setUserId', string | null]
  | ['setUserProperty', string, string | null]
  | ['setConsent', boolean, boolean];

/** A sink that writes down what it was handed. */
export class RecordingSink implements AnalyticsSink {
  /**
   * One list for all kinds keeps the order between different calls checkable.
   */
  calls: SinkCall[] = [];
  logEvent(name: string, parameters: AnalyticsParameters): void {
    this.calls.push(['logEvent', name, parameters]);
  }
  setUserId(id: string | null): void {
    this.calls.push(['setUserId', id]);
  }
  setUserProperty(name: string, value: string | null): void {
    this.calls.push(['setUserProperty', name, value]);
  }
  setConsent(analytics: boolean, marketing: boolean): void {
    this.calls.push(['setConsent', analytics, marketing]);
  }
  of<K extends SinkCall[0]>(kind: K): Extract<SinkCall, [K, ...unknown[]]>[] {
    // The cast is needed because the filter does not narrow the union by a generic kind.
    return this.calls.filter((call) => call[0] === kind) as Extract<SinkCall, [K, ...unknown[]]>[];
  }
}
