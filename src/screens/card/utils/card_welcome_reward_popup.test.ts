/*
 * Checks the welcome-reward offer from its date arithmetic up to the whole start-up step. The date
 * cases run in a child process set to a zone with daylight saving, while the step runs in this
 * process against a domain sandbox that answers the claim call. A `deps` builder supplies fake
 * holders that write their calls to a trail, so a test can assert which checks ran, in what order,
 * and whether a claim was sent. The repository is the real one, so the stored "done" flag and the
 * POST requests are exercised as well.
 */
import { execFileSync } from 'child_process';
import { join } from 'path';

import { DEMO_USER_ID } from '../../../../sandbox/seed/domain_seed';
import type { CardApplication } from '@/models/card_application';
import { User } from '@/models/user';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { FakeClock, resetTestPlatform } from '@/test_support/platform';
import { UiFlagClaimModel, welcomeRewardStageOf } from '@/screens/card/model/ui_flag_claim_model';
import { CardWelcomeRewardRepository } from '@/screens/card/repository/card_welcome_reward_repository';
import {
  _hasCardInProgress,
  maybeShowCardWelcomeRewardPopup,
  type CardWelcomeRewardDeps,
} from './card_welcome_reward_popup';

describe('welcome-reward days in a zone with daylight saving', () => {
  // Runs the day functions for pairs of sign-up time and current time. The zone is given to a new
  // process through TZ, so the zone of the test process itself stays as it was. Results come back
  // as JSON on standard output, which is why deadlines are turned into local year-month-day text
  // first: a Date would be serialised in UTC.
  function inNewYork(cases: [string, string][]): { days: number[]; lastDays: boolean[]; deadlines: string[] } {
    // The functions may sit on the module itself or on its default export, depending on how the
    // loader treats the file, so the script accepts both shapes.
    const script = `
      import(${JSON.stringify(join(__dirname, 'card_welcome_reward_days.ts'))}).then((mod) => {
        const days = mod.welcomeRewardSignupDay ? mod : mod.default;
        const cases = ${JSON.stringify(cases)};
        const local = (d) => d.getFullYear() + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0');
        process.stdout.write(JSON.stringify({
          days: cases.map(([s, n]) => days.welcomeRewardSignupDay(new Date(s), new Date(n))),
          lastDays: cases.map(([s, n]) => days.isWelcomeRewardLastDay(new Date(s), new Date(n))),
          deadlines: cases.map(([s]) => local(days.welcomeRewardDeadline(new Date(s)))),
        }));
      });`;
    const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    return JSON.parse(output) as { days: number[]; lastDays: boolean[]; deadlines: string[] };
  }

  it('counts local calendar dates: sign-up day 1, day 30 the last, across both clock changes', () => {
    const result = inNewYork([
      // Signed up at 23:30 on 1 January.
      ['2026-01-01T23:30:00-05:00', '2026-01-01T23:59:00-05:00'],
      ['2026-01-01T23:30:00-05:00', '2026-01-02T00:01:00-05:00'],
      ['2026-01-01T23:30:00-05:00', '2026-01-29T12:00:00-05:00'],
      ['2026-01-01T23:30:00-05:00', '2026-01-30T00:10:00-05:00'],
      ['2026-01-01T23:30:00-05:00', '2026-02-04T12:00:00-05:00'],
      // Just before the spring and autumn changes.
      ['2026-03-07T23:30:00-05:00', '2026-03-09T00:30:00-04:00'],
      ['2026-10-31T23:30:00-04:00', '2026-11-02T00:30:00-05:00'],
    ]);
    // The spring pair is exactly 24 hours apart and the autumn pair 26, yet both touch three
    // calendar dates and give 3. The first two rows are minutes apart across midnight and still
    // move from day 1 to day 2. 4 February is 31 + 4 = day 35.
    expect(result.days).toEqual([1, 2, 29, 30, 35, 3, 3]);
    expect(result.lastDays).toEqual([false, false, false, true, true, false, false]);
    expect(result.deadlines.slice(0, 1)).toEqual(['2026-01-30']);
    // 7 March plus 29 days is "36 March", which the Date constructor carries over to 5 April, past
    // the spring change.
    expect(result.deadlines[5]).toBe('2026-04-05');
  });
});

describe('the claim answer', () => {
  // Numbers beyond 3 still give the last stage, and a missing, zero or negative stage falls back
  // to the first.
  it.each([
    [{ first: true, stage: 2 }, 'reminder'],
    [{ first: true, stage: 7 }, 'lastChance'],
    [{ first: true, stage: 3 }, 'lastChance'],
    [{ first: true }, 'welcome'],
    [{ first: true, stage: 0 }, 'welcome'],
    [{ first: true, stage: -4 }, 'welcome'],
  ])('%j shows the %s sheet', (json, stage) => {
    expect(welcomeRewardStageOf(UiFlagClaimModel.fromJson(json).stage)).toBe(stage);
  });

  // A value of the wrong type makes parsing throw; it is not turned into a default stage.
  it.each([{ first: 'yes' }, { stage: 2.5 }, { done: 1 }, { data: [] }])('%j is unreadable', (json) => {
    expect(() => UiFlagClaimModel.fromJson(json)).toThrow('');
  });
});

describe('maybeShowCardWelcomeRewardPopup', () => {
  let kit: DomainSandbox;
  beforeEach(() => {
    resetTestPlatform();
    kit = installDomainSandbox();
  });
  afterEach(() => kit.restore());

  // Noon UTC on 1 January. The fake clock stands at noon UTC on 30 January, which is day 30, so
  // the last-day flag is true unless a test changes one of them.
  const SIGNED_UP = new Date(Date.UTC(2026, 0, 1, 12));
  type Setup = {
    verified?: boolean;
    country?: string;
    cards?: number;
    pendingApplication?: boolean;
    inFlightOrder?: boolean;
    blocked?: string[];
  };

  // With no setup the user is unverified, has no country and holds no cards, so the step goes from
  // loading the cards straight to the claim.
  function deps(setup: Setup = {}) {
    const trail: string[] = [];
    const user = User.create({
      id: DEMO_USER_ID,
      email: 'demo@nuv.test',
      isKycVerified: setup.verified ?? false,
      country: setup.country,
      createdAt: SIGNED_UP,
    });
    const showSheet = jest.fn(async () => true as boolean | undefined);
    const switchToCardsTab = jest.fn();
    const value: CardWelcomeRewardDeps = {
      users: { user, load: async () => user },
      cards: {
        cards: Array.from({ length: setup.cards ?? 0 }, () => ({}) as never),
        // Resolves to an empty list even when `setup.cards` is set: the step has to count the
        // holder's `cards` after loading, not the returned value.
        load: async () => {
          trail.push('cards');
          return [];
        },
        loadCatalogues: async () => {
          trail.push('catalogues');
          return [{ id: 'cat_virtual' } as never, { id: 'cat_velmar' } as never];
        },
        // Just the second catalogue can have a pending application, so a check that stopped at the
        // first would miss it. The spaces around the status show that it is recognised without an
        // exact match.
        loadApplication: async (id) => {
          trail.push(`application ${id}`);
          return setup.pendingApplication && id === 'cat_velmar'
            ? ({ status: ' ManualReview ' } as CardApplication)
            : undefined;
        },
      },
      fetchCreateRequest: async () => {
        trail.push('create-request');
        return setup.inFlightOrder ? ({ isInFlight: true } as never) : undefined;
      },
      fetchKycCountryPolicy: async () => {
        trail.push('policy');
        return new Set(setup.blocked ?? ['IR']);
      },
      repository: new CardWelcomeRewardRepository(),
      clock: new FakeClock(Date.UTC(2026, 0, 30, 12)),
      showSheet,
      switchToCardsTab,
    };
    return {
      value,
      trail,
      showSheet,
      switchToCardsTab,
      claims: () => kit.calls('profile/ui-flags/home_welcome_popup', 'POST').length,
    };
  }
  const answer = (json: unknown) => kit.control('__sandbox/welcome-reward', { answer: json });

  it('shows the stage the claim names, with the deadline and the last-day flag; "Get my card" opens Cards', async () => {
    await answer({ first: true, stage: 3 });
    const run = deps();
    expect(await maybeShowCardWelcomeRewardPopup(() => true, run.value)).toBe(true);
    // 1 January plus 29 days gives 30 January. The flag comes from the clock and the stage from
    // the claim, so the two are worked out independently.
    expect(run.showSheet).toHaveBeenCalledWith({
      stage: 'lastChance',
      deadline: new Date(2026, 0, 30),
      isLastDay: true,
    });
    expect(run.switchToCardsTab).toHaveBeenCalledTimes(1);
    expect(kit.calls('profile/ui-flags/home_welcome_popup', 'POST')[0].body).toBeUndefined();
  });

  it('a dismissed sheet still counts as shown and stays on Home', async () => {
    await answer({ first: true });
    const run = deps();
    // Undefined stands for a sheet closed without pressing its button.
    run.showSheet.mockResolvedValueOnce(undefined);
    expect(await maybeShowCardWelcomeRewardPopup(() => true, run.value)).toBe(true);
    expect(run.switchToCardsTab).not.toHaveBeenCalled();
  });

  it('"done" is stored, with or without the sheet, and then nothing is claimed again', async () => {
    await answer({ first: true, done: true });
    const run = deps();
    expect(await maybeShowCardWelcomeRewardPopup(() => true, run.value)).toBe(true);
    const next = deps();
    expect(await maybeShowCardWelcomeRewardPopup(() => true, next.value)).toBe(false);
    // The empty trail shows that the second run stopped at the stored flag, before loading cards;
    // the one recorded call belongs to the first run.
    expect([next.trail, kit.calls('profile/ui-flags/home_welcome_popup').length]).toEqual([[], 1]);

    resetTestPlatform();
    // With `first` false no sheet appears, but the flag must still be stored, because the step
    // marks it before it looks at `first`.
    await answer({ first: false, done: true });
    expect(await maybeShowCardWelcomeRewardPopup(() => true, deps().value)).toBe(false);
    expect(await new CardWelcomeRewardRepository().isDone(DEMO_USER_ID)).toBe(true);
  });

  // The trails fix the order of the checks as well as the outcome. A pending application ends the
  // check before the create request is fetched, so that entry appears in the last case alone. The
  // lower-case "ir" must match the policy's "IR".
  it.each<[string, Setup, string[]]>([
    ['a user with a card', { cards: 1 }, ['cards']],
    ['a profile in a blocked country', { country: 'ir' }, ['cards', 'policy']],
    [
      'a verified user with an application under review',
      { verified: true, pendingApplication: true },
      ['cards', 'catalogues', 'application cat_virtual', 'application cat_velmar'],
    ],
    [
      'a verified user with a card order waiting',
      { verified: true, inFlightOrder: true },
      ['cards', 'catalogues', 'application cat_virtual', 'application cat_velmar', 'create-request'],
    ],
  ])('skips %s, in that order, without a claim', async (_name, setup, trail) => {
    await answer({ first: true });
    const run = deps(setup);
    expect(await maybeShowCardWelcomeRewardPopup(() => true, run.value)).toBe(false);
    expect([run.trail, run.claims()]).toEqual([trail, 0]);
  });

  it('claims for an unverified user even with an application under review, and without a country', async () => {
    await answer({ first: false });
    const run = deps({ pendingApplication: true });
    expect(await maybeShowCardWelcomeRewardPopup(() => true, run.value)).toBe(false);
    // The in-progress check is for verified users and the policy is fetched for a known country,
    // so neither leaves a trace here.
    expect([run.trail, run.claims()]).toEqual([['cards'], 1]);
  });

  it('skips quietly when the profile, the cards or the claim fail, or the home screen is gone', async () => {
    const failing = deps();
    // The copies below share the `showSheet` mock of `failing`, so the one assertion at the end
    // covers every attempt in this test.
    const noProfile = {
      ...failing.value,
      users: { user: undefined, load: () => Promise.reject(new Error('offline')) },
    };
    expect(await maybeShowCardWelcomeRewardPopup(() => true, noProfile)).toBe(false);
    const noCards = {
      ...failing.value,
      cards: { ...failing.value.cards, load: () => Promise.reject(new Error('timeout')) },
    };
    expect(await maybeShowCardWelcomeRewardPopup(() => true, noCards)).toBe(false);
    // The step has no try block around the claim, so this passes because the repository turns the
    // failed response into an empty result instead of throwing.
    kit.script('profile/ui-flags/home_welcome_popup', [{ status: 500, body: { error: 'x' } }]);
    expect(await maybeShowCardWelcomeRewardPopup(() => true, failing.value)).toBe(false);
    await answer({ first: true });
    // The claim would now allow the sheet, so the unmounted screen is what stops it.
    expect(await maybeShowCardWelcomeRewardPopup(() => false, failing.value)).toBe(false);
    expect(failing.showSheet).not.toHaveBeenCalled();
    expect(kit.alerts).toEqual([]);
  });

  it('sends no claim without a session token', async () => {
    AuthHttpClient.clearBackendToken();
    expect(await new CardWelcomeRewardRepository().claim()).toBeNull();
    expect(kit.calls('profile/ui-flags/home_welcome_popup')).toHaveLength(0);
  });

  it('an in-progress check that fails blocks nothing', async () => {
    const run = deps({ verified: true });
    const broken = { ...run.value.cards, loadCatalogues: () => Promise.reject(new Error('down')) };
    // Called directly because a failed check and a finished one with nothing pending both return
    // false; the log line tells them apart.
    expect(await _hasCardInProgress({ cards: broken, fetchCreateRequest: run.value.fetchCreateRequest })).toBe(false);
    expect(kit.logs).toContain('[CardWelcomeReward] in-progress check failed: Error: down');
  });
});
