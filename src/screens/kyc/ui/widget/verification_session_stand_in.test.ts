import { KycStatus } from '@/models/kyc_status';
import type { IdentityVerificationOptions } from '@/platform/identity_verification';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { KycStandInRepository } from '@/screens/kyc/repository/kyc_stand_in_repository';
import { runStandInSession, type StandInOutcome } from './verification_session_stand_in';

let kit: DomainSandbox;
beforeEach(() => {
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

/**
 * Writes the callbacks down as strings in one shared list, so toEqual checks their order across
 * kinds: a finished selfie step becomes 'StepCompleted SELFIE false'. The second argument of
 * onStatusChanged is not recorded.
 */
function recorder(renew: () => Promise<string> = async () => '') {
  const seen: string[] = [];
  const options = (token: string): IdentityVerificationOptions => ({
    accessToken: token,
    onTokenExpiration: async () => {
      seen.push('renew');
      return renew();
    },
    onStatusChanged: (next) => void seen.push(`status ${next}`),
    onEvent: ({ type, payload }) =>
      void seen.push(`${type} ${String(payload.idDocSetType)} ${String(payload.isCancelled)}`),
  });
  return { seen, options };
}

async function unverifiedToken(): Promise<string> {
  await kit.control('__sandbox/kyc', { status: 'none', attempts: 0, start: 'token' });
  const outcome = await KycStatus.start();
  // Also narrows the union, so that token can be read below.
  if (outcome.kind !== 'token') throw new Error('no token');
  return outcome.token;
}

describe('the stand-in verification session on the sandbox', () => {
  it.each([
    ['approve', ['StepCompleted IDENTITY false', 'StepCompleted SELFIE false', 'status Approved'], 'approved'],
    ['pending', ['StepCompleted IDENTITY false', 'StepCompleted SELFIE false', 'status Pending'], 'pending'],
    ['finalReject', ['status FinallyRejected'], 'finallyRejected'],
    ['moreInfo', ['status ActionRequired'], 'retry'],
    ['cancel', ['StepCompleted IDENTITY true'], 'none'],
  ] as const)('a scripted %s reports %j and moves GET "kyc" to %s', async (outcome, expected, status) => {
    const token = await unverifiedToken();
    await kit.control('__sandbox/kyc', { session: outcome, session_reason: 'Glare on the photo' });
    const { seen, options } = recorder();
    // A scripted outcome comes before choose. Were the script lost, the undefined here would turn
    // into cancel and fail every row but the cancel one.
    await runStandInSession(options(token), { ...KycStandInRepository, choose: async () => undefined });
    expect(seen).toEqual(expected);
    const after = await KycStatus.getStatus();
    expect(after?.status).toBe(status);
    if (outcome === 'moreInfo') expect(after?.rejectReason).toBe('Glare on the photo');
  });

  it('refuses a token the back end did not issue to this user', async () => {
    // The session is scripted to approve, so only the refused token keeps it from applying that
    // outcome.
    await kit.control('__sandbox/kyc', { status: 'none', session: 'approve' });
    const { seen, options } = recorder();
    const choose = jest.fn(async (): Promise<StandInOutcome | undefined> => 'approve');
    await runStandInSession(options('sbx_forged'), { ...KycStandInRepository, choose });
    expect(choose).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    expect((await KycStatus.getStatus())?.status).not.toBe('approved');
  });

  it('asks for a new token on expiry and goes on with it; an empty one ends the session', async () => {
    const token = await unverifiedToken();
    await kit.control('__sandbox/kyc', { session: 'tokenExpiry' });
    const renewed = recorder(async () => (await KycStatus.getToken()) ?? '');
    // Round two takes approve from choose, which needs the scripted expiry to be gone by then; a
    // repeated one would add more renew entries.
    await runStandInSession(renewed.options(token), { ...KycStandInRepository, choose: async () => 'approve' });
    expect(renewed.seen).toEqual([
      'renew',
      'StepCompleted IDENTITY false',
      'StepCompleted SELFIE false',
      'status Approved',
    ]);

    const second = await unverifiedToken();
    await kit.control('__sandbox/kyc', { session: 'tokenExpiry' });
    const ended = recorder(async () => '');
    const choose = jest.fn(async (): Promise<StandInOutcome | undefined> => 'approve');
    // The empty renewal returns before round two, and round one is scripted, so choose is never
    // reached.
    await runStandInSession(ended.options(second), { ...KycStandInRepository, choose });
    expect(ended.seen).toEqual(['renew']);
    expect(choose).not.toHaveBeenCalled();
  });

  it('offers the choice when nothing is scripted; dismissing it cancels', async () => {
    const token = await unverifiedToken();
    const { seen, options } = recorder();
    await runStandInSession(options(token), { ...KycStandInRepository, choose: async () => undefined });
    expect(seen).toEqual(['StepCompleted IDENTITY true']);
  });
});
