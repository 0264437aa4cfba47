/*
 * Drives the sandbox app in-process through its fetch handler and checks the two-factor answers
 * for sign-in, guarded session requests and public requests. Each test calls sandbox() for its own
 * app and counts on codes, cool-downs and levels not carrying over from another. Sent codes are
 * read back through the /__sandbox/codes control, so a send has to come before the matching
 * codeFor. Tests of guarded requests run signIn first and pass the session token it returns as the
 * bearer.
 */
import * as OTPAuth from 'otpauth';

import { createSandboxApp } from '../app';
import { DEMO_EMAIL } from './session';
import { emulatorStyleIdToken } from './session_identity';

const DEVICE = 'cd'.repeat(16);
const idToken = emulatorStyleIdToken({ uid: 'uid-demo', email: DEMO_EMAIL });

function sandbox() {
  const { app } = createSandboxApp();
  // Leaves the request body out when none is given, because Request throws on a GET with a body.
  // An empty answer becomes null instead of making JSON.parse throw.
  const call = async (method: string, path: string, body?: unknown, bearer?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Origin: 'http://localhost:8081' };
    if (bearer) headers.Authorization = `Bearer ${bearer}`;
    const response = await app.fetch(
      new Request(`http://sandbox${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    const text = await response.text();
    return { status: response.status, body: (text ? JSON.parse(text) : null) as Record<string, unknown> };
  };
  // The address must be encoded: in a query string the "+" of a phone number such as +15550100
  // would otherwise be read as a space. If nothing was sent, the control answers 404 without a
  // code and the result is undefined despite the cast.
  const codeFor = async (to: string) =>
    (await call('GET', `/__sandbox/codes?to=${encodeURIComponent(to)}`)).body.code as string;
  /** Signs the demo user in on a new device with an e-mail code; gives the session token. */
  const signIn = async () => {
    await call('POST', '/login', { token: idToken, device_id: DEVICE, email: DEMO_EMAIL });
    await call('POST', '/login/2fa/verification', { token: idToken, ttype: 'email' });
    const code = await codeFor(DEMO_EMAIL);
    const finish = await call('POST', '/login/finish', {
      token: idToken,
      device: { device_id: DEVICE },
      twofa: { factors: [{ ttype: 'email', code }] },
    });
    return finish.body.token as string;
  };
  return { call, codeFor, signIn };
}

describe('sign-in with an e-mail code', () => {
  it('accepts the sent code once and refuses a wrong one with 200051', async () => {
    const { call, codeFor } = sandbox();
    await call('POST', '/login', { token: idToken, device_id: DEVICE, email: DEMO_EMAIL });
    expect((await call('POST', '/login/2fa/verification', { token: idToken, ttype: 'email' })).status).toBe(200);
    const code = await codeFor(DEMO_EMAIL);
    // Picks a guess that cannot match by chance: 000000, or 111111 when the real code is 000000.
    const wrong = await call('POST', '/login/finish', {
      token: idToken,
      device: { device_id: DEVICE },
      twofa: { factors: [{ ttype: 'email', code: code === '000000' ? '111111' : '000000' }] },
    });
    // The code is a number in this answer, while the /2fa routes send theirs as strings such as
    // '200051'.
    expect([wrong.status, wrong.body.code]).toEqual([400, 200051]);
    // Sending the right code after the wrong one also shows that a failed attempt leaves the sent
    // code usable.
    const ok = await call('POST', '/login/finish', {
      token: idToken,
      device: { device_id: DEVICE },
      twofa: { factors: [{ ttype: 'email', code }] },
    });
    expect(typeof ok.body.token).toBe('string');
  });

  it('limits sends to one a minute with the cool-down text and retry_after', async () => {
    const { call } = sandbox();
    await call('POST', '/login/2fa/verification', { token: idToken, ttype: 'email' });
    // Follows the first send at once, so it falls inside the one-minute window.
    const again = await call('POST', '/login/2fa/verification', { token: idToken, ttype: 'email' });
    expect(again.status).toBe(429);
    expect(again.body).toMatchObject({ code: '160056' });
    expect(again.body.error).toMatch(/^Waiting \d+s$/);
    expect(again.body.retry_after).toBeGreaterThan(0);
  });

  it('refuses to send for a restricted account with 200055, and needs a valid identity', async () => {
    const { call } = sandbox();
    await call('POST', '/__sandbox/two-factor/account', { email: DEMO_EMAIL, restricted: true });
    expect((await call('POST', '/login/2fa/verification', { token: idToken, ttype: 'email' })).body.code).toBe(
      '200055',
    );
    // The account is still restricted here, yet the answer is 401: the identity token is checked
    // before the account is looked up.
    expect((await call('POST', '/login/2fa/verification', { token: 'forged', ttype: 'email' })).status).toBe(401);
  });
});

describe('guarded session requests', () => {
  it('answers the level per action and amount, with the account flags', async () => {
    const { call, signIn } = sandbox();
    const session = await signIn();
    const small = await call('GET', '/2fa/status?action=payout&amount=5000000', undefined, session);
    const big = await call('GET', '/2fa/status?action=payout&amount=12500000000', undefined, session);
    expect([small.body.level, big.body.level, big.body.has_phone]).toEqual(['trust', 'single', true]);
  });

  it('trusts the signed-in device, asks for more on a stricter level, and refuses another device', async () => {
    const { call, signIn } = sandbox();
    const session = await signIn();
    // An empty factor list makes this a device-only proof, which passes only at level "trust".
    const trust = { factors: [], device: DEVICE };
    expect((await call('POST', '/2fa/passkey/start', trust, session)).body.code).toBe('200052');
    // With no action and no email, the level is stored under "*" for both, so it reaches
    // passkey_start of the demo account.
    await call('POST', '/__sandbox/two-factor/level', { level: 'trust' });
    expect((await call('POST', '/2fa/passkey/start', trust, session)).status).toBe(200);
    // The level is still "trust", so this refusal comes from the device not matching the session's
    // and not from the level.
    expect(
      (await call('POST', '/2fa/passkey/start', { factors: [], device: 'ef'.repeat(16) }, session)).body.code,
    ).toBe('200051');
  });

  it('mints grants that stand in for their factor once, and refuses expired ones with 200077', async () => {
    const { call, codeFor, signIn } = sandbox();
    const session = await signIn();
    // The control answers with the new secret, which lets the test generate valid codes itself.
    const { body } = await call('POST', '/__sandbox/two-factor/account', { email: DEMO_EMAIL, totp: true });
    const totp = new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(body.totpSecret as string) });
    // Raises only credential_change, the action that /2fa/totp/delete is guarded with.
    await call('POST', '/__sandbox/two-factor/level', { level: 'double', action: 'credential_change' });

    // This send must come before the phone grant, whose code is read back from the sandbox.
    expect(
      (await call('POST', '/2fa/verification', { ttype: 'phone', channel: 'telegram' }, session)).body.channel,
    ).toBe('telegram');
    const phoneGrant = await call(
      'POST',
      '/2fa/grant',
      { factors: [{ ttype: 'phone', code: await codeFor('+15550100') }] },
      session,
    );
    const totpGrant = await call(
      'POST',
      '/2fa/grant',
      { factors: [{ ttype: 'totp', code: totp.generate() }] },
      session,
    );
    expect(phoneGrant.body).toMatchObject({ ttypes: ['phone'], expires_in: 600 });
    const proof = {
      factors: [
        { ttype: 'grant', code: phoneGrant.body.token },
        { ttype: 'grant', code: totpGrant.body.token },
      ],
    };
    // One grant brings one factor type, too few for "double". The refusal must not spend it,
    // because the same TOTP grant is part of the proof that passes next.
    const single = { factors: [{ ttype: 'grant', code: totpGrant.body.token }] };
    expect((await call('POST', '/2fa/totp/delete', single, session)).body.code).toBe('200052');
    expect((await call('POST', '/2fa/totp/delete', proof, session)).status).toBe(200);
    // The passing request marked both grants as used, so repeating it gives 200077 and not a
    // second deletion.
    expect((await call('POST', '/2fa/totp/delete', proof, session)).body.code).toBe('200077');
  });
});

describe('public requests', () => {
  it('answers a password reset alike for known and unknown addresses, and checks the address', async () => {
    const { call } = sandbox();
    const known = await call('POST', '/public/password/reset', { email: DEMO_EMAIL });
    // Compared as whole answers, so any difference in status or body that reveals whether an
    // account exists fails the test.
    const unknown = await call('POST', '/public/password/reset', { email: 'nobody@nuv.test' });
    expect([known, unknown].map((r) => [r.status, r.body])).toEqual([
      [200, { ok: true }],
      [200, { ok: true }],
    ]);
    expect((await call('POST', '/public/password/reset', { email: ' not-an-email' })).status).toBe(400);
    // The first reset for this address was accepted moments ago, so the repeat is refused as too
    // early.
    expect((await call('POST', '/public/password/reset', { email: DEMO_EMAIL })).status).toBe(429);
  });

  it('verifies a registration code sent to the address', async () => {
    const { call, codeFor } = sandbox();
    expect((await call('POST', '/public/verification', { email: 'new@nuv.test', register: true })).body).toEqual({
      exists: false,
    });
    // The wrong code goes first, so the test also proves that a failed check does not use up the
    // code sent to the address.
    expect((await call('POST', '/public/verify', { email: 'new@nuv.test', code: 'nope' })).body.code).toBe('160043');
    expect(
      (await call('POST', '/public/verify', { email: 'new@nuv.test', code: await codeFor('new@nuv.test') })).status,
    ).toBe(200);
  });
});
