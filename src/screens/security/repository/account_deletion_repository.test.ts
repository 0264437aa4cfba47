/*
 * Drives both account deletion requests against a fake backend and checks what is sent, what comes
 * back and which side effects follow. The setup replaces the network UI hooks with recorders for
 * alerts and logouts, so a test can tell a quiet refusal from one that shows an alert or ends the
 * session. A request test scripts an answer for one path, calls the repository, then compares the
 * result with the recorded requests, alerts and logout count.
 */
import { TwoFaFactor, TwoFaVerifyForm } from '@/models/two_factor';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { keyCatalog } from '@/test_support/key_catalog';
import { installFakeBackend } from '@/test_support/two_factor_kit';
import { AccountClosureModel, AccountClosureStatus } from '@/screens/security/model/account_closure_model';
import { AccountDeletionRepository } from './account_deletion_repository';
import { setNetworkUiForTests } from '@/test_support/network_ui_kit';

const PROOF = new TwoFaVerifyForm([new TwoFaFactor('email', { code: '123456' })], { device: 'dev-1' });

let backend: ReturnType<typeof installFakeBackend>;
let loggedOut: number;
const alerts: string[] = [];
beforeEach(() => {
  backend = installFakeBackend();
  loggedOut = 0;
  // The recorder hook and the tests share this one array, so it is emptied in place; messages of
  // an earlier test would otherwise count in the next.
  alerts.length = 0;
  setNetworkUiForTests({
    table: () => keyCatalog(),
    showErrorAlert: (message) => void alerts.push(message),
    hasNavigatorContext: () => false,
    clearToken: async () => {},
    logout: async () => void (loggedOut += 1),
    nextFrame: () => {},
  });
  // The session has to exist before each test: the checks that the form service gets no
  // authorization header, and that its 401 leaves the token alone, would prove nothing without
  // one.
  AuthHttpClient.setBackendToken('session-token');
});
afterEach(() => backend.reset());

describe('closeAccount', () => {
  it('posts the proof itself and reads the closure', async () => {
    backend.on('POST profile/close', {
      status: 200,
      body: { status: 'settling', cooling_until: '2026-03-16T10:00:00', requested_by: 'user' },
    });
    const result = await AccountDeletionRepository.closeAccount(PROOF);
    // The factor's type travels as "ttype" beside its code, and the device sits next to the list
    // of factors, not inside a factor.
    expect(backend.requests[0].body).toEqual({ factors: [{ ttype: 'email', code: '123456' }], device: 'dev-1' });
    expect(result.rejection).toBeUndefined();
    // The wire time carries no zone and is expected to be read as UTC, so 10:00 on the wire is
    // 10:00Z whatever the zone of the machine running the test.
    expect(result.closure).toEqual(new AccountClosureModel('settling', new Date('2026-03-16T10:00:00Z'), 'user'));
  });

  it.each([
    ['an exact status', 'settling', 'settling'],
    ['a capitalised status', 'Settling', 'closing'],
    ['no status', undefined, 'closing'],
  ])('reads %s', (_name, wire, status) => {
    // Matching is case-sensitive: "Settling" is not "settling" and falls back to "closing", just
    // as a missing status does.
    expect(AccountClosureStatus.fromApi(wire)).toBe(status);
  });

  // The code arrives as a string in some rows and as the number 280002 in another, and both must
  // be recognised. Only the unmapped code raises an alert; the mapped ones come back as a
  // rejection for the caller to handle.
  it.each([
    [
      '"280001"',
      { status: 409, body: { error: 'Already closing', code: '280001' } },
      { rejection: 'alreadyClosing' },
      [],
    ],
    ['"280002"', { status: 409, body: { error: 'Already closed', code: 280002 } }, { rejection: 'alreadyClosed' }, []],
    [
      '"200077"',
      { status: 400, body: { error: 'Grant expired or invalid', code: '200077' } },
      { rejection: 'proof' },
      [],
    ],
    [
      '"200051"',
      { status: 400, body: { error: '2fa verfication failed', code: '200051' } },
      { rejection: 'proof' },
      [],
    ],
    ['another code', { status: 400, body: { error: 'Account has balance', code: '280009' } }, {}, ['alert']],
    ['an empty 2xx', { status: 200 }, {}, []],
  ])('an answer with %s', async (_name, answer, expected, shown) => {
    backend.on('POST profile/close', answer);
    const result = await AccountDeletionRepository.closeAccount(PROOF);
    // Each row names only the field that differs, since the spread overrides the two undefined
    // defaults.
    expect(result).toEqual({ closure: undefined, rejection: undefined, ...expected });
    // Messages are reduced to a constant so that the row checks how many alerts were shown, not
    // their wording.
    expect(alerts.map(() => 'alert')).toEqual(shown);
    expect(loggedOut).toBe(0);
  });

  it('gives neither on a transport failure', async () => {
    backend.on('POST profile/close', () => Promise.reject(new TypeError('Network request failed')));
    await expect(AccountDeletionRepository.closeAccount(PROOF)).resolves.toEqual({
      closure: undefined,
      rejection: undefined,
    });
  });
});

describe('submitReason', () => {
  it('posts the reason cut to 2,000 characters, with "source", to the form service without the session', async () => {
    backend.on('POST account-deletion-reason', { status: 200, body: {} });
    // 2,500 characters go in and 2,000 must come out, so the cut happens in the repository and the
    // call still succeeds.
    await expect(AccountDeletionRepository.submitReason('x'.repeat(2500))).resolves.toBe(true);
    const [request] = backend.requests;
    expect(request.path).toBe('account-deletion-reason');
    expect(request.body).toEqual({ reason: 'x'.repeat(2000), source: 'settings' });
    expect(request.headers.get('authorization')).toBeNull();
    expect(request.headers.get('x-device-id')).toBeNull();
    expect(request.headers.get('content-type')).toBe('application/json; charset=UTF-8');
  });

  // Silence from the service counts as success: an empty object and an empty body both give true,
  // while an explicit false or a failing status gives false.
  it.each([
    ['{"success": false}', false, { status: 200, body: { success: false } }],
    ['{}', true, { status: 200, body: {} }],
    ['an empty body', true, { status: 200 }],
    ['a 500', false, { status: 500, body: { error: 'down' } }],
  ])('answers %s with %p, silently', async (_name, expected, answer) => {
    backend.on('POST account-deletion-reason', answer);
    await expect(AccountDeletionRepository.submitReason('Other')).resolves.toBe(expected);
    expect(alerts).toEqual([]);
  });

  it('never signs the user out on a 401 from the form service', async () => {
    backend.on('POST account-deletion-reason', { status: 401, body: { error: 'Unauthorized' } });
    await expect(AccountDeletionRepository.submitReason('Other')).resolves.toBe(false);
    expect(loggedOut).toBe(0);
    expect(AuthHttpClient.hasBackendToken).toBe(true);
  });
});
