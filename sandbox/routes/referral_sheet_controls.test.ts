/*
 * Checks the referral code controls and the affiliate form by calling two apps, the sandbox and
 * the form service, built over the same state. A control posted to the sandbox therefore changes
 * what the form service answers, and the sandbox lists what the form service received.
 */
import { createSandboxApp } from '../app';
import { createFormServiceApp } from '../form_service';
import { issueSandboxSession } from './session';

/**
 * Each test builds its own pair of apps. `state` is a function, so it is called wherever the state
 * itself is needed, and the token is a session issued in that state.
 */
function sandbox() {
  const { app, state } = createSandboxApp();
  const form = createFormServiceApp({ state, allowedOrigins: [] });
  const token = issueSandboxSession(state(), 'demo@nuv.test');
  // Sends the demo account's bearer unless `bearer` is false.
  const call = (path: string, init: { method?: string; body?: unknown; bearer?: boolean } = {}) =>
    app.fetch(
      new Request(`http://sandbox/${path}`, {
        method: init.method ?? 'GET',
        headers: {
          'Content-Type': 'application/json',
          ...(init.bearer === false ? {} : { Authorization: `Bearer ${token}` }),
        },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      }),
    );
  const apply = (body: unknown, bearer: boolean) =>
    form.fetch(
      new Request('http://forms/affiliate-form', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(bearer ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      }),
    );
  return { call, apply, state, token };
}

describe('referral code controls', () => {
  it('a code marked taken fails the check and the change, in any case; a free one passes', async () => {
    const { call } = sandbox();
    await call('__sandbox/referral/taken-codes', { method: 'POST', body: { codes: ['TAKEN1'] } });
    // Marked in capitals and asked in small letters: the case must not matter.
    expect(await (await call('referral/code/check?code=taken1')).json()).toEqual({ available: false });
    expect((await call('referral/code', { method: 'PUT', body: { code: 'TAKEN1' } })).status).toBe(409);
    expect(await (await call('referral/code/check?code=Free_1')).json()).toEqual({ available: true });
    const saved = await call('referral/code', { method: 'PUT', body: { code: 'Free_1' } });
    // The code is stored as typed, although the comparison with taken codes ignores case.
    expect(((await saved.json()) as { referral_code: string }).referral_code).toBe('Free_1');
  });
});

describe('the affiliate form stand-in', () => {
  it('records the body and whether a bearer came, never the token, and answers the scripted status', async () => {
    const { call, apply, state, token } = sandbox();
    expect((await apply({ fullName: 'Ada' }, true)).status).toBe(201);
    // The scripted status holds until it is changed, and an application answered with 500 is still
    // recorded, as the list below shows.
    await call('__sandbox/affiliate-form', { method: 'POST', body: { status: 500 } });
    expect((await apply({ fullName: 'Bo' }, false)).status).toBe(500);
    const seen = (await (await call('__sandbox/affiliate-form')).json()) as { received: unknown[] };
    expect(seen.received).toEqual([
      { body: { fullName: 'Ada' }, hadBearer: true },
      { body: { fullName: 'Bo' }, hadBearer: false },
    ]);
    // Searches the sandbox's whole call log, so the token may not slip in through any recorded
    // field.
    expect(JSON.stringify(state().calls)).not.toContain(token);
  });
});
