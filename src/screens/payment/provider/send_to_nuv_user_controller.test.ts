/*
 * Runs the send-to-user controller against a sandbox back end, with the real wallet, user search
 * and two-factor verifier in between, and checks both what was posted and what was booked. `setup`
 * wires the controller, `ready` also loads the wallet and fills in the amount, and one
 * `onContinue` then goes through checks, dialog, verification and post. The central rule under
 * test is that retries after an unclear answer end in one transfer under one idempotency key.
 * Timers are fake, so time-outs and key expiry happen only when a test moves the clock. The
 * confirmation dialog's controller is tested on its own with plain callbacks.
 */
import { TwoFactorStatus } from '@/models/two_factor';
import { TwoFaAction } from '@/models/two_factor/two_fa_action';
import { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import type { User, UserSearch } from '@/models/user';
import { UserProvider } from '@/models/user_provider';
import { WalletProvider } from '@/models/wallet_provider';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { deferred } from '@/test_support/platform';
import {
  SendToNuvUserController,
  type SendToNuvUserDeps,
  type SendTexts,
  TransferSlideConfirmationController,
} from './send_to_nuv_user_controller';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';

/**
 * The texts differ from one another, so an alert's wording shows which branch of the controller
 * raised it.
 */
const TEXTS: SendTexts = {
  amountRequired: 'Enter an amount',
  amountInvalid: 'Enter a valid amount',
  insufficientBalance: "You don't have enough balance.",
  errorGeneric: "We couldn't complete that. Try again.",
  failedTitle: 'Transfer failed',
  receiverUnverified: 'The recipient hasn’t verified their identity yet.',
  userNotFound: 'User not found. Sign in again.',
  timeout: 'Request timed out. Check your connection and try again.',
  unconfirmed: 'This payment is still processing. Check your transactions shortly.',
};

/**
 * The cast allows a partial user: the controller itself reads only `id` and `displayName`.
 */
const DEMO = { id: 'usr_demo_0001', email: 'demo@nuv.test', displayName: 'Demo User' } as User;

let kit: DomainSandbox;
beforeEach(() => {
  // These three stay real so that work queued through them still runs while the clock stands
  // still; time-outs fire only when a test advances the timers.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2026-05-04T10:00:00Z'));
  kit = installDomainSandbox();
});
afterEach(() => {
  kit.restore();
  // The verifier keeps its setup statically, so it is reset here to keep one test's callbacks out
  // of the next.
  TwoFaVerifier.resetForTests();
  jest.useRealTimers();
});

/**
 * Builds a controller over the sandbox. `overrides` are spread last and so replace the defaults,
 * and `receiver` opens the form directly instead of the search. The default `openConfirmation`
 * calls `confirm` once and reports true only for `sent`, so one `onContinue` stands for one slide
 * by the user.
 */
function setup(
  overrides: Partial<SendToNuvUserDeps> = {},
  receiver: { receiverId?: string; receiverName?: string } = {},
) {
  const alerts: string[] = [];
  let logouts = 0;
  const provider = new TwoFactorProvider();
  jest.spyOn(provider, 'statusFor').mockImplementation(async () => new TwoFactorStatus(false, false, false, 'trust'));
  TwoFaVerifier.resetForTests({
    provider: () => provider,
    getDeviceId: async () => 'device-1',
    defaultPrompt: () => async () => null,
    localGate: () => async () => true,
    showErrorAlert: async (message) => {
      // The prefix marks alerts raised by the verifier, so an exact match on the controller's own
      // text fails if the verifier spoke up as well.
      alerts.push(`2fa:${message}`);
    },
    logout: async () => {
      logouts += 1;
    },
  });
  const wallet = new WalletProvider();
  const users = new UserProvider();
  // Declared before `deps` because `verify` reads it, and assigned after because the constructor
  // needs `deps`; `verify` runs only on a slide, when the assignment is long done.
  let controller: SendToNuvUserController;
  const deps: SendToNuvUserDeps = {
    balances: () => wallet.balances,
    loadWallet: () => wallet.load(),
    user: () => DEMO,
    searchUsers: (query) => users.searchUsers(query),
    verify: (amount, submit) =>
      TwoFaVerifier.run({ isMounted: () => !controller.isDisposed }, TwoFaAction.transfer, submit, {
        amount,
        title: 'Confirm Transfer',
        waitForDismissal: true,
      }),
    createTransfer: (request) => wallet.createTransfer(request),
    twoFaRejectionNoted: () => ResponseReaders.twoFaRejectionNoted,
    // The dialog as the user drives it: one slide.
    openConfirmation: async (args) => (await args.confirm()) === 'sent',
    showErrorAlert: async (message, title) => {
      // Joins title and message, so a test can tell a titled alert such as `Transfer failed: …`
      // from a plain one.
      alerts.push(title ? `${title}: ${message}` : message);
    },
    selectionHaptic: () => {},
    heavyHaptic: () => {},
    texts: () => TEXTS,
    ...overrides,
  };
  controller = new SendToNuvUserController(deps, receiver);
  return {
    controller,
    alerts,
    wallet,
    // A getter, because a plain property would copy the count at 0 and miss later logouts.
    get logouts() {
      return logouts;
    },
  };
}

const posts = () => kit.calls('wallet', 'POST');
/**
 * The idempotency keys in the order of the posts, repeats included; a set of size 1 means that all
 * the tries shared one key.
 */
const keys = () => posts().map((post) => (post.body as { idempotency_key: string }).idempotency_key);
/**
 * Counts the sends booked on the demo account in the sandbox's own state. This differs from
 * `posts`: a replay adds a post but no booking, and a lost answer leaves a booking that the client
 * doesn't know of.
 */
const transfersOut = () => {
  const domain = kit.sandbox.state().features.get('domain') as {
    accounts: Map<string, { transactions: { ttype: string }[] }>;
  };
  return domain.accounts.get('usr_demo_0001')?.transactions.filter((tx) => tx.ttype === 'send').length ?? 0;
};

/**
 * `start` has to finish before Continue: it loads the balances that the amount is checked against
 * and moves the currency from the initial USDT to the funded USDC.
 */
async function ready(amount: string, receiverId = 'usr_alice_0002', receiverName = 'Alice Park') {
  const h = setup({}, { receiverId, receiverName });
  await h.controller.start();
  h.controller.setAmountText(amount);
  return h;
}

describe('Continue checks', () => {
  // `0.0000001` is a tenth of a micro-unit and rounds to 0, which is not a valid amount.
  // `1,250.500001` loses its comma and becomes 1,250,500,001 micro-units, one more than the
  // 1,250,500,000 available.
  it.each([
    ['', 'Enter an amount'],
    ['0', 'Enter a valid amount'],
    ['0.0000001', 'Enter a valid amount'],
    ['1.2.3', 'Enter a valid amount'],
    ['1,250.500001', "You don't have enough balance."],
  ])('%p alerts %p and sends nothing', async (amount, message) => {
    const h = await ready(amount);
    await h.controller.onContinue();
    expect(h.alerts).toEqual([message]);
    expect(posts()).toHaveLength(0);
    expect(h.controller.amountText).toBe(amount);
  });

  // The balance check refuses only amounts above the available one, so exactly 1,250,500,000
  // micro-units pass.
  it('sends the whole available balance, to the micro-unit', async () => {
    const h = await ready('1,250.5');
    await h.controller.onContinue();
    expect(h.controller.view).toBe('success');
    expect(posts()[0].body).toMatchObject({
      amount: 1_250_500_000,
      currency: 'USDC',
      receiver_id: 'usr_alice_0002',
      remark: '',
    });
  });

  it('starts on the first funded currency and blocks a transfer to oneself', async () => {
    const h = setup({}, { receiverId: 'usr_demo_0001', receiverName: 'Me' });
    expect(h.controller.currency).toBe('USDT');
    await h.controller.start();
    expect(h.controller.currency).toBe('USDC');
    expect([h.controller.isSelfTransfer, h.controller.canContinue]).toEqual([true, false]);
  });
});

describe('the transfer', () => {
  // 12.3456789 is 12,345,678.9 micro-units, rounded half up to 12,345,679. The second `onContinue`
  // returns at once because the transfer is already accepted, so the count of posts stays at 1.
  it('sends 12.3456789 as 12,345,679 micro-units once, shows that amount and drops the key', async () => {
    const h = await ready('12.3456789');
    await h.controller.onContinue();
    expect(h.controller.view).toBe('success');
    expect(h.controller.sentTransfer?.amount).toBe(12_345_679);
    expect(posts()).toHaveLength(1);
    await h.controller.onContinue();
    expect(posts()).toHaveLength(1);
  });

  it('after a lost answer says it is still processing, never failed, and Retry replays it under the same key: one transfer', async () => {
    const h = await ready('5');
    const before = transfersOut();
    // The back end books the transfer but its answer never arrives, so the controller can't know
    // the outcome and must not call it failed.
    await kit.control('__sandbox/faults', { path: 'wallet', method: 'POST', kind: 'drop-answer', as: 'cut' });
    await h.controller.onContinue();
    expect(h.controller.inlineError).toBe(TEXTS.unconfirmed);
    expect(h.alerts).toEqual([TEXTS.unconfirmed]);
    expect(transfersOut()).toBe(before + 1);
    // Sends the kept transfer again without the form's checks; the same key lets the back end
    // recognise it, so the number of bookings doesn't grow.
    await h.controller.onContinue();
    expect(h.controller.view).toBe('success');
    expect(new Set(keys()).size).toBe(1);
    expect(transfersOut()).toBe(before + 1);
    expect(h.logouts).toBe(0);
  });

  // The limit is exclusive: at 599,000 ms the key is reused, at exactly 600,000 ms a new one is
  // made. The amount is part of what makes two requests the same, so going from 5 to 6 changes the
  // key even after one second.
  it.each([
    ['within 600 s, same inputs: same key', 599_000, '5', true],
    ['after 600 s: a new key', 600_000, '5', false],
    ['a changed amount: a new key', 1_000, '6', false],
  ])('a refused try and another %s', async (_, waitMs, secondAmount, sameKey) => {
    const h = await ready('5');
    // A clear refusal, unlike a lost answer, leaves the form unlocked, which is why the amount can
    // be changed below.
    kit.script('wallet', [{ status: 400, body: { error: 'Daily limit reached', code: '130001' } }], 'POST');
    await h.controller.onContinue();
    expect(h.controller.view).toBe('form');
    // The key's life runs on the monotonic clock, which the fake timers move.
    await jest.advanceTimersByTimeAsync(waitMs);
    h.controller.setAmountText(secondAmount);
    await h.controller.onContinue();
    const [first, second] = keys();
    expect(first === second).toBe(sameKey);
    expect(h.controller.view).toBe('success');
  });

  // Sums up each post as key, amount and remark, with `key1` for the key of the first post, so one
  // comparison shows whether a retry changed any of them.
  const sent = () =>
    posts().map((post) => {
      const body = post.body as { idempotency_key: string; amount: number; remark: string };
      return `${body.idempotency_key === keys()[0] ? 'key1' : 'other'} ${body.amount} ${body.remark}`;
    });

  it.each([
    ['a lost answer', { kind: 'drop-answer', as: 'cut' }],
    ['a 500 after the commit', { kind: 'error-after-commit' }],
  ])(
    'after %s the remark and the amount stay as sent: the retry sends the same transfer, never shown as failed',
    async (_name, fault) => {
      const h = await ready('5');
      h.controller.setRemark('Rent May');
      const before = transfersOut();
      await kit.control('__sandbox/faults', { path: 'wallet', method: 'POST', ...fault });
      await h.controller.onContinue();
      expect(h.controller.isLocked).toBe(true);
      // Both setters return early while the outcome is open. If they took effect, the retry would
      // carry `Rent June` and 6,000,000 micro-units under a key already used for another transfer.
      h.controller.setRemark('Rent June');
      h.controller.setAmountText('6');
      await h.controller.onContinue();
      expect(sent()).toEqual(['key1 5000000 Rent May', 'key1 5000000 Rent May']);
      expect(h.controller.view).toBe('success');
      expect(transfersOut()).toBe(before + 1);
      // One alert in all: the first try raised it, and the successful retry adds none.
      expect(h.alerts).toEqual([TEXTS.unconfirmed]);
      expect(kit.alerts).toEqual([]);
    },
  );

  it('a time-out at the trust level says so and keeps the session', async () => {
    const h = await ready('5');
    kit.hold('wallet');
    // Not awaited yet: the held request gets no answer, so the promise settles only after the
    // clock has reached the time-out. `settle` comes first to let the request go out before time
    // moves.
    const running = h.controller.onContinue();
    await settle();
    await jest.advanceTimersByTimeAsync(20_000);
    await running;
    expect(h.controller.inlineError).toBe('Request timed out. Check your connection and try again.');
    expect(h.logouts).toBe(0);
  });

  // The refusal comes from the back end for this receiver and is mapped to its own exception, so
  // it gets a titled alert instead of the text for an unclear outcome.
  it('an unverified receiver gets its own alert, keeps the session and sends nothing more', async () => {
    const h = await ready('5', 'usr_carol_0004', 'Carol Diaz');
    await h.controller.onContinue();
    expect(h.alerts).toEqual(['Transfer failed: The recipient hasn’t verified their identity yet.']);
    expect(h.controller.view).toBe('form');
    expect(h.logouts).toBe(0);
  });

  it('keeps the key while the back end is still processing and reuses it', async () => {
    const h = await ready('1');
    const inFlight = { status: 409, body: { error: 'Payment still processing', code: '220077' } };
    kit.script('wallet', [inFlight, inFlight, inFlight, inFlight], 'POST');
    const running = h.controller.onContinue();
    // Lets the waits between the HTTP layer's retries pass. The next `onContinue` is awaited
    // without moving the clock, so it relies on the four scripted answers being used up by then.
    await jest.advanceTimersByTimeAsync(5_000);
    await running;
    await h.controller.onContinue();
    expect(new Set(keys()).size).toBe(1);
    expect(h.controller.view).toBe('success');
  });
});

describe('search', () => {
  const hit = (id: string): UserSearch => ({ id, username: id });

  it('keeps the newest answer when an older one arrives last', async () => {
    // One promise per search, in call order, so the test decides which answer arrives first.
    const answers = [deferred<UserSearch[]>(), deferred<UserSearch[]>()];
    let call = 0;
    const h = setup({ searchUsers: () => answers[call++].promise });
    h.controller.setQuery('ali');
    const older = h.controller.searchUsers();
    h.controller.setQuery('alice');
    const newer = h.controller.searchUsers();
    answers[1].resolve([hit('new')]);
    await newer;
    // The older search holds generation 1 while the current one is 2, so its results are dropped,
    // and `searching` stays as the newer answer left it.
    answers[0].resolve([hit('old')]);
    await older;
    expect(h.controller.results.map((r) => r.id)).toEqual(['new']);
    expect(h.controller.searching).toBe(false);
  });

  it('finds seeded users by handle and phone; emptying the field brings back the referral card', async () => {
    const h = setup();
    h.controller.setQuery('dana_k');
    await h.controller.searchUsers();
    expect(h.controller.results).toEqual([{ id: 'usr_dana_0007', username: 'dana_k' }]);
    h.controller.setQuery('+1 415 555 0123');
    await h.controller.searchUsers();
    expect(h.controller.results.map((r) => r.id)).toEqual(['usr_kyc_ready_0005', 'usr_kyc_poa_0006']);
    // Clearing the field resets the results without another search, and also outdates a search
    // still under way.
    h.controller.setQuery('');
    expect([h.controller.searched, h.controller.results]).toEqual([false, []]);
  });

  it('back from a chosen result returns to the search; opened for a contact it closes', () => {
    const fromTab = setup();
    fromTab.controller.setQuery('alice');
    fromTab.controller.selectUser('usr_alice_0002', 'Alice Park', 'alice');
    // `back` clears only the receiver, so the query is still there when the search view returns.
    // With a receiver given at opening there is no search to go back to, and false tells the page
    // to close.
    expect(fromTab.controller.back()).toBe(true);
    expect([fromTab.controller.view, fromTab.controller.query]).toEqual(['search', 'alice']);
    const fromContact = setup({}, { receiverId: 'usr_alice_0002', receiverName: 'Alice Park' });
    expect(fromContact.controller.back()).toBe(false);
  });
});

describe('TransferSlideConfirmationController', () => {
  it('closes with true once, after the confirmed look, and only when on top', async () => {
    const closed: boolean[] = [];
    let onTop = false;
    const dialog = new TransferSlideConfirmationController(async () => 'sent', {
      showConfirmed: async () => {},
      isCurrentRoute: () => onTop,
      close: (result) => closed.push(result),
    });
    // The transfer is accepted here, but something covers the dialog, so the close with true has
    // to wait.
    await dialog.confirm();
    expect(closed).toEqual([]);
    onTop = true;
    dialog.finishAccepted();
    // The second call does nothing, since closing has already begun; closing twice could take away
    // the page beneath as well.
    dialog.finishAccepted();
    expect(closed).toEqual([true]);
    // Cancel has no effect after the confirmed look, so a sent transfer can't be reported as
    // false.
    dialog.cancel();
    expect(closed).toEqual([true]);
  });

  it('returns to idle when nothing was sent; Cancel then closes with false', async () => {
    const closed: boolean[] = [];
    const dialog = new TransferSlideConfirmationController(async () => 'stay', {
      showConfirmed: async () => {},
      isCurrentRoute: () => true,
      close: (result) => closed.push(result),
    });
    // `stay` skips the confirmed look and only clears the processing flag, which makes Cancel work
    // again.
    await dialog.confirm();
    expect([dialog.processing, dialog.confirmed]).toEqual([false, false]);
    dialog.cancel();
    expect(closed).toEqual([false]);
  });

  it('closes with false at once when the page drew another open transfer in its place', async () => {
    const closed: boolean[] = [];
    const dialog = new TransferSlideConfirmationController(async () => 'close', {
      showConfirmed: async () => {},
      isCurrentRoute: () => true,
      close: (result) => closed.push(result),
    });
    await dialog.confirm();
    // The result is false and the confirmed look never shows, because this dialog's transfer did
    // not go out.
    expect([closed, dialog.confirmed]).toEqual([[false], false]);
  });
});

describe('the transfer under each sandbox fault', () => {
  type Books = { postings: { path: string; key: string | null; deltas: { user: string; delta: string }[] }[] };
  const books = async (): Promise<Books> =>
    (await (await kit.sandbox.fetch('http://sandbox/__sandbox/ledger')).json()) as Books;

  // The number is what the ledger holds before any retry. A fault that stops the request early
  // gives 0; one that hits only the answer, or merely delays the request, gives 1 although the
  // client saw no success.
  it.each([
    // [fault, transfers booked after the first try]
    ['drop-request', 0],
    ['unavailable', 0],
    ['in-flight', 1],
    ['rate-limit', 0],
    ['delay-before', 1],
    ['drop-answer', 1],
    ['error-after-commit', 1],
    ['delay-after', 1],
  ] as const)('%s: %i booked after the first try; retries end on one transfer under one key', async (kind, booked) => {
    const h = await ready('5');
    await kit.control('__sandbox/faults', { path: 'wallet', method: 'POST', kind, ms: 25_000 });
    const first = h.controller.onContinue();
    // 30 s outlast the 25 s delay, so a delayed request has been carried out by the time the
    // ledger is read.
    await jest.advanceTimersByTimeAsync(30_000);
    await first;
    expect((await books()).postings).toHaveLength(booked);
    // The user takes what the page offers: the same transfer again until it is confirmed, at most three times.
    for (let attempt = 0; attempt < 3 && h.controller.view !== 'success'; attempt++) await h.controller.onContinue();
    expect(h.controller.view).toBe('success');
    const postings = (await books()).postings;
    // Covers all the tries together: a retry booked a second time would show up as a second
    // `wallet` entry.
    expect(postings.map((posting) => posting.path)).toEqual(['wallet']);
    // Deltas are strings in micro-units: 5 USDC leave the sender as -5000000 and reach the
    // receiver as 5000000.
    expect(postings[0]!.deltas).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ user: 'usr_demo_0001', delta: '-5000000' }),
        expect.objectContaining({ user: 'usr_alice_0002', delta: '5000000' }),
      ]),
    );
    // Holds for the faults that booked nothing too, since the retry repeats the same receiver,
    // currency and amount well within the key's 600 s.
    expect(new Set(keys()).size).toBe(1);
    expect(h.logouts).toBe(0);
  });
});
