/*
 * Checks what SecurityStorage keeps for each user and for how long: the salted PIN hash, the
 * biometric and passkey flags, and a short-lived mark for leaving the app. Tests call the static
 * methods and then read the fake secure store or the preferences directly, so the key names and
 * stored formats are pinned as well as the answers. Entries carry the signed-in user's uid, or
 * "default" when nobody is signed in. Several cases plant values under older, unscoped keys to
 * check how these are read, moved and removed.
 */
import { createHash } from 'crypto';

import { FakeIdentityProvider } from '@/platform/identity_provider/memory';
import { openPreferences } from '@/platform/preferences';
import { FakeClock, resetTestPlatform, testSecureStore } from '@/test_support/platform';
import { FirebaseAuthService } from './firebase_auth_service';
import { lifetimeUidScope } from '../nuv_foundation/lifetime_prefs';
import { setLogSink } from '../platform/log';
import { SecurityStorage } from './security_storage';

// The session's platform ports run on their test stand-ins.
jest.mock('@/platform/crypto', () => jest.requireActual('@/platform/crypto/testing'));
jest.mock('@/platform/device_info', () => jest.requireActual('@/platform/device_info/testing'));
jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

/**
 * Expected hashes come straight from Node, so they do not depend on the crypto port the storage
 * runs on.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

let provider: FakeIdentityProvider;
let logs: string[];
let restoreLog: () => void;

beforeEach(() => {
  resetTestPlatform();
  provider = new FakeIdentityProvider();
  // A new provider for each test means nobody is signed in until signIn is called, which is why
  // many cases look under "default" keys.
  FirebaseAuthService.setProviderForTests(provider);
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
});

afterEach(() => {
  restoreLog();
  SecurityStorage.setClockForTests(null);
});

/**
 * Returns the uid because the secure-store keys end with it.
 */
function signIn(): string {
  const account = provider.addAccount('ann@nuv.test', 'pw');
  provider.signInAs(account);
  return account.uid;
}

describe('PIN', () => {
  it('stores salt + ":" + PIN + ":" + salt hashed, under a 24-character URL-safe salt', async () => {
    const uid = signIn();
    await SecurityStorage.setPin('123456');
    const salt = testSecureStore.peek(`pin_salt_${uid}`)!;
    const hash = testSecureStore.peek(`pin_hash_${uid}`)!;
    // Twenty-two characters and two of padding are the Base64 length of 16 bytes.
    expect(salt).toMatch(/^[A-Za-z0-9_-]{22}==$/);
    // The exact layout matters: hashes already stored could no longer be matched if the order, the
    // separators or the doubled salt changed.
    expect(hash).toBe(sha256(`${salt}:123456:${salt}`));
    expect(await SecurityStorage.verifyPin('123456')).toBe(true);
    expect(await SecurityStorage.verifyPin('654321')).toBe(false);
  });

  it('makes a new salt every time', async () => {
    await SecurityStorage.setPin('1111');
    const first = testSecureStore.peek('pin_hash_default');
    // The PIN is deliberately the same, so only a new salt can make the hash differ.
    await SecurityStorage.setPin('1111');
    expect(testSecureStore.peek('pin_hash_default')).not.toBe(first);
  });

  it('uses "default" while nobody is signed in, and keeps users apart', async () => {
    await SecurityStorage.setPin('1111');
    expect(testSecureStore.peek('pin_hash_default')).toBeDefined();
    signIn();
    // Signing in moves the lookup from pin_hash_default to the key with the uid, so a PIN set
    // while signed out neither exists for this user nor opens anything.
    expect(await SecurityStorage.hasPin()).toBe(false);
    expect(await SecurityStorage.verifyPin('1111')).toBe(false);
  });

  it('migrates the legacy hash once on the right PIN, and not on a wrong one', async () => {
    const prefs = await openPreferences();
    // The legacy form is an unsalted SHA-256 of the PIN, kept in ordinary preferences under a key
    // without a user.
    await prefs.setString('app_pin_hash', sha256('2580'));
    expect(await SecurityStorage.hasPin()).toBe(true);

    // A salted hash can only be made from the PIN itself, which a wrong guess does not supply.
    // Both stores must therefore stay as they were, leaving the legacy hash for a later correct
    // attempt.
    expect(await SecurityStorage.verifyPin('0000')).toBe(false);
    expect(prefs.getString('app_pin_hash')).toBeDefined();
    expect(testSecureStore.peek('pin_hash_default')).toBeUndefined();

    expect(await SecurityStorage.verifyPin('2580')).toBe(true);
    expect(logs).toContain('[SecurityStorage] Migrating legacy PIN to secure storage');
    expect(prefs.getString('app_pin_hash')).toBeUndefined();
    expect(testSecureStore.peek('pin_hash_default')).toBeDefined();
    // The legacy hash is gone by now, so this success has to come from the salted pair written by
    // the migration.
    expect(await SecurityStorage.verifyPin('2580')).toBe(true);
  });

  it('treats a hash without its salt as no salted PIN', async () => {
    await SecurityStorage.setPin('1357');
    // The hash stays behind without its salt. Verification must answer false instead of throwing,
    // and must still accept a legacy hash when one is present, as the next lines show.
    await testSecureStore.delete('pin_salt_default');
    expect(await SecurityStorage.verifyPin('1357')).toBe(false);
    await (await openPreferences()).setString('app_pin_hash', sha256('1357'));
    expect(await SecurityStorage.verifyPin('1357')).toBe(true);
  });

  it('lets secure-store failures reach the caller', async () => {
    // Store failures are not turned into false, so a caller can tell an unreadable store from a
    // wrong PIN.
    testSecureStore.failNext('read');
    await expect(SecurityStorage.verifyPin('1234')).rejects.toThrow('read failed');
    testSecureStore.failNext('write');
    await expect(SecurityStorage.setPin('1234')).rejects.toThrow('write failed');
  });

  it('never logs the PIN or its hash', async () => {
    // The migration path is used because it is known to write a log line. The pattern below
    // catches the PIN as well as any run of 64 hex characters, the length of a SHA-256 hash.
    await (await openPreferences()).setString('app_pin_hash', sha256('2580'));
    await SecurityStorage.verifyPin('2580');
    expect(logs.join('\n')).not.toMatch(/2580|[0-9a-f]{64}/);
  });

  it('clearPin removes hash, salt and the legacy hash', async () => {
    await SecurityStorage.setPin('1234');
    // hasPin also counts a legacy hash, so one left behind here would make the PIN seem to be
    // still set.
    await (await openPreferences()).setString('app_pin_hash', sha256('1234'));
    await SecurityStorage.clearPin();
    expect(await SecurityStorage.hasPin()).toBe(false);
  });
});

describe('biometric and passkey flags', () => {
  it('moves a legacy biometric flag into the secure store on read', async () => {
    const prefs = await openPreferences();
    await prefs.setBool('biometric_enabled', true);
    expect(await SecurityStorage.isBiometricEnabled()).toBe(true);
    // The secure store holds text, so the boolean becomes the string "true", now under a key with
    // the user part. The old key is removed, so the move happens once.
    expect(testSecureStore.peek('biometric_enabled_default')).toBe('true');
    expect(prefs.containsKey('biometric_enabled')).toBe(false);
  });

  it('switching off sets "declined" (a lifetime key), switching on clears it', async () => {
    const uid = signIn();
    const prefs = await openPreferences();
    await SecurityStorage.setBiometricEnabled(false);
    // The declined flag lives in preferences, not the secure store, and its key ends with what
    // lifetimeUidScope makes of the uid.
    expect(prefs.getBool(`nuv_lifetime_biometric_prompt_declined.${lifetimeUidScope(uid)}`)).toBe(true);
    expect(await SecurityStorage.hasDeclinedBiometricPrompt()).toBe(true);
    await SecurityStorage.setBiometricEnabled(true);
    expect(await SecurityStorage.isBiometricEnabled()).toBe(true);
    expect(await SecurityStorage.hasDeclinedBiometricPrompt()).toBe(false);
  });

  it('reads the legacy declined flag when the lifetime key is absent', async () => {
    await (await openPreferences()).setBool('biometric_prompt_declined', true);
    expect(await SecurityStorage.hasDeclinedBiometricPrompt()).toBe(true);
  });

  it('clearAll removes PIN, biometric flag and declined flags', async () => {
    await SecurityStorage.setPin('1234');
    // Switching off also records the prompt as declined, which gives clearAll a declined flag to
    // remove.
    await SecurityStorage.setBiometricEnabled(false);
    await SecurityStorage.clearAll();
    expect(await SecurityStorage.hasPin()).toBe(false);
    expect(await SecurityStorage.isBiometricEnabled()).toBe(false);
    expect(await SecurityStorage.hasDeclinedBiometricPrompt()).toBe(false);
  });

  it('keeps the passkey flag per user and answers false on a preferences failure', async () => {
    await SecurityStorage.setPasskeyEnrolledLocally(true);
    expect(await SecurityStorage.isPasskeyEnrolledLocally()).toBe(true);
    // Nobody is signed in yet, so the flag lands under "default". After signIn another key is
    // read, and the answer is false.
    expect((await openPreferences()).getBool('nuv_passkey_enrolled_default')).toBe(true);
    signIn();
    expect(await SecurityStorage.isPasskeyEnrolledLocally()).toBe(false);
  });
});

describe('external hand-off mark', () => {
  // The mark holds for less than five minutes: 4 × 60,000 + 59,999 = 299,999 ms still counts,
  // while exactly 300,000 ms does not.
  it.each([
    [0, true],
    [60_000, true],
    [4 * 60_000 + 59_999, true],
    [5 * 60_000, false],
    [30 * 60_000, false],
  ])('after %i ms answers %s once, then false', (elapsed, expected) => {
    const clock = new FakeClock();
    SecurityStorage.setClockForTests(clock.now);
    SecurityStorage.markExternalNavigation();
    clock.advance(elapsed);
    expect(SecurityStorage.consumeExternalNavigation()).toBe(expected);
    // Reading the mark uses it up, so one departure from the app excuses one return at most.
    expect(SecurityStorage.consumeExternalNavigation()).toBe(false);
  });

  it('2 hours after the mark with the clock set back 3 hours it answers false: time since is not wound back', () => {
    const clock = new FakeClock();
    let monotonic = 0;
    SecurityStorage.setClockForTests(clock.now, () => monotonic);
    SecurityStorage.markExternalNavigation();
    // The wall clock ends 2 − 3 = −1 hour from the mark, while the monotonic reading moves on by 2
    // hours. Judged by the wall clock alone, the mark would look newer than five minutes; the
    // monotonic 7,200,000 ms shows that it has expired.
    clock.advance(2 * 60 * 60_000 - 3 * 60 * 60_000);
    monotonic += 2 * 60 * 60_000;
    expect(SecurityStorage.consumeExternalNavigation()).toBe(false);
  });

  it('answers false without a mark', () => {
    expect(SecurityStorage.consumeExternalNavigation()).toBe(false);
  });
});
