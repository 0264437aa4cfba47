import { openPreferences } from '@/platform/preferences';

/** One app-wide flag; absent means amounts are shown. The Earn balance cards share it. */
export const PREF_BALANCE_VISIBLE = 'balance_visible';

/** The stored flag; shown when nothing is stored or the store cannot be read. */
export async function readBalanceVisible(): Promise<boolean> {
  try {
    return (await openPreferences()).getBool(PREF_BALANCE_VISIBLE) ?? true;
  } catch {
    return true;
  }
}

/** A failed write leaves the change on the card that made it only. */
export async function writeBalanceVisible(isVisible: boolean): Promise<void> {
  try {
    await (await openPreferences()).setBool(PREF_BALANCE_VISIBLE, isVisible);
  } catch {
    // Nothing to undo: the card that changed keeps its state for this visit.
  }
}
