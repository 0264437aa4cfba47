import { createSandboxApp } from '../app';

const post = (path: string, body: unknown) =>
  ({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }) as const;

describe('sandbox faults', () => {
  it('drops the answers of the next requests on one path after the handler ran, then answers normally', async () => {
    const { app } = createSandboxApp();
    const queued = await app.request('/__sandbox/faults', post('/__sandbox/faults', { path: '/health', kind: 'drop-answer', count: 2 }));
    expect(queued.status).toBe(200);
    expect((await app.request('/health')).status).toBe(502);
    expect((await app.request('/health')).status).toBe(502);
    expect((await app.request('/health')).status).toBe(200);
    const listed = (await (await app.request('/__sandbox/faults')).json()) as { queue: unknown[]; hits: unknown[] };
    expect(listed.queue).toEqual([]);
    expect(listed.hits).toEqual([
      { method: 'GET', path: 'health', kind: 'drop-answer', status: 200 },
      { method: 'GET', path: 'health', kind: 'drop-answer', status: 200 },
    ]);
  });

  it('cuts the connection when asked, only for the given method', async () => {
    const { app } = createSandboxApp();
    await app.request('/__sandbox/faults', post('', { path: 'health', method: 'get', kind: 'drop-answer', as: 'cut' }));
    const response = await app.request('/health');
    await expect(response.text()).rejects.toThrow();
  });

  it.each([
    [{ kind: 'drop-answer' }],
    [{ path: 'health', kind: 'explode' }],
    [{ path: 'health', kind: 'drop-answer', as: 'maybe' }],
    [{ path: 'health', kind: 'drop-answer', count: 0 }],
  ])('refuses %j', async (body) => {
    const { app } = createSandboxApp();
    expect((await app.request('/__sandbox/faults', post('', body))).status).toBe(400);
  });
});
