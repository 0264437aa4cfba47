/*
 * Covers the reading of a card's yearly membership, the day count since expiry, and the provider
 * that caches memberships per card. Reader cases patch one valid record and pass a fixed present
 * time, so the expected status does not depend on the day of the run. The day count depends on the
 * process's time zone and is therefore run in a child process with a zone of its own. Provider
 * cases use the sandboxed back end and a fake clock, both rebuilt before each test.
 */
import { execFileSync } from 'child_process';
import { join } from 'path';

import { FakeClock } from '@/test_support/platform';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { RecordFormatError } from './json_read';
import { VelmarMembership } from './velmar_membership';
import { VelmarMembershipProvider } from './velmar_membership_provider';

/**
 * Months count from 0 in Date.UTC, so this is 15 January 2026, noon UTC.
 */
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);
const DAY = 86_400_000;
const at = (ms: number) => new Date(ms).toISOString();
const base = { next_charge_at: at(NOW + 30 * DAY), status: 'active', auto_renew: true };
/**
 * Lays the patch over a valid active record. A key patched to undefined overrides the base value
 * and reads as missing.
 */
const read = (patch: Record<string, unknown>) => VelmarMembership.tryParse({ ...base, ...patch }, NOW);

describe('VelmarMembership.tryParse', () => {
  it.each([
    ['no next charge', { next_charge_at: undefined }],
    ['an unparseable next charge', { next_charge_at: 'soon' }],
    ['a next charge that is not text', { next_charge_at: 1_700_000_000 }],
  ])('reads %s as no membership', (_, patch) => {
    expect(read(patch)).toBeUndefined();
  });

  it.each([
    ['PAST_DUE', {}, 'grace'],
    ['active', {}, 'active'],
    ['cancelled', { next_charge_at: at(NOW + DAY) }, 'active'],
    ['cancelled', { next_charge_at: at(NOW - DAY) }, 'inactive'],
    ['paused', {}, 'unknown'],
    [null, {}, 'unknown'],
  ])('maps the status %s', (status, patch, expected) => {
    // The status is matched without regard to case. A cancelled membership stays active until its
    // next charge time, so a day after NOW and a day before it give different results.
    expect(read({ status, ...patch })?.status).toBe(expected);
  });

  it.each([
    [181, 1],
    [547, 1],
    [548, 2],
    [0, 1],
    [-40, 1],
    [400_000, 999],
  ])('a membership created %i days before its next charge is in year %i', (days, year) => {
    const next = NOW + 30 * DAY;
    // The year is (days + 182) / 365 cut to a whole number: 547 gives 729 / 365, so 1, and 548
    // gives 730 / 365, so 2. 181 days comes to 0 and is raised to 1; zero or negative spans return
    // 1 at once; 400,000 days comes to 1096 and is capped at 999.
    expect(read({ created_at: at(next - days * DAY), next_charge_at: at(next) })?.membershipYear).toBe(year);
  });

  it('takes only a true flag, micro-unit amounts and readable times', () => {
    expect(read({ created_at: undefined })?.membershipYear).toBe(1);
    // The text 'true' is not a boolean, and the schema turns a non-boolean flag into false instead
    // of failing.
    expect(read({ auto_renew: 'true' })?.autoRenew).toBe(false);
    // 99,000,000 micro-units divided by 1,000,000 gives 99.
    expect(read({ amount: 99_000_000 })?.amount).toBe(99.0);
    // An unreadable last charge is merely absent, and so is a null amount; neither fails the
    // record.
    expect(read({ amount: null, last_charged_at: 'yesterday' })).toMatchObject({
      amount: undefined,
      lastChargedAt: undefined,
    });
    expect(read({ last_charged_at: '2026-01-01T10:00:00+02:00' })?.lastChargedAt?.toISOString()).toBe(
      '2026-01-01T08:00:00.000Z',
    );
  });

  it.each([
    ['an amount as text', { amount: '99' }],
    ['a status that is not text', { status: 1 }],
  ])('fails on %s', (_, patch) => {
    // Unlike the flag and the times, a wrong type in these two keys is an error.
    expect(() => read(patch)).toThrow(RecordFormatError);
  });

  it('copies with a new auto-renew flag only', () => {
    const membership = read({})!;
    expect(VelmarMembership.copyWith(membership, { autoRenew: false })).toEqual({ ...membership, autoRenew: false });
  });
});

describe('VelmarMembership.daysSinceExpiry', () => {
  /** Runs the reader and the day count in a process whose zone is `tz` (a test process keeps its own zone). */
  function inZone(tz: string, pairs: [string, string][]): { days: number[]; expiries: string[] } {
    // The program is passed as text, so the module path and the date pairs are embedded with
    // JSON.stringify, which quotes and escapes them. It accepts the export either directly or
    // under default, as the module may load in either form. The second date of each pair goes
    // through the same reader, so its zone rules apply to both sides.
    const script = `
      import(${JSON.stringify(join(__dirname, 'velmar_membership.ts'))}).then((mod) => {
        const { VelmarMembership } = mod.VelmarMembership ? mod : mod.default;
        const pairs = ${JSON.stringify(pairs)};
        const read = (text) => VelmarMembership.tryParse({ next_charge_at: text });
        process.stdout.write(JSON.stringify({
          days: pairs.map(([expiry, now]) => VelmarMembership.daysSinceExpiry(read(expiry), read(now).nextChargeAt)),
          expiries: pairs.map(([expiry]) => read(expiry).nextChargeAt.toISOString()),
        }));
      });`;
    // The zone is set in the child's environment before it starts. The tsx import lets Node load
    // the TypeScript module, and the call blocks until the child exits, throwing if it fails.
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: tz },
      encoding: 'utf8',
    });
    return JSON.parse(output) as { days: number[]; expiries: string[] };
  }

  it('counts local calendar days in New York across both daylight-saving changes, reading zone-less times as UTC', () => {
    // Clocks go forward on 8 March 2026 and back on 1 November 2026.
    const result = inZone('America/New_York', [
      ['2026-03-07T09:00:00-05:00', '2026-03-09T09:00:00-04:00'],
      ['2026-03-08T00:30:00-05:00', '2026-03-08T23:30:00-04:00'],
      ['2026-03-07T23:30:00-05:00', '2026-03-08T00:10:00-05:00'],
      ['2026-10-31T09:00:00-04:00', '2026-11-02T09:00:00-05:00'],
      ['2026-11-01T23:30:00-05:00', '2026-11-02T00:30:00-05:00'],
      ['2026-03-09T09:00:00-04:00', '2026-03-07T23:00:00-05:00'],
      // Zone-less: UTC, so 03:00Z on the 8th is still the 7th in New York.
      ['2026-03-08T03:00:00', '2026-03-08T12:00:00'],
      ['2026-03-08', '2026-03-08T12:00:00Z'],
    ]);
    // The first pair spans only 47 hours, since the clocks go forward in between, yet it counts as
    // 2 days. The third is 40 minutes long but crosses midnight, so 1. In the last pair the bare
    // date is midnight UTC, which is 19:00 on the 7th in New York, so noon UTC on the 8th is 1 day
    // later.
    expect(result.days).toEqual([2, 0, 1, 2, 1, -2, 1, 1]);
    // 09:00 at five hours behind UTC is 14:00Z.
    expect(result.expiries[0]).toBe('2026-03-07T14:00:00.000Z');
    expect(result.expiries[6]).toBe('2026-03-08T03:00:00.000Z');
  });
});

describe('VelmarMembershipProvider', () => {
  let kit: DomainSandbox;
  let clock: FakeClock;
  beforeEach(() => {
    kit = installDomainSandbox();
    clock = new FakeClock();
  });
  afterEach(() => kit.restore());

  const CARD = 'card_velmar_01';
  // Counts GETs only, because switching auto-renew sends a PUT to the same path.
  const gets = () => kit.calls(`cards/${CARD}/subscription`, 'GET').length;

  it('loads the top-tier card’s membership and serves it for less than 3 whole minutes', async () => {
    const memberships = new VelmarMembershipProvider({ clock });
    const listener = jest.fn();
    memberships.addListener(listener);
    expect(await memberships.load(CARD)).toMatchObject({ status: 'active', autoRenew: true, amount: 199 });
    // 2 min 59 s is 2 whole minutes and still fresh; the second added below makes 3, and the entry
    // is stale.
    clock.advance(2 * 60_000 + 59_000);
    await memberships.load(CARD);
    expect([gets(), memberships.needsRefresh(CARD)]).toEqual([1, false]);
    clock.advance(1_000);
    expect(memberships.needsRefresh(CARD)).toBe(true);
    await memberships.load(CARD);
    // Three loads, but two requests and two notifications: the one served from the cache does not
    // notify.
    expect([gets(), listener.mock.calls.length]).toEqual([2, 2]);
  });

  it('reads 404 as none, throws on 500 keeping the cache, and drops the entry when the answer has no next charge', async () => {
    const memberships = new VelmarMembershipProvider({ clock });
    expect(await memberships.load('card_virtual_01')).toBeUndefined();
    const held = await memberships.load(CARD);
    kit.script(`cards/${CARD}/subscription`, [{ status: 500, body: { error: 'down' } }], 'GET');
    // The error is thrown before the maps are changed, so the entry held from the earlier load is
    // still the same object.
    await expect(memberships.load(CARD, { forceRefresh: true })).rejects.toThrow('membership fetch failed: 500');
    expect(memberships.membershipFor(CARD)).toBe(held);
    // A successful answer without a next charge means no membership, so it removes the entry,
    // where the 500 above kept it.
    kit.script(`cards/${CARD}/subscription`, [{ status: 200, body: { status: 'active' } }], 'GET');
    expect(await memberships.load(CARD, { forceRefresh: true })).toBeUndefined();
    expect(memberships.membershipFor(CARD)).toBeUndefined();
    // Loading reads the response directly instead of through the alert step, so failures reach the
    // caller as errors only.
    expect(kit.alerts).toEqual([]);
  });

  it('switches auto-renew in place and fails with the alert on a refusal', async () => {
    const memberships = new VelmarMembershipProvider({ clock });
    await memberships.load(CARD);
    await memberships.setAutoRenew(CARD, false);
    expect(memberships.membershipFor(CARD)?.autoRenew).toBe(false);
    // The switch replaces the held entry but leaves its fetch time alone, so no new load is due.
    expect(memberships.needsRefresh(CARD)).toBe(false);
    kit.script(`cards/${CARD}/subscription`, [{ status: 400, body: { error: 'Nope' } }], 'PUT');
    await expect(memberships.setAutoRenew(CARD, true)).rejects.toThrow('auto-renew update failed');
    expect(kit.alerts).toHaveLength(1);
  });

  it('renews with {} for an empty code and with the code otherwise; the next load fetches', async () => {
    const memberships = new VelmarMembershipProvider({ clock });
    const before = await memberships.load(CARD);
    const renewed = await memberships.renew(CARD, '');
    // A missing answer or date would parse to NaN, and the comparison would fail instead of
    // passing by accident.
    expect(Date.parse(String(renewed?.next_charge_at))).toBeGreaterThan(before!.nextChargeAt.getTime());
    // Renewing deletes the fetch time, which makes the card stale although its old membership is
    // still held.
    expect(memberships.needsRefresh(CARD)).toBe(true);
    await memberships.renew(CARD, 'WELCOME20');
    expect(kit.calls(`cards/${CARD}/subscription/renew`).map((call) => call.body)).toEqual([
      {},
      { promo_code: 'WELCOME20' },
    ]);
    kit.script(`cards/${CARD}/subscription/renew`, [{ status: 400, body: { error: 'Insufficient balance' } }]);
    // A refused renewal resolves to undefined after its alert, whereas a refused auto-renew switch
    // throws.
    expect(await memberships.renew(CARD)).toBeUndefined();
    expect(kit.alerts).toHaveLength(1);
  });
});
