/*
 * Exercises the saved card order and the two card markers over the test preferences. Before each
 * test the platform is reset and a fake clock is handed to PendingCardIntent, which both stamps
 * savedAt and judges expiry by it. Damaged entries and those of older builds are written raw, past
 * save(), and the checks look at the returned value as well as at whether the entry is still
 * stored. The revision is not reset between tests, so they compare it with a reading taken
 * beforehand.
 */
import { openPreferences } from '@/platform/preferences';
import { FakeClock, resetTestPlatform, testPreferencesBackend } from '@/test_support/platform';
import { CardAgreementsMarker, CardFeeHoldMarker } from './card_markers';
import { lifetimeUidScope } from '../nuv_foundation/lifetime_prefs';
import { setLogSink } from '../platform/log';
import { localIsoString, PendingCardIntent } from './pending_card_intent';

const USER = 'usr_1';
/**
 * Spelled out instead of built from the module's helper, so a change of the key format, which
 * would orphan orders already stored, fails here.
 */
const KEY = 'pending_card_intent_v1_usr_1';
const DAY_MS = 86_400_000;
let clock: FakeClock;

let restoreLog: () => void;
afterEach(() => restoreLog());

beforeEach(() => {
  restoreLog = setLogSink(() => {});
  resetTestPlatform();
  clock = new FakeClock();
  PendingCardIntent.setClockForTests(clock);
});

async function storeRaw(key: string, value: string): Promise<void> {
  await (await openPreferences()).setString(key, value);
}

/**
 * Gives the tagged entry (kind and value) or undefined, not the bare string.
 */
const stored = async (key: string) => (await openPreferences()).get(key);

describe('PendingCardIntent', () => {
  it('saves the fee, the balance, the product and the answers, bumps the revision, and loads them back', async () => {
    const before = PendingCardIntent.revision.state;
    // Amounts are micro-units of USD: a fee of 20 USD against a balance of 15 USD.
    await PendingCardIntent.save(USER, 'cat_virtual', 20_000_000, 15_000_000, {
      kycAnswers: { occupation: 'engineer' },
    });
    expect(PendingCardIntent.revision.state).toBe(before + 1);
    const raw = JSON.parse(((await stored(KEY)) as { value: string }).value);
    expect(raw).toEqual({
      catalogueId: 'cat_virtual',
      applyFee: 20_000_000,
      savedAt: localIsoString(new Date(clock.nowMs)),
      balanceAtSaveMicros: 15_000_000,
      kycAnswers: { occupation: 'engineer' },
    });
    // The text must carry no zone, because parseSavedAt reads a zoneless time as local; that is
    // how the instant checked below survives the round trip.
    expect(raw.savedAt).not.toMatch(/Z|[+-]\d\d:\d\d$/);
    const intent = await PendingCardIntent.load(USER);
    expect(intent).toMatchObject({ catalogueId: 'cat_virtual', applyFee: 20_000_000, balanceAtSaveMicros: 15_000_000 });
    expect(intent?.savedAt.getTime()).toBe(clock.nowMs);
    expect(intent?.kycAnswers).toEqual({ occupation: 'engineer' });
  });

  it('does nothing without a user, and a failed write leaves the revision alone', async () => {
    const before = PendingCardIntent.revision.state;
    // An empty or undefined user returns before preferences are opened, so neither call writes or
    // raises the revision.
    await PendingCardIntent.save('', 'cat', 1, 0);
    await PendingCardIntent.save(undefined, 'cat', 1, 0);
    expect(await PendingCardIntent.load('')).toBeUndefined();
    await openPreferences();
    // Armed once the preferences are open. save() catches the error, logs it and returns before
    // the revision is raised, so listening screens are not told to reload.
    testPreferencesBackend.failNext();
    await PendingCardIntent.save(USER, 'cat', 1, 0);
    expect(PendingCardIntent.revision.state).toBe(before);
  });

  it('keeps an intent for exactly 30 days and removes it one second later', async () => {
    await PendingCardIntent.save(USER, 'cat', 5_000_000, 0);
    // 30 × 86,400,000 ms equals the limit of 2,592,000 s exactly, and expiry needs a strictly
    // greater age. The extra second below crosses it, and load() itself then deletes the entry.
    clock.advance(30 * DAY_MS);
    expect(await PendingCardIntent.load(USER)).toBeDefined();
    clock.advance(1000);
    expect(await PendingCardIntent.load(USER)).toBeUndefined();
    expect(await stored(KEY)).toBeUndefined();
  });

  // Malformed JSON throws in the parser while the other rows fail the schema; load() treats both
  // as no intent and removes the entry, so a bad value is not met again on the next load.
  it.each([
    ['a fee with a fraction', '{"catalogueId":"c","applyFee":1.5,"savedAt":"2026-01-15T12:00:00.000"}'],
    ['a missing product', '{"applyFee":1,"savedAt":"2026-01-15T12:00:00.000"}'],
    ['a fee as text', '{"catalogueId":"c","applyFee":"1","savedAt":"2026-01-15T12:00:00.000"}'],
    ['an unreadable date', '{"catalogueId":"c","applyFee":1,"savedAt":"yesterday"}'],
    [
      'answers that are a list',
      '{"catalogueId":"c","applyFee":1,"savedAt":"2026-01-15T12:00:00.000","kycAnswers":[1]}',
    ],
    ['a list', '[1,2]'],
    ['malformed JSON', '{"catalogueId":'],
  ])('removes %s and reads none', async (_name, raw) => {
    await storeRaw(KEY, raw);
    expect(await PendingCardIntent.load(USER)).toBeUndefined();
    expect(await stored(KEY)).toBeUndefined();
  });

  it('cuts a balance with a fraction and reads intents of older builds without a balance', async () => {
    // One day old by the fake clock, so expiry cannot be what decides these reads.
    const savedAt = localIsoString(new Date(clock.nowMs - DAY_MS));
    // Balance and fee differ on fractions: 12.9 is cut to 12, whereas a fractional fee makes the
    // whole entry unusable.
    await storeRaw(KEY, JSON.stringify({ catalogueId: 'c', applyFee: 7, savedAt, balanceAtSaveMicros: 12.9 }));
    expect((await PendingCardIntent.load(USER))?.balanceAtSaveMicros).toBe(12);
    await storeRaw(KEY, JSON.stringify({ catalogueId: 'c', applyFee: 7, savedAt }));
    const older = await PendingCardIntent.load(USER);
    expect(older?.applyFee).toBe(7);
    expect(older?.balanceAtSaveMicros).toBeUndefined();
  });

  it('clear removes the user key and the key older builds kept, and bumps the revision', async () => {
    await PendingCardIntent.save(USER, 'cat', 1, 0);
    // The content does not matter, since clear() removes this key without reading it.
    await storeRaw('pending_card_intent_v1', '{}');
    const before = PendingCardIntent.revision.state;
    await PendingCardIntent.clear(USER);
    // Two keys are removed but the revision rises by one, so listeners reload once.
    expect(PendingCardIntent.revision.state).toBe(before + 1);
    expect(await stored(KEY)).toBeUndefined();
    expect(await stored('pending_card_intent_v1')).toBeUndefined();
  });
});

describe('card markers', () => {
  it('reads a held fee, and removes every unusable value as nothing held', async () => {
    await CardFeeHoldMarker.markHeld('cat_physical');
    // The pair holds the product id and whether the read failed.
    expect(await CardFeeHoldMarker.readHold()).toEqual(['cat_physical', false]);
    for (const raw of ['{"catalogueId":""}', '{"catalogueId":3}', 'not json', '"cat"']) {
      // Written anew on each pass, because the read that follows deletes what it cannot use.
      await storeRaw('card_fee_hold_pending_v1', raw);
      expect(await CardFeeHoldMarker.readHold()).toEqual([undefined, false]);
      expect(await stored('card_fee_hold_pending_v1')).toBeUndefined();
    }
    // Covers an entry of another type under the key, which must read as nothing held instead of as
    // a failed read.
    await (await openPreferences()).setBool('card_fee_hold_pending_v1', true);
    expect(await CardFeeHoldMarker.heldCatalogueId()).toBeUndefined();
    expect(await CardFeeHoldMarker.readHold()).toEqual([undefined, false]);
  });

  it('tells a failed read apart from nothing held', async () => {
    resetTestPlatform();
    testPreferencesBackend.failNext();
    // The true flag is what lets a caller tell "could not read" from "no fee held"; the id is
    // undefined in both cases.
    expect(await CardFeeHoldMarker.readHold()).toEqual([undefined, true]);
  });

  it('keeps the agreements flag under the lifetime key of the user', async () => {
    // The user part of the key is what lifetimeUidScope returns, so the expectation calls it too
    // instead of assuming the plain id.
    expect(CardAgreementsMarker.cardAgreementsAcceptedKey(USER)).toBe(
      `nuv_lifetime_card_agreements_accepted_v1.${lifetimeUidScope(USER)}`,
    );
    expect(await CardAgreementsMarker.hasAccepted(USER)).toBe(false);
    await CardAgreementsMarker.markAccepted(USER);
    expect(await CardAgreementsMarker.hasAccepted(USER)).toBe(true);
    // Acceptance by one user must not count for another on the same device.
    expect(await CardAgreementsMarker.hasAccepted('usr_2')).toBe(false);
  });
});
