/*
 * Checks the key names that outlive logout and the wipe that has to spare them. The wipe tests
 * fill an in-memory store, run the wipe and compare what remains, both in the open store's view
 * and in the backend's saved map, which stands for the disk. The last group repeats the wipe with
 * an interruption at each recorded step and with refused writes, because losing an open money
 * outcome could let a payment go out twice.
 */
import { webcrypto } from 'node:crypto';

import { openPreferences } from '@/platform/preferences';
import { reopenMemoryPreferences } from '@/platform/preferences/memory';
import { resetTestPlatform, testPreferencesBackend } from '@/test_support/platform';
import {
  clearPrefsPreservingLifetime,
  lifetimeKey,
  lifetimeUidScope,
  OPEN_MONEY_OUTCOMES_PREFIX,
} from './lifetime_prefs';

describe('lifetimeUidScope', () => {
  it('is the first 16 hex digits of SHA-256 of the UTF-8 user id', async () => {
    // The second id has characters outside ASCII, so a hash over anything but its UTF-8 bytes
    // would differ from the Web Crypto digest.
    for (const id of ['42', 'user-ä-✓', 'default']) {
      const digest = Buffer.from(await webcrypto.subtle.digest('SHA-256', new TextEncoder().encode(id))).toString(
        'hex',
      );
      expect(lifetimeUidScope(id)).toBe(digest.slice(0, 16));
    }
    expect(lifetimeUidScope('42')).toMatch(/^[0-9a-f]{16}$/);
    expect(lifetimeUidScope('1')).not.toBe(lifetimeUidScope('2'));
    expect(lifetimeKey('biometric_prompt_declined.', 'default')).toBe(
      `nuv_lifetime_biometric_prompt_declined.${lifetimeUidScope('default')}`,
    );
  });
});

describe('clearPrefsPreservingLifetime', () => {
  // Each test starts from a reset platform, so the exact key lists below hold no leftovers.
  beforeEach(resetTestPlatform);

  it('keeps the three named keys and lifetime booleans, and removes everything else', async () => {
    const prefs = await openPreferences();
    const lifetime = lifetimeKey('card_waitlist_joined.', '7');
    await prefs.setString('theme_mode', 'ThemeMode.dark');
    await prefs.setString('app_locale', 'pt_BR');
    await prefs.setBool('nuv_app_initialized_v1', true);
    await prefs.setBool(lifetime, true);
    // It has the lifetime prefix but holds text. Under that prefix only booleans survive, so this
    // key must go.
    await prefs.setString('nuv_lifetime_bogus.0123456789abcdef', 'text');
    await prefs.setBool('consent_analytics', true);
    await prefs.setString('deposit_recent_wallet', 'metamask');
    await prefs.setBool('passkey_enrolled_7', true);

    await clearPrefsPreservingLifetime(prefs);

    // Both sides are sorted, so the check does not depend on the order in which the store lists
    // its keys.
    expect(prefs.getKeys().sort()).toEqual(['app_locale', 'nuv_app_initialized_v1', lifetime, 'theme_mode'].sort());
    expect(prefs.getString('theme_mode')).toBe('ThemeMode.dark');
    expect(prefs.getBool(lifetime)).toBe(true);
  });

  it("keeps each user's open money outcomes and the device's key clock, so no later sign-in pays twice", async () => {
    const prefs = await openPreferences();
    // Built the way the wipe recognises it: the match is on the prefix alone, so any user's scope
    // after it is kept.
    const open = `${OPEN_MONEY_OUTCOMES_PREFIX}${lifetimeUidScope('7')}`;
    await prefs.setString(open, '{"v":1,"entries":[]}');
    await prefs.setString('money_key_clock', '1798340400000000');
    await prefs.setBool('consent_analytics', true);

    await clearPrefsPreservingLifetime(prefs);

    expect([prefs.getKeys().sort(), prefs.getString(open)]).toEqual([
      ['money_key_clock', open].sort(),
      '{"v":1,"entries":[]}',
    ]);
  });

  describe('under a kill or a refused write', () => {
    const open = `${OPEN_MONEY_OUTCOMES_PREFIX}${lifetimeUidScope('7')}`;
    const lifetime = lifetimeKey('card_waitlist_joined.', '7');
    // The ".copy" key is kept as well, because it starts with the same prefix.
    const kept = { [open]: '{"v":2,"entries":["open"]}', [`${open}.copy`]: '{"v":2,"entries":["open"]}' };
    const seed = async () => {
      const prefs = await openPreferences();
      for (const [key, value] of Object.entries(kept)) await prefs.setString(key, value);
      await prefs.setBool(lifetime, true);
      await prefs.setString('theme_mode', 'ThemeMode.dark');
      await prefs.setBool('consent_analytics', true);
      await prefs.setString('deposit_recent_wallet', 'metamask');
      return prefs;
    };
    // Reads the backend's saved map and not the open store, whose view could differ from the disk
    // after a failure.
    const keptOnDisk = () =>
      [open, `${open}.copy`, lifetime, 'theme_mode'].map((key) => testPreferencesBackend.saved.get(key)?.value);
    const KEPT = [kept[open], kept[`${open}.copy`], true, 'ThemeMode.dark'];

    it('a kill after any step of the wipe leaves every kept key on the disk', async () => {
      await seed();
      // A copy of the map, since each run below empties and refills the original.
      const seeded = new Map(testPreferencesBackend.saved);
      /** The wipe from the seeded disk, killed after `cut` of its steps; how many steps it has. */
      const wipeKilledAfter = async (cut: number) => {
        testPreferencesBackend.saved.clear();
        for (const [key, value] of seeded) testPreferencesBackend.saved.set(key, value);
        // The disk was refilled behind the store's back; reopening makes the next store start from
        // the refilled data.
        reopenMemoryPreferences();
        const prefs = await openPreferences();
        // Recording starts after the refill, so the journal counts the wipe's steps and not the
        // seeding.
        const journal = testPreferencesBackend.record();
        await clearPrefsPreservingLifetime(prefs);
        const steps = journal.steps;
        // The wipe has already run to its end; the cut is applied to the recorded steps, so the
        // full count is read first.
        journal.cutAfter(cut);
        return steps;
      };
      // An uncut run first, to learn how many steps there are. The check for more than zero keeps
      // the loop from passing on an empty journal.
      const steps = await wipeKilledAfter(Infinity);
      expect(steps).toBeGreaterThan(0);
      // Both ends are included: 0 is a kill before the first step, `steps` a kill after the last.
      for (let cut = 0; cut <= steps; cut++) {
        await wipeKilledAfter(cut);
        // The cut is part of the compared pair, so a failure shows at which step a key was lost.
        expect([cut, keptOnDisk()]).toEqual([cut, KEPT]);
      }
    });

    it.each([1, 2, 3])(
      'with write %i refused the kept keys stay on the disk, and the view equals the disk',
      async (refused) => {
        const prefs = await seed();
        // Counting starts after the seeding, so write 1 is the first one the wipe asks for. If the
        // wipe needs fewer writes than `refused`, it simply succeeds and the same checks must
        // hold.
        let writes = 0;
        testPreferencesBackend.failWritesWhile(() => (writes += 1) === refused);
        // A refused write may reject the wipe; the state left behind is what matters here.
        await clearPrefsPreservingLifetime(prefs).catch(() => undefined);
        expect(keptOnDisk()).toEqual(KEPT);
        const view = Object.fromEntries(prefs.getKeys().map((key) => [key, prefs.get(key)?.value]));
        const onDisk = Object.fromEntries([...testPreferencesBackend.saved].map(([key, value]) => [key, value.value]));
        // If the view dropped keys that the disk still holds, they would come back at the next
        // start.
        expect(view).toEqual(onDisk);
      },
    );
  });
});
