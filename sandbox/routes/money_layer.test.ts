/*
 * Drives the money posts' idempotency layer through whole HTTP requests and checks both the
 * answers and the ledger. A session resolver turns the bearer token into the caller's email, so
 * one app can serve several users. The table cases run against an app of their own, judge the last
 * answer, then count the booked postings, which tells a replay from a second commit. The payout
 * case steps a fake clock through running, held and replayed. The last case adds the booked
 * changes to the seeds and expects the current balances.
 */
import { createSandboxApp } from '../app';
import { setSandboxSessionResolver } from './domain';
import type { LedgerPosting } from './money_layer';

// The resolver is set outside any one app, so it would otherwise stay in force for the tests that
// follow.
afterEach(() => setSandboxSessionResolver(undefined));

const DEMO = 'usr_demo_0001';
const ALICE = 'usr_alice_0002';

/** Signed in as whoever the token names; proofs need only their shape. */
function sandbox() {
  const made = createSandboxApp();
  setSandboxSessionResolver((_c, token) => ({ email: token }));
  const send = async (email: string, method: string, path: string, body?: unknown) => {
    const response = await made.app.fetch(
      new Request(`http://sandbox/${path}`, {
        method,
        headers: { Authorization: `Bearer ${email}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  const control = (path: string, body: unknown) => send('demo@nuv.test', 'POST', `__sandbox/${path}`, body);
  // Reading the ledger also seeds balances the layer has not met yet. Amounts arrive as decimal
  // strings because JSON cannot carry a bigint.
  const ledger = async () =>
    (await send('demo@nuv.test', 'GET', '__sandbox/ledger')).body as unknown as {
      seeds: Record<string, Record<string, { currency: string; amount: string }>>;
      balances: Record<string, Record<string, string>>;
      postings: LedgerPosting[];
    };
  return { send, control, ledger };
}

/**
 * Two calls without overrides give the same request under the same key, "k-1". A case that wants a
 * second commit by the same user must override the key.
 */
const transfer = (over: Record<string, unknown> = {}) => ({
  sender_id: DEMO,
  sender_name: 'Demo User',
  receiver_id: ALICE,
  receiver_name: 'Alice Park',
  amount: 1_000_000,
  currency: 'USDC',
  remark: '',
  twofa: { factors: [] },
  idempotency_key: 'k-1',
  ...over,
});

describe('the money posts idempotency layer', () => {
  // Each row holds a name, the steps, the status of the last answer and the number of postings
  // left at the end.
  it.each<
    [
      string,
      (s: ReturnType<typeof sandbox>) => Promise<{ status: number; body: Record<string, unknown> }>,
      number,
      number,
    ]
  >([
    ['a new key commits', async ({ send }) => send('demo@nuv.test', 'POST', 'wallet', transfer()), 200, 1],
    [
      'the same key and request replays the kept answer without a second commit; the proof may differ',
      async ({ send }) => {
        const first = await send('demo@nuv.test', 'POST', 'wallet', transfer());
        const again = await send(
          'demo@nuv.test',
          'POST',
          'wallet',
          transfer({ twofa: { factors: [{ kind: 'email', code: '1' }] } }),
        );
        // The proof is dropped before hashing, so both requests have one hash. Equal bodies alone
        // could come from two commits; the posting count of 1 rules that out.
        expect(again.body).toEqual(first.body);
        return again;
      },
      200,
      1,
    ],
    [
      'a changed request under a committed key gets 422',
      async ({ send }) => {
        await send('demo@nuv.test', 'POST', 'wallet', transfer());
        return send('demo@nuv.test', 'POST', 'wallet', transfer({ amount: 2_000_000 }));
      },
      422,
      1,
    ],
    [
      'a refusal keeps nothing: the same key then commits a corrected request',
      async ({ send }) => {
        // The 400 deletes the running entry together with its hash. Were it kept, the corrected
        // amount under "k-1" would not match and would get 422.
        expect((await send('demo@nuv.test', 'POST', 'wallet', transfer({ amount: 10 ** 15 }))).status).toBe(400);
        return send('demo@nuv.test', 'POST', 'wallet', transfer());
      },
      200,
      1,
    ],
    [
      'another user with the same key gets an answer of its own',
      async ({ send }) => {
        // Entries are stored under user id plus key, so Alice's "k-1" does not meet Demo's, and
        // both transfers are booked.
        await send('demo@nuv.test', 'POST', 'wallet', transfer());
        const other = await send(
          'alice@nuv.test',
          'POST',
          'wallet',
          transfer({ sender_id: ALICE, sender_name: 'Alice Park', receiver_id: DEMO, receiver_name: 'Demo User' }),
        );
        expect(JSON.stringify(other.body)).not.toContain('"user_id":"usr_demo_0001"');
        return other;
      },
      200,
      2,
    ],
    [
      'a 429 comes before the layer and keeps nothing',
      async ({ send, control }) => {
        await control('faults', { path: 'wallet', kind: 'rate-limit', retry_after: 3 });
        const limited = await send('demo@nuv.test', 'POST', 'wallet', transfer());
        expect(limited).toEqual({ status: 429, body: { error: 'Too many requests', code: '429', retry_after: 3 } });
        return send('demo@nuv.test', 'POST', 'wallet', transfer());
      },
      200,
      1,
    ],
  ])('%s', async (_name, act, status, postings) => {
    const s = sandbox();
    const last = await act(s);
    expect(last.status).toBe(status);
    expect((await s.ledger()).postings).toHaveLength(postings);
  });

  // Build the body once per test and resend that object: the quote id is part of the hash, so a
  // body from another quote would no longer match the one committed under "p-1".
  async function payoutBody(send: ReturnType<typeof sandbox>['send']) {
    const quote = await send('demo@nuv.test', 'POST', 'payout/quote', {
      payout_id: 'rcp_demo_ach',
      asset: 'USDC',
      amount_send: 100_000_000,
      amount_receive: 0,
    });
    return {
      payout_id: 'rcp_demo_ach',
      provider: quote.body.provider,
      quote_id: quote.body.quote_id,
      quote_amount: quote.body.quote_amount,
      asset: 'USDC',
      amount: quote.body.amount_send,
      fiat_currency: 'USD',
      fiat_amount: quote.body.amount_receive,
      fee: quote.body.fee,
      twofa: { factors: [] },
      idempotency_key: 'p-1',
    };
  }

  it('a key whose first request still runs gets 409 "220077", also while its handler keeps it in process after committing', async () => {
    // The payout delay and the hold move only when the test advances the clock. The three exempted
    // functions stay real so that pending requests can still progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const { send, control, ledger } = sandbox();
      await control('payout', { payoutDelayMs: 500, holdAcceptedMs: 1_000 });
      const payout = await payoutBody(send);
      // Not awaited here: the handler waits 500 ms on the fake clock, which nothing would advance.
      const first = send('demo@nuv.test', 'POST', 'payout', payout);
      expect(await send('demo@nuv.test', 'POST', 'payout', payout)).toMatchObject({
        status: 409,
        body: { code: '220077' },
      });
      // The commit comes at 500 ms and starts the 1,000 ms hold. Until 1,500 ms the answer is kept
      // but a repeat still gets 409; after that it is replayed.
      await jest.advanceTimersByTimeAsync(500);
      const committed = await first;
      expect(committed.status).toBe(200);
      expect(await send('demo@nuv.test', 'POST', 'payout', payout)).toMatchObject({
        status: 409,
        body: { code: '220077' },
      });
      await jest.advanceTimersByTimeAsync(1_000);
      expect(await send('demo@nuv.test', 'POST', 'payout', payout)).toEqual(committed);
      expect((await ledger()).postings.map((p) => [p.path, p.key])).toEqual([['payout', 'p-1']]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('books each committed post with its balance changes; seeds plus changes are the balances', async () => {
    const { send, ledger } = sandbox();
    await send('demo@nuv.test', 'POST', 'wallet', transfer({ amount: 1_500_000 }));
    // An exact repeat, so it is replayed and books nothing: three posts leave two postings.
    await send('demo@nuv.test', 'POST', 'wallet', transfer({ amount: 1_500_000 }));
    await send('demo@nuv.test', 'POST', 'wallet', transfer({ amount: 250_000, idempotency_key: 'k-2' }));
    const books = await ledger();
    expect(books.postings.map((p) => [p.path, p.key, p.deltas.map((d) => [d.user, d.currency, d.delta])])).toEqual([
      [
        'wallet',
        'k-1',
        [
          [DEMO, 'USDC', '-1500000'],
          [ALICE, 'USDC', '1500000'],
        ],
      ],
      [
        'wallet',
        'k-2',
        [
          [DEMO, 'USDC', '-250000'],
          [ALICE, 'USDC', '250000'],
        ],
      ],
    ]);
    for (const [user, balances] of Object.entries(books.balances)) {
      for (const [path, amount] of Object.entries(balances)) {
        // A balance without a seed counts from zero. For Demo's USDC the changes add up to
        // -1,500,000 - 250,000 = -1,750,000, and Alice's to the opposite.
        const seed = BigInt(books.seeds[user]?.[path]?.amount ?? '0');
        const moved = books.postings
          .flatMap((p) => p.deltas)
          .filter((d) => d.user === user && d.balance === path)
          .reduce((sum, d) => sum + BigInt(d.delta), 0n);
        // User and path are in both strings so that a mismatch names the balance it belongs to.
        expect(`${user} ${path} ${seed + moved}`).toBe(`${user} ${path} ${amount}`);
      }
    }
  });
});
