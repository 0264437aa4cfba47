import { sha256HexNow } from '@/platform/crypto';
import type { PreferencesStore, PrefValue } from '@/platform/preferences/types';

/** Keys that outlive logout start with this prefix and hold booleans. */
export const LIFETIME_PREFIX = 'nuv_lifetime_';

/** Keys without the prefix that survive the logout wipe. */
export const SURVIVING_KEYS: readonly string[] = ['nuv_app_initialized_v1', 'theme_mode', 'app_locale'];

/**
 * A user's money actions whose outcome is not known yet (one text per
 * user, named by the user's scope). They survive logout: the same user's
 * next sign-in must settle them before anything new goes out, or a lost
 * answer could be paid twice.
 */
export const OPEN_MONEY_OUTCOMES_PREFIX = 'money_open_outcomes.';

/**
 * The last reading a time-based idempotency key named on this device
 * (`KeyClock`). It survives logout: a key named again after the clock went
 * back would have the back end replay an earlier action in place of a new one.
 */
export const MONEY_KEY_CLOCK_KEY = 'money_key_clock';

/** The 16 lower-case hex digits of SHA-256(user id) that scope a user's lifetime keys. */
export function lifetimeUidScope(userId: string): string {
  return sha256HexNow(userId).slice(0, 16);
}

/** "nuv_lifetime_" + the feature's name parts + the user scope. */
export function lifetimeKey(name: string, userId: string): string {
  return `${LIFETIME_PREFIX}${name}${lifetimeUidScope(userId)}`;
}

/**
 * Whether a stored key survives the logout wipe: the surviving names (any
 * value type), the lifetime keys that hold booleans, the users' open
 * money outcomes and the device's key clock.
 */
function outlivesLogout(key: string, value: PrefValue | undefined): boolean {
  if (value === undefined) return false;
  if (key.startsWith(LIFETIME_PREFIX)) return value.kind === 'bool';
  return SURVIVING_KEYS.includes(key) || key.startsWith(OPEN_MONEY_OUTCOMES_PREFIX) || key === MONEY_KEY_CLOCK_KEY;
}

/**
 * The logout wipe. It leaves what "clear the store, then write the kept
 * keys back" leaves, in one removal of everything else: a kept key is
 * never off the disk, so a kill or a refused write at any point cannot
 * lose an open money outcome or a lifetime key, and a refused removal
 * leaves the store as it was.
 */
export async function clearPrefsPreservingLifetime(prefs: PreferencesStore): Promise<void> {
  await prefs.removeWhere((key, value) => !outlivesLogout(key, value));
}
