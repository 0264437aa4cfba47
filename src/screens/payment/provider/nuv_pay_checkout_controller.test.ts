/*
 * Drives the checkout controller through loading and paying against an installed sandbox back end,
 * on a fake clock that the tests move by hand. A setup helper loads a wallet, builds the
 * controller with recording callbacks and lets its first read settle; a slide helper then runs one
 * payment attempt. Faults are planted after setup and before the slide, and the assertions compare
 * what the controller reports with the posted bodies, the ledger or the refreshed wallet. The
 * central rule is that repeated slides on one checkout end in a single payment under a single key.
 * The last block checks the pure balance and input functions without the controller.
 */
import { Balance } from '@/models/balance';
import { WalletProvider } from '@/models/wallet_provider';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import {
  checkoutAmountInput,
  checkoutAvailable,
  NuvPayCheckoutController,
  type NuvPayCheckoutDeps,
} from './nuv_pay_checkout_controller';

let kit: DomainSandbox;
beforeEach(() => {
  // These three stay real so that promise and callback work can still proceed while timeouts wait
  // for the test to advance the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2026-05-04T10:00:00Z'));
  kit = installDomainSandbox();
});
afterEach(() => {
  kit.restore();
  jest.useRealTimers();
});

async function setup(checkoutId: string, overrides: Partial<NuvPayCheckoutDeps> = {}) {
  const wallet = new WalletProvider();
  await wallet.load();
  const events: string[] = [];
  // The balances callback reads the wallet on each call, so a later refresh is visible to the
  // controller. Overrides are spread last and replace any default here.
  const controller = new NuvPayCheckoutController(checkoutId, {
    balances: () => wallet.balances,
    refreshWallet: () => wallet.refresh(),
    isCurrentRoute: () => true,
    showConfirmed: async () => {
      events.push('confirmed');
    },
    selectionHaptic: () => {},
    showErrorAlert: (message) => {
      events.push(`alert:${message}`);
    },
    texts: () => ({
      invalidQr: 'Unrecognized QR',
      timeout: 'Request timed out.',
      enterAmount: 'Enter a valid amount',
      unconfirmed: 'This payment is still processing.',
      errorPrefix: (error) => `We couldn't complete that — ${error}`,
    }),
    ...overrides,
  });
  controller.start();
  // start() does not return the load's promise; advancing by zero lets that load settle, so
  // callers get a controller whose checkout or error is already set.
  await jest.advanceTimersByTimeAsync(0);
  return { controller, events, wallet };
}

/** Slides once: prepare, pay, finish, as the slide control does. */
async function slide(controller: NuvPayCheckoutController): Promise<boolean> {
  // False means nothing may be sent: no checkout loaded, already paid, a payment running or an
  // invalid open amount.
  if (!controller.preparePayment()) return false;
  try {
    await controller.pay();
  } finally {
    // Must run even if pay() throws: while the preparing flag is set, the next preparePayment()
    // answers false and no retry could start.
    controller.finishPaymentPreparation();
  }
  return controller.paid;
}

/**
 * This is the USD-like total, USDC plus USDT, which is enough here because the tests compare it
 * before and after a payment.
 */
const usdc = (wallet: WalletProvider) => checkoutAvailable(wallet.balances, 'USDC').micros;
const payPosts = (id: string) => kit.calls(`pay/checkout/${id}`, 'POST');

describe('loading a checkout', () => {
  it.each([
    ['chk_paid', 'Unrecognized QR'],
    ['chk_expired', 'Unrecognized QR'],
    ['chk_unknown', 'Unrecognized QR'],
    ['..', 'Unrecognized QR'],
  ])('%p shows %p', async (id, error) => {
    const { controller } = await setup(id);
    expect([controller.loading, controller.loadError]).toEqual([false, error]);
  });

  it('asks nothing for an id that is no path segment', async () => {
    // The id check in load() comes before the fetch, so the error is set without a request.
    await setup('..');
    expect(kit.calls('public/checkout/..')).toHaveLength(0);
  });

  it('reads the public description without the session, and times out after 10 s', async () => {
    const { controller } = await setup('chk_coffee');
    expect(controller.checkout).toEqual({
      merchantName: 'Blue Bottle Coffee',
      merchantWebsite: 'https://bluebottle.example',
      title: 'Two flat whites',
      amount: 10_000_000,
      currency: 'USDC',
    });
    // With the answer held back, only the clock can end the second read. load() shows this text
    // just for a RequestTimeoutError; other errors show their own text.
    kit.hold('public/checkout/chk_coffee');
    controller.retry();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(controller.loadError).toBe('Request timed out.');
  });

  it('sends no bearer token with the public read', async () => {
    const seen: Headers[] = [];
    const { AuthHttpClient } = await import('@/nuv_foundation/network/auth_http_client');
    // Has to be in place before setup(), which starts the read at once. The wrapper records the
    // headers and passes the request on unchanged.
    AuthHttpClient.setFetch(async (url, init) => {
      if (url.includes('public/checkout')) seen.push(new Headers(init.headers));
      return kit.sandbox.fetch(url, init);
    });
    await setup('chk_coffee');
    expect(seen[0].has('Authorization')).toBe(false);
    expect(seen[0].get('Accept')).toBe('application/json');
  });
});

describe('paying under each sandbox fault', () => {
  type Books = { postings: { path: string; key: string | null; deltas: { delta: string }[] }[] };
  const books = async (): Promise<Books> =>
    (await (await kit.sandbox.fetch('http://sandbox/__sandbox/ledger')).json()) as Books;

  // Zero marks faults that stop the payment before it is booked; one marks those where it is
  // booked although the answer may be late, lost or an error.
  it.each([
    // [fault, payments booked after the first slide]
    ['drop-request', 0],
    ['unavailable', 0],
    ['in-flight', 1],
    ['rate-limit', 0],
    ['delay-before', 1],
    ['drop-answer', 1],
    ['error-after-commit', 1],
    ['delay-after', 1],
  ] as const)(
    '%s: %i booked after the first slide; slides again end on one payment under one key',
    async (kind, booked) => {
      const { controller } = await setup('chk_coffee');
      await kit.control('__sandbox/faults', { path: 'pay/checkout/chk_coffee', method: 'POST', kind, ms: 25_000 });
      // Not awaited yet: a delayed answer arrives only when the clock moves, so awaiting here
      // would hang. The 30 s step outlasts the 25 s delay.
      const first = slide(controller);
      await jest.advanceTimersByTimeAsync(30_000);
      await first;
      expect((await books()).postings).toHaveLength(booked);
      // Up to three more slides, stopping once paid; a first slide that already succeeded adds
      // none.
      for (let attempt = 0; attempt < 3 && !controller.paid; attempt++) await slide(controller);
      expect(controller.paid).toBe(true);
      expect((await books()).postings.map((posting) => [posting.path, posting.deltas.map((d) => d.delta)])).toEqual([
        ['pay/checkout/chk_coffee', ['-10000000']],
      ]);
      const keys = payPosts('chk_coffee').map((post) => (post.body as { idempotency_key: string }).idempotency_key);
      expect(new Set(keys).size).toBe(1);
    },
  );
});

describe('paying', () => {
  it('pays a fixed amount once after a lost answer: the second slide replays it under the same key', async () => {
    const { controller, wallet } = await setup('chk_coffee');
    const before = usdc(wallet);
    await kit.control('__sandbox/faults', {
      path: 'pay/checkout/chk_coffee',
      method: 'POST',
      kind: 'drop-answer',
      as: 'cut',
    });
    // The payment is booked but its answer is lost, so the outcome is unknown and paid stays
    // false.
    expect(await slide(controller)).toBe(false);
    expect(await slide(controller)).toBe(true);
    const keys = payPosts('chk_coffee').map((post) => (post.body as { idempotency_key: string }).idempotency_key);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(1);
    // pay() starts its own wallet refresh without waiting for it, so the test awaits one before
    // comparing balances.
    await wallet.refresh();
    expect(usdc(wallet)).toBe(before - 10_000_000);
    expect(controller.paidAmount).toBe(10_000_000);
  });

  it.each([
    ['a lost answer', { kind: 'drop-answer', as: 'cut' }],
    ['a 500 after the commit', { kind: 'error-after-commit' }],
  ])(
    'after %s the open amount stays locked and the next slide pays it again under its key: one payment, never failed',
    async (_name, fault) => {
      const { controller, events, wallet } = await setup('chk_open');
      const before = usdc(wallet);
      controller.setAmountText('12.50');
      await kit.control('__sandbox/faults', { path: 'pay/checkout/chk_open', method: 'POST', ...fault });
      expect(await slide(controller)).toBe(false);
      expect(controller.isAmountLocked).toBe(true);
      // Ignored, because the unknown outcome keeps the amount locked; the next slide takes 12.50
      // from the kept request.
      controller.setAmountText('20');
      expect(await slide(controller)).toBe(true);
      // Joining key and amount in one string lets a single set size prove that both were the same
      // in the two posts.
      const sent = payPosts('chk_open').map((post) => {
        const body = post.body as { idempotency_key: string; amount: number };
        return `${body.idempotency_key} ${body.amount}`;
      });
      expect(sent).toHaveLength(2);
      expect(new Set(sent).size).toBe(1);
      expect(sent[0]).toMatch(/ 12500000$/);
      expect(controller.paidAmount).toBe(12_500_000);
      await wallet.refresh();
      expect(usdc(wallet)).toBe(before - 12_500_000);
      // One alert from the first slide only; the accepted replay raises none, and the wording
      // never says the payment failed.
      expect(events.filter((event) => event.startsWith('alert:'))).toEqual(['alert:This payment is still processing.']);
      expect(kit.alerts).toEqual([]);
    },
  );

  it('locks an open amount from its digits, halves away from zero', async () => {
    const { controller, events } = await setup('chk_open');
    // This is 0.5 micro-units, which rounds up to 1 and so passes the check that refuses zero or
    // less.
    controller.setAmountText('0.0000005');
    expect(await slide(controller)).toBe(true);
    expect(payPosts('chk_open')[0].body).toMatchObject({ amount: 1 });
    expect(events).toContain('confirmed');
  });

  // Each text reads as no number or as zero, so preparePayment() sets the field error and pay() is
  // not reached.
  it.each(['', '0', '.'])('refuses the open amount %p under the field and sends nothing', async (text) => {
    const { controller } = await setup('chk_open');
    controller.setAmountText(text);
    expect(await slide(controller)).toBe(false);
    expect(controller.amountError).toBe('Enter a valid amount');
    expect(payPosts('chk_open')).toHaveLength(0);
  });

  it('finds the balance of a lower-case code and disables a fixed amount it does not cover', async () => {
    const lower = await setup('chk_lower');
    expect(lower.controller.available()).toEqual({ micros: 1_560_500_000, code: 'USD' });
    // The code is checked too because sufficient is also false with no checkout loaded, when the
    // code would fall back to USD.
    const eur = await setup('chk_eur');
    expect([eur.controller.available().code, eur.controller.sufficient]).toEqual(['EUR', false]);
  });
});

describe('checkout rules', () => {
  const b = (currency: string, micros: number) =>
    Balance.create({ accountPath: `u:available:${currency}`, balance: micros, currency });
  // The first row adds 1 USDC and 2 USDT into 3 under USD; the last finds no EUR balance and gives
  // zero, not an error.
  it.each([
    ['usdt', [b('USDC', 1), b('USDT', 2)], { micros: 3, code: 'USD' }],
    ['btc', [b('BTC', 7)], { micros: 7, code: 'BTC' }],
    ['EUR', [b('USDC', 1)], { micros: 0, code: 'EUR' }],
  ])('%p counts %j as %j', (currency, balances, expected) => {
    expect(checkoutAvailable(balances, currency)).toEqual(expected);
  });

  // Only the leading run survives: "1.2.3" stops at its second dot, and "-5" has no leading digit,
  // so nothing is left.
  it.each([
    ['12.50', '12.50'],
    ['1.2.3', '1.2'],
    ['12a3', '12'],
    ['-5', ''],
  ])('the open amount field keeps %p as %p', (typed, kept) => {
    expect(checkoutAmountInput(typed)).toBe(kept);
  });
});
