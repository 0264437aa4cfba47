/*
 * Drives the fault controls through in-process requests: a test builds its own app, posts a fault
 * or a plan to the control path, then looks at what a caller of an ordinary path gets. The fault
 * must be posted first, since it hits only later requests. The control path itself is exempt from
 * faults, so reading the list does not use one up.
 */
import { createSandboxApp } from '../app';

const post = (path: string, body: unknown) =>
  ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }) as const;

describe('sandbox faults', () => {
  it('drops the answers of the next requests on one path after the handler ran, then answers normally', async () => {
    const { app } = createSandboxApp();
    const queued = await app.request(
      '/__sandbox/faults',
      post('/__sandbox/faults', { path: '/health', kind: 'drop-answer', count: 2 }),
    );
    expect(queued.status).toBe(200);
    expect((await app.request('/health')).status).toBe(502);
    expect((await app.request('/health')).status).toBe(502);
    expect((await app.request('/health')).status).toBe(200);
    const listed = (await (await app.request('/__sandbox/faults')).json()) as { queue: unknown[]; hits: unknown[] };
    expect(listed.queue).toEqual([]);
    // The status here is the 200 the handler gave, not the 502 the caller saw, which shows that
    // the handler ran. Paths are logged without their leading slash.
    expect(listed.hits).toEqual([
      { method: 'GET', path: 'health', kind: 'drop-answer', status: 200 },
      { method: 'GET', path: 'health', kind: 'drop-answer', status: 200 },
    ]);
  });

  it('cuts the connection when asked, only for the given method', async () => {
    const { app } = createSandboxApp();
    // The lower-case method is turned to upper case when queued; otherwise it would not match the
    // request's "GET".
    await app.request('/__sandbox/faults', post('', { path: 'health', method: 'get', kind: 'drop-answer', as: 'cut' }));
    const response = await app.request('/health');
    // A cut answer has status 200 and a body stream that fails, so the request itself resolves and
    // the error shows only on reading.
    await expect(response.text()).rejects.toThrow();
  });

  it.each([
    // [kind, status the caller gets, whether the handler ran]
    ['drop-request', 502, false],
    ['unavailable', 503, false],
    ['in-flight', 409, false],
    ['rate-limit', 429, false],
    ['drop-answer', 502, true],
    ['error-after-commit', 500, true],
  ] as const)('%s answers %i; the handler ran: %s', async (kind, status, ran) => {
    const { app, state } = createSandboxApp();
    let runs = 0;
    // Added before the first request, because Hono takes no new routes once it has started
    // matching.
    app.get('/counted', (c) => {
      runs += 1;
      return c.json({ ok: true });
    });
    await app.request('/__sandbox/faults', post('', { path: 'counted', kind, retry_after: 4 }));
    const response = await app.request('/counted');
    expect(response.status).toBe(status);
    expect(runs).toBe(ran ? 1 : 0);
    if (kind === 'in-flight') expect(await response.json()).toMatchObject({ code: '220077' });
    if (kind === 'rate-limit') expect(await response.json()).toMatchObject({ retry_after: 4 });
    // The call is logged once even for the kinds that keep the handler from running.
    expect(state().calls.filter((call) => call.path === 'counted')).toHaveLength(1);
  });

  it('delays before or after the handler by the given time', async () => {
    jest.useFakeTimers();
    try {
      const { app } = createSandboxApp();
      const order: string[] = [];
      app.get('/slow', (c) => {
        order.push('handler');
        return c.json({ ok: true });
      });
      // Faults on one path are taken in the order queued, one per request: the first request waits
      // before its handler, the second after it.
      await app.request('/__sandbox/faults', post('', { path: 'slow', kind: 'delay-before', ms: 1_000 }));
      await app.request('/__sandbox/faults', post('', { path: 'slow', kind: 'delay-after', ms: 1_000 }));
      // Not awaited yet: the answer cannot come until the fake clock is moved.
      const before = Promise.resolve(app.request('/slow')).then(() => order.push('answered-1'));
      await jest.advanceTimersByTimeAsync(999);
      expect(order).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await before;
      const after = Promise.resolve(app.request('/slow')).then(() => order.push('answered-2'));
      await jest.advanceTimersByTimeAsync(999);
      // The second "handler" is already there at 999 ms, while its answer is held until 1,000.
      expect(order).toEqual(['handler', 'answered-1', 'handler']);
      await jest.advanceTimersByTimeAsync(1);
      await after;
      expect(order.at(-1)).toBe('answered-2');
    } finally {
      // In a finally block, so a failed check does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  it('a seeded plan draws the same faults for the same seed, and queued faults go first', async () => {
    const draws = async (seed: number) => {
      const { app } = createSandboxApp();
      // One number is drawn per request: below 0.3 gives 503, from 0.3 to below 0.5 gives 502, and
      // the rest reach the handler's 200.
      await app.request(
        '/__sandbox/faults',
        post('', { plan: { seed, rates: { health: { unavailable: 0.3, 'drop-answer': 0.2 } } } }),
      );
      // Queued after the plan, yet it takes the first request, without a draw; the other 39 follow
      // the plan.
      await app.request('/__sandbox/faults', post('', { path: 'health', kind: 'in-flight' }));
      const statuses: number[] = [];
      for (let i = 0; i < 40; i++) statuses.push((await app.request('/health')).status);
      return statuses;
    };
    const first = await draws(7);
    expect(first[0]).toBe(409);
    expect(await draws(7)).toEqual(first);
    expect(new Set(first.slice(1))).toEqual(new Set([200, 502, 503]));
    expect(await draws(8)).not.toEqual(first);
  });

  // Each body breaks one rule: for example, the first has no path, and the rates 0.7 and 0.5 add
  // up to 1.2, above the limit of 1.
  it.each([
    [{ kind: 'drop-answer' }],
    [{ path: 'health', kind: 'delay-before', ms: -1 }],
    [{ plan: { seed: 1, rates: { health: { unavailable: 0.7, 'drop-answer': 0.5 } } } }],
    [{ plan: { seed: 1, rates: { health: { explode: 0.1 } } } }],
    [{ path: 'health', kind: 'explode' }],
    [{ path: 'health', kind: 'drop-answer', as: 'maybe' }],
    [{ path: 'health', kind: 'drop-answer', count: 0 }],
  ])('refuses %j', async (body) => {
    const { app } = createSandboxApp();
    expect((await app.request('/__sandbox/faults', post('', body))).status).toBe(400);
  });
});
