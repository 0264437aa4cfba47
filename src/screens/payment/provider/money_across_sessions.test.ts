import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import {
  openMoneyOutcomesCopyKey,
  openMoneyOutcomesKey,
  openMoneyOutcomes,
} from '@/nuv_foundation/network/open_money_outcomes';
import { FakeIdentityProvider } from '@/platform/identity_provider/memory';
import {
  memoryPreferencesBackend,
  reopenMemoryPreferences,
  resetMemoryPreferences,
} from '@/platform/preferences/memory';
import { DOMAIN_KIT_TOKEN, installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import {
  ConfirmedAndSent,
  DEMO,
  POST_PATH_OF,
  sandboxPostings,
  seedMoneyAccount,
  type FlowContext,
  type MoneyFlow,
  type MoneyOperation,
} from '@/test_support/money_fault_flows';
import {
  FIRST_WINDOW,
  installHolders,
  openedSecondWindow,
  setUpWindow,
  startApp,
  tearDownWindows,
  type AppWindow,
} from '@/test_support/money_windows';
import type { TestNetworkUi } from '@/test_support/network_ui_kit';
import { deferred } from '@/test_support/platform';
import { AuthUtils } from '@/app_context/auth_utils';

/**
 * A payment whose answer was lost stays open for its user across a logout
 * (however the wipe ends), a restart after a try the user was told was not
 * sent, a kept entry that lost its key, and a second window of the web
 * build over the same storage: the back end books it once.
 */

let kit: DomainSandbox;
let identity: FakeIdentityProvider;
let account: ReturnType<FakeIdentityProvider['addAccount']>;
let shown: string[];
/** The device's storage refuses every write while this says so. */
let isRefusing: (write: string) => boolean;

const ui = (): TestNetworkUi => ({
  table: () => appLocalizationsEn,
  showErrorAlert: (message) => void shown.push(message),
  hasNavigatorContext: () => false,
  clearToken: async () => {},
  logout: async () => {},
  nextFrame: () => {},
});
const notice = (text: string) => void shown.push(text);

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(Date.parse('2026-05-04T10:00:00Z'));
  resetMemoryPreferences();
  isRefusing = () => false;
  memoryPreferencesBackend.failWritesWhile((write) => isRefusing(write));
  shown = [];
  kit = installDomainSandbox();
  identity = new FakeIdentityProvider();
  account = identity.addAccount(DEMO.email, 'pw');
  identity.signInAs(account);
  setUpWindow(FIRST_WINDOW, identity);
  FIRST_WINDOW.setNetworkUiForTests(ui());
  FIRST_WINDOW.MoneyNotices.install(notice);
  installHolders();
  await AuthUtils.initializeUserData({ forceRefresh: true });
  await seedMoneyAccount(kit);
});

afterEach(() => {
  memoryPreferencesBackend.failWritesWhile(null);
  tearDownWindows();
  kit.restore();
  jest.useRealTimers();
});

const context = (start = 7): FlowContext => {
  let seed = start;
  return {
    kit,
    // A fixed draw: the same amounts every run, and no flow takes a random detour.
    draw: () => ((seed = (seed * 48_271) % 2_147_483_647) / 2_147_483_647) * 0.999 + 0.0005,
    show: (text) => void shown.push(text),
    book: () => {},
  };
};

/**
 * Presses and runs the clock past every time-out and re-read wait until the press ends; a page that
 * goes on re-reading what cannot be told yet is left to it (leaving the page stops it).
 */
async function press(operation: MoneyOperation): Promise<void> {
  let isFinished = false;
  const running = operation.press().finally(() => (isFinished = true));
  for (let round = 0; round < 8 && !isFinished; round++) await jest.advanceTimersByTimeAsync(30_000);
  if (isFinished) await running;
}

const fault = (path: string, kind: string, extra: Record<string, unknown> = {}) =>
  kit.control('__sandbox/faults', { path, kind, ...extra });
const failures = () => shown.filter((text) => text.startsWith('FAILED') || text === NOT_SENT);
const NOT_SENT = appLocalizationsEn.errorPaymentNotSaved;
/** The amounts of the transfers the app posted, in order. */
const transfersSent = () =>
  kit.calls('wallet', 'POST').map((call) => (call.body as { amount?: unknown } | undefined)?.amount);

/** Booked, and its answer lost on the way back: the page is left with the outcome open. */
async function lostAnswer(flow: MoneyFlow, w: AppWindow = FIRST_WINDOW): Promise<MoneyOperation> {
  const first = await w.openMoneyFlow(flow, context());
  await fault(POST_PATH_OF[flow], 'drop-answer', { as: 'cut' });
  await press(first);
  expect([first.done(), sandboxPostings(kit)]).toEqual([false, 1]);
  first.leave();
  return first;
}

/** The user signs in again: the sign-in reads the user, and the session remembers whose outcomes to open. */
async function signIn(): Promise<void> {
  identity.signInAs(account);
  AuthHttpClient.setBackendToken(DOMAIN_KIT_TOKEN);
  installHolders();
  await AuthUtils.initializeUserData({ forceRefresh: true });
}

/** The same transfer tried again with another amount, until the page shows it done. */
async function tryAgainChanged(first: MoneyOperation, w: AppWindow = FIRST_WINDOW): Promise<MoneyOperation> {
  // Another draw: another amount.
  const again = await w.openMoneyFlow('transfer', context(987_654_321), { inputs: first.inputs, changed: true });
  for (let round = 0; round < 3 && !again.done(); round++) await press(again);
  return again;
}

describe('a logout with a transfer open', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7])(
    'the app killed after step %i of the wipe on disk: signed in again after the restart, it is booked once',
    async (cut) => {
      const first = await lostAnswer('transfer');
      const journal = memoryPreferencesBackend.record();
      await AuthUtils.logout();
      journal.cutAfter(cut);
      // The app died there: nothing of the run is left but the disk.
      openMoneyOutcomes.close();
      reopenMemoryPreferences();
      await signIn();
      const again = await tryAgainChanged(first);
      expect([again.done(), sandboxPostings(kit), failures()]).toEqual([true, 1, []]);
    },
  );

  /** However the wipe removes (all keys, or all but the kept ones), that write is refused. */
  const wipeRefused = () => (write: string) => write === 'removeMany' || write === 'clear';
  const secondWriteRefused = () => {
    let writes = 0;
    return () => (writes += 1) === 2;
  };
  const allRefused = () => () => true;
  it.each([
    ['the wipe refused', 'in the same run', wipeRefused],
    ['the wipe refused', 'after a restart', wipeRefused],
    ['the write just after the wipe’s first refused', 'in the same run', secondWriteRefused],
    ['the write just after the wipe’s first refused', 'after a restart', secondWriteRefused],
    ['every write refused from the logout on', 'in the same run', allRefused],
  ])('%s: signed in again %s, it is booked once', async (_name, when, refused) => {
    const first = await lostAnswer('transfer');
    isRefusing = refused();
    await AuthUtils.logout().catch(() => undefined);
    if (when === 'after a restart') {
      isRefusing = () => false;
      reopenMemoryPreferences();
    }
    await signIn();
    isRefusing = () => false;
    const again = await tryAgainChanged(first);
    expect([again.done(), sandboxPostings(kit), failures()]).toEqual([true, 1, []]);
  });
});

describe('a transfer the user was told was not sent', () => {
  it('whose first copy landed while its second and the roll-back were refused never goes out after a restart', async () => {
    const operation = await FIRST_WINDOW.openMoneyFlow('transfer', context());
    // Once the first copy holds the new entry, the storage refuses every write.
    isRefusing = () => {
      const first = memoryPreferencesBackend.saved.get(openMoneyOutcomesKey(DEMO.id));
      return first?.kind === 'string' && first.value.includes('"kind":"transfer"');
    };
    await press(operation);
    expect([transfersSent(), shown]).toEqual([[], [NOT_SENT]]);
    operation.leave();

    isRefusing = () => false;
    openMoneyOutcomes.close();
    reopenMemoryPreferences();
    await startApp();
    const again = await tryAgainChanged(operation);
    expect([again.done(), sandboxPostings(kit)]).toEqual([true, 1]);
    // Only the amount typed since went out.
    expect(again.inputs.cents).not.toBe(operation.inputs.cents);
    expect(transfersSent()).toEqual([(again.inputs.cents as number) * 10_000]);
  });
});

describe('a transfer kept without its key in both copies', () => {
  it('is never sent keyless; after 10 minutes of the app running its page lets it go and says it may have gone through', async () => {
    const first = await lostAnswer('transfer');
    for (const key of [openMoneyOutcomesKey(DEMO.id), openMoneyOutcomesCopyKey(DEMO.id)]) {
      const value = memoryPreferencesBackend.saved.get(key);
      if (value?.kind !== 'string') throw new Error('the transfer is not kept');
      const stored = JSON.parse(value.value) as { entries: Record<string, unknown>[]; check: string };
      delete stored.entries[0].key;
      memoryPreferencesBackend.saved.set(key, { kind: 'string', value: JSON.stringify(stored) });
    }
    openMoneyOutcomes.close();
    reopenMemoryPreferences();
    await startApp();
    const page = await FIRST_WINDOW.openMoneyFlow('transfer', context(), { inputs: first.inputs, changed: true });
    await press(page);
    expect([page.done(), transfersSent().length]).toEqual([false, 1]);

    await jest.advanceTimersByTimeAsync(600_000);
    await press(page);
    expect([page.done(), transfersSent().length, shown.at(-1)]).toEqual([
      false,
      1,
      'An earlier payment may have gone through: the app lost its record of it on this device and cannot check it. Check your transactions before you send it again.',
    ]);
  });
});

/** A second window of the web build, opened now, signed in as the same user. */
async function openedSecondWindowSignedIn(): Promise<AppWindow> {
  const w = openedSecondWindow(true);
  setUpWindow(w, identity);
  w.joinDomainSandbox((url, init) => kit.sandbox.fetch(url, init));
  w.setNetworkUiForTests(ui());
  w.MoneyNotices.install(notice);
  await startApp(w);
  return w;
}

describe('two windows over one storage', () => {
  const openSecond = openedSecondWindowSignedIn;

  it('a transfer whose answer was lost in one window, tried again in the other with another amount, is booked once', async () => {
    const second = await openSecond();
    const first = await lostAnswer('transfer');
    const again = await tryAgainChanged(first, second);
    expect([again.done(), sandboxPostings(kit), failures()]).toEqual([true, 1, []]);
  });

  it('a withdrawal in the other window leaves the open transfer stored: after a restart it is booked once', async () => {
    const second = await openSecond();
    const first = await lostAnswer('transfer');
    const withdrawal = await second.openMoneyFlow('withdraw', context());
    for (let round = 0; round < 3 && !withdrawal.done(); round++) await press(withdrawal);
    expect([withdrawal.done(), sandboxPostings(kit)]).toEqual([true, 2]);
    withdrawal.leave();

    second.openMoneyOutcomes.close();
    openMoneyOutcomes.close();
    reopenMemoryPreferences();
    await startApp();
    const again = await tryAgainChanged(first);
    expect([again.done(), sandboxPostings(kit), failures()]).toEqual([true, 2, []]);
  });
});

describe('a slide on one transfer while another is left open', () => {
  const ALICE_5 = { receiver: 'Alice Park', amount: 5_000_000, currency: 'USDC', remark: '' };
  const BOB = { cents: 700, receiver: 'bob' };
  /** The user's transfers: what each confirmation showed, and what went out. */
  let terms: ConfirmedAndSent;
  const sending = (start = 7, beforeSlide?: () => Promise<void>): FlowContext => ({
    ...context(start),
    terms,
    beforeSlide,
  });
  beforeEach(() => {
    terms = new ConfirmedAndSent();
  });

  /** A transfer to Alice whose answer is lost: booked, and open. */
  async function aliceLost(w: AppWindow = FIRST_WINDOW): Promise<void> {
    const alice = await w.openMoneyFlow('transfer', sending(), {
      inputs: { cents: 500, receiver: 'alice' },
      changed: false,
    });
    await fault(POST_PATH_OF.transfer, 'drop-answer', { as: 'cut' });
    await press(alice);
    expect([alice.done(), sandboxPostings(kit), terms.sentIn('transfer')]).toEqual([false, 1, [ALICE_5]]);
    alice.leave();
  }

  /** Bob's page: nothing of the slide went out, Alice's transfer is shown, still processing; the next slide books it once, named. */
  async function expectAliceTakenUp(bob: MoneyOperation): Promise<void> {
    expect(terms.confirmed.at(-1)?.terms).toMatchObject({ receiver: 'Bob Stone' });
    expect([terms.sentIn('transfer'), bob.done(), bob.isOpen(), bob.shows()]).toEqual([
      [ALICE_5],
      false,
      true,
      ALICE_5,
    ]);
    await press(bob);
    expect([bob.done(), bob.success(), sandboxPostings(kit), terms.otherThanConfirmed, failures()]).toEqual([
      true,
      ALICE_5,
      1,
      [],
      [],
    ]);
  }

  it('signed in again with the first profile read failing: a transfer to Bob confirmed meanwhile sends nothing', async () => {
    await aliceLost();
    await AuthUtils.logout();
    await fault('profile', 'unavailable', { method: 'GET', count: 1 });
    await signIn();
    expect(openMoneyOutcomes.signedInUser).toBeUndefined();
    const bob = await FIRST_WINDOW.openMoneyFlow('transfer', sending(11), { inputs: BOB, changed: false });
    await press(bob);
    await expectAliceTakenUp(bob);
  });
});

describe('two windows: a confirmation up in one while the other leaves a payment of its kind open', () => {
  /** Where a flow re-reads a lost answer at once: it cannot tell either, so the payment stays open. */
  const RE_READS: Partial<Record<MoneyFlow, readonly string[]>> = {
    cardVirtual: ['cards'],
    renewal: ['cards/card_velmar_01/subscription'],
    earnDeposit: ['transactions'],
    invest: ['swap/positions', 'transactions'],
  };
  it.each([
    'transfer',
    'withdraw',
    'checkout',
    'payout',
    'partnerPayout',
    'cardVirtual',
    'earnDeposit',
    'invest',
    'renewal',
    'payinOrder',
  ] as const)(
    '%s: the slide sends nothing and shows the other payment; the next slide books that one once',
    async (flow) => {
      const terms = new ConfirmedAndSent();
      const second = await openedSecondWindowSignedIn();
      const reading = deferred<void>();
      const here = await FIRST_WINDOW.openMoneyFlow(flow, { ...context(), terms, beforeSlide: () => reading.promise });
      let isSlid = false;
      const sliding = here.press().finally(() => (isSlid = true));
      await jest.advanceTimersByTimeAsync(0);
      const confirming = here.shows();

      // Meanwhile the other window sends another one of the kind, and its answer is lost (a checkout's request:
      // a paid checkout is closed).
      const there = await second.openMoneyFlow(
        flow,
        { ...context(987_654_321), terms },
        { inputs: here.inputs, changed: true },
      );
      const booked = flow === 'checkout' ? 0 : 1;
      await fault(POST_PATH_OF[flow], booked === 0 ? 'drop-request' : 'drop-answer', { as: 'cut' });
      for (const path of RE_READS[flow] ?? []) await fault(path, 'unavailable', { method: 'GET', count: 50 });
      await press(there);
      const [kept] = terms.sentIn(flow);
      expect([there.done(), sandboxPostings(kit), terms.sentIn(flow).length]).toEqual([false, booked, 1]);
      expect(kept).not.toEqual(confirming);
      there.leave();
      await kit.sandbox.fetch('http://sandbox/__sandbox/faults', { method: 'DELETE' });

      reading.resolve();
      for (let round = 0; round < 8 && !isSlid; round++) await jest.advanceTimersByTimeAsync(30_000);
      await sliding;
      expect(terms.confirmed.at(-1)?.terms).toEqual(confirming);
      expect([terms.sentIn(flow), sandboxPostings(kit), here.done(), here.isOpen(), here.shows()]).toEqual([
        [kept],
        booked,
        false,
        true,
        kept,
      ]);
      for (let round = 0; round < 3 && !here.done(); round++) await press(here);
      expect([here.done(), sandboxPostings(kit), terms.otherThanConfirmed, failures()]).toEqual([true, 1, [], []]);
      expect(kept).toMatchObject(here.success()!);
      await here.finish?.();
    },
  );
});
