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
