/*
 * Drives the step-up functions with navigation and the second-factor verifier replaced by spies,
 * so no screen is rendered. A confirmation that can be done locally shows up as a captured push,
 * which the test then answers through the request registry; one that can't shows up as a call to
 * collect. The device starts each test without a PIN or biometrics, and the tests add what they
 * need. Because a step-up stays pending until its page is answered, a test starts it without
 * awaiting, lets pending work run, answers, and only then awaits the result.
 */
import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '@/navigation/navigator_key';
import { FakeBiometrics } from '@/platform/biometrics/testing';
import { LockScreenGuard } from '@/navigation/lock_screen_guard';
import { setLogSink } from '@/platform/log';
import { SecurityStorage } from '@/utils/security_storage';
import { TwoFaFactor, TwoFaGrant, TwoFaSessionContext, TwoFactorStatus, TwoFaVerifyForm } from '@/models/two_factor';
import { TwoFactorApi } from '@/models/two_factor/two_factor_api';
import { detachedContext } from '@/nuv_foundation/provider_kit';
import { twoFactorProviderOf } from '@/components/two_factor/two_factor_holder';
import { TwoFaVerifier, type TwoFaCollectResult } from '@/components/two_factor/two_fa_verifier';
import { releaseSignedInPlatform, resetSignedInPlatform } from '@/test_support/local_auth_kit';
import { localAuthRequest, releaseLocalAuthRequest } from './local_auth_requests';
import { LocalAuthEnvironment } from './local_auth_service';
import { localStepUpOrSkip, localStepUpWithProof } from './local_step_up';

jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

const STATUS = TwoFactorStatus.fromJson({ has_totp: true, has_passkey: false });
/**
 * A collect outcome in which only the form varies: null stands for a factor that was not given.
 */
const result = (form: TwoFaVerifyForm | null): TwoFaCollectResult => ({
  exhausted: false,
  form,
  untrusted: false,
  failed: false,
});

let biometrics: FakeBiometrics;
let pushed: { requestId: string }[];
let collect: jest.SpyInstance;
let restoreLog: () => void;

beforeEach(() => {
  restoreLog = setLogSink(() => {});
  resetSignedInPlatform();
  biometrics = FakeBiometrics.none();
  LocalAuthEnvironment.setForTests({ biometrics });
  pushed = [];
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  // The root state names the localAuth route but has no open routes, so the navigator looks ready
  // for the page to be pushed.
  jest.spyOn(navigatorKey, 'getRootState').mockReturnValue({ routeNames: ['localAuth'], routes: [] } as never);
  // Nothing is really navigated. The push is only recorded, and its requestId is the handle by
  // which a test finds the pending request.
  jest.spyOn(navigatorKey, 'dispatch').mockImplementation((action) => {
    const push = action as ReturnType<typeof StackActions.push>;
    pushed.push(push.payload!.params as { requestId: string });
  });
  // The spy sits on the object that twoFactorProviderOf() returns now; the step-up calls the
  // function again and must get the same object to see this status.
  jest.spyOn(twoFactorProviderOf(), 'loadStatus').mockResolvedValue(STATUS);
  // By default the user gives no factor, so a test that expects proof has to set its own result.
  collect = jest.spyOn(TwoFaVerifier, 'collect').mockResolvedValue(result(null));
});

afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
  LocalAuthEnvironment.setForTests(null);
  releaseSignedInPlatform();
});

/** Answers the page that the gate opened, as the user would. */
function answerPage(value: boolean) {
  const { requestId } = pushed[0]!;
  // The answer must be set before the release, because the release settles the request with
  // whatever is there; without one it answers false.
  localAuthRequest(requestId)!.closedWith = value;
  releaseLocalAuthRequest(requestId);
}

describe('local confirmation', () => {
  it('with a PIN opens the confirmation page and answers its result', async () => {
    await SecurityStorage.setPin('123456');
    const answer = localStepUpOrSkip(detachedContext, 'Reveal card', { subtitle: 'Verify Your Identity' });
    // The step-up awaits the PIN check before it pushes. One setImmediate turn lets those awaits
    // finish; without it pushed would still be empty and pushed[0] undefined.
    await new Promise((resolve) => setImmediate(resolve));
    expect(localAuthRequest(pushed[0]!.requestId)!.config).toEqual({
      isLockScreen: false,
      holdOnSuccess: false,
      pinOnly: false,
      title: 'Reveal card',
      subtitle: 'Verify Your Identity',
    });
    answerPage(true);
    await expect(answer).resolves.toBe(true);
    expect(collect).not.toHaveBeenCalled();
  });

  it('a page closed without confirming answers false', async () => {
    await SecurityStorage.setPin('123456');
    const answer = localStepUpOrSkip(detachedContext, 'Reveal card');
    await new Promise((resolve) => setImmediate(resolve));
    // Released with closedWith never set, as when the user leaves the page.
    releaseLocalAuthRequest(pushed[0]!.requestId);
    await expect(answer).resolves.toBe(false);
  });

  it('without a PIN but with biometrics on the device opens the page for the prompt', async () => {
    // With no PIN stored, the sensor alone decides that a local confirmation is possible.
    biometrics.hasSensor = true;
    const answer = localStepUpOrSkip(detachedContext, 'Reveal card');
    await new Promise((resolve) => setImmediate(resolve));
    expect(pushed).toHaveLength(1);
    answerPage(true);
    await expect(answer).resolves.toBe(true);
  });
});

describe('a confirmation asked for while a lock page is up', () => {
  // The guard's state is shared by the module, so a lock page left open here would hold back
  // confirmations in later tests.
  afterEach(() => LockScreenGuard.resetForTests());

  it('opens once the lock page has gone after the unlock, and answers false when a logout comes first', async () => {
    await SecurityStorage.setPin('123456');
    LockScreenGuard.opened('lock-1');
    const answer = localStepUpOrSkip(detachedContext, 'Reveal card');
    await new Promise((resolve) => setImmediate(resolve));
    // The request waits instead of stacking a page on the lock page. Unlocking and closing are
    // reported separately, and the push is checked after both.
    expect(pushed).toEqual([]);
    LockScreenGuard.unlocked('lock-1');
    LockScreenGuard.closed('lock-1');
    await new Promise((resolve) => setImmediate(resolve));
    expect(pushed).toHaveLength(1);
    answerPage(true);
    await expect(answer).resolves.toBe(true);

    LockScreenGuard.opened('lock-2');
    const late = localStepUpOrSkip(detachedContext, 'Reveal card');
    await new Promise((resolve) => setImmediate(resolve));
    // The session ends while lock-2 is still up, so the waiting confirmation resolves to false.
    // The push count stays at 1, the one from the first half.
    LockScreenGuard.endSession();
    await expect(late).resolves.toBe(false);
    expect(pushed).toHaveLength(1);
  });
});

describe('nothing to confirm with locally', () => {
  const PROOF = new TwoFaVerifyForm([new TwoFaFactor('totp', { code: '123456' })]);

  // The second row has a sensor but no PIN. With pinOnly the PIN check alone decides, so the
  // sensor doesn't count and the back-end factor is asked for.
  it.each([
    ['no PIN and no biometrics', {}, false],
    ['pin-only and no PIN, even with biometrics', { pinOnly: true }, true],
  ])('%s: asks for one second factor and hands its proof to the guarded request', async (_name, options, hasSensor) => {
    biometrics.hasSensor = hasSensor;
    collect.mockResolvedValue(result(PROOF));
    await expect(localStepUpWithProof(detachedContext, 'Reveal card', options)).resolves.toBe(PROOF);
    expect(pushed).toEqual([]);
    // The skipped first argument is the screen context.
    const [, ctx, level, title] = collect.mock.calls[0]!;
    expect(ctx).toBeInstanceOf(TwoFaSessionContext);
    expect(level).toBe('single');
    expect(title).toBe('Reveal card');
  });

  it('a step without a request of its own passes on the grant collected, asking the back end nothing more', async () => {
    // What collect gives back without a request to submit: the grant minted for the factor proved.
    const grant = TwoFaGrant.fromJson({ token: 'g1', ttypes: ['totp'] });
    collect.mockResolvedValue(result(new TwoFaVerifyForm([grant.asFactor])));
    const mint = jest.spyOn(TwoFactorApi, 'mintGrant');
    // The form holds one factor, so the length check gives 1 > 0 and the step passes without
    // another call.
    await expect(localStepUpOrSkip(detachedContext, 'Reveal card')).resolves.toBe(true);
    expect(mint).not.toHaveBeenCalled();
  });

  it('does not pass when the factor was not given or the status cannot be read', async () => {
    await expect(localStepUpOrSkip(detachedContext, 'Reveal card')).resolves.toBe(false);
    (twoFactorProviderOf().loadStatus as jest.Mock).mockResolvedValue(null);
    await expect(localStepUpWithProof(detachedContext, 'Reveal card')).resolves.toBe(false);
    // The first step-up reaches collect and gets a null form. The second stops at the null status
    // before collect, so the count stays at 1.
    expect(collect).toHaveBeenCalledTimes(1);
  });
});
