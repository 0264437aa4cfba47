/*
 * Keeps a short list of corridors in the preferences as "country|currency" strings. remember
 * rewrites the list with the newest in front, and load parses it back, dropping what it cannot
 * read. Storage errors are logged and not thrown.
 */
import { openPreferences } from '@/platform/preferences';
import { errorText, logLine } from '@/platform/log';
import { PAYOUT_RECENT_CORRIDORS_KEY } from '@/screens/payments/constant/payments_urls';

export type PayoutCorridor = { readonly country: string; readonly currency: string };

const MAX_RECENTS = 2;

/**
 * Trims and upper-cases both parts, so " de | eur " reads as DE and EUR.
 */
function readEntry(entry: string): PayoutCorridor | null {
  const parts = entry.split('|');
  if (parts.length !== 2) return null;
  const country = parts[0].trim().toUpperCase();
  const currency = parts[1].trim().toUpperCase();
  return country.length === 2 && currency.length === 3 ? { country, currency } : null;
}

/** The last corridors paid to, newest first. */
export const PaymentsPayoutRecentsRepository = {
  async remember(corridor: PayoutCorridor): Promise<void> {
    if (corridor.country === '' || corridor.currency === '') return;
    try {
      const store = await openPreferences();
      const entry = `${corridor.country}|${corridor.currency}`;
      const old = store.getStringList(PAYOUT_RECENT_CORRIDORS_KEY) ?? [];
      // Without the filter, paying to FR|EUR again on [FR|EUR, DE|EUR] would store FR twice and
      // lose DE.
      const next = [entry, ...old.filter((item) => item !== entry)].slice(0, MAX_RECENTS);
      await store.setStringList(PAYOUT_RECENT_CORRIDORS_KEY, next);
    } catch (error) {
      logLine(`PaymentsPayoutRecentsRepository.remember: ${errorText(error)}`);
    }
  },

  async load(): Promise<PayoutCorridor[]> {
    try {
      const store = await openPreferences();
      const stored = store.getStringList(PAYOUT_RECENT_CORRIDORS_KEY) ?? [];
      // Cut after parsing, so that an invalid entry does not take the place of a valid one.
      return stored.flatMap((entry) => readEntry(entry) ?? []).slice(0, MAX_RECENTS);
    } catch (error) {
      logLine(`PaymentsPayoutRecentsRepository.load: ${errorText(error)}`);
      return [];
    }
  },
};
