import { TwoFactorStatus } from '@/models/two_factor';
import { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { openMoneyOutcomes } from '@/nuv_foundation/network/open_money_outcomes';
import { openPreferences } from '@/platform/preferences';
import { resetMemoryPreferences } from '@/platform/preferences/memory';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { deferred } from '@/test_support/platform';
import {
  ConfirmedAndSent,
  DEMO,
  openMoneyFlow,
  POST_PATH_OF,
  sandboxPostings,
  seedMoneyAccount,
  type FlowContext,
  type MoneyFlow,
  type MoneyOperation,
} from '@/test_support/money_fault_flows';
import { setNetworkUiForTests } from '@/test_support/network_ui_kit';

/**
 * An action whose answer was lost outlives the page that sent it: the user
 * leaves, opens the same flow again (or the app restarts) and tries once
 * more, and the back end books it once. Re-reads that cannot tell and a
 * device clock that jumps never make a booked action look failed.
 */

let kit: DomainSandbox;
let shown: string[];
const startApp = async () => {
  openMoneyOutcomes.close();
  await openMoneyOutcomes.openFor(DEMO.id, await openPreferences());
};

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(Date.parse('2026-05-04T10:00:00Z'));
  resetMemoryPreferences();
  await startApp();
  kit = installDomainSandbox();
  shown = [];
  setNetworkUiForTests({
    table: () => appLocalizationsEn,
    showErrorAlert: (message) => void shown.push(message),
    hasNavigatorContext: () => false,
    clearToken: async () => {},
    logout: async () => {},
    nextFrame: () => {},
  });
  const provider = new TwoFactorProvider();
  jest.spyOn(provider, 'statusFor').mockImplementation(async () => new TwoFactorStatus(false, false, false, 'trust'));
  TwoFaVerifier.resetForTests({
    provider: () => provider,
    getDeviceId: async () => 'device-1',
    defaultPrompt: () => async () => null,
    localGate: () => async () => true,
    showErrorAlert: async () => {},
    logout: async () => {},
  });
  await seedMoneyAccount(kit);
});

afterEach(() => {
  openMoneyOutcomes.close();
  kit.restore();
  TwoFaVerifier.resetForTests();
  jest.useRealTimers();
});

const context = (): FlowContext => {
  let seed = 7;
  return {
    kit,
    // A fixed draw: the same amounts every run, and no flow takes a random detour.
    draw: () => ((seed = (seed * 48_271) % 2_147_483_647) / 2_147_483_647) * 0.999 + 0.0005,
    show: (text) => void shown.push(text),
    book: () => {},
  };
};

/**
 * Presses and runs the clock past every time-out and re-read wait until the press ends; `meanwhile`
 * runs once the press has had 30 s. A page that goes on re-reading what cannot be told yet is left to
 * it (leaving the page stops it).
 */
async function press(operation: MoneyOperation, meanwhile?: () => void): Promise<void> {
  let isFinished = false;
  const running = operation.press().finally(() => (isFinished = true));
  for (let round = 0; round < 8 && !isFinished; round++) {
    await jest.advanceTimersByTimeAsync(30_000);
    if (round === 0) meanwhile?.();
  }
  if (isFinished) await running;
}

const fault = (path: string, kind: string, extra: Record<string, unknown> = {}) =>
  kit.control('__sandbox/faults', { path, kind, ...extra });
const failures = () => shown.filter((text) => text.startsWith('FAILED'));

describe('back, then the same payment again', () => {
  it.each([
    ['payout', 'same inputs', 'leave'],
    ['payout', 'changed inputs', 'leave'],
    ['payout', 'same inputs', 'restart'],
    ['transfer', 'same inputs', 'leave'],
    ['transfer', 'changed inputs', 'leave'],
    ['transfer', 'changed inputs', 'restart'],
    ['withdraw', 'same inputs', 'leave'],
    ['withdraw', 'changed inputs', 'restart'],
    ['partnerPayout', 'same inputs', 'leave'],
    ['partnerPayout', 'changed inputs', 'restart'],
  ] as const)('%s with %s after the user %ss: booked once, shown done', async (flow, inputs, how) => {
    const ctx = context();
    const first = await openMoneyFlow(flow, ctx);
    // Booked, and its answer lost on the way back.
    await fault(POST_PATH_OF[flow], 'drop-answer', { as: 'cut' });
    await press(first);
    expect([first.done(), sandboxPostings(kit)]).toEqual([false, 1]);

    first.leave();
    if (how === 'restart') await startApp();
    const again = await openMoneyFlow(flow, ctx, { inputs: first.inputs, changed: inputs === 'changed inputs' });
    await press(again);

    expect([again.done(), sandboxPostings(kit), failures()]).toEqual([true, 1, []]);
  });

  it('a payout taken up with a quote that expired meanwhile is refused as it went out; the page then quotes anew and pays once', async () => {
    const ctx = context();
    const first = await openMoneyFlow('payout', ctx);
    // Turned away before the back end looked at it: nothing booked, nothing known.
    await fault(POST_PATH_OF.payout, 'unavailable');
    await press(first);
    first.leave();
    jest.setSystemTime(Date.now() + 3_600_000);

    const again = await openMoneyFlow('payout', ctx, { inputs: first.inputs, changed: false });
    await press(again);
    expect([again.done(), sandboxPostings(kit)]).toEqual([false, 0]);
    await press(again);
    expect([again.done(), sandboxPostings(kit), failures()]).toEqual([true, 1, []]);
  });

  it('a virtual card ordered again from a new order flow while the first charge is open and the card list cannot be read: one charge', async () => {
    const ctx = context();
    const first = await openMoneyFlow('cardVirtual', ctx);
    await fault('cards/apply-create', 'drop-answer', { as: 'cut' });
    await fault('cards', 'unavailable', { method: 'GET', count: 20 });
    await press(first);
    expect(sandboxPostings(kit)).toBe(1);
    first.leave();

    await kit.sandbox.fetch('http://sandbox/__sandbox/faults', { method: 'DELETE' });
    const again = await openMoneyFlow('cardVirtual', ctx, { inputs: first.inputs, changed: true });
    await fault('cards', 'unavailable', { method: 'GET', count: 20 });
    await press(again);
    expect(sandboxPostings(kit)).toBe(1);

    await kit.sandbox.fetch('http://sandbox/__sandbox/faults', { method: 'DELETE' });
    await press(again);
    expect([again.done(), sandboxPostings(kit), failures()]).toEqual([true, 1, []]);
    await again.finish?.();
  });
});

describe('a restart whose user is read late', () => {
  /** Where the flows that settle a lost answer at once re-read it: they cannot tell either, so it stays open. */
  const RE_READS: Partial<Record<MoneyFlow, readonly string[]>> = {
    cardVirtual: ['cards'],
    cardPhysical: ['cards'],
    renewal: ['cards/card_velmar_01/subscription'],
    earnDeposit: ['transactions'],
    earnWithdraw: ['transactions'],
    invest: ['swap/positions', 'transactions'],
  };
  it.each([
    'transfer',
    'withdraw',
    'checkout',
    'payout',
    'partnerPayout',
    'cardVirtual',
    'cardPhysical',
    'earnDeposit',
    'earnWithdraw',
    'invest',
    'renewal',
    'payinOrder',
  ] as const)(
    '%s: a slide on another payment sends nothing and shows the one the last run left open; the next slide books that one once and names it',
    async (flow) => {
      const terms = new ConfirmedAndSent();
      const ctx = { ...context(), terms };
      const first = await openMoneyFlow(flow, ctx);
      // Its answer lost; a checkout's request too (a paid checkout is closed: nothing else could be confirmed there).
      const booked = flow === 'checkout' ? 0 : 1;
      await fault(POST_PATH_OF[flow], booked === 0 ? 'drop-request' : 'drop-answer', { as: 'cut' });
      for (const path of RE_READS[flow] ?? []) await fault(path, 'unavailable', { method: 'GET', count: 50 });
      await press(first);
      const [kept] = terms.sentIn(flow);
      expect([first.done(), sandboxPostings(kit), terms.sentIn(flow).length]).toEqual([false, booked, 1]);
      first.leave();
      await kit.sandbox.fetch('http://sandbox/__sandbox/faults', { method: 'DELETE' });

      // The app starts again without the session's user recorded: its outcomes open once the user is read.
      openMoneyOutcomes.close();
      const userRead = deferred<void>();
      openMoneyOutcomes.awaitUser(async () => {
        await userRead.promise;
        await openMoneyOutcomes.openFor(DEMO.id, await openPreferences());
      });
      const again = await openMoneyFlow(flow, ctx, { inputs: first.inputs, changed: true });
      const other = again.shows();
      expect(other).not.toEqual(kept);
      // Slid while the user is still unread: the user is read once the slide has waited a while.
      await press(again, () => userRead.resolve());
      expect(terms.confirmed.at(-1)?.terms).toEqual(other);
      // Neither the payment confirmed nor the open one went out; the page shows the open one, still processing.
      expect([terms.sentIn(flow), sandboxPostings(kit), again.done(), again.isOpen(), again.shows()]).toEqual([
        [kept],
        booked,
        false,
        true,
        kept,
      ]);

      for (let round = 0; round < 3 && !again.done(); round++) await press(again);
      expect([again.done(), sandboxPostings(kit), failures(), terms.otherThanConfirmed]).toEqual([true, 1, [], []]);
      expect(kept).toMatchObject(again.success()!);
      await again.finish?.();
    },
  );
});

describe('a re-read that cannot tell', () => {
  /** Where each flow re-reads a lost answer. */
  const READS: Partial<Record<MoneyFlow, readonly string[]>> = {
    renewal: ['cards/card_velmar_01/subscription'],
    earnDeposit: ['transactions'],
    invest: ['swap/positions', 'transactions'],
  };

  it.each([
    ['renewal', 'not-found'],
    ['renewal', 'empty'],
    ['earnDeposit', 'empty'],
    ['invest', 'empty'],
  ] as const)(
    '%s re-read answering %s for minutes is never "not booked"; the next read that tells settles it',
    async (flow, kind) => {
      const ctx = context();
      const operation = await openMoneyFlow(flow, ctx);
      await fault(POST_PATH_OF[flow], 'drop-answer', { as: 'cut' });
      for (const path of READS[flow]!) await fault(path, kind, { method: 'GET', count: 1_000 });
      // A page may go on re-reading while it cannot tell: the tries are left running.
      void operation.press();
      await jest.advanceTimersByTimeAsync(180_000);
      void operation.press();
      await jest.advanceTimersByTimeAsync(60_000);
      expect([operation.done(), sandboxPostings(kit), failures()]).toEqual([false, 1, []]);

      await kit.sandbox.fetch('http://sandbox/__sandbox/faults', { method: 'DELETE' });
      for (let round = 0; round < 4 && !operation.done(); round++) {
        void operation.press();
        await jest.advanceTimersByTimeAsync(30_000);
      }
      expect([operation.done(), sandboxPostings(kit), failures()]).toEqual([true, 1, []]);
      await operation.finish?.();
    },
  );
});

describe('the device clock jumps while a post is held on its way', () => {
  it.each([['renewal'], ['claim']] as const)(
    '%s held 25 s while the clock jumps an hour ahead: never shown failed, booked once',
    async (flow) => {
      const ctx = context();
      const operation = await openMoneyFlow(flow, ctx);
      await fault(POST_PATH_OF[flow], 'delay-before', { ms: 25_000 });
      let isFinished = false;
      const running = operation.press().finally(() => (isFinished = true));
      await jest.advanceTimersByTimeAsync(5_000);
      jest.setSystemTime(Date.now() + 3_600_000);
      for (let round = 0; round < 8 && !isFinished; round++) await jest.advanceTimersByTimeAsync(30_000);
      await running;
      // The user tries again, as a page that said nothing failed lets them.
      if (!operation.done()) await press(operation);
      expect([operation.done(), sandboxPostings(kit), failures()]).toEqual([true, 1, []]);
    },
  );
});
