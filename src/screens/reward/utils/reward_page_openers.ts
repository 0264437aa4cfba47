import { pushForResult } from '@/navigation/navigation';

/*
 * The openers of the rewards pages that load on demand: callers import these
 * instead of the pages, so a page's code arrives only when it is opened.
 */

/** Pushes the invited friends screen; resolves when it closes. */
export function openReferralHistory(): Promise<void> {
  return pushForResult('referralHistory', {}).then(() => undefined);
}

/** Pushes the elite application form; resolves when it closes. */
export function openEliteApplication(): Promise<void> {
  return pushForResult('eliteApplication', {}).then(() => undefined);
}
