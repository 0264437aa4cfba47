/*
 * Checks the seeded data and the domain routes by sending real Request objects to a sandbox app
 * built anew in each test that needs one. Callers sign in either with a token from
 * issueSandboxSession or through a test resolver that maps a token to an identity. The resolver is
 * set outside any one app, which is why it is cleared after each test.
 */
import { createSandboxApp } from '../app';
import { seedDomain } from '../seed/domain_seed';
import { setSandboxSessionResolver } from './domain';
import { issueSandboxSession } from './session';

/**
 * Sends a GET; without a token the Authorization header is left out altogether, which is the
 * signed-out case.
 */
const call = (app: ReturnType<typeof createSandboxApp>['app'], path: string, token?: string) =>
  app.fetch(new Request(`http://sandbox/${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} }));

// The setter takes no app, so a resolver left behind would also answer for the apps of later
// tests.
afterEach(() => setSandboxSessionResolver(undefined));

describe('domain seed', () => {
  it('covers every transaction type and status, three cards with one frozen, and vouchers', () => {
    // Relies on the demo account being the first one the seed puts in its map, as a Map keeps
    // insertion order.
    const demo = [...seedDomain().accounts.values()][0];
    expect(demo.transactions.length).toBeGreaterThanOrEqual(200);
    expect(new Set(demo.transactions.map((tx) => tx.ttype)).size).toBe(21);
    expect(new Set(demo.transactions.map((tx) => tx.status)).size).toBe(13);
    expect(demo.cards.map((card) => card.status)).toEqual(['active', 'locked', 'active']);
    expect(demo.vouchers.length).toBeGreaterThan(0);
    // An account path reads like "users:usr_alice_0002:available:USDT", so part 2 is the kind of
    // balance.
    expect(new Set(demo.balances.map((b) => b.account_path.split(':')[2]))).toEqual(
      new Set(['available', 'freeze', 'pending', 'voucher']),
    );
  });
});

describe('one record per token', () => {
  it('every balance of a token carries its one rate, and a stablecoin is at par, as the Earn picker counts it', async () => {
    const { app, state } = createSandboxApp();
    const session = issueSandboxSession(state(), 'demo@nuv.test');
    const wallet = (await (await call(app, 'wallet', session)).json()) as {
      balances: { currency: string; balance: number; rate: number }[];
    };
    // Gathers the distinct rates seen for each currency; a set with more than one member means two
    // balances of a token disagree.
    const rates = new Map<string, Set<number>>();
    for (const balance of wallet.balances)
      rates.set(balance.currency, (rates.get(balance.currency) ?? new Set()).add(balance.rate));
    // The currency is part of the compared pair so that a failure names it.
    for (const [currency, seen] of rates) expect([currency, seen.size]).toEqual([currency, 1]);
    // 310 USDT reads 310.00 USD in Balance Details as in the Earn picker.
    const usdt = wallet.balances.find((balance) => balance.currency === 'USDT')!;
    // Amounts and rates are in millionths: 310_000_000 is 310 USDT and 1_000_000 is a rate of 1.
    expect([usdt.balance, usdt.rate]).toEqual([310_000_000, 1_000_000]);
    expect(wallet.balances.filter((b) => b.currency === 'USDC').every((b) => b.rate === 1_000_000)).toBe(true);
  });
});

describe('domain routes', () => {
  it('refuse requests without a bearer token, or with one no session knows', async () => {
    const { app, state } = createSandboxApp();
    const session = issueSandboxSession(state(), 'demo@nuv.test');
    expect((await call(app, 'wallet')).status).toBe(401);
    expect((await call(app, 'wallet', 'stale-token')).status).toBe(401);
    expect((await call(app, 'cards', `${session}x`)).status).toBe(401);
    expect((await call(app, 'wallet', session)).status).toBe(200);
    // The resolver knows a single token. The last call of this test shows that it adds to the
    // issued sessions and does not replace them.
    setSandboxSessionResolver((_c, token) => (token === 'known' ? { email: 'demo@nuv.test' } : undefined));
    expect((await call(app, 'wallet', 'stale-token')).status).toBe(401);
    expect((await call(app, 'wallet', 'known')).status).toBe(200);
    expect((await call(app, 'wallet', session)).status).toBe(200);
  });

  it('give a new identity its own empty account', async () => {
    const { app } = createSandboxApp();
    // Any token now stands for an identity the seed does not have. The account is made on first
    // use, with its id taken from the uid and its username from the part of the email before the
    // at sign.
    setSandboxSessionResolver(() => ({ email: 'new@nuv.test', uid: 'abc' }));
    const profile = (await (await call(app, 'profile', 't')).json()) as Record<string, unknown>;
    expect(profile).toMatchObject({ id: 'usr_abc', email: 'new@nuv.test', username: 'new', is_kyc_verified: false });
    expect(await (await call(app, 'cards', 't')).json()).toEqual([]);
  });

  it('check the two-factor proof of a real session before moving money', async () => {
    const { app, state } = createSandboxApp();
    // The third argument ties the session to a device, which the proof sent below does not match.
    const token = issueSandboxSession(state(), 'demo@nuv.test', 'a'.repeat(32));
    const post = (twofa: unknown) =>
      app.fetch(
        new Request('http://sandbox/wallet', {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({
            sender_id: 'usr_demo_0001',
            sender_name: 'Demo User',
            receiver_id: 'usr_alice_0002',
            receiver_name: 'Alice Park',
            amount: 1_000_000,
            currency: 'USDC',
            remark: '',
            twofa,
            idempotency_key: '9c1f7d1e-5b2a-4c3b-8f7e-2a1d5c4b3e21',
          }),
        }),
      );
    // JSON.stringify drops an undefined twofa, so this body has no proof at all and gets 422. The
    // next one has a proof with no factors and another device, and is refused with a code.
    expect((await post(undefined)).status).toBe(422);
    expect(await (await post({ factors: [], device: 'b'.repeat(32) })).json()).toMatchObject({ code: '200051' });
  });

  /** Signed in through a test resolver as whoever the token names ("alice@nuv.test"); proofs need only their shape. */
  function asUsers() {
    // One sandbox serves all calls of the returned function, so what one user does is visible to
    // the next call, also under another email.
    const sandbox = createSandboxApp();
    setSandboxSessionResolver((_c, token) => ({ email: token }));
    const send = async (email: string, method: string, path: string, body?: unknown) => {
      const response = await sandbox.app.fetch(
        new Request(`http://sandbox/${path}`, {
          method,
          headers: { Authorization: `Bearer ${email}`, 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      );
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    };
    return send;
  }

  it('credit a receiver who holds none of the currency yet, instead of losing the money', async () => {
    const send = asUsers();
    const transfer = {
      sender_id: 'usr_demo_0001',
      sender_name: 'Demo User',
      receiver_id: 'usr_alice_0002',
      receiver_name: 'Alice Park',
      amount: 2_500_000,
      currency: 'USDT',
      remark: '',
      twofa: { factors: [] },
      idempotency_key: '5d7a1c2e-0b4f-4e8a-9c3d-6f1e2a3b4c5d',
    };
    // The demo user pays first; the receiver's wallet is then read under her own sign-in.
    expect((await send('demo@nuv.test', 'POST', 'wallet', transfer)).status).toBe(200);
    const { body } = await send('alice@nuv.test', 'GET', 'wallet');
    const usdt = (body.balances as { currency: string; balance: number; account_path: string }[]).filter(
      (b) => b.currency === 'USDT',
    );
    // Comparing the whole filtered list also proves that there is exactly one USDT row, so the
    // money was neither lost nor credited twice.
    expect(usdt).toEqual([
      expect.objectContaining({ balance: 2_500_000, account_path: 'users:usr_alice_0002:available:USDT' }),
    ]);
  });

  it("never replay one user's card order to another who sends the same idempotency key", async () => {
    const send = asUsers();
    const order = {
      application: {},
      card: { catalogue: 'cat_virtual', type: 'virtual', idempotency_key: 'shared-key' },
    };
    const first = await send('demo@nuv.test', 'POST', 'cards/apply-create', order);
    expect(first.body).toMatchObject({ status: 'created', card: { user_id: 'usr_demo_0001' } });
    // The same user and key must give back the first answer unchanged instead of ordering a second
    // card.
    expect((await send('demo@nuv.test', 'POST', 'cards/apply-create', order)).body).toEqual(first.body);
    // Keys are per user: the other user's order is judged on its own.
    const other = await send('bob@nuv.test', 'POST', 'cards/apply-create', order);
    expect(other.body).not.toEqual(first.body);
    // Searches the whole answer as text, so the first user's id would be found at any depth.
    expect(JSON.stringify(other.body)).not.toContain('usr_demo_0001');
  });

  it.each([
    'transactions?limit=0',
    'transactions?offset=-1',
    'transactions?limit=x',
    'transactions/statistics?time=weekly',
  ])('refuse %s', async (path) => {
    const { app, state } = createSandboxApp();
    // The session is valid, so a 400 can only come from the parameters and not from the sign-in.
    expect((await call(app, path, issueSandboxSession(state(), 'demo@nuv.test'))).status).toBe(400);
  });
});
