/*
 * Checks the two-factor calls against a fake back end: the paths and bodies they send, and how
 * each answer becomes a value, a null, a false or a typed exception. Sign-in calls take their
 * token from a fake identity provider, while session calls send none. Alerts and log lines are
 * captured too, because several tests require that a failure stays silent or that secrets stay out
 * of the log. The last two-factor error code is read from `ResponseReaders`, where it outlives the
 * call that received it.
 */
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { FakeIdentityProvider } from '@/platform/identity_provider/memory';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { setLogSink } from '@/platform/log';
import { RateLimitException, SendRestrictedException, TwoFaFactor, TwoFaVerifyForm } from '.';
import { TwoFactorApi } from './two_factor_api';
import { installFakeBackend } from '@/test_support/two_factor_kit';

// Jest hoists this call above the imports, so modules that import the identity provider get the
// testing one from the start.
jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

let backend: ReturnType<typeof installFakeBackend>;
let identity: FakeIdentityProvider;
let lines: string[];
let restoreLog: () => void;

beforeEach(() => {
  backend = installFakeBackend();
  // A new provider has nobody signed in; tests that need a token call `signInAs` themselves.
  identity = new FakeIdentityProvider();
  FirebaseAuthService.setProviderForTests(identity);
  lines = [];
  // `setLogSink` returns the function that undoes it, which `afterEach` calls so that captured
  // lines do not leak into other tests.
  restoreLog = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  restoreLog();
  backend.reset();
});

describe('getStatus', () => {
  // The amount travels with `payout` but is left out for `standard`, which moves no money; with no
  // action there is no query at all.
  it.each([
    [{ action: 'payout' as const, amount: 12_500_000 }, '2fa/status?action=payout&amount=12500000'],
    [{ action: 'standard' as const, amount: 12_500_000 }, '2fa/status?action=default'],
    [{ action: 'credentialChange' as const }, '2fa/status?action=credential_change'],
    [{}, '2fa/status'],
  ])('%j asks %s', async (options, path) => {
    backend.on('GET 2fa/status', { status: 200, body: { has_totp: true, has_passkey: false, level: 'single' } });
    const status = await TwoFactorApi.getStatus(options);
    expect(backend.paths()).toEqual([`GET ${path}`]);
    expect(status?.level).toBe('single');
  });

  it('gives none for an unreadable status', async () => {
    // Without `has_totp` and `has_passkey` the status does not read, which ends as null and a log
    // line, not as an exception.
    backend.on('GET 2fa/status', { status: 200, body: { level: 'single' } });
    expect(await TwoFactorApi.getStatus()).toBeNull();
    expect(lines.some((line) => line.startsWith('[TwoFactorApi] Failed to get status: '))).toBe(true);
  });
});

describe('requestVerification', () => {
  // The wait comes from `retry_after` or from a number in the error text, so ` Waiting 45s ` gives
  // 45 despite its spaces. Where the answer is known to be a rate limit but names no time, 120
  // seconds are used.
  it.each([
    ['HTTP 429 with retry_after', 429, { error: 'slow down', retry_after: 30 }, 30],
    ['the cool-down text', 400, { error: ' Waiting 45s ' }, 45],
    ['a rate-limit phrase without a number', 400, { error: 'Rate limit hit' }, 120],
    ['a seconds number in the text', 400, { error: 'Too many requests, try in 12 s' }, 12],
    ['a send cool-down code on HTTP 400', 400, { error: 'nope', code: '160056' }, 120],
  ])('%s', async (_name, status, body, seconds) => {
    backend.on('POST 2fa/verification', { status, body });
    // Turns the rejection into a value so that both its class and its seconds can be checked; had
    // the call resolved, the class check would fail.
    const error = await TwoFactorApi.requestVerification({ ttype: 'email', isLogin: false }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RateLimitException);
    expect((error as RateLimitException).retryAfterSeconds).toBe(seconds);
    expect(backend.alerts).toEqual([]);
  });

  it('throws the send restriction without an alert, checking the rate limit first', async () => {
    backend.on('POST 2fa/verification', { status: 403, body: { error: 'restricted', code: 200055 } });
    await expect(
      TwoFactorApi.requestVerification({ ttype: 'phone', isLogin: false, channel: 'sms' }),
    ).rejects.toBeInstanceOf(SendRestrictedException);
    // With status 429 the same `restricted` text ends as a rate limit, which shows the order of
    // the two checks. The code comes as text here and as a number above.
    backend.on('POST 2fa/verification', { status: 429, body: { error: 'restricted', code: '200056' } });
    await expect(TwoFactorApi.requestVerification({ ttype: 'phone', isLogin: false })).rejects.toBeInstanceOf(
      RateLimitException,
    );
    expect(backend.alerts).toEqual([]);
  });

  it('sends the session and sign-in bodies and reads the channel', async () => {
    backend.on('POST 2fa/verification', { status: 200, body: { channel: 'whatsapp' } });
    const answer = await TwoFactorApi.requestVerification({
      ttype: 'phone',
      isLogin: false,
      email: 'a@nuv.test',
      channel: 'whatsapp',
    });
    expect(answer.channel).toBe('whatsapp');
    identity.signInAs(identity.addAccount('a@nuv.test', 'pw'));
    backend.on('POST login/2fa/verification', { status: 200, body: {} });
    // In sign-in form the identity token stands for the account, so the e-mail passed here is
    // absent from the body expected below.
    await TwoFactorApi.requestVerification({ ttype: 'email', isLogin: true, email: 'ignored@nuv.test' });
    expect(backend.requests.map((r) => r.body)).toEqual([
      { ttype: 'phone', email: 'a@nuv.test', channel: 'whatsapp' },
      { ttype: 'email', token: 'id-token-uid-1' },
    ]);
    expect(lines.join('\n')).not.toContain('id-token');
  });

  it('fails with the reader having shown the error', async () => {
    backend.on('POST 2fa/verification', { status: 400, body: { error: 'Bad request' } });
    await expect(TwoFactorApi.requestVerification({ ttype: 'email', isLogin: false })).rejects.toThrow(
      'Verification request failed',
    );
    // The reader has already shown one alert by the time the call rejects, so a caller that
    // alerted again would show the failure twice.
    expect(backend.alerts).toHaveLength(1);
  });
});

describe('mintGrant', () => {
  const factors = [new TwoFaFactor('email', { code: '123456' })];

  // The missing token is found before any request is made, and the caller sees null, with the
  // reason only in the log.
  it('fails locally in sign-in form without an identity and sends nothing', async () => {
    expect(await TwoFactorApi.mintGrant(factors, 'dev-1', true)).toBeNull();
    expect(backend.requests).toEqual([]);
    expect(lines.some((line) => line.includes('Failed to mint grant: Error: Firebase token unavailable'))).toBe(true);
  });

  it('sends token, device and form in sign-in form, the form alone otherwise; never logs the body', async () => {
    identity.signInAs(identity.addAccount('a@nuv.test', 'pw'));
    backend.on('POST login/2fa/grant', { status: 200, body: { token: 'grant-1', ttypes: ['email'], expires_in: 90 } });
    backend.on('POST 2fa/grant', { status: 400, body: { error: 'wrong code', code: '200051' } });
    const grant = await TwoFactorApi.mintGrant(factors, 'dev-1', true);
    expect(grant?.token).toBe('grant-1');
    // A refused grant also gives null; the reason is left in `ResponseReaders.lastTwoFaCode`,
    // checked below.
    expect(await TwoFactorApi.mintGrant(factors, undefined, false)).toBeNull();
    expect(backend.requests.map((r) => r.body)).toEqual([
      { token: 'id-token-uid-1', device_id: 'dev-1', twofa: { factors: [{ ttype: 'email', code: '123456' }] } },
      { factors: [{ ttype: 'email', code: '123456' }] },
    ]);
    expect(ResponseReaders.lastTwoFaCode).toBe('200051');
    // Covers the typed code, the minted token and the back end's error text.
    expect(lines.join('\n')).not.toMatch(/123456|grant-1|wrong code/);
  });
});

describe('devices and passkeys', () => {
  const form = new TwoFaVerifyForm([new TwoFaFactor('grant', { code: 'g' })]);

  it('falls back to DELETE when revoke answers 404', async () => {
    // The space in `d 1` is escaped to `%20` in both the first path and the fallback path.
    backend.on('POST devices/d%201/revoke', { status: 404, body: {} });
    backend.on('DELETE devices/d%201', { status: 200 });
    expect(await TwoFactorApi.revokeDevice('d 1', form)).toBe(true);
  });

  it('gives false on a refused revoke and keeps its two-factor code recorded', async () => {
    backend.on('POST devices/d1/revoke', { status: 403, body: { error: 'bad', code: '200051' } });
    // A 403 is a real refusal, unlike the 404 above, so it ends as false. The caller can tell a
    // wrong code from the recorded value, as no alert is raised.
    expect(await TwoFactorApi.revokeDevice('d1', form)).toBe(false);
    expect(ResponseReaders.lastTwoFaCode).toBe('200051');
    expect(backend.alerts).toEqual([]);
  });

  // The first entry is well formed, yet it is not kept: one entry that does not read empties the
  // whole list.
  it('gives an empty list when one passkey entry is malformed', async () => {
    backend.on('GET 2fa/passkey', {
      status: 200,
      body: [{ id: 1, auth_type: 'passkey', created_at: '2026-01-01T00:00:00Z' }, { id: 'x' }],
    });
    expect(await TwoFactorApi.listPasskeys()).toEqual([]);
  });

  it('reads success flags and statuses of the management calls', async () => {
    backend.on('POST 2fa/totp/finish', { status: 200, body: { success: true } });
    backend.on('POST 2fa/totp/delete', { status: 204 });
    backend.on('POST 2fa/passkey/3/delete', { status: 200, body: {} });
    expect(await TwoFactorApi.verifyTotp('000000')).toBe(true);
    // A 204 has no body and so no `success` flag, which gives false here, whereas `deletePasskey`
    // below goes by the status and accepts an empty object.
    expect(await TwoFactorApi.disableTotp(form)).toBe(false);
    expect(await TwoFactorApi.deletePasskey(3, form)).toBe(true);
    // Index 2 is the passkey deletion, whose whole body is the form, not a `twofa` member.
    expect(backend.requests[2].body).toEqual(form.toJson());
  });
});
