import { createSandboxApp } from './app';

const call = (app: ReturnType<typeof createSandboxApp>['app'], path: string, init?: RequestInit) =>
  app.fetch(new Request(`http://sandbox${path}`, init));

describe('sandbox controls', () => {
  it('answers health and scripts the next responses of a path in order, then falls through', async () => {
    const { app } = createSandboxApp();
    expect(await (await call(app, '/health')).json()).toEqual({ ok: true });
    const script = await call(app, '/__sandbox/script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'health', responses: [{ status: 500, raw: 'oops' }, { status: 429 }] }),
    });
    expect(script.status).toBe(200);
    const first = await call(app, '/health');
    expect([first.status, await first.text()]).toEqual([500, 'oops']);
    expect((await call(app, '/health')).status).toBe(429);
    expect((await call(app, '/health')).status).toBe(200);
  });

  it('reset drops scripts and recorded calls', async () => {
    const { app, state } = createSandboxApp();
    await call(app, '/__sandbox/script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'health', responses: [{ status: 503 }] }),
    });
    await call(app, '/__sandbox/reset', { method: 'POST' });
    expect(state().scripts).toHaveLength(0);
    expect((await call(app, '/health')).status).toBe(200);
    expect(state().calls.map((c) => c.path)).toEqual(['health']);
  });
});

describe('who may call the sandbox', () => {
  const APP_ORIGIN = 'http://127.0.0.1:19006';

  it.each([
    ['GET', '/__sandbox/calls'],
    ['GET', '/__sandbox/codes'],
    ['POST', '/__sandbox/reset'],
    ['OPTIONS', '/__sandbox/calls'],
  ])('a page of another origin gets nothing from %s %s', async (method, path) => {
    const { app, state } = createSandboxApp({ allowedOrigins: [APP_ORIGIN] });
    await call(app, '/health');
    const response = await call(app, path, { method, headers: { Origin: 'https://evil.example' } });
    expect(response.status).toBe(403);
    expect(response.headers.get('Access-Control-Allow-Origin')).toBeNull();
    expect(state().calls).toHaveLength(1);
  });

  it("the app's own page is answered with its origin; requests without an origin (tools, tests) too", async () => {
    const { app } = createSandboxApp({ allowedOrigins: [APP_ORIGIN] });
    const fromApp = await call(app, '/__sandbox/calls', { headers: { Origin: APP_ORIGIN } });
    expect(fromApp.status).toBe(200);
    expect(fromApp.headers.get('Access-Control-Allow-Origin')).toBe(APP_ORIGIN);
    const preflight = await call(app, '/wallet', {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.headers.get('Access-Control-Allow-Origin')).toBe(APP_ORIGIN);
    expect((await call(app, '/__sandbox/calls')).status).toBe(200);
    // The sandbox's own pages (challenge, merchant) post to their own origin.
    expect((await call(app, '/health', { method: 'GET', headers: { Origin: 'http://sandbox' } })).status).toBe(200);
  });

  it('records calls with their credentials redacted', async () => {
    const { app } = createSandboxApp();
    await call(app, '/wallet', {
      headers: { Authorization: 'Bearer secret-session', 'X-Turnstile-Token': 'tt', Cookie: 'a=b' },
    });
    const { calls } = (await (await call(app, '/__sandbox/calls')).json()) as {
      calls: { headers: Record<string, string> }[];
    };
    expect(calls[0]!.headers).toMatchObject({
      authorization: 'Bearer [redacted]',
      'x-turnstile-token': '[redacted]',
      cookie: '[redacted]',
    });
    expect(JSON.stringify(calls)).not.toContain('secret-session');
  });
});
