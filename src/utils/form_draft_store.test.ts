/*
 * Tests the draft store and the card answer cache built on it against the test platform's
 * preferences. The cache keeps its entries as fields of a draft form, so several tests write or
 * read the stored text directly to pin down the key names and the nesting. Each test starts from a
 * reset platform and captured log lines, and the cache tests also set a fake clock to control the
 * age of the answers.
 */
import { openPreferences } from '@/platform/preferences';
import { FakeClock, resetTestPlatform, testPreferencesBackend } from '@/test_support/platform';
import { CardKycAnswerCache } from './card_kyc_answer_cache';
import { FormDraftStore } from './form_draft_store';
import { setLogSink } from '../platform/log';
import { localIsoString } from './pending_card_intent';

const DAY_MS = 86_400_000;
/**
 * Reads the raw stored text past `FormDraftStore`, to check what is really saved.
 */
const stored = async (key: string) => (await openPreferences()).getString(key);

let logs: string[];
let restoreLog: () => void;
beforeEach(() => {
  resetTestPlatform();
  logs = [];
  // Collects log lines so that a test can check that no typed value gets into them. The returned
  // function puts the former sink back after each test.
  restoreLog = setLogSink((line) => {
    logs.push(line);
  });
});
afterEach(() => restoreLog());

describe('FormDraftStore', () => {
  it('stores each field under "form_draft__" and the form name; an empty text removes the field, an empty form the key', async () => {
    const form = new FormDraftStore('register');
    await form.write('email', 'a');
    await form.write('refer', 'FRIEND_1');
    expect(JSON.parse((await stored('form_draft__register'))!)).toEqual({ email: 'a', refer: 'FRIEND_1' });
    await form.write('refer', '');
    await form.write('email', '');
    // Emptying the last field removes the whole key, not just the field, so no empty object stays
    // behind.
    expect(await form.read('email')).toBeUndefined();
    expect(await stored('form_draft__register')).toBeUndefined();
  });

  it('runs the operations of one form one after another, so the last keystroke wins and reads see whole forms', async () => {
    const typing = new FormDraftStore('edit_profile');
    const other = new FormDraftStore('edit_profile');
    // The writes are started without waiting and alternate between two instances, so the order
    // must hold per form name and not just per object.
    const writes = ['J', 'Jo', 'Joh', 'John', 'John D'].map((text, index) =>
      (index % 2 === 0 ? typing : other).write('full_name', text),
    );
    // Asked for before the writes are awaited, yet it has to give 'John D': a read queues behind
    // the writes that were started earlier.
    const read = typing.read('full_name');
    await Promise.all(writes);
    expect(await read).toBe('John D');
    expect(await other.read('full_name')).toBe('John D');
  });

  it('a failed write neither blocks the next operation nor reaches the caller, and logs no value', async () => {
    const form = new FormDraftStore('create_card_address');
    // Opening the preferences beforehand leaves the failure armed on the next line for the write
    // itself.
    await openPreferences();
    testPreferencesBackend.failNext();
    await expect(form.write('street', '1 Secret Lane')).resolves.toBeUndefined();
    await form.write('town', 'Austin');
    expect(await form.read('town')).toBe('Austin');
    expect(logs.join('\n')).not.toContain('Secret');
  });

  it('reads a stored list or malformed text as an empty form and replaces it on the next write', async () => {
    const store = await openPreferences();
    // Valid JSON but a list, so parsing alone is not enough: the store must also check that it got
    // an object.
    await store.setString('form_draft__register', '["email"]');
    const form = new FormDraftStore('register');
    expect(await form.read('email')).toBeUndefined();
    await form.write('email', 'b@x.io');
    expect(JSON.parse((await stored('form_draft__register'))!)).toEqual({ email: 'b@x.io' });
    await store.setString('form_draft__register', '{not json');
    expect(await form.read('email')).toBeUndefined();
    await form.clear();
    expect(await stored('form_draft__register')).toBeUndefined();
  });
});

describe('CardKycAnswerCache', () => {
  const answers = { occupation: 'engineer', annual_salary: '50k_100k' };
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
    CardKycAnswerCache.setClockForTests(clock);
  });
  // Called without a clock to drop the fake one, since the cache holds its clock in static state
  // that outlives a single test.
  afterAll(() => CardKycAnswerCache.setClockForTests());

  it('keeps answers per user and product with the local saving time', async () => {
    await CardKycAnswerCache.write(answers, 'cat_virtual', 'usr_1');
    await CardKycAnswerCache.write({ occupation: 'teacher' }, 'cat_virtual', 'usr_2');
    // Parsed twice because a form holds texts: the outer JSON maps each product to a string, and
    // that string is itself the JSON of the answers and their saving time.
    const entry = JSON.parse(JSON.parse((await stored('form_draft__card_kyc_answers_usr_1'))!).cat_virtual);
    expect(entry).toEqual({ answers, savedAt: localIsoString(new Date(clock.nowMs)) });
    expect(await CardKycAnswerCache.read('cat_virtual', 'usr_1')).toEqual(answers);
    expect(await CardKycAnswerCache.read('cat_virtual', 'usr_2')).toEqual({ occupation: 'teacher' });
    expect(await CardKycAnswerCache.read('cat_physical', 'usr_1')).toBeUndefined();
  });

  it('does nothing without a user', async () => {
    await CardKycAnswerCache.write(answers, 'cat_virtual', '');
    // No key at all may be written, because answers without an owner could later be shown to
    // another user.
    expect((await openPreferences()).getKeys()).toEqual([]);
    expect(await CardKycAnswerCache.read('cat_virtual', undefined)).toBeUndefined();
  });

  // The limit includes day 30: the clock moves 29 days, then one more to 30, where the answers are
  // still given, then one more to 31, where they are not.
  it('gives answers saved 29 days and exactly 30 days ago, none at 31 days, and keeps the expired entry', async () => {
    await CardKycAnswerCache.write(answers, 'cat_virtual', 'usr_1');
    clock.advance(29 * DAY_MS);
    expect(await CardKycAnswerCache.read('cat_virtual', 'usr_1')).toEqual(answers);
    clock.advance(DAY_MS);
    expect(await CardKycAnswerCache.read('cat_virtual', 'usr_1')).toEqual(answers);
    clock.advance(DAY_MS);
    expect(await CardKycAnswerCache.read('cat_virtual', 'usr_1')).toBeUndefined();
    // Reading leaves expired answers in storage; it only declines to return them.
    expect(await stored('form_draft__card_kyc_answers_usr_1')).toContain('cat_virtual');
  });

  it.each([
    ['not JSON', '{nope'],
    ['not an object', '[1]'],
    ['no saving time', JSON.stringify({ answers })],
    ['an unreadable saving time', JSON.stringify({ answers, savedAt: 'yesterday' })],
    ['answers that are not an object', JSON.stringify({ answers: ['x'], savedAt: '2026-01-15T12:00:00.000' })],
  ])('reads an entry that is %s as none', async (_name, text) => {
    // Writes the broken entry through the draft store under the form name the cache uses for this
    // user, so the cache meets it as its own data. Each case must read as no answers instead of
    // throwing.
    await new FormDraftStore('card_kyc_answers_usr_1').write('cat_virtual', text);
    expect(await CardKycAnswerCache.read('cat_virtual', 'usr_1')).toBeUndefined();
  });
});
