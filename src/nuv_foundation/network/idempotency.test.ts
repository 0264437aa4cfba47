/*
 * Checks the two halves of sending an operation once: the holder that decides whether a key is
 * reused, and the POST loop that asks again while the back end works on that key. The holder runs
 * on a FakeClock moved by hand. The loop runs on Jest's fake timers against a scripted fetch,
 * which records each body and the time it was sent.
 */
import { FakeClock } from '@/test_support/platform';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { setLogSink } from '@/platform/log';
import { AuthHttpClient } from './auth_http_client';
import {
  IdempotencyInFlightException,
  IdempotencyKey,
  isIdempotencyInFlight,
  newIdempotencyKey,
  postIdempotent,
} from './idempotency';
import { ApiResponse } from '../../platform/http/api_response';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('IdempotencyKey', () => {
  it('keeps the key for equal inputs while each use is within 600 s of the last', () => {
    const clock = new FakeClock();
    const holder = new IdempotencyKey(clock);
    const inputs = ['receiver', 'USDC', 5_000_000];
    const first = holder.keyFor(inputs);

    // One millisecond short of the window, 599,999 < 600,000, so the key stays. Passing a copy of
    // the list shows that values are compared, not the array itself.
    clock.advance(599_999);
    expect(holder.keyFor([...inputs])).toBe(first);
    // Every use renews the window.
    for (let i = 0; i < 5; i += 1) {
      // Five steps of 500 s add up to 2,500 s, far beyond the window, yet each gap stays below 600
      // s.
      clock.advance(500_000);
      expect(holder.keyFor(inputs)).toBe(first);
    }
    // The comparison is strict, so a gap of exactly 600,000 ms already gives a new key.
    clock.advance(600_000);
    const renewed = holder.keyFor(inputs);
    expect(renewed).not.toBe(first);
    expect(renewed).toMatch(UUID_V4);
  });

  it('gives a new key for other inputs and after discard', () => {
    const holder = new IdempotencyKey(new FakeClock());
    const a = holder.keyFor(['receiver', 'USDC', 5_000_000]);
    const b = holder.keyFor(['receiver', 'USDC', 5_000_001]);
    const c = holder.keyFor(['receiver', 'USDC', 5_000_001, 'memo']);
    holder.discard();
    const d = holder.keyFor(['receiver', 'USDC', 5_000_001, 'memo']);
    expect(new Set([a, b, c, d]).size).toBe(4);
  });

  it('a caller mutating its input list afterwards does not change what was stored', () => {
    const holder = new IdempotencyKey(new FakeClock());
    const inputs: (string | number)[] = ['receiver', 1];
    const key = holder.keyFor(inputs);
    // keyFor() stored a frozen copy, so this change to the caller's array must not reach it.
    inputs[1] = 2;
    expect(holder.keyFor(['receiver', 1])).toBe(key);
  });

  it('makes version-4 keys', () => {
    for (let i = 0; i < 50; i += 1) expect(newIdempotencyKey()).toMatch(UUID_V4);
    expect(String(new IdempotencyInFlightException())).toBe('IdempotencyInFlightException');
  });
});

describe('postIdempotent', () => {
  let logs: string[];
  let restoreLog: () => void;
  let bodies: string[];
  let times: number[];

  const script = (...answers: { status: number; body?: unknown }[]) => {
    AuthHttpClient.setFetch(async (_url, init) => {
      bodies.push(String(init.body));
      times.push(Date.now());
      const next = answers.shift()!;
      return new Response(next.body === undefined ? null : JSON.stringify(next.body), { status: next.status });
    });
  };

  beforeEach(() => {
    // Starting at 0 makes the recorded times plain offsets from the first post.
    jest.useFakeTimers({ now: 0 });
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
    AuthHttpClient.resetForTests();
    bodies = [];
    times = [];
    logs = [];
    restoreLog = setLogSink((line) => logs.push(line));
  });

  afterEach(() => {
    restoreLog();
    jest.useRealTimers();
  });

  it('asks again while the same key is in flight: four posts 1.5 s apart, then the last answer', async () => {
    const inFlight = { status: 409, body: { code: '220077', error: 'In progress' } };
    script(inFlight, inFlight, inFlight, inFlight);

    // The body brings its own idempotency_key, which the key argument has to overwrite.
    const pending = postIdempotent('transfer', { amount: 5, idempotency_key: 'old' }, 'key-1');
    // The async form lets promises settle between timers; each new delay is set only after an
    // answer has arrived. The last post comes at 3 x 1,500 = 4,500 ms, well within the 10 s.
    await jest.advanceTimersByTimeAsync(10_000);
    const response = await pending;

    expect(isIdempotencyInFlight(response)).toBe(true);
    expect(times).toEqual([0, 1500, 3000, 4500]);
    expect(bodies.every((body) => body === '{"amount":5,"idempotency_key":"key-1"}')).toBe(true);
    expect(logs).toEqual([
      '[Idempotency] transfer still in flight, retry 1/3',
      '[Idempotency] transfer still in flight, retry 2/3',
      '[Idempotency] transfer still in flight, retry 3/3',
    ]);
  });

  it('stops at the first answer that is not 409 with 220077', async () => {
    // The numeric code counts like the text one, so this answer leads to a second post.
    script({ status: 409, body: { code: 220077 } }, { status: 200, body: { id: 'tx' } });
    const pending = postIdempotent('payout', {}, 'k');
    await jest.advanceTimersByTimeAsync(2_000);
    expect((await pending).status).toBe(200);
    expect(bodies).toHaveLength(2);
  });

  it('returns another 409 after one post', async () => {
    script({ status: 409, body: { code: '220062' } });
    const response = await postIdempotent('transfer', {}, 'k');
    expect([response.status, bodies.length, isIdempotencyInFlight(response)]).toEqual([409, 1, false]);
    // Status and code must both match: 220077 with status 400 is an ordinary error.
    expect(isIdempotencyInFlight(ApiResponse.of(400, { code: '220077' }))).toBe(false);
  });

  it('passes transport failures to the caller', async () => {
    AuthHttpClient.setFetch(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(postIdempotent('transfer', {}, 'k')).rejects.toThrow('Network request failed');
  });
});
