/*
 * Keeps a short list of fiat codes in the preferences. Reading cleans the stored entries, while
 * remembering moves a code to the front and returns the list it wrote. Storage failures are logged
 * and become an empty list or undefined.
 */
import { openPreferences } from '@/platform/preferences';
import { errorText, logLine } from '@/platform/log';
import { PAYIN_RECENT_FIATS_KEY, PAYIN_RECENT_FIATS_MAX } from '@/screens/payin/constant/payin_constants';

const CODE = /^[A-Z]{3}$/;

function _normalize(code: string): string | undefined {
  // ' eur ' becomes 'EUR', while 'EURO' and 'E1R' give undefined.
  const normalized = code.trim().toUpperCase();
  return CODE.test(normalized) ? normalized : undefined;
}

/** The user's most recent fiat codes, newest first. */
export const PayinRecentFiatRepository = {
  async load(): Promise<string[]> {
    try {
      const stored = (await openPreferences()).getStringList(PAYIN_RECENT_FIATS_KEY) ?? [];
      // Filtering comes before the cut, so an invalid entry does not use up a place.
      return stored
        .map(_normalize)
        .filter((code): code is string => code !== undefined)
        .slice(0, PAYIN_RECENT_FIATS_MAX);
    } catch (error) {
      logLine(`PayinRecentFiatRepository.load: ${errorText(error)}`);
      return [];
    }
  },

  async remember(code: string): Promise<string[] | undefined> {
    const normalized = _normalize(code);
    if (normalized === undefined) return undefined;
    try {
      const store = await openPreferences();
      const stored = store.getStringList(PAYIN_RECENT_FIATS_KEY) ?? [];
      // The old entry is removed before the cut, so a repeated code moves instead of taking two
      // places: 'usd' on EUR, USD gives USD, EUR.
      const next = [normalized, ...stored.filter((entry) => entry !== normalized)].slice(0, PAYIN_RECENT_FIATS_MAX);
      await store.setStringList(PAYIN_RECENT_FIATS_KEY, next);
      return next;
    } catch (error) {
      logLine(`PayinRecentFiatRepository.remember: ${errorText(error)}`);
      return undefined;
    }
  },
};
