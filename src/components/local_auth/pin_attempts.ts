import { secureStore } from '../../platform/secure_store';
import { FirebaseAuthService } from '../../utils/firebase_auth_service';
import { errorText, logLine } from '../../utils/log';

/** Wrong PINs in a row, across the lock screen and local confirmation, before the session ends. */
export const MAX_PIN_ATTEMPTS = 5;

const keyFor = (uid: string) => `pin_failed_attempts_${uid}`;

async function currentUid(): Promise<string> {
  await FirebaseAuthService.ready();
  return FirebaseAuthService.currentUser?.id ?? 'default';
}

/**
 * The count of wrong PINs since the last successful check, per user, in the
 * secure store: closing the page or restarting the app does not give new
 * guesses. A count that cannot be read is unknown (null), never zero.
 */
export const PinAttempts = {
  async failures(): Promise<number | null> {
    try {
      const stored = await secureStore.read(keyFor(await currentUid()));
      if (stored === null) return 0;
      const count = Number(stored);
      if (!Number.isSafeInteger(count) || count < 0) {
        logLine('[LocalAuth] attempt count unreadable: not a count');
        return null;
      }
      return count;
    } catch (error) {
      logLine(`[LocalAuth] attempt count unreadable: ${errorText(error)}`);
      return null;
    }
  },

  /**
   * Records one more wrong PIN and answers the new count; null when the
   * stored count could not be read (it is then left as it is).
   */
  async recordFailure(): Promise<number | null> {
    const current = await PinAttempts.failures();
    if (current === null) return null;
    const next = current + 1;
    try {
      await secureStore.write(keyFor(await currentUid()), String(next));
    } catch (error) {
      logLine(`[LocalAuth] attempt count not stored: ${errorText(error)}`);
    }
    return next;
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
