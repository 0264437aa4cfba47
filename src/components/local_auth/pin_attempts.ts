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
 * guesses.
 */
export const PinAttempts = {
  async failures(): Promise<number> {
    try {
      const stored = await secureStore.read(keyFor(await currentUid()));
      const count = stored === null ? 0 : Number.parseInt(stored, 10);
      return Number.isSafeInteger(count) && count > 0 ? count : 0;
    } catch (error) {
      logLine(`[LocalAuth] attempt count unreadable: ${errorText(error)}`);
      return 0;
    }
  },

  /** Records one more wrong PIN and answers the new count. */
  async recordFailure(): Promise<number> {
    const next = (await PinAttempts.failures()) + 1;
    try {
      await secureStore.write(keyFor(await currentUid()), String(next));
    } catch (error) {
      logLine(`[LocalAuth] attempt count not stored: ${errorText(error)}`);
    }
    return next;
  },

  async reset(): Promise<void> {
    try {
      await secureStore.delete(keyFor(await currentUid()));
    } catch (error) {
      logLine(`[LocalAuth] attempt count not cleared: ${errorText(error)}`);
    }
  },
};
