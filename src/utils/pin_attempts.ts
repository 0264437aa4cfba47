import { randomBytes } from '@/platform/random';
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

/**
 * A stored count: "3", or "3 k1 k2" for three tries and two more recorded
 * under the names their pages gave them, so that a page can take back its own
 * try, and only that one, while nothing of its result has shown.
 */
type StoredCount = { readonly counted: number; readonly named: readonly string[] };

const TRY_NAME = /^[0-9a-f]+$/;

/** A stored count; anything else is not one (null). */
function countOf(stored: string | null): StoredCount | null {
  if (stored === null) return { counted: 0, named: [] };
  const [head, ...named] = stored.split(' ');
  const counted = Number(head);
  if (!/^\d+$/.test(head) || !Number.isSafeInteger(counted) || !named.every((name) => TRY_NAME.test(name))) {
    return null;
  }
  return { counted, named };
}

const totalOf = (count: StoredCount) => count.counted + count.named.length;
const textOf = (count: StoredCount) => [String(count.counted), ...count.named].join(' ');

/** The stored count, or an error that stores nothing when it is not one. */
function readable(stored: string | null): StoredCount {
  const count = countOf(stored);
  if (count === null) throw new Error('not a count');
  return count;
}

/** A name for one try, unique across pages and tabs. */
export function newTryName(): string {
  return Array.from(randomBytes(8), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * This process's reads and changes of the count, one after another in the
 * order they were asked for: a reset that is still on its way is never read
 * past (a confirmation opened just after an unlock would see the tries of
 * the PIN that unlocked).
 */
let turns: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const result = turns.then(work);
  turns = result.catch(() => undefined);
  return result;
}

/**
 * The count of wrong PINs since the last successful check, per user, in the
 * secure store: closing the page or restarting the app does not give new
 * guesses. A count that cannot be read is unknown (null), never zero. Every
 * change is one read-and-write step of the store, queued with the others.
 */
export const PinAttempts = {
  failures: (): Promise<number | null> => inTurn(readFailures),

  /**
   * Records one more wrong PIN and answers the new count; with a name, the
   * try can be taken back by that name (`withdrawFailure`). Two wrong PINs at
   * once (the lock page and a confirmation, or two tabs) count two. A count
   * that cannot be read or kept answers null, and the caller then leaves no
   * tries: a page opened later would otherwise start again from the old count.
   */
  recordFailure: (name?: string): Promise<number | null> => inTurn(() => recordFailure(name)),

  /**
   * Takes back the try recorded under this name, whose PIN was withdrawn
   * before anything of its check showed (a backspace in the pad's pause, the
   * page left). A try a reset has cleared already is not taken back again;
   * a count that cannot be changed stays as it is, which costs a try and
   * gives none.
   */
  withdrawFailure: (name: string): Promise<void> => inTurn(() => withdrawFailure(name)),

  /** Clears the count after a correct PIN; a wrong PIN recorded after this call is never cleared by it. */
  reset: (): Promise<void> => inTurn(reset),
};

async function readFailures(): Promise<number | null> {
  try {
    const count = countOf(await secureStore.read(keyFor(await currentUid())));
    if (count === null) logLine('[LocalAuth] attempt count unreadable: not a count');
    return count === null ? null : totalOf(count);
  } catch (error) {
    logLine(`[LocalAuth] attempt count unreadable: ${errorText(error)}`);
    return null;
  }
}

async function recordFailure(name: string | undefined): Promise<number | null> {
  try {
    const stored = await secureStore.update(keyFor(await currentUid()), (current) => {
      const count = readable(current);
      return textOf(
        name === undefined
          ? { counted: count.counted + 1, named: count.named }
          : { counted: count.counted, named: [...count.named, name] },
      );
    });
    return totalOf(readable(stored));
  } catch (error) {
    logLine(`[LocalAuth] attempt count not stored: ${errorText(error)}`);
    return null;
  }
}

async function withdrawFailure(name: string): Promise<void> {
  try {
    await secureStore.update(keyFor(await currentUid()), (current) => {
      const count = readable(current);
      if (!count.named.includes(name)) return current;
      return textOf({ counted: count.counted, named: count.named.filter((other) => other !== name) });
    });
  } catch (error) {
    logLine(`[LocalAuth] attempt count not taken back: ${errorText(error)}`);
  }
}

async function reset(): Promise<void> {
  const key = keyFor(await currentUid());
  try {
    await secureStore.update(key, () => null);
  } catch (error) {
    logLine(`[LocalAuth] attempt count not cleared: ${errorText(error)}`);
    // A count left behind (or one that cannot be read) would cost the next tries of a user who
    // typed the right PIN.
    await secureStore.delete(key).catch(() => secureStore.write(key, '0').catch(() => undefined));
  }
}
