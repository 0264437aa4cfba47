/*
 * Keeps the app lock's data in two places: the PIN hash, its salt and the biometric flag in the
 * secure store, the "declined" and passkey flags in the preferences. The methods that touch either
 * store first resolve the user id and build their keys from it. Older app-wide keys serve as a
 * fallback for reads and are removed once a value has its per-user place. Preferences failures are
 * swallowed, whereas secure-store failures reach the caller, except during the PIN migration. The
 * hand-off mark is static memory only: it is set before leaving the app, consumed once on return,
 * and gone after a restart.
 */
import { monotonicStopwatch } from '@/platform/clock';
import { webCrypto, sha256Hex } from '@/platform/crypto';
import { openPreferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';
import { FirebaseAuthService } from './firebase_auth_service';
import { lifetimeKey } from '@/nuv_foundation/lifetime_prefs';
import { errorText, logLine } from '@/platform/log';

export const LEGACY_PIN_HASH_KEY = 'app_pin_hash';
export const LEGACY_BIOMETRIC_KEY = 'biometric_enabled';
export const LEGACY_BIOMETRIC_DECLINED_KEY = 'biometric_prompt_declined';
export const EXTERNAL_NAVIGATION_GRACE_MINUTES = 5;

const SALT_BYTES = 16;
const MINUTE_MS = 60_000;

function base64UrlWithPadding(bytes: Uint8Array): string {
  let binary = '';
  // One character per byte, so each code stays within 0 to 255, the range btoa accepts.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  // Only the two characters that differ in the URL-safe alphabet are swapped, and the "=" padding
  // stays. The bytes 0xFB 0xFF give "+/8=" and so "-_8=".
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** Preferences failures never reach the caller: reads give the fallback, writes are skipped. */
async function prefsOr<T>(
  fallback: T,
  action: (prefs: Awaited<ReturnType<typeof openPreferences>>) => T | Promise<T>,
): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection slip past this catch.
    // Opening the preferences sits inside the try for the same reason.
    return await action(await openPreferences());
  } catch {
    return fallback;
  }
}

/**
 * Local secrets and flags of the app lock and of passkeys, per signed-in
 * user ("default" when nobody is): the PIN as a salted SHA-256 hash, the
 * biometric and passkey flags, and the in-memory hand-off mark that lets the
 * user come back from an outside browser without the lock.
 */
export class SecurityStorage {
  private static externalNavigation = false;
  private static externalNavigationAt: number | null = null;
  private static externalNavigationAtMono: number | null = null;
  private static now: () => number = () => Date.now();
  private static stopwatch: () => number = () => monotonicStopwatch.now();

  /**
   * Passing null restores the real wall clock. Leaving out `stopwatch` restores the real monotonic
   * one, so a test that fakes only `now` still runs on real monotonic time.
   */
  static setClockForTests(now: (() => number) | null, stopwatch?: () => number): void {
    SecurityStorage.now = now ?? (() => Date.now());
    SecurityStorage.stopwatch = stopwatch ?? (() => monotonicStopwatch.now());
  }

  private static async _uid(): Promise<string> {
    // Waits for the auth service before reading the user; a read before that could take the
    // "default" keys for somebody who is signed in.
    await FirebaseAuthService.ready();
    return FirebaseAuthService.currentUser?.id ?? 'default';
  }

  /**
   * Key builders, one per stored value. Changing a prefix orphans what is already stored under it,
   * and the PIN, salt and biometric keys belong to the secure store while the other two belong to
   * the preferences.
   */
  private static _pinHashKey = (uid: string) => `pin_hash_${uid}`;
  private static _pinSaltKey = (uid: string) => `pin_salt_${uid}`;
  private static _biometricKey = (uid: string) => `biometric_enabled_${uid}`;
  private static _biometricPromptDeclinedKey = (uid: string) => lifetimeKey('biometric_prompt_declined.', uid);
  private static _passkeyKey = (uid: string) => `nuv_passkey_enrolled_${uid}`;

  /** 16 random bytes as URL-safe Base64 with padding (24 characters). */
  static _generateSalt(): string {
    return base64UrlWithPadding(webCrypto().getRandomValues(new Uint8Array(SALT_BYTES)));
  }

  /** SHA-256 hex of salt + ":" + PIN + ":" + salt. */
  static _hashPin(pin: string, salt: string): Promise<string> {
    // Salt "ab" and PIN "1234" hash the text "ab:1234:ab". The salt goes in as its Base64 text,
    // not as decoded bytes, and a change to this layout would make stored hashes stop matching.
    return sha256Hex(`${salt}:${pin}:${salt}`);
  }

  static async setPin(pin: string): Promise<void> {
    // The id is resolved once, so salt and hash land under the same user even if the sign-in
    // changes between the writes.
    const uid = await SecurityStorage._uid();
    const salt = SecurityStorage._generateSalt();
    const hash = await SecurityStorage._hashPin(pin, salt);
    // The salt goes first because hasPin looks at the hash alone: when a first set-up breaks off
    // between the two writes, no hash exists and the PIN does not count as set.
    await secureStore.write(SecurityStorage._pinSaltKey(uid), salt);
    await secureStore.write(SecurityStorage._pinHashKey(uid), hash);
    // The old hash goes last. If a secure write throws, it is still there and the migration can be
    // tried again.
    await prefsOr(undefined, async (prefs) => {
      if (prefs.containsKey(LEGACY_PIN_HASH_KEY)) await prefs.remove(LEGACY_PIN_HASH_KEY);
    });
  }

  static async verifyPin(pin: string): Promise<boolean> {
    const uid = await SecurityStorage._uid();
    const [hash, salt] = await Promise.all([
      secureStore.read(SecurityStorage._pinHashKey(uid)),
      secureStore.read(SecurityStorage._pinSaltKey(uid)),
    ]);
    // With both parts present this answer is final, and a wrong PIN is not tried against the old
    // hash. If either part is missing, the old format decides.
    if (hash !== null && salt !== null) return hash === (await SecurityStorage._hashPin(pin, salt));
    return SecurityStorage._verifyAndMigrateLegacyPin(pin);
  }

  /** PIN hashes of older versions were SHA-256 over the PIN alone, in the preferences; moved on first success. */
  private static async _verifyAndMigrateLegacyPin(pin: string): Promise<boolean> {
    try {
      const legacy = (await openPreferences()).getString(LEGACY_PIN_HASH_KEY);
      if (legacy === undefined) return false;
      if (legacy !== (await sha256Hex(pin))) return false;
      logLine('[SecurityStorage] Migrating legacy PIN to secure storage');
      // setPin makes a fresh salt, stores the salted hash and removes the old one, so the next
      // verifyPin takes the normal path.
      await SecurityStorage.setPin(pin);
      return true;
    } catch (error) {
      logLine(`[SecurityStorage] Legacy migration error: ${errorText(error)}`);
      return false;
    }
  }

  static async hasPin(): Promise<boolean> {
    const uid = await SecurityStorage._uid();
    if ((await secureStore.read(SecurityStorage._pinHashKey(uid))) !== null) return true;
    return SecurityStorage._hasLegacyPin();
  }

  private static _hasLegacyPin(): Promise<boolean> {
    return prefsOr(false, (prefs) => prefs.getString(LEGACY_PIN_HASH_KEY) !== undefined);
  }

  static async clearPin(): Promise<void> {
    const uid = await SecurityStorage._uid();
    // Hash before salt, the reverse of setPin: a break between the deletes leaves a lone salt,
    // which hasPin does not count.
    await secureStore.delete(SecurityStorage._pinHashKey(uid));
    await secureStore.delete(SecurityStorage._pinSaltKey(uid));
    await prefsOr(undefined, (prefs) => prefs.remove(LEGACY_PIN_HASH_KEY));
  }

  static async clearBiometric(): Promise<void> {
    const uid = await SecurityStorage._uid();
    await secureStore.delete(SecurityStorage._biometricKey(uid));
    // Separate prefsOr calls, so a failure to remove one key does not skip the next.
    await prefsOr(undefined, (prefs) => prefs.remove(LEGACY_BIOMETRIC_KEY));
    await prefsOr(undefined, (prefs) => prefs.remove(SecurityStorage._biometricPromptDeclinedKey(uid)));
    await prefsOr(undefined, (prefs) => prefs.remove(LEGACY_BIOMETRIC_DECLINED_KEY));
  }

  /**
   * Covers the PIN and the biometric flags with their old keys. The passkey flag and the hand-off
   * mark stay.
   */
  static async clearAll(): Promise<void> {
    await SecurityStorage.clearPin();
    await SecurityStorage.clearBiometric();
  }

  static async isBiometricEnabled(): Promise<boolean> {
    const uid = await SecurityStorage._uid();
    const stored = await secureStore.read(SecurityStorage._biometricKey(uid));
    // A stored "false" ends the search here; only null, meaning nothing stored, leads on to the
    // old flag.
    if (stored !== null) return stored === 'true';
    const legacy = await prefsOr<boolean | undefined>(undefined, (prefs) => prefs.getBool(LEGACY_BIOMETRIC_KEY));
    if (legacy === undefined) return false;
    // The old flag carried no user id, so the first user whose check finds it takes it over, and
    // the write then removes it. An old `false` is moved too.
    await SecurityStorage._writeBiometricEnabled(uid, legacy);
    return legacy;
  }

  private static async _writeBiometricEnabled(uid: string, enabled: boolean): Promise<void> {
    await secureStore.write(SecurityStorage._biometricKey(uid), enabled ? 'true' : 'false');
    await prefsOr(undefined, async (prefs) => {
      if (prefs.containsKey(LEGACY_BIOMETRIC_KEY)) await prefs.remove(LEGACY_BIOMETRIC_KEY);
    });
  }

  /** Switching biometrics on clears "declined"; switching it off sets it. */
  static async setBiometricEnabled(enabled: boolean): Promise<void> {
    const uid = await SecurityStorage._uid();
    await SecurityStorage._writeBiometricEnabled(uid, enabled);
    await SecurityStorage.setBiometricPromptDeclined(!enabled);
  }

  static async setBiometricPromptDeclined(declined: boolean): Promise<void> {
    const uid = await SecurityStorage._uid();
    await prefsOr(undefined, (prefs) => prefs.setBool(SecurityStorage._biometricPromptDeclinedKey(uid), declined));
    await prefsOr(undefined, (prefs) => prefs.remove(LEGACY_BIOMETRIC_DECLINED_KEY));
  }

  static async hasDeclinedBiometricPrompt(): Promise<boolean> {
    const uid = await SecurityStorage._uid();
    // `??` passes over missing values only, so the user's own `false` wins over an old `true`.
    return prefsOr(
      false,
      (prefs) =>
        prefs.getBool(SecurityStorage._biometricPromptDeclinedKey(uid)) ??
        prefs.getBool(LEGACY_BIOMETRIC_DECLINED_KEY) ??
        false,
    );
  }

  static async setPasskeyEnrolledLocally(enrolled: boolean): Promise<void> {
    const uid = await SecurityStorage._uid();
    await prefsOr(undefined, (prefs) => prefs.setBool(SecurityStorage._passkeyKey(uid), enrolled));
  }

  static async isPasskeyEnrolledLocally(): Promise<boolean> {
    const uid = await SecurityStorage._uid();
    return prefsOr(false, (prefs) => prefs.getBool(SecurityStorage._passkeyKey(uid)) ?? false);
  }

  /** Called just before the app hands the user to an outside browser or SDK. */
  static markExternalNavigation(): void {
    SecurityStorage.externalNavigation = true;
    SecurityStorage.externalNavigationAt = SecurityStorage.now();
    SecurityStorage.externalNavigationAtMono = SecurityStorage.stopwatch();
  }

  /** True once when the mark was set less than five whole minutes ago; always clears the mark. */
  static consumeExternalNavigation(): boolean {
    if (!SecurityStorage.externalNavigation) return false;
    // Cleared before the age is checked, so an expired mark is used up as well and a second call
    // gives false.
    SecurityStorage.externalNavigation = false;
    const at = SecurityStorage.externalNavigationAt;
    const atMono = SecurityStorage.externalNavigationAtMono;
    if (at === null) return true;
    SecurityStorage.externalNavigationAt = null;
    SecurityStorage.externalNavigationAtMono = null;
    // The larger of wall-clock and monotonic time since the mark: moving the clock back cannot stretch it.
    const wallElapsed = SecurityStorage.now() - at;
    // If the wall clock goes back an hour and one minute really passes, wallElapsed is -3,540,000
    // and the monotonic difference 60,000; the larger one counts as 1 minute. A wall clock moved
    // forward shortens the grace instead.
    const elapsed = atMono === null ? wallElapsed : Math.max(wallElapsed, SecurityStorage.stopwatch() - atMono);
    // Whole minutes: 299,999 ms truncates to 4 and passes, 300,000 ms gives 5 and fails.
    const elapsedMinutes = Math.trunc(elapsed / MINUTE_MS);
    return elapsedMinutes < EXTERNAL_NAVIGATION_GRACE_MINUTES;
  }
}
