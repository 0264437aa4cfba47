/*
 * Runs the activation controller against an in-process sandbox back end and a fake identity
 * provider. The setup function joins the real registration, login and two-factor code to stubs for
 * dialogs, device checks and navigation, and the stubs that matter write into one `calls` list.
 * Tests drive the password and code steps, then compare that list, the controller's fields and the
 * sandbox state. The HTTP client and identity service are shared statics, so they are set up again
 * before each test.
 */
import { createSandboxApp } from '../../../../sandbox/app';
import { sessionState } from '../../../../sandbox/routes/session';
import { emulatorStyleIdToken } from '../../../../sandbox/routes/session_identity';
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { TwoFactorApi } from '@/models/two_factor/two_factor_api';
import { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { Auth } from '@/models/auth';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { FakeIdentityProvider } from '@/platform/identity_provider/memory';
import { resetTestPlatform } from '@/test_support/platform';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { RegistrationRepository } from '@/screens/auth/repository/registration_repository';
import { ActivateAccountController, type ActivateAccountDeps } from './activate_account_controller';
import { LoginFlow, type LoginFlowDeps } from './login_flow';
import { setNetworkUiForTests } from '@/test_support/network_ui_kit';

// Jest hoists these calls above the imports, so modules loaded there already receive the testing
// variants.
jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));
jest.mock('@/platform/passkey', () => jest.requireActual('@/platform/passkey/testing'));

const t = lookupAppLocalizations(nuvLocale('en'));
const DEVICE = 'ef'.repeat(16);
const device = {
  deviceId: DEVICE,
  deviceName: 'Pixel',
  deviceType: 'phone' as const,
  os: 'Android 14',
  fingerprint: 'fp',
};
const INVITED = 'pending@nuv.app';

let sandbox: ReturnType<typeof createSandboxApp>;

beforeEach(() => {
  // The countdown runs on the fake clock, while these three stay real so that promises and
  // in-process requests can still settle.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetTestPlatform();
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
  sandbox = createSandboxApp();
  AuthHttpClient.resetForTests();
  setNetworkUiForTests({});
  // The closure reads `sandbox` at call time, so requests reach the app built for the running
  // test.
  AuthHttpClient.setFetch(async (input, init) => sandbox.app.fetch(new Request(input, init)));
  const identity = new FakeIdentityProvider();
  identity.tokenFor = (uid, email) => emulatorStyleIdToken({ uid, email: email ?? undefined });
  FirebaseAuthService.setProviderForTests(identity);
});

afterEach(() => {
  jest.useRealTimers();
  AuthHttpClient.resetForTests();
  FirebaseAuthService.setProviderForTests(null);
});

/**
 * Plays the part of the mailbox. The address is encoded because a "+" in a query string would
 * otherwise be read as a blank.
 */
async function sandboxCode(email: string): Promise<string> {
  const response = await sandbox.app.fetch(
    new Request(`http://sandbox/__sandbox/codes?to=${encodeURIComponent(email)}`),
  );
  return ((await response.json()) as { code: string }).code;
}

/**
 * The context stays mounted throughout, so paths that drop a result after the screen is gone are
 * not exercised here.
 */
function setup(email = INVITED) {
  const calls: string[] = [];
  const context: ScreenContext = { isMounted: () => true };
  const provider = new TwoFactorProvider({
    login: (...a) => Auth.login(...a),
    loginFinish: (...a) => Auth.loginFinish(...a),
    getDeviceInfo: async () => device,
    api: TwoFactorApi,
  });
  // The two-factor sheet: the user closes it without a code.
  TwoFaVerifier.resetForTests({
    provider: () => provider,
    getDeviceId: async () => DEVICE,
    defaultPrompt: () => async () => {
      calls.push('sheet');
      return null;
    },
    // `void` discards the new length that push returns, so the promise resolves to nothing, as the
    // type asks.
    showDeadEndDialog: async () => void calls.push('deadEnd'),
  });
  const flowDeps: LoginFlowDeps = {
    getDeviceId: async () => DEVICE,
    getIdToken: () => FirebaseAuthService.getIdToken(),
    provider: () => provider,
    collect: (...args) => TwoFaVerifier.collect(...args),
    showDeadEnd: (ctx) => TwoFaVerifier.showDeadEnd(ctx),
    isLocalAuthAvailable: async () => false,
    showLockScreen: async () => true,
    offerBiometrics: async () => {},
    initializeUserData: async () => {},
    hasUser: () => true,
    // With no PIN and no local authentication, a finished sign-in is expected to land on PIN
    // setup.
    hasPin: async () => false,
    signOut: () => FirebaseAuthService.signOut(),
    showErrorAlert: async (message) => void calls.push(`alert:${message}`),
    heavyHaptic: () => {},
    texts: () => t,
    replaceWithRegister: () => calls.push('register'),
    runOAuthRegister: async () => false,
    landOnHome: () => calls.push('home'),
    landOnPinSetup: () => calls.push('pinSetup'),
  };
  const deps: ActivateAccountDeps = {
    requestCode: (address) => RegistrationRepository.requestCode(address),
    verifyCode: (address, code) => RegistrationRepository.verifyCode(address, code),
    signUpOrRecover: (address, password) => FirebaseAuthService.signUpOrRecover(address, password),
    getIdToken: () => FirebaseAuthService.getIdToken(),
    register: (...a) => Auth.register(...a),
    // This is the real sign-in flow over the stubs above, so its alerts and landings join the
    // controller's own entries in `calls`.
    runLoginFlow: (address) => new LoginFlow(context, flowDeps).handleLoginFlow(address),
    showErrorAlert: async (message) => void calls.push(`alert:${message}`),
    hideKeyboard: () => {},
    nav: { close: () => calls.push('close'), replaceWithPassword: (address) => calls.push(`password:${address}`) },
    texts: () => t,
  };
  const controller = new ActivateAccountController(context, deps, email);
  return { controller, calls };
}

async function toCodeStep(controller: ActivateAccountController) {
  // Exactly eight characters with letters and digits, the shortest length the rules accept.
  // Without a passing password `sendCode` would stay on step 0.
  controller.password.text = 'abcd1234';
  await controller.sendCode();
}

describe('activating an invited account', () => {
  it('sets the password, proves the address and lands on PIN setup keeping the referral code', async () => {
    const { controller, calls } = setup();
    await toCodeStep(controller);
    expect([controller.step, controller.countdown]).toEqual([1, 60]);
    controller.onCodeChanged(await sandboxCode(INVITED));
    await controller.activate();
    // Comparing the whole list also proves that no alert, sheet or other landing occurred.
    expect(calls).toEqual(['pinSetup']);
    // The controller passes `register` just the address, token and code, so the referral code seen
    // here comes from the sandbox's own record.
    expect(sessionState(sandbox.state()).users.get(INVITED)).toMatchObject({ refer: 'NUVFRIEND', logins: 1 });
  });

  it('keeps the countdown on Back, so Continue returns to the code step without a new mail', async () => {
    const { controller } = setup();
    await toCodeStep(controller);
    // Ten fake seconds fire the one-second interval ten times: 60 becomes 50.
    jest.advanceTimersByTime(10_000);
    controller.back();
    expect([controller.step, controller.countdown]).toEqual([0, 50]);
    const sent = await sandboxCode(INVITED);
    // The countdown stands at 50, so this call checks the password again and moves to step 1
    // without requesting a code.
    await controller.sendCode();
    expect(controller.step).toBe(1);
    expect(await sandboxCode(INVITED)).toBe(sent);
    expect(sandbox.state().calls.filter((call) => call.path === 'public/verification')).toHaveLength(1);
  });

  it('hands an address that has an account to the password step', async () => {
    const { controller, calls } = setup('demo@nuv.test');
    await toCodeStep(controller);
    // `sendCode` returns as soon as the answer says the account exists, before it changes the step
    // or starts a countdown.
    expect(calls).toEqual(['password:demo@nuv.test']);
  });

  it('empties the cells after a refused code and stays on the code step', async () => {
    const { controller, calls } = setup();
    let cleared = 0;
    controller.attachCodeInput(() => void (cleared += 1));
    await toCodeStep(controller);
    const code = await sandboxCode(INVITED);
    // Swapping the value guarantees a wrong code even if the mailed one happens to be 000000.
    controller.onCodeChanged(code === '000000' ? '111111' : '000000');
    await controller.activate();
    expect([controller.step, controller.typedCode, cleared, controller.isBusy]).toEqual([1, '', 1, false]);
    // One entry is the alert; its wording is left open.
    expect(calls).toHaveLength(1);
  });

  it('is usable again after the two-factor sheet is cancelled', async () => {
    // With this level the sandbox login calls for a second factor, which brings up the sheet.
    sessionState(sandbox.state()).newDeviceLevel = 'single';
    const { controller, calls } = setup();
    await toCodeStep(controller);
    controller.onCodeChanged(await sandboxCode(INVITED));
    await controller.activate();
    expect(calls).toEqual(['sheet']);
    // A cancelled sheet is no error: the flow returns normally, so the busy flag clears and the
    // code step stays without an alert.
    expect([controller.isBusy, controller.step]).toEqual([false, 1]);
  });
});
