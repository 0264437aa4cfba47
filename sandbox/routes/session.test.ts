/*
 * Tests the sandbox's identity check and its sign-in, registration and device routes. The first
 * group calls `verifyIdentityToken` directly with hand-built tokens. The others post to a small
 * Hono app and either read the answer or look into the session state behind it. The usual path is
 * login, then login/finish, which issues a session and makes the device trusted; several tests
 * leave out or undo a step of that path to see the refusal.
 */
import { Hono } from 'hono';

import type { SandboxEnv } from '../sandbox_types';
import { createState } from '../state';
import { DEMO_EMAIL, issueSandboxSession, registerSessionRoutes, sessionState } from './session';
import { emulatorStyleIdToken, verifyIdentityToken } from './session_identity';

const SETTINGS = { projectId: 'demo-nuv', emulatorUrl: '' };

/**
 * Each call has its own state, so tests share no devices, codes or accounts. The middleware must
 * be added before the routes, since Hono runs handlers in the order they were registered and the
 * routes need `state` set. The state is returned so that a test can seed or inspect it without a
 * request.
 */
function app() {
  const state = createState();
  const hono = new Hono<SandboxEnv>();
  hono.use('*', async (c, next) => {
    c.set('state', state);
    await next();
  });
  registerSessionRoutes(hono, SETTINGS);
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    hono.fetch(
      new Request(`http://sandbox${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      }),
    );
  return { state, post };
}

/**
 * 32 hexadecimal characters. The tests below expect 400 for ids such as `xyz` or one with path
 * characters.
 */
const DEVICE = 'ab'.repeat(16);
// One issue time for the whole file: a token built twice in a test reads the same, whatever second it is.
const TOKENS_ISSUED_AT_MS = Date.now();
const token = (email = DEMO_EMAIL, uid = 'uid-demo') =>
  emulatorStyleIdToken({ uid, email }, { now: TOKENS_ISSUED_AT_MS });
/**
 * One part of a JWT: JSON in base64url without padding.
 */
const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('identity tokens', () => {
  // Claims that would pass as they are, so a row that overrides one field has a single reason to
  // fail. JWT times are in seconds, hence the division; the token lasts ten minutes.
  const payload = (overrides: Record<string, unknown>) => ({
    iss: 'https://securetoken.google.com/demo-nuv',
    aud: 'demo-nuv',
    sub: 'u1',
    iat: Math.floor(Date.now() / 1000),
    exp: Math.floor(Date.now() / 1000) + 600,
    ...overrides,
  });

  // The unsigned tokens end in a dot because a JWT has three parts and their signature is empty.
  // An `exp` of 1 is one second after the start of 1970, long past.
  it.each([
    ['another project', `${encode({ alg: 'none' })}.${encode(payload({ aud: 'prod-nuv' }))}.`, 'wrong audience'],
    ['another issuer', `${encode({ alg: 'none' })}.${encode(payload({ iss: 'https://evil' }))}.`, 'wrong issuer'],
    ['an expired token', `${encode({ alg: 'none' })}.${encode(payload({ exp: 1 }))}.`, 'expired'],
    [
      'a signed token it cannot check',
      `${encode({ alg: 'RS256' })}.${encode(payload({}))}.sig`,
      'not an emulator token',
    ],
    ['no subject', `${encode({ alg: 'none' })}.${encode(payload({ sub: '' }))}.`, 'no subject'],
    ['garbage', 'not-a-jwt', 'not a JWT'],
  ])('refuses %s', async (_label, jwt, reason) => {
    // The exact reason is compared, so a token refused by the wrong check fails its row.
    expect(await verifyIdentityToken(jwt, SETTINGS)).toEqual({ ok: false, reason });
  });

  it('accepts the claims alone when the emulator is unreachable', async () => {
    // Nothing is expected to answer at this URL, so the claims have to decide. The token was built
    // without a provider, and the check reports `password`.
    const check = await verifyIdentityToken(token(), { ...SETTINGS, emulatorUrl: 'http://127.0.0.1:9' });
    expect(check).toEqual({ ok: true, claims: { uid: 'uid-demo', email: DEMO_EMAIL, provider: 'password' } });
  });
});

describe('sign-in endpoints', () => {
  it('walks login, login/finish and a trusted second login', async () => {
    const { post, state } = app();
    const first = await (await post('/login', { token: token(), device_id: DEVICE, email: DEMO_EMAIL })).json();
    expect(first).toMatchObject({ exists: true, trusted: false, level: 'trust' });
    // The proof has no factors and names the device itself, which is enough at level `trust`. This
    // call is what makes the device trusted for the second login.
    const finish = await post('/login/finish', {
      token: token(),
      device: { device_id: DEVICE, device_name: 'x' },
      twofa: { factors: [], device: DEVICE },
    });
    const { token: session } = (await finish.json()) as { token: string };
    expect(sessionState(state).sessions.get(session)).toMatchObject({ email: DEMO_EMAIL, deviceId: DEVICE });
    const again = await (await post('/login', { token: token(), device_id: DEVICE, email: DEMO_EMAIL })).json();
    expect(again).toMatchObject({ trusted: true, first: false });
  });

  // A row changes just what it needs: the token's e-mail follows the posted one unless
  // `tokenEmail` is set, so only the second row has a mismatch.
  it.each<[string, { email?: string; tokenEmail?: string; device_id?: string }, number, object]>([
    ['an unknown account', { email: 'nobody@nuv.test' }, 200, { exists: false }],
    ['another e-mail than the identity', { email: 'other@nuv.test', tokenEmail: DEMO_EMAIL }, 403, {}],
    ['a malformed device id', { device_id: '../etc' }, 400, {}],
  ])('login with %s', async (_label, change, status, body) => {
    const { post } = app();
    const email = change.email ?? DEMO_EMAIL;
    const response = await post('/login', {
      token: token(change.tokenEmail ?? email),
      device_id: change.device_id ?? DEVICE,
      email,
    });
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject(body);
  });

  it('asks new devices for a factor when the policy says so and refuses an empty proof', async () => {
    const { post, state } = app();
    // The policy is set in the state before the login. At the default level a finish without
    // factors passed when it named the device.
    sessionState(state).newDeviceLevel = 'single';
    await post('/login', { token: token(), device_id: DEVICE, email: DEMO_EMAIL });
    const finish = await post('/login/finish', {
      token: token(),
      device: { device_id: DEVICE },
      twofa: { factors: [] },
    });
    expect(finish.status).toBe(400);
    // The code is a number here, while the repeated registration below answers with a text code.
    expect(await finish.json()).toEqual({ error: '2fa verfication failed', code: 200051 });
  });

  it('refuses a finish without a login', async () => {
    const { post } = app();
    // Same empty proof, but no login came before it in this state.
    const finish = await post('/login/finish', {
      token: token(),
      device: { device_id: DEVICE },
      twofa: { factors: [] },
    });
    expect(finish.status).toBe(400);
  });

  it('re-confirms a trusted device without a new login, and refuses it once revoked', async () => {
    const { post } = app();
    // This proof names the device, but the device is not trusted yet, so the answer is 403, unlike
    // the 400 for a proof without a device.
    const unknown = await post('/login/finish', {
      token: token(),
      device: { device_id: DEVICE },
      twofa: { factors: [], device: DEVICE },
    });
    expect(unknown.status).toBe(403);

    // Login and finish make the device trusted; from then on the finish is repeated without
    // another login.
    await post('/login', { token: token(), device_id: DEVICE, email: DEMO_EMAIL });
    await post('/login/finish', {
      token: token(),
      device: { device_id: DEVICE },
      twofa: { factors: [], device: DEVICE },
    });
    const proof = { token: token(), device: { device_id: DEVICE }, twofa: { factors: [], device: DEVICE } };
    const again = await post('/login/finish', proof);
    expect(again.status).toBe(200);
    expect(await again.json()).toMatchObject({ token: expect.stringMatching(/^sbx_/) });
    // Only the trust proof of the same device re-confirms.
    expect((await post('/login/finish', { ...proof, twofa: { factors: [] } })).status).toBe(400);

    // Takes the trust away again. The proof that just gave 200 is unchanged, so the 403 comes from
    // the revocation alone.
    await post('/__sandbox/session/revoke-devices', { email: DEMO_EMAIL });
    const revoked = await post('/login/finish', proof);
    expect(revoked.status).toBe(403);
  });

  it('registers once', async () => {
    const { post } = app();
    // A Google identity registers without a code, unlike the e-mail identity in the next test.
    const google = emulatorStyleIdToken(
      { uid: 'u-n', email: 'n@nuv.test', provider: 'google.com' },
      { now: TOKENS_ISSUED_AT_MS },
    );
    const body = { token: google, user: { email: 'n@nuv.test' } };
    expect((await post('/register', body)).status).toBe(200);
    const again = await post('/register', body);
    expect(again.status).toBe(409);
    expect(await again.json()).toMatchObject({ code: '200014' });
  });

  it('registers an e-mail identity only with the code its own address verified', async () => {
    const { state, post } = app();
    // Put straight into the state, keyed by address, in place of sending and verifying a code. The
    // missing and the wrong code are refused without using up the right one, which still works
    // afterwards.
    sessionState(state).verifiedCodes.set('n@nuv.test', '123456');
    const body = (code?: string) => ({
      token: token('n@nuv.test', 'u-n'),
      user: { email: 'n@nuv.test' },
      ...(code ? { code } : {}),
    });
    expect((await post('/register', body())).status).toBe(400);
    expect((await post('/register', body('654321'))).status).toBe(400);
    expect((await post('/register', body('123456'))).status).toBe(200);
  });

  it('activates the pre-registered account with its referral code', async () => {
    const { state, post } = app();
    const invited = token('pending@nuv.app', 'u-p');
    // An account waiting for activation counts as not existing, yet the login already gives its
    // referral code.
    expect(
      await (await post('/login', { token: invited, device_id: DEVICE, email: 'pending@nuv.app' })).json(),
    ).toMatchObject({
      exists: false,
      refer: 'NUVFRIEND',
    });
    sessionState(state).verifiedCodes.set('pending@nuv.app', '111111');
    expect(
      (await post('/register', { token: invited, user: { email: 'pending@nuv.app' }, code: '111111' })).status,
    ).toBe(200);
    // The registration did not send the referral code, so it must have been kept from the waiting
    // account, now joined to the token's uid.
    expect(sessionState(state).users.get('pending@nuv.app')).toMatchObject({ uid: 'u-p', refer: 'NUVFRIEND' });
    // Still a first login, because registering does not finish one.
    expect(
      await (await post('/login', { token: invited, device_id: DEVICE, email: 'pending@nuv.app' })).json(),
    ).toMatchObject({
      exists: true,
      first: true,
    });
  });

  it('rotates a known device of the session only', async () => {
    const { post, state } = app();
    const session = issueSandboxSession(state, DEMO_EMAIL, DEVICE);
    // The device is written into the state by hand, since `issueSandboxSession` is called here
    // without the login steps.
    sessionState(state).devices.set(DEMO_EMAIL, [{ deviceId: DEVICE, trusted: true, info: null, lastLoginAt: null }]);
    const rotate = (body: unknown, auth = `Bearer ${session}`) =>
      post('/devices/rotate', body, { Authorization: auth });
    // Four outcomes in turn: an unknown session, a malformed new id, an old id the account does
    // not have, and a valid change. The refused calls must leave the device alone, or the last one
    // would not find it.
    expect((await rotate({ old_id: DEVICE, new_id: 'cd'.repeat(16) }, 'Bearer nope')).status).toBe(401);
    expect((await rotate({ old_id: DEVICE, new_id: 'xyz' })).status).toBe(400);
    expect((await rotate({ old_id: 'ef'.repeat(16), new_id: 'cd'.repeat(16) })).status).toBe(404);
    expect((await rotate({ old_id: DEVICE, new_id: 'cd'.repeat(16) })).status).toBe(200);
    // The running session moves to the new id under the same token, so the app stays signed in.
    expect(sessionState(state).sessions.get(session)?.deviceId).toBe('cd'.repeat(16));
  });
});
