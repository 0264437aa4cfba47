/*
 * Keeps one method id in the preferences, trimmed on both writing and reading. A storage failure
 * is logged and swallowed, so callers get undefined or a quiet return instead of a rejection.
 */
import { openPreferences } from '@/platform/preferences';
import { errorText, logLine } from '@/platform/log';
import { PAYIN_LAST_METHOD_KEY } from '@/screens/payin/constant/payin_constants';

/** The method of the user's last order, preferred on the next visit. */
export const PayinLastMethodRepository = {
  async load(): Promise<string | undefined> {
    try {
      const stored = (await openPreferences()).getString(PAYIN_LAST_METHOD_KEY)?.trim();
      return stored === undefined || stored === '' ? undefined : stored;
    } catch (error) {
      logLine(`PayinLastMethodRepository.load: ${errorText(error)}`);
      return undefined;
    }
  },

  async remember(id: string): Promise<void> {
    const trimmed = id.trim();
    // A blank id leaves the earlier method stored.
    if (trimmed === '') return;
    try {
      // The write is awaited inside the try; otherwise its rejection would escape the catch.
      await (await openPreferences()).setString(PAYIN_LAST_METHOD_KEY, trimmed);
    } catch (error) {
      logLine(`PayinLastMethodRepository.remember: ${errorText(error)}`);
    }
  },
};
