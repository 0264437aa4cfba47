import { z } from 'zod/mini';

import { AuthHttpClient, type FetchFunction } from '@/nuv_foundation/network/auth_http_client';
import { openPreferences } from '@/platform/preferences';
import type { PreferencesStore } from '@/platform/preferences/types';
import { errorText, logLine } from '@/platform/log';
import type { ConsentRegime } from '@/utils/privacy_preferences';

/** The 27 EU member states, the other three EEA states and the United Kingdom: consent is opt-in there. */
export const CONSENT_OPT_IN_COUNTRIES: ReadonlySet<string> = new Set([
  'AT',
  'BE',
  'BG',
  'HR',
  'CY',
  'CZ',
  'DK',
  'EE',
  'FI',
  'FR',
  'DE',
  'GR',
  'HU',
  'IE',
  'IT',
  'LV',
  'LT',
  'LU',
  'MT',
  'NL',
  'PL',
  'PT',
  'RO',
  'SK',
  'SI',
  'ES',
  'SE',
  'IS',
  'LI',
  'NO',
  'GB',
]);

export const PREF_CONSENT_COUNTRY = 'privacy_consent_country';
export const GEO_LOOKUP_TIMEOUT_MS = 5_000;

/** Unknown (not two characters) means opt-in. */
export function regimeForCountry(country: string): ConsentRegime {
  const code = country.trim().toUpperCase();
  if (code.length !== 2) return 'eea';
  return CONSENT_OPT_IN_COUNTRIES.has(code) ? 'eea' : 'rest';
}

export type ConsentRegionDeps = {
  readonly fetch?: FetchFunction;
  readonly openStore?: () => Promise<PreferencesStore>;
};

export async function cachedConsentCountry(deps: ConsentRegionDeps = {}): Promise<string | null> {
  try {
    const stored = (await (deps.openStore ?? openPreferences)()).getString(PREF_CONSENT_COUNTRY);
    return stored ? stored : null;
  } catch (error) {
    logLine(`[ConsentRegion] cache read failed: ${errorText(error)}`);
    return null;
  }
}

export async function cacheConsentCountry(country: string, deps: ConsentRegionDeps = {}): Promise<void> {
  try {
    const code = country.trim().toUpperCase();
    if (code.length !== 2) return;
    await (await (deps.openStore ?? openPreferences)()).setString(PREF_CONSENT_COUNTRY, code);
  } catch (error) {
    logLine(`[ConsentRegion] cache write failed: ${errorText(error)}`);
  }
}

const geoSchema = z.object({ country: z.string() });

class GeoTimeoutError extends Error {
  override name = 'TimeoutException';
}

/**
 * The device's country as the back end sees it: a plain request with only
 * the client headers (no session token), bounded at 5 s. Unknown answers
 * ("XX", "T1", anything but two letters) give none.
 */
export async function fetchGeoCountry(deps: ConsentRegionDeps = {}): Promise<string | null> {
  try {
    const response = await AuthHttpClient.sendPlain({
      method: 'GET',
      url: AuthHttpClient.uri('public/geo'),
      clientHeaders: true,
      timeoutMs: GEO_LOOKUP_TIMEOUT_MS,
      timeoutError: () => new GeoTimeoutError(`Geo lookup timed out after ${GEO_LOOKUP_TIMEOUT_MS / 1000}s`),
      fetch: deps.fetch,
    });
    if (response.status !== 200) return null;
    const read = z.safeParse(geoSchema, response.json());
    if (!read.success) return null;
    const code = read.data.country.trim().toUpperCase();
    if (code === 'XX' || code === 'T1' || !/^[A-Z]{2}$/.test(code)) return null;
    return code;
  } catch (error) {
    logLine(`[ConsentRegion] geo lookup failed: ${errorText(error)}`);
    return null;
  }
}

/** The cached country's regime, else the looked-up one (which is cached); no country gives `eea`. */
export async function resolveConsentRegime(deps: ConsentRegionDeps = {}): Promise<ConsentRegime> {
  const cached = await cachedConsentCountry(deps);
  if (cached) return regimeForCountry(cached);
  const country = await fetchGeoCountry(deps);
  if (!country) return 'eea';
  await cacheConsentCountry(country, deps);
  return regimeForCountry(country);
}
