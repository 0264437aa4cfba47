/*
 * Runs the account identity repository against the domain sandbox and checks what it returns,
 * sends, logs and alerts. A new sandbox is installed before each test and restored after it. Some
 * tests script the answer for one path; the link and unlink run lets the sandbox answer by itself,
 * so each of its steps builds on the account state left by the step before. Tests that read the
 * two-factor record on ResponseReaders clear it first, so that they see only what their own call
 * recorded.
 */
import { emulatorStyleIdToken } from '../../../../sandbox/routes/session_identity';
import { TwoFaFactor, TwoFaVerifyForm } from '@/models/two_factor';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { LoginMethodModel, LoginMethodsModel } from '@/screens/account_identity/model/account_identity_models';
import { AccountIdentityRepository } from './account_identity_repository';
import { AccountIdentityUrls } from './account_identity_urls';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';

/**
 * PROOF and PROOF_JSON are one proof in two forms: the object handed to the repository and the
 * JSON its toJson must put in the request body. Change them together, or the body assertions fail.
 */
const PROOF = new TwoFaVerifyForm([new TwoFaFactor('email', { code: '123456' })]);
const PROOF_JSON = { factors: [{ ttype: 'email', code: '123456' }] };
/**
 * Date.UTC counts months from 0, so this is noon on a day in January. The expiry test pins the
 * clock to it.
 */
const NOW = Date.UTC(2026, 0, 5, 12, 0, 0);

const googleToken = () => emulatorStyleIdToken({ uid: 'g-1', email: 'demo.google@gmail.test', provider: 'google.com' });

/**
 * Flattens the model to tuples of kind, identifier and removable, so that toEqual compares plain
 * values in order. A null model stays null, which keeps a failed read apart from an empty list.
 */
const plain = (model: LoginMethodsModel | null) =>
  model && {
    methods: model.methods.map((method: LoginMethodModel) => [method.kind, method.identifier, method.removable]),
    available: [...model.available],
  };

describe('AccountIdentityRepository', () => {
  let kit: DomainSandbox;
  beforeEach(() => {
    kit = installDomainSandbox();
  });
  // Runs after a failed test too, so the next test does not start with this sandbox still
  // installed.
  afterEach(() => kit.restore());

  // Each row holds a name, the scripted answer, the expected model and the number of alerts. Kinds
  // match by exact case: a method of type "Google" becomes "other", while "APPLE" in the available
  // list is dropped, as are "passkey" and 7. A missing removable reads as false and a missing
  // identifier as null. An absent or null list is empty, but a value of the wrong type fails the
  // whole read with one alert. Code 200052 also gives null, yet raises no alert.
  it.each([
    [
      'kinds exact, unknown method kept as other, unknown available dropped',
      {
        status: 200,
        body: {
          methods: [
            { type: 'google', identifier: 'a@gmail.test' },
            { type: 'apple', identifier: 'Apple ID', removable: true },
            { type: 'Google', removable: true },
            { identifier: 'x' },
          ],
          available: ['password', 'passkey', 'APPLE', 7, 'apple'],
        },
      },
      {
        methods: [
          ['google', 'a@gmail.test', false],
          ['apple', 'Apple ID', true],
          ['other', null, true],
          ['other', 'x', false],
        ],
        available: ['password', 'apple'],
      },
      0,
    ],
    ['an empty body', { status: 200, raw: '' }, { methods: [], available: [] }, 0],
    ['members absent or null', { status: 200, body: { methods: null } }, { methods: [], available: [] }, 0],
    ['"methods" not a list', { status: 200, body: { methods: {}, available: [] } }, null, 1],
    ['"removable" not a bool', { status: 200, body: { methods: [{ type: 'password', removable: 'yes' }] } }, null, 1],
    ['a method that is not an object', { status: 200, body: { methods: ['password'] } }, null, 1],
    ['a failed answer', { status: 500, body: { error: 'down' } }, null, 1],
    ['a two-factor flow code', { status: 403, body: { error: 'More verification required', code: '200052' } }, null, 0],
  ])('reads the list: %s', async (_name, answer, expected, alerts) => {
    kit.script('profile/login-methods', [answer], 'GET');
    expect(plain(await AccountIdentityRepository.fetchLoginMethods())).toEqual(expected);
    expect(kit.alerts).toHaveLength(alerts);
  });

  it('gives null and logs with its own prefix when the request throws', async () => {
    // The promise rejects before there is any response to parse, so each call below ends in its
    // own catch block. Unlinking gives null there, while the notice still resolves.
    AuthHttpClient.setFetch(() => Promise.reject(new Error('offline')));
    expect(await AccountIdentityRepository.fetchLoginMethods()).toBeNull();
    expect(await AccountIdentityRepository.unlinkLoginMethod('google', PROOF)).toBeNull();
    await expect(AccountIdentityRepository.notifyPasswordChanged()).resolves.toBeUndefined();
    // Comparing the whole array also fixes the order and the count: one log line for each failed
    // call and nothing besides.
    expect(kit.logs).toEqual([
      expect.stringContaining('AccountIdentityRepository.fetchLoginMethods: '),
      expect.stringContaining('AccountIdentityRepository.unlinkLoginMethod: '),
      expect.stringContaining('AccountIdentityRepository.notifyPasswordChanged: '),
    ]);
  });

  it("builds each kind's path from its own name", () => {
    // The cast lets plain strings stand where a LoginMethodKind is wanted. The kind "other" has a
    // path of its own as well.
    expect(
      ['password', 'google', 'apple', 'other'].map((kind) => AccountIdentityUrls.loginMethod(kind as never)),
    ).toEqual([
      'profile/login-methods/password',
      'profile/login-methods/google',
      'profile/login-methods/apple',
      'profile/login-methods/other',
    ]);
  });

  it('links Google at the sandbox, then unlinks it with a body of only the proof', async () => {
    // The password is the only method at this point, so it is not removable. Once Google is linked
    // below, both methods become removable and "google" leaves the available list.
    expect(plain(await AccountIdentityRepository.fetchLoginMethods())).toEqual({
      methods: [['password', 'demo@nuv.test', false]],
      available: ['google', 'apple'],
    });

    // One token: a second one made a second later would carry other times.
    const token = googleToken();
    expect(await AccountIdentityRepository.linkLoginMethod(token, 'google', PROOF)).toBe(true);
    expect(kit.calls('profile/login-methods/google', 'POST')[0]!.body).toEqual({
      id_token: token,
      twofa: PROOF_JSON,
    });
    expect(plain(await AccountIdentityRepository.fetchLoginMethods())).toEqual({
      methods: [
        ['password', 'demo@nuv.test', true],
        ['google', 'demo.google@gmail.test', true],
      ],
      available: ['apple'],
    });

    // Allowed because the password remains as a second way to sign in.
    expect(await AccountIdentityRepository.unlinkLoginMethod('google', PROOF)).toBe(true);
    // The DELETE is the last request made, so the repository does not reload the list by itself
    // after unlinking; that is left to the caller.
    expect(kit.requested.at(-1)).toBe('DELETE profile/login-methods/google');
    expect(kit.calls('profile/login-methods/google', 'DELETE')[0]!.body).toEqual({ twofa: PROOF_JSON });
    expect(kit.alerts).toEqual([]);
  });

  it('refuses a token of another provider, a missing proof and the last method, each with an alert', async () => {
    const passwordToken = emulatorStyleIdToken({ uid: 'p-1', email: 'demo@nuv.test', provider: 'password' });
    // Three refusals follow: a password token offered for Google, a Google token offered for
    // Apple, and the removal of the sole method. The first two link nothing, so the password is
    // still the only method when the third call asks to remove it.
    expect(await AccountIdentityRepository.linkLoginMethod(passwordToken, 'google', PROOF)).toBeNull();
    expect(await AccountIdentityRepository.linkLoginMethod(googleToken(), 'apple', PROOF)).toBeNull();
    expect(await AccountIdentityRepository.unlinkLoginMethod('password', PROOF)).toBeNull();
    expect(kit.alerts).toHaveLength(3);

    // Without this, the code read below could come from an earlier call instead of the one without
    // proof.
    ResponseReaders.clearTwoFaRejection();
    // Its toJson gives an empty object, so the request carries a twofa member with no factors in
    // it.
    const noProof = { toJson: () => ({}) } as unknown as TwoFaVerifyForm;
    expect(await AccountIdentityRepository.linkLoginMethod(googleToken(), 'google', noProof)).toBeNull();
    // The alert count is still 3: the missing proof comes back as a two-factor code, which is
    // recorded for the caller and not shown.
    expect([ResponseReaders.lastTwoFaCode, kit.alerts.length]).toEqual(['200051', 3]);
  });

  it('keeps a two-factor code of a link recorded for the caller, without an alert', async () => {
    kit.script('profile/login-methods/google', [
      { status: 403, body: { error: 'More verification required', code: '200052' } },
    ]);
    ResponseReaders.clearTwoFaRejection();
    expect(await AccountIdentityRepository.linkLoginMethod(googleToken(), 'google', PROOF)).toBeNull();
    // All three sides are checked at once: the code itself, the flag that a rejection was noted,
    // and the absence of alerts.
    expect([ResponseReaders.lastTwoFaCode, ResponseReaders.twoFaRejectionNoted, kit.alerts]).toEqual([
      '200052',
      true,
      [],
    ]);
  });

  // Each row ends with the expected token and expiry, or null where no grant is expected.
  // expires_in counts seconds, so 300 becomes 300,000 milliseconds after NOW.
  it.each([
    ['a grant object', { grant: { token: 'g-tok', ttypes: ['email'], expires_in: 300 } }, ['g-tok', NOW + 300_000]],
    ['a grant that is a text', { grant: 'g-tok' }, null],
    ['no grant', {}, null],
  ])('reads the e-mail code answer with %s', async (_name, body, grant) => {
    // The expiry is reckoned from the current time, so a running clock would make the exact
    // comparison fail.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    kit.script('profile/email/verification', [{ status: 200, body }]);
    // The plus sign belongs to the address and must reach the body unchanged.
    const sent = await AccountIdentityRepository.sendEmailChangeCode('new+tag@nuv.test', PROOF);
    expect(sent && (sent.grant ? [sent.grant.token, sent.grant.expiresAt.getTime()] : null)).toEqual(grant);
    expect(kit.calls('profile/email/verification')[0]!.body).toEqual({ email: 'new+tag@nuv.test', twofa: PROOF_JSON });
    // Gives Date.now back its real behaviour; otherwise the fixed time would carry over into the
    // tests that follow.
    jest.restoreAllMocks();
  });

  it('sends the verify, reset and password-changed bodies, and never alerts for the notice', async () => {
    // A 200 with no body at all must still count as success, just as the reset's JSON body does.
    kit.script('profile/email/verify', [{ status: 200, raw: '' }]);
    kit.script('public/password/reset', [{ status: 200, body: { ok: true } }]);
    // A failing answer on purpose: for the other calls a 500 raises an alert, for this notice it
    // must not.
    kit.script('profile/password/changed', [{ status: 500, body: { error: 'down' } }]);
    expect(await AccountIdentityRepository.verifyEmailChange('654321', 'new@nuv.test', PROOF)).toBe(true);
    expect(await AccountIdentityRepository.requestPasswordReset('demo@nuv.test')).toBe(true);
    await AccountIdentityRepository.notifyPasswordChanged();
    expect(kit.calls('profile/email/verify')[0]!.body).toEqual({
      email: 'new@nuv.test',
      code: '654321',
      twofa: PROOF_JSON,
    });
    expect(kit.calls('public/password/reset')[0]!.body).toEqual({ email: 'demo@nuv.test' });
    // The notice is the last call, and it goes out as a POST although it has no body.
    expect(kit.requested.at(-1)).toBe('POST profile/password/changed');
    expect(kit.alerts).toEqual([]);
  });
});
