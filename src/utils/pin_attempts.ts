import { secureStore } from '@/platform/secure_store';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { errorText, logLine } from '@/platform/log';

/** Wrong PINs in a row, across the lock screen and local confirmation, before the session ends. */
export const MAX_PIN_ATTEMPTS = 5;

const keyFor = (uid: string) => `pin_failed_attempts_${uid}`;

/**
 * The user whose PIN the count guards, read as `SecurityStorage` reads it: with nobody signed in
 * both use "default", so tries counted there are never tries of a signed-in user's PIN.
 */
async function currentUid(): Promise<string> {
  await FirebaseAuthService.ready();
  return FirebaseAuthService.currentUser?.id ?? 'default';
}

/** A stored count: a whole number from 0 up; anything else is not one. */
function countOf(stored: string | null): number | null {
  if (stored === null) return 0;
  const count = Number(stored);
  return Number.isSafeInteger(count) && count >= 0 ? count : null;
}

/**
 * The count of wrong PINs since the last successful check, per user, in the
 * secure store: closing the page or restarting the app does not give new
 * guesses. A count that cannot be read is unknown (null), never zero.
 */
export const PinAttempts = {
  async failures(): Promise<number | null> {
    try {
      const count = countOf(await secureStore.read(keyFor(await currentUid())));
      if (count === null) logLine('[LocalAuth] attempt count unreadable: not a count');
      return count;
    } catch (error) {
      logLine(`[LocalAuth] attempt count unreadable: ${errorText(error)}`);
      return null;
    }
  },

  /**
   * Records one more wrong PIN and answers the new count. The count is read
   * and written as one step, so two wrong PINs at once (the lock page and a
   * confirmation, or two tabs) count two. A count that cannot be read or
   * kept leaves no tries: the answer is then the limit, since a page opened
   * later would otherwise start again from the old count.
   */
  async recordFailure(): Promise<number> {
    try {
      const stored = await secureStore.update(keyFor(await currentUid()), (current) => {
        const count = countOf(current);
        if (count === null) throw new Error('not a count');
        return String(count + 1);
      });
      return Number(stored);
    } catch (error) {
      logLine(`[LocalAuth] attempt count not stored: ${errorText(error)}`);
      return MAX_PIN_ATTEMPTS;
    }
  },

  async reset(): Promise<void> {
    const key = keyFor(await currentUid());
    try {
      await secureStore.delete(key);
    } catch (error) {
      logLine(`[LocalAuth] attempt count not cleared: ${errorText(error)}`);
      // A count left behind would cost the next tries of a user who typed the right PIN.
      await secureStore.write(key, '0').catch(() => undefined);
    }
  },
};
