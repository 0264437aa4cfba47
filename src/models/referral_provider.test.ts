/*
 * Tests the referral readers on literal JSON, then `ReferralProvider` against a sandboxed back
 * end. Each test gets a fresh sandbox and clock, and the sandbox is restored afterwards. The
 * provider takes the fake clock, so `advance` alone decides when held data goes stale. The sandbox
 * has demo answers of its own; `kit.script` replaces them for a path, `kit.hold` keeps one back,
 * and `kit.calls` and `kit.alerts` show what was requested and alerted.
 */
import { FakeClock } from '@/test_support/platform';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { RecordFormatError } from './json_read';
import { ReferralRewardEntry, ReferralStats, ReferralSummary, ReferralTier } from './referral';
import { ReferralProvider } from './referral_provider';

let kit: DomainSandbox;
let clock: FakeClock;
beforeEach(() => {
  kit = installDomainSandbox();
  clock = new FakeClock();
});
afterEach(() => kit.restore());

/**
 * The smallest stats that parse, used as the base for each patch.
 */
const stats = { user_id: 'u1' };

describe('referral records', () => {
  // The row with `referral` 0 would give 4 if the reader tested for truthiness instead of null.
  it.each([
    [{ count: 4 }, 4],
    [{ referral: 0, count: 4 }, 0],
    [{ referral: null, count: 4 }, 4],
    [{ referral: '4' }, 0],
    [{ referral: 4.9 }, 4],
    [{ referral: -4.9 }, -4],
  ])('counts referrals of %j as %i', (patch, count) => {
    expect(ReferralStats.fromJson({ ...stats, ...patch }).referral).toBe(count);
  });

  it('reads numbers sent as text as 0, in every lenient field', () => {
    // Coercion would show up here: `Number("5")` is 5 and `Number(true)` is 1, yet both must read
    // as 0.
    expect(ReferralStats.fromJson({ ...stats, pending: '1', cash: '5', cash_pending: true, cash_claimed: {} })).toEqual(
      {
        referralCode: undefined,
        referral: 0,
        referralPending: 0,
        cash: 0,
        cashPending: 0,
        cashClaimed: 0,
      },
    );
    expect(ReferralTier.fromJson({ id: '2', card_commission: '0.2', min_referral: 10 })).toEqual({
      id: 0,
      cardCommission: 0,
      payCommission: 0,
      grandPayCommission: 0,
      minReferrals: 10,
      isInvited: false,
    });
  });

  it.each([
    [{ referral: stats, tier: { id: 3 } }, [3]],
    [{ referral: stats, tiers: [{ id: 1 }, { id: 2 }], tier: { id: 3 } }, [1, 2]],
    [{ referral: stats }, []],
    [{ referral: stats, tier: 'gold' }, []],
  ])('takes the tiers of %j', (json, ids) => {
    expect(ReferralSummary.fromJson(json).tiers.map((t) => t.id)).toEqual(ids);
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // being built.
  it.each([
    ['a summary without stats', () => ReferralSummary.fromJson({ tiers: [] })],
    ['stats without a text user id', () => ReferralStats.fromJson({ user_id: 7 })],
    ['a malformed unkept time', () => ReferralStats.fromJson({ ...stats, updated_at: 'now' })],
    ['a tier list with a non-object', () => ReferralSummary.fromJson({ referral: stats, tiers: [1] })],
    ['a text invitation flag', () => ReferralTier.fromJson({ is_invited: 'yes' })],
    [
      'a reward without its type',
      () => ReferralRewardEntry.fromJson({ entry_id: 'r', posted_at: '2026-01-01T00:00:00Z' }),
    ],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(RecordFormatError);
  });

  it('keeps the six members of a reward entry', () => {
    // The time is sent without a zone and must read as UTC; plain `Date` parsing would take it as
    // local time. The amount "5" becomes 0, as lenient numbers do.
    expect(
      ReferralRewardEntry.fromJson({
        entry_id: 'r1',
        entry_type: 'claim',
        amount: '5',
        currency: 'USDC',
        posted_at: '2026-01-01T00:00:00',
      }),
    ).toEqual({
      entryId: 'r1',
      entryType: 'claim',
      amount: 0,
      currency: 'USDC',
      description: undefined,
      postedAt: new Date('2026-01-01T00:00:00Z'),
    });
  });
});

describe('ReferralProvider', () => {
  it('serves the summary for less than 3 whole minutes', async () => {
    const referral = new ReferralProvider({ clock });
    const summary = await referral.loadSummary();
    expect(summary?.stats).toMatchObject({ referralCode: 'DEMO2026', referral: 4, cash: 35_000_000 });
    expect(summary?.tiers.map((t) => [t.id, t.minReferrals, t.isInvited])).toEqual([
      [0, 0, false],
      [1, 10, false],
      [2, 20, false],
      [3, 30, false],
      [4, 40, false],
      [5, 0, true],
    ]);
    // 2 min 59 s is still 2 whole minutes, so the next load returns the very same object without a
    // request. One more second makes it 3, and the load after that goes out as the second GET.
    clock.advance(2 * 60_000 + 59_000);
    expect(await referral.loadSummary()).toBe(summary);
    clock.advance(1_000);
    await referral.loadSummary();
    expect(kit.calls('referral', 'GET')).toHaveLength(2);
  });

  it('answers none for a failed summary while the old one stays readable', async () => {
    const referral = new ReferralProvider({ clock });
    const held = await referral.loadSummary();
    kit.script('referral', [{ status: 500, body: { error: 'down' } }], 'GET');
    // The clock hasn't moved, so without `forceRefresh` the fresh summary would be returned and
    // the scripted failure never reached.
    expect(await referral.loadSummary({ forceRefresh: true })).toBeUndefined();
    expect([referral.summary, kit.alerts.length]).toEqual([held, 1]);
  });

  it('refreshes summary, rewards and history together and fails only after all three', async () => {
    const referral = new ReferralProvider({ clock });
    await referral.refreshAll();
    expect([referral.history.length, referral.rewards.length, referral.rewardsTotal]).toEqual([5, 3, 3]);
    expect(referral.rewards[2]).toMatchObject({ entryType: 'claim', amount: -10_000_000 });
    // This entry has no `created_at`, so the answer is a 200 that fails on reading.
    kit.script('referral/history', [{ status: 200, body: [{ email: 'x' }] }], 'GET');
    await expect(referral.refreshAll()).rejects.toThrow(RecordFormatError);
    // One request from each `refreshAll`: the failing history did not keep the rewards from
    // loading.
    expect(kit.calls('referral/rewards')).toHaveLength(2);
    // The read throws before anything is assigned, so the five entries from the first refresh
    // remain.
    expect(referral.history).toHaveLength(5);
  });

  // The load is at 0:00 and the claim at 2:30. At 3:30 the summary is 1 minute past the claim's
  // stamp, hence fresh. The code change happens then, and at 5:30 the summary is 3 minutes past
  // the claim, hence stale. Had the code change restamped it, it would be only 2 minutes old.
  it('restamps the summary after a claim, keeping the tiers; a code change keeps the stamp', async () => {
    const referral = new ReferralProvider({ clock });
    await referral.loadSummary();
    clock.advance(2 * 60_000 + 30_000);
    const claimed = await referral.claimRewards(10_000_000);
    expect(claimed.cashClaimed).toBe(20_000_000);
    // The claim's answer holds stats only; the six tiers are carried over from the held summary.
    expect(referral.summary?.tiers).toHaveLength(6);
    clock.advance(60_000);
    expect(referral.summaryNeedsRefresh).toBe(false);
    const changed = await referral.updateCode('NEWCODE1');
    expect(referral.summary?.stats).toBe(changed);
    clock.advance(2 * 60_000);
    expect(referral.summaryNeedsRefresh).toBe(true);
  });

  it('raises the fixed texts for a refused claim or code change, after one alert each', async () => {
    const referral = new ReferralProvider({ clock });
    // The sandbox turns down this amount, and the code below. The shared reader alerts each
    // refusal before the provider throws its own text, which makes two alerts in all.
    await expect(referral.claimRewards(1_000_000)).rejects.toThrow('Failed to claim rewards');
    await expect(referral.updateCode('no')).rejects.toThrow('Failed to update referral code');
    expect(kit.alerts).toHaveLength(2);
  });

  it('changes the code without a held summary and installs nothing', async () => {
    const referral = new ReferralProvider({ clock });
    expect((await referral.updateCode('FRESH123')).referralCode).toBe('FRESH123');
    // A summary built here would have an empty tier list, so the stats are only returned to the
    // caller.
    expect(referral.summary).toBeUndefined();
  });

  it('tests a code: free, taken and an empty answer', async () => {
    const referral = new ReferralProvider({ clock });
    expect(await referral.checkCodeAvailable('FREE2026')).toBe(true);
    expect(kit.requested).toContain('GET referral/code/check?code=FREE2026');
    // The two answers are used in order: a missing `available` counts as taken, while a text in
    // its place throws.
    kit.script('referral/code/check', [
      { status: 200, body: {} },
      { status: 200, body: { available: 'yes' } },
    ]);
    expect(await referral.checkCodeAvailable('X')).toBe(false);
    await expect(referral.checkCodeAvailable('X')).rejects.toThrow(TypeError);
  });

  it('drops a summary that arrives after clear', async () => {
    const referral = new ReferralProvider({ clock });
    // The order matters: `loadSummary` notes the generation as it starts, `clear` then raises it,
    // and only afterwards is the answer released. The load sees the mismatch and returns before
    // installing anything.
    const release = kit.hold('referral');
    const late = referral.loadSummary();
    referral.clear();
    release();
    expect(await late).toBeUndefined();
    expect([referral.summary, referral.summaryNeedsRefresh]).toEqual([undefined, true]);
  });
});
