/*
 * Drives the e-mail change, the password-change notice and the sign-in method routes with requests
 * handed straight to a sandbox app. Each test calls `sandbox()` for its own app, takes a bearer
 * token from `sessionOf`, and reads mailed codes back through a sandbox control route. A change
 * runs as proof, code request, grant, then check, and the assertions compare status and error code
 * along that path. The last group checks that the secrets which the seeds hand out match what the
 * back end accepts and stores.
 */
import { createPrivateKey, createPublicKey } from 'crypto';

import { isoCBOR } from '@simplewebauthn/server/helpers';
import * as OTPAuth from 'otpauth';

import { createSandboxApp } from '../app';
import { FACTORS_EMAIL, GOOGLE_ONLY_EMAIL, emulatorGoogleIdentity } from '../seed/identity_seed';
import { seededPasskey } from '../seed/identity_seed_keys';
import { DEMO_EMAIL, issueSandboxSession } from './session';

/**
 * The pair repeated 16 times gives a 32-character device id, shared by the sessions these tests
 * issue.
 */
const DEVICE = 'ab'.repeat(16);

/**
 * The helpers close over one app, so a code requested with `call` is the one `codeFor` reads.
 * `state` is a function and is called anew for each session instead of being read once here.
 */
function sandbox() {
  const { app, state } = createSandboxApp();
  // The request goes to the app's own fetch handler, so the host name in the URL is never
  // resolved. With `body` undefined nothing is sent as a body, although the JSON content type is
  // still set.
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
    // Read as text first because `JSON.parse` throws on an empty string; an empty answer becomes
    // null instead.
    const text = await response.text();
    return { status: response.status, body: (text ? JSON.parse(text) : null) as Record<string, unknown> };
  };
  const codeFor = async (to: string) =>
    (await call('GET', `/__sandbox/codes?to=${encodeURIComponent(to)}`)).body?.code as string;
  const sessionOf = (email: string) => issueSandboxSession(state(), email, DEVICE);
  /** A fresh e-mail code of the account's current address, as one-factor proof. */
  const emailProof = async (token: string, email: string) => {
    // This request must finish before `codeFor` runs, since it is what creates the code being
    // read. The bearer and `email` have to belong to the same account.
    await call('POST', '/2fa/verification', { ttype: 'email' }, token);
    return { factors: [{ ttype: 'email', code: await codeFor(email) }] };
  };
  return { call, codeFor, sessionOf, emailProof };
}

/**
 * Gives six digits that are sure to differ from the real code: "000000" becomes "111111" and any
 * other code becomes "000000", so a random code cannot make the refusal test pass by luck.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

describe('changing the e-mail address', () => {
  it('mails the new address, answers a grant, keeps it through a wrong code and moves the account on the right one', async () => {
    const { call, codeFor, sessionOf, emailProof } = sandbox();
    const token = sessionOf(DEMO_EMAIL);
    // Capitals and a plus sign are deliberate input: the later assertions expect the address back
    // exactly as typed here.
    const newEmail = 'Demo+Moved@nuv.test';
    const sent = await call(
      'POST',
      '/profile/email/verification',
      { email: newEmail, twofa: await emailProof(token, DEMO_EMAIL) },
      token,
    );
    expect(sent.status).toBe(200);
    // The e-mail code went into the first request as its proof, so both check attempts below carry
    // this grant instead.
    const grant = (sent.body.grant as { token: string }).token;
    const grantProof = { factors: [{ ttype: 'grant', code: grant }] };
    const code = await codeFor(newEmail);
    expect(code).toMatch(/^\d{6}$/);

    // The wrong attempt has to come before the right one. The route compares the code ahead of the
    // proof, so `grantProof` must still work in the next call.
    const wrong = await call(
      'POST',
      '/profile/email/verify',
      { email: newEmail, code: wrongCode(code), twofa: grantProof },
      token,
    );
    expect([wrong.status, wrong.body.code]).toEqual([400, '160043']);

    const ok = await call('POST', '/profile/email/verify', { email: newEmail, code, twofa: grantProof }, token);
    expect(ok.status).toBe(200);
    // The session now belongs to the new address, and its password sign-in names it.
    const methods = await call('GET', '/profile/login-methods', undefined, token);
    expect(methods.body.methods).toEqual([{ type: 'password', identifier: newEmail, removable: false }]);
    // `toMatchObject` ignores the extra `at` time of the entry but still compares the array's
    // length, so this also shows that the refused attempt logged nothing.
    expect((await call('GET', '/__sandbox/account-identity')).body.emailChanges).toMatchObject([
      { from: DEMO_EMAIL, to: newEmail },
    ]);
    // The grant and the code were spent.
    const again = await call('POST', '/profile/email/verify', { email: newEmail, code, twofa: grantProof }, token);
    expect(again.status).toBe(400);
  });

  // Follows two grants: the e-mail proof yields the first, the resend trades it for a second, and
  // the check is then tried with the first again.
  it('refuses a spent grant with a two-factor code', async () => {
    const { call, codeFor, sessionOf, emailProof } = sandbox();
    const token = sessionOf(DEMO_EMAIL);
    const sent = await call(
      'POST',
      '/profile/email/verification',
      { email: 'first@nuv.test', twofa: await emailProof(token, DEMO_EMAIL) },
      token,
    );
    const grantProof = { factors: [{ ttype: 'grant', code: (sent.body.grant as { token: string }).token }] };
    // A resend spends the grant it carries and answers a new one.
    const resent = await call(
      'POST',
      '/profile/email/verification',
      { email: 'second@nuv.test', twofa: grantProof },
      token,
    );
    expect(resent.status).toBe(200);
    expect((resent.body.grant as { token: string }).token).not.toBe(grantProof.factors[0]!.code);
    // The code is the right one for this address, so the route gets past its code comparison and
    // the refusal comes from the old grant.
    const stale = await call(
      'POST',
      '/profile/email/verify',
      { email: 'second@nuv.test', code: await codeFor('second@nuv.test'), twofa: grantProof },
      token,
    );
    expect(stale.status).toBe(400);
    // Either two-factor code is accepted, as text or as a number. A "160043" would fail here,
    // because it would mean that the mailed code was refused and the grant never looked at.
    expect(['200051', 200051, '200077', 200077]).toContain(stale.body.code);
  });

  // The proof sent with these rows holds no factors, so getting the address's own refusal shows
  // that the address is judged first. Malformed addresses are refused without an error code, hence
  // the undefined in the first three rows.
  it.each([
    ['blanks inside', 'demo new@nuv.test', 400, undefined],
    ['a second "@"', 'demo@new@nuv.test', 400, undefined],
    ['a domain without a dot', 'demo@localhost', 400, undefined],
    ['the current address in other case', 'DEMO@nuv.test', 400, '210026'],
    ['an address another account has', FACTORS_EMAIL, 409, '210006'],
  ])('refuses %s before asking for the proof', async (_name, email, status, code) => {
    const { call, sessionOf } = sandbox();
    const token = sessionOf(DEMO_EMAIL);
    const answer = await call('POST', '/profile/email/verification', { email, twofa: { factors: [] } }, token);
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it('needs the proof of its own action', async () => {
    const { call, sessionOf } = sandbox();
    const token = sessionOf(DEMO_EMAIL);
    // The address is valid and free, with dots, a plus sign and a subdomain, so the request
    // reaches the proof check; `twofa` is left out to make that check refuse.
    const answer = await call('POST', '/profile/email/verification', { email: 'a.b+c@mail.nuv.test' }, token);
    expect([answer.status, answer.body.code]).toEqual([422, '200051']);
  });
});

describe('the password-change notice and the seeded sign-in methods', () => {
  it('logs a password change of the signed-in account', async () => {
    const { call, sessionOf } = sandbox();
    expect((await call('POST', '/profile/password/changed', undefined, sessionOf(FACTORS_EMAIL))).status).toBe(200);
    // Without a bearer the notice is refused, and the single entry expected below shows that it
    // was not logged either.
    expect((await call('POST', '/profile/password/changed')).status).toBe(401);
    expect((await call('GET', '/__sandbox/account-identity')).body.passwordChanges).toMatchObject([
      { email: FACTORS_EMAIL },
    ]);
  });

  it("seeds a Google-only account whose one method cannot go, and links Google from the web chooser's identity", async () => {
    const { call, sessionOf, emailProof } = sandbox();
    const google = sessionOf(GOOGLE_ONLY_EMAIL);
    expect((await call('GET', '/profile/login-methods', undefined, google)).body).toEqual({
      methods: [{ type: 'google', identifier: GOOGLE_ONLY_EMAIL, removable: false }],
      available: ['apple', 'passkey'],
    });

    // From here on the test uses the many-factor account, which starts with a password only and
    // can therefore gain Google as a second method.
    const token = sessionOf(FACTORS_EMAIL);
    const bad = await call(
      'POST',
      '/profile/login-methods/google',
      { id_token: '{"sub":"x"}', twofa: await emailProof(token, FACTORS_EMAIL) },
      token,
    );
    expect([bad.status, bad.body.code]).toEqual([400, '110049']);
    const identity = emulatorGoogleIdentity('owner@gmail.test', 'Owner');
    // The refused token did not spend the code: the same proof links.
    const proof = {
      factors: [{ ttype: 'email', code: (await call('GET', `/__sandbox/codes?to=${FACTORS_EMAIL}`)).body.code }],
    };
    // No new code was requested after the refused attempt, so the code read back is the one
    // already sent with the bad token.
    expect(
      (await call('POST', '/profile/login-methods/google', { id_token: identity, twofa: proof }, token)).status,
    ).toBe(200);
    // With two methods linked, either may go, so both are removable, unlike the lone Google method
    // above.
    expect((await call('GET', '/profile/login-methods', undefined, token)).body.methods).toEqual([
      { type: 'password', identifier: FACTORS_EMAIL, removable: true },
      { type: 'google', identifier: 'owner@gmail.test', removable: true },
    ]);
  });
});

describe('the seeded many-factor account', () => {
  it('has the authenticator app and a passkey whose private key the seeds hand out', async () => {
    const { call, sessionOf } = sandbox();
    const token = sessionOf(FACTORS_EMAIL);
    expect((await call('GET', '/2fa/status', undefined, token)).body).toMatchObject({
      has_totp: true,
      has_passkey: true,
    });
    const seeds = (await call('GET', '/__sandbox/identity-seeds')).body.factors as {
      password: string;
      totpSecret: string;
      passkey: { credentialId: string; privateKeyPkcs8: string };
    };
    expect(seeds.password).toBe('Factor5Pass');

    // A code of the handed-out secret is a factor the back end takes.
    const totp = new OTPAuth.TOTP({
      secret: OTPAuth.Secret.fromBase32(seeds.totpSecret),
      digits: 6,
      period: 30,
    }).generate();
    // The code belongs to the current 30-second step, so it is generated just before it is sent.
    // Digits and period have to agree with what the back end checks.
    expect((await call('POST', '/2fa/grant', { factors: [{ ttype: 'totp', code: totp }] }, token)).status).toBe(200);

    // This route answers an array while `call` types bodies as records, hence the cast through
    // `unknown`.
    const listed = (await call('GET', '/2fa/passkey', undefined, token)).body as unknown as {
      credential_id?: string;
      name: string;
    }[];
    expect(listed.map((passkey) => passkey.name)).toEqual(['Seeded passkey']);
    // The stored public key is the private key's own.
    const own = createPublicKey(
      createPrivateKey({ key: Buffer.from(seeds.passkey.privateKeyPkcs8, 'base64'), format: 'der', type: 'pkcs8' }),
    ).export({ format: 'jwk' });
    // In a COSE elliptic-curve key the labels -2 and -3 hold the x and y coordinates. A JWK
    // carries the same two values as base64url text, so both sides are brought to that form before
    // comparing.
    const cose = isoCBOR.decodeFirst<Map<number, Uint8Array>>(new Uint8Array(seededPasskey().publicKey));
    expect([cose.get(-2), cose.get(-3)].map((part) => Buffer.from(part!).toString('base64url'))).toEqual([
      own.x,
      own.y,
    ]);
    expect(seededPasskey().credentialId).toBe(seeds.passkey.credentialId);
  });
});
