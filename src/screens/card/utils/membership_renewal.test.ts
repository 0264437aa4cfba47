/*
 * Covers the membership renewal reminder in layers: the mapping from days to a window, the
 * prompter that remembers what was shown, the wording, and the start-up step that joins them. Time
 * comes from a fake clock fixed at midday on 15 January 2026, and test memberships are described
 * by their distance in days from that moment. The prompter reads the same clock, so advancing it
 * moves "today" while a membership already built keeps its charge date. Showings are kept in
 * preferences, which are reset before each test.
 */
import type { CardCatalogue } from '@/models/card_catalogue';
import { cardInfoFromJson } from '@/models/card_info_record';
import { VelmarMembership } from '@/models/velmar_membership';
import { openPreferences } from '@/platform/preferences';
import { FakeClock, resetTestPlatform } from '@/test_support/platform';
import { currentL10nOrEnglish, lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import {
  maybeShowMembershipRenewalPrompt,
  MembershipRenewalPrompter,
  renewalPromptCopy,
  renewalWindowFor,
  type RenewalCopy,
  type RenewalPromptDeps,
} from './membership_renewal';

const DAY_MS = 86_400_000;
// 2026-01-15 12:00 UTC; tests run with TZ=UTC, so local dates are UTC dates.
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);

/**
 * Positive days put the charge in the future and negative ones in the past. The patch is spread
 * last, so it can override the active status or the renewal setting.
 */
const membership = (daysUntilCharge: number, patch: Record<string, unknown> = {}) =>
  VelmarMembership.tryParse(
    {
      next_charge_at: new Date(NOW + daysUntilCharge * DAY_MS).toISOString(),
      status: 'active',
      auto_renew: false,
      ...patch,
    },
    NOW,
  )!;

let clock: FakeClock;
let prompter: MembershipRenewalPrompter;
beforeEach(() => {
  resetTestPlatform();
  // The clock has to exist before the prompter, which holds on to it; a test that moves this clock
  // moves the prompter's day too.
  clock = new FakeClock(NOW);
  prompter = new MembershipRenewalPrompter(clock);
});

describe('renewal windows', () => {
  // Here the sign is the other way round from the `membership` helper: d counts days since the
  // charge, so -30 is thirty days before it. The rows sit on both sides of the edges: the notice
  // starts at -30, the grace period runs from 1 to 7, and 8 is already outside.
  it.each([
    [-31, 'none'],
    [-30, 'preExpiry'],
    [-2, 'preExpiry'],
    [-1, 'dayBefore'],
    [0, 'expiryDay'],
    [1, 'grace'],
    [6, 'grace'],
    [7, 'graceFinal'],
    [8, 'none'],
  ])('d = %i gives %s', (d, window) => {
    expect(renewalWindowFor(d)).toBe(window);
  });

  it('count calendar days in local time: late in the evening before the charge day is the day before', () => {
    const charge = membership(1);
    // The charge falls at 12:00 on 16 January, about twelve hours later. Elapsed time would round
    // down to zero days, but the dates differ by one, which makes d = -1.
    clock.nowMs = Date.UTC(2026, 0, 15, 23, 59, 0);
    return expect(prompter.shouldShow('c1', charge)).resolves.toBe('dayBefore');
  });
});

describe('MembershipRenewalPrompter', () => {
  it('31 days before nothing, 30 days before the notice', async () => {
    expect(await prompter.shouldShow('c1', membership(31))).toBeUndefined();
    expect(await prompter.shouldShow('c1', membership(30))).toBe('preExpiry');
  });

  it('shows the notice once a day and twice per charge date, under keys of the card, the charge day and the window', async () => {
    const charge = membership(20);
    expect(await prompter.shouldShow('c1', charge)).toBe('preExpiry');
    await prompter.markShown('c1', charge, 'preExpiry');
    const store = await openPreferences();
    // The key holds the charge day as whole days since 1970. 15 January 2026 is day 20468, so
    // twenty days on gives 20488; Math.trunc drops the half day that comes from the noon time.
    const base = `velmarRenewal.c1.${Math.trunc((NOW + 20 * DAY_MS) / DAY_MS)}.preExpiry`;
    expect(store.getInt(`${base}.count`)).toBe(1);
    expect(store.getString(`${base}.lastDay`)).toBe('2026-01-15');
    // Refused because of the stored last day: the count is 1, and one more showing is still
    // allowed tomorrow.
    expect(await prompter.shouldShow('c1', charge)).toBeUndefined();
    clock.advance(DAY_MS);
    expect(await prompter.shouldShow('c1', charge)).toBe('preExpiry');
    await prompter.markShown('c1', charge, 'preExpiry');
    clock.advance(DAY_MS);
    // A new day again, so the last day no longer blocks; the count of 2 does. The charge is 18
    // days off, still inside the notice window.
    expect(await prompter.shouldShow('c1', charge)).toBeUndefined();
    expect(await prompter.shouldShow('c2', charge)).toBe('preExpiry');
  });

  it('a new charge date starts the counts again', async () => {
    const charge = membership(20);
    // Marking twice on one day brings the count to its limit, and the clock then moves on so that
    // the last day cannot be the cause of the refusal.
    await prompter.markShown('c1', charge, 'preExpiry');
    await prompter.markShown('c1', charge, 'preExpiry');
    clock.advance(DAY_MS);
    expect(await prompter.shouldShow('c1', charge)).toBeUndefined();
    // One day later in the charge date is a different key, which has no showings yet.
    expect(await prompter.shouldShow('c1', membership(21))).toBe('preExpiry');
  });

  it('with automatic renewal says nothing before and on the expiry day, and still reminds in the grace days', async () => {
    expect(await prompter.shouldShow('c1', membership(10, { auto_renew: true }))).toBeUndefined();
    expect(await prompter.shouldShow('c1', membership(1, { auto_renew: true }))).toBeUndefined();
    expect(await prompter.shouldShow('c1', membership(0, { auto_renew: true }))).toBeUndefined();
    // Three days past the charge, so a renewal that should have happened by itself has not, and
    // the reminder is due despite the setting.
    expect(await prompter.shouldShow('c1', membership(-3, { auto_renew: true }))).toBe('grace');
  });

  it('an inactive membership gets no reminder; one-day windows show once', async () => {
    // Also three days into the grace period, so the status alone makes the difference from an
    // active membership.
    expect(await prompter.shouldShow('c1', membership(-3, { status: 'cancelled' }))).toBeUndefined();
    const expiring = membership(0);
    expect(await prompter.shouldShow('c1', expiring)).toBe('expiryDay');
    await prompter.markShown('c1', expiring, 'expiryDay');
    expect(await prompter.shouldShow('c1', expiring)).toBeUndefined();
  });
});

describe('renewalPromptCopy', () => {
  // Texts and locale name are both fixed to English, because the expected sentences contain
  // formatted dates such as "Feb 14, 2026".
  const en = lookupAppLocalizations(nuvLocale('en'));
  const now = new Date(NOW);

  // The dates and day counts follow from 15 January: 30 days on is 14 February, and three days
  // past the charge leaves 7 - 3 = 4 days of grace. On day 7 nothing is left, so the wording
  // changes to the last day.
  it.each([
    [
      30,
      'preExpiry',
      'Renewal Notice',
      'Your Velmar membership expires on Feb 14, 2026. Renew now to keep your benefits without interruption.',
    ],
    [
      1,
      'dayBefore',
      'Renewal Notice',
      'Your Velmar membership expires on Jan 16, 2026. Renew now to keep your benefits without interruption.',
    ],
    [
      0,
      'expiryDay',
      'Membership Expires Today',
      'Your Velmar membership expires today. You have a 7-day grace period to renew before your benefits end.',
    ],
    [
      -3,
      'grace',
      'Membership Expired',
      'Your Velmar membership expired 3 days ago. Renew within 4 days to keep your benefits.',
    ],
    [
      -7,
      'graceFinal',
      'Membership Expired',
      'Today is the last day of your grace period. Renew now or your Velmar benefits end today.',
    ],
  ] as const)('%i days to the charge: %s', (days, window, title, message) => {
    expect(renewalPromptCopy(en, window, membership(days), now, 'en')).toEqual({ title, message });
  });

  // Asking for the text of `none` is a caller's mistake, so it throws instead of returning an
  // empty prompt.
  it('has no copy for none', () => {
    expect(() => renewalPromptCopy(en, 'none', membership(0), now, 'en')).toThrow('no copy for RenewalWindow.none');
  });
});

describe('maybeShowMembershipRenewalPrompt', () => {
  const card = (id: string, catalogue: string) =>
    cardInfoFromJson({
      id,
      user_id: 'u',
      catalogue_id: catalogue,
      issuer_id: 'i',
      status: 'active',
      ctype: 'physical',
      last4: '0199',
      exp_month: '09',
      exp_year: '29',
      created_at: '2025-01-01T00:00:00Z',
      updated_at: '2025-01-01T00:00:00Z',
    });
  const product = (id: string, code: string) =>
    ({ id, code, image: '', ctype: 'physical', program: '', applyFee: 0, tier: 0, feePeriod: '' }) as CardCatalogue;

  // The defaults describe two Velmar cards, both expiring today, behind a plain card that has to
  // be passed over. The prompter is the one shared by the whole test, so several runs see each
  // other's records; overrides come last and replace single services.
  function deps(answer: boolean, overrides: Partial<RenewalPromptDeps> = {}) {
    const shown: RenewalCopy[] = [];
    const opened: string[] = [];
    const value: RenewalPromptDeps = {
      loadCards: async () => [card('plain', 'cat_virtual'), card('v1', 'cat_velmar'), card('v2', 'cat_velmar')],
      loadCatalogues: async () => [product('cat_virtual', 'pirel'), product('cat_velmar', 'VELMAR')],
      loadMembership: async () => membership(0),
      prompter,
      clock,
      texts: currentL10nOrEnglish,
      localeName: () => 'en',
      confirm: async (copy) => {
        shown.push(copy);
        return answer;
      },
      openMembership: (target) => opened.push(target.id),
      ...overrides,
    };
    return { value, shown, opened };
  }

  it('reminds only the first top-tier card with a due reminder, records it, and opens its membership on "Renew Now"', async () => {
    // The first Velmar card fails to load its membership, which must not end the search: the
    // second still gets its reminder.
    const loadMembership = jest.fn(async (cardId: string) => {
      if (cardId === 'v1') throw new Error('membership fetch failed: 500');
      return membership(0);
    });
    const run = deps(true, { loadMembership });
    await maybeShowMembershipRenewalPrompt({ isMounted: () => true }, run.value);
    // The plain card is absent from the calls, so its membership was not even requested.
    expect(loadMembership.mock.calls.map(([id]) => id)).toEqual(['v1', 'v2']);
    expect(run.shown).toEqual([
      { title: 'Membership Expires Today', message: expect.stringContaining('expires today') },
    ]);
    expect(run.opened).toEqual(['v2']);
    // The showing is recorded without waiting for the dialog.
    await new Promise((resolve) => setImmediate(resolve));
    // The expiry-day reminder shows once, so undefined here proves that the showing was recorded.
    // The wait above gives the pending write time to finish.
    expect(await prompter.shouldShow('v2', membership(0))).toBeUndefined();
  });

  it('"Not Now" opens nothing, and the same day shows nothing again', async () => {
    const run = deps(false);
    await maybeShowMembershipRenewalPrompt({ isMounted: () => true }, run.value);
    // This run finds v1 already reminded and moves on to v2, which is why two dialogs appear on
    // the same day.
    await maybeShowMembershipRenewalPrompt({ isMounted: () => true }, run.value);
    expect(run.shown).toHaveLength(2);
    expect(run.opened).toEqual([]);
    // Both cards had one day-long reminder each; a third run finds none.
    await maybeShowMembershipRenewalPrompt({ isMounted: () => true }, run.value);
    expect(run.shown).toHaveLength(2);
  });

  it('shows nothing when the screen went away, and a failing card load ends quietly', async () => {
    const gone = deps(true);
    await maybeShowMembershipRenewalPrompt({ isMounted: () => false }, gone.value);
    expect(gone.shown).toEqual([]);
    const failing = deps(true, { loadCards: async () => Promise.reject(new Error('offline')) });
    // The rejected card load must not reach the caller, since a reminder that cannot be worked out
    // is simply left out.
    await expect(maybeShowMembershipRenewalPrompt({ isMounted: () => true }, failing.value)).resolves.toBeUndefined();
  });
});
