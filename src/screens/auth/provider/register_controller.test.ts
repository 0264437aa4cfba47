/*
 * Walks the e-mail registration controller through its three steps against an in-process sandbox
 * back end, with a fake identity provider and a fake clock. The repositories, Auth and the
 * two-factor provider are the app's own code, so a test covers the path from a typed address to
 * the landing page; dialogs and navigation only record that they were asked for. The calls array
 * holds alerts, sheets and navigation in order, and events holds analytics apart from them. Later
 * tests cover what happens when a step is refused, the network is down, the user goes back, or
 * Google is chosen instead.
 */
import { createSandboxApp } from '../../../../sandbox/app';
import { sessionState } from '../../../../sandbox/routes/session';
import { emulatorStyleIdToken } from '../../../../sandbox/routes/session_identity';
import { TwoFactorApi } from '@/models/two_factor/two_factor_api';
import { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { Auth } from '@/models/auth';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { openPreferences } from '@/platform/preferences';
import { FakeIdentityProvider } from '@/platform/identity_provider/memory';
import { resetTestPlatform } from '@/test_support/platform';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { AuthCanceled, AuthUnknownError } from '@/utils/auth_exceptions';
import { FormDraftStore } from '@/utils/form_draft_store';
import { RegistrationRepository } from '@/screens/auth/repository/registration_repository';
import { passwordRuleError } from './code_step_controller';
import { pendingReferCode, RegisterController, type RegisterDeps } from './register_controller';
import { setNetworkUiForTests } from '@/test_support/network_ui_kit';

// jest hoists these mocks above the imports, so modules imported at the top of the file get the
// testing variants as well.
jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));
jest.mock('@/platform/passkey', () => jest.requireActual('@/platform/passkey/testing'));

const t = lookupAppLocalizations(nuvLocale('en'));
/**
 * The pair cd sixteen times, 32 hex characters. One test passes 'not-a-device' in its place to
 * make the first login fail.
 */
const DEVICE = 'cd'.repeat(16);
const device = {
  deviceId: DEVICE,
  deviceName: 'Pixel',
  deviceType: 'phone' as const,
  os: 'Android 14',
  fingerprint: 'fp',
};

let sandbox: ReturnType<typeof createSandboxApp>;
let identity: FakeIdentityProvider;

beforeEach(() => {
  // The fake clock lets a test skip the cool-down without waiting. The three excluded functions
  // stay real, so pending asynchronous work can still settle while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetTestPlatform();
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
  sandbox = createSandboxApp();
  AuthHttpClient.resetForTests();
  setNetworkUiForTests({});
  AuthHttpClient.setFetch(async (input, init) => sandbox.app.fetch(new Request(input, init)));
  identity = new FakeIdentityProvider();
  // The token is built from the fake identity's own uid and address, so the sandbox sees the same
  // user that the fake signed in.
  identity.tokenFor = (uid, email) => emulatorStyleIdToken({ uid, email: email ?? undefined });
  FirebaseAuthService.setProviderForTests(identity);
});

// Gives back the real clock and drops the injected fetch and identity provider, so they do not
// leak out of a test.
afterEach(() => {
  jest.useRealTimers();
  AuthHttpClient.resetForTests();
  FirebaseAuthService.setProviderForTests(null);
});

/**
 * Stands in for opening the mail: asks the sandbox for the code it holds for the address. The
 * address is encoded because it travels in a query string.
 */
async function sandboxCode(email: string): Promise<string> {
  const response = await sandbox.app.fetch(
    new Request(`http://sandbox/__sandbox/codes?to=${encodeURIComponent(email)}`),
  );
  return ((await response.json()) as { code: string }).code;
}

/**
 * Builds a controller on defaults that lead to a successful sign-up by a new user without a PIN.
 * The overrides are spread last, so a test replaces just the dependency it is about.
 */
function setup(args: { email?: string; refer?: string } = {}, overrides: Partial<RegisterDeps> = {}) {
  const calls: string[] = [];
  const events: string[] = [];
  // Read again on each isMounted call, so setting value to false later makes the screen count as
  // gone.
  const mounted = { value: true };
  const context: ScreenContext = { isMounted: () => mounted.value };
  // Goes through Auth to the sandbox, so the first login is really performed and can really fail.
  const provider = new TwoFactorProvider({
    login: (...a) => Auth.login(...a),
    loginFinish: (...a) => Auth.loginFinish(...a),
    getDeviceInfo: async () => device,
    api: TwoFactorApi,
  });
  const deps: RegisterDeps = {
    requestCode: (email) => RegistrationRepository.requestCode(email),
    verifyCode: (email, code) => RegistrationRepository.verifyCode(email, code),
    signUpOrRecover: (email, password) => FirebaseAuthService.signUpOrRecover(email, password),
    getIdToken: () => FirebaseAuthService.getIdToken(),
    register: (...a) => Auth.register(...a),
    getDeviceId: async () => DEVICE,
    provider: () => provider,
    initializeUserData: async () => void calls.push('userData'),
    // Without a PIN a finished registration lands on PIN setup instead of home.
    hasPin: async () => false,
    drafts: new FormDraftStore('register'),
    pendingRefer: pendingReferCode,
    showErrorAlert: async (message) => void calls.push(`alert:${message}`),
    // The controller moves on for 'login' only, so this answer leaves it on the address step.
    showWelcomeBack: async (email) => {
      calls.push(`welcomeBack:${email}`);
      return 'another';
    },
    confirmDiscardCode: async () => true,
    // Parameters are appended as JSON only when given; a plain event compares as its bare name.
    logEvent: (name, parameters) => void events.push(parameters ? `${name}:${JSON.stringify(parameters)}` : name),
    hideKeyboard: () => {},
    signInWithGoogle: async () => ({ email: null }),
    signOut: async () => void calls.push('signOut'),
    runGoogleLoginFlow: async () => {},
    nav: {
      close: () => calls.push('close'),
      replaceWithLogin: (email) => calls.push(`login:${email ?? ''}`),
      replaceWithPassword: (email) => calls.push(`password:${email}`),
      resetToLogin: () => calls.push('resetToLogin'),
      landOnHome: () => calls.push('home'),
      landOnPinSetup: () => calls.push('pinSetup'),
    },
    texts: () => t,
    ...overrides,
  };
  const controller = new RegisterController(context, deps, args);
  return { controller, calls, events, mounted };
}

/**
 * Takes a controller from step 0 to step 2 with the code the sandbox issued. The address must have
 * no account yet, because otherwise no code is sent and there is none to read.
 */
async function toPasswordStep(controller: RegisterController, email: string) {
  controller.email.text = email;
  await controller.sendCode();
  controller.onCodeChanged(await sandboxCode(email));
  await controller.verify();
}

describe('registration with an e-mail address', () => {
  it('takes a link address and the pending referral code once, and lands on PIN setup with the drafts gone', async () => {
    const prefs = await openPreferences();
    await prefs.setString('nuv_pending_refer_code', 'NUV2025');
    // This draft has to lose against the link address, which is also expected without its
    // surrounding blanks.
    await new FormDraftStore('register').write('email', 'draft@nuv.test');
    const { controller, calls, events } = setup({ email: ' new@nuv.test ' });
    await controller.loadDrafts();
    expect(controller.email.text).toBe('new@nuv.test');
    expect(controller.refer.text).toBe('NUV2025');
    expect(controller.referralOpen).toBe(true);
    expect(prefs.getString('nuv_pending_refer_code')).toBeUndefined();

    await controller.sendCode();
    expect(controller.step).toBe(1);
    controller.onCodeChanged(await sandboxCode('new@nuv.test'));
    await controller.verify();
    expect(controller.step).toBe(2);
    // Eight characters with letters and digits, the shortest length the rules accept.
    controller.password.text = 'abcd1234';
    await controller.createAccount();

    // userData comes first because the load is started, without being awaited, before the PIN is
    // looked up.
    expect(calls).toEqual(['userData', 'pinSetup']);
    expect(events).toEqual(['app_registerpage_pv', 'app_registerpage_send_click_count', 'sign_up:{"method":"email"}']);
    // The referral code reached the account although it was not typed: it went from the
    // preferences into the field and from there into the request.
    expect(sessionState(sandbox.state()).users.get('new@nuv.test')).toMatchObject({ refer: 'NUV2025', logins: 1 });
    expect(prefs.getString('form_draft__register')).toBeUndefined();
  });

  it('keeps the drafts while the address is typed and the argument wins over a draft', async () => {
    await new FormDraftStore('register').write('refer', 'OLD_CODE');
    const first = setup();
    await first.controller.loadDrafts();
    // loadDrafts has attached the listeners by now, so this assignment stores a draft.
    first.controller.email.text = 'typed@nuv.test';
    // The listener does not await its write; awaiting a read here lets it settle before the
    // controller is disposed.
    await new FormDraftStore('register').read('email');
    first.controller.dispose();
    const second = setup({ refer: 'LINK_CODE' });
    await second.controller.loadDrafts();
    // The address comes from the draft, while LINK_CODE from the argument replaces the drafted
    // OLD_CODE.
    expect([second.controller.email.text, second.controller.refer.text]).toEqual(['typed@nuv.test', 'LINK_CODE']);
  });

  it('offers sign-in for an address with an account and sends no code', async () => {
    const { controller, calls } = setup();
    controller.email.text = 'demo@nuv.test';
    await controller.sendCode();
    expect(calls).toEqual(['welcomeBack:demo@nuv.test']);
    expect(controller.step).toBe(0);
    // The 404 shows that the sandbox holds no code for the address, so the welcome-back answer did
    // not trigger a mail.
    expect((await sandbox.app.fetch(new Request('http://sandbox/__sandbox/codes?to=demo%40nuv.test'))).status).toBe(
      404,
    );
  });

  it('fills the referral code the back end holds for an invited address', async () => {
    const { controller } = setup();
    // The sandbox answers this address with a referral code of its own, which sendCode writes into
    // the empty field.
    controller.email.text = 'pending@nuv.app';
    await controller.sendCode();
    expect([controller.step, controller.refer.text]).toEqual([1, 'NUVFRIEND']);
  });

  it('runs the cool-down per address, counting every tap', async () => {
    const { controller, events } = setup();
    controller.email.text = 'a@nuv.test';
    await controller.sendCode();
    // Going back to the address step does not stop the countdown, or a user could get around the
    // wait by leaving and returning.
    await controller.back();
    expect(controller.cooldownRunning).toBe(true);
    // Same address with the wait still on: the tap is logged, but the step stays at 0.
    await controller.sendCode();
    expect(controller.step).toBe(0);

    controller.email.text = 'B@nuv.test';
    expect(controller.cooldownRunning).toBe(false);
    await controller.sendCode();
    expect([controller.step, controller.cooldownAddress]).toEqual([1, 'b@nuv.test']);
    // Three taps but two requests, since the tap is counted before the cool-down stops it.
    expect(events.filter((e) => e === 'app_registerpage_send_click_count')).toHaveLength(3);

    // The whole wait of 60 seconds passes at once, and the counter ends at 0.
    jest.advanceTimersByTime(60_000);
    expect(controller.countdown).toBe(0);
  });

  it("starts the back end's wait even when the request is refused", async () => {
    const { controller, calls } = setup();
    controller.email.text = 'a@nuv.test';
    await controller.sendCode();
    // Another screen asks for a code for the same address before the minute is over.
    const second = setup();
    // This controller has no countdown of its own yet, so the request goes out and the back end is
    // the one to refuse it.
    second.controller.email.text = 'a@nuv.test';
    await second.controller.sendCode();
    expect(second.calls[0]).toMatch(/^alert:/);
    // The seconds come from the refusal, not from the fixed 60, so the test only asks for a value
    // above zero.
    expect(second.controller.cooldownRunning).toBe(true);
    expect(second.controller.countdown).toBeGreaterThan(0);
    expect(calls).toEqual([]);
  });

  it('sends an invalid referral code back to the address step with the block open', async () => {
    const { controller, calls } = setup();
    await toPasswordStep(controller, 'new@nuv.test');
    // Changed after the address step had passed, so createAccount has to catch it, and does so
    // before it creates an identity.
    controller.refer.text = 'no spaces!';
    controller.password.text = 'abcd1234';
    await controller.createAccount();
    expect([controller.step, controller.referralOpen]).toEqual([0, true]);
    expect(calls).toEqual([`alert:${t.registerReferralInvalid}`]);
  });

  // abc123 has letters and digits but only six characters, so length alone fails. The next two
  // rows are long enough and each lack one kind of character.
  it.each([
    ['', 'Enter a password'],
    ['abc123', 'Password must be at least 8 characters'],
    ['12345678', 'Password must contain at least one letter'],
    ['abcdefgh', 'Password must contain at least one number'],
    ['abcd1234', undefined],
  ])('password %j: %s', (password, message) => {
    expect(passwordRuleError(password, t)).toBe(message);
  });

  it('moves an address whose identity has another password to sign-in with the address', async () => {
    // The identity exists but the back end has no account for it, so the code is still sent and
    // the conflict shows up only when the password is used.
    identity.addAccount('new@nuv.test', 'other-pass1');
    const { controller, calls } = setup();
    await toPasswordStep(controller, 'new@nuv.test');
    controller.password.text = 'abcd1234';
    await controller.createAccount();
    expect(calls).toEqual(['login:new@nuv.test']);
  });

  it('shows a failed first login, then opens sign-in, and keeps the drafts', async () => {
    // The account is created before the device id is needed, so this breaks the first login and
    // not the registration.
    const { controller, calls } = setup({}, { getDeviceId: async () => 'not-a-device' });
    await controller.loadDrafts();
    await toPasswordStep(controller, 'new@nuv.test');
    controller.password.text = 'abcd1234';
    await controller.createAccount();
    expect(calls).toHaveLength(2);
    expect(calls[0]).toMatch(/^alert:/);
    expect(calls[1]).toBe('resetToLogin');
    // Drafts are cleared only after a successful login, so the address can still be filled in
    // again.
    expect(await new FormDraftStore('register').read('email')).toBe('new@nuv.test');
  });

  it.each([
    ['sending the code', 'public/verification'],
    ['checking the code', 'public/verify'],
  ])('says the server is out of reach when the network is down while %s', async (_, path) => {
    const { controller, calls } = setup();
    AuthHttpClient.setFetch(async (input, init) => {
      // A TypeError is what fetch throws when a request gets no answer. The other paths still
      // reach the sandbox, so the second case can pass the sending step first.
      if (String(input).endsWith(path)) throw new TypeError('Failed to fetch');
      return sandbox.app.fetch(new Request(input, init));
    });
    controller.email.text = 'new@nuv.test';
    await controller.sendCode();
    if (path === 'public/verify') {
      // The digits do not matter, because the request fails before they are compared.
      controller.onCodeChanged('123456');
      await controller.verify();
    }
    expect(calls).toEqual(["alert:Couldn't reach the server. Check your connection."]);
  });

  it('comes back from the password step with the accepted code in its cells, and goes on with it unchecked', async () => {
    const { controller, calls } = setup();
    const verifies: string[] = [];
    // Records the checks that are sent to the back end and passes requests on unchanged.
    AuthHttpClient.setFetch(async (input, init) => {
      if (String(input).endsWith('public/verify')) verifies.push(String(init?.body));
      return sandbox.app.fetch(new Request(input, init));
    });
    await toPasswordStep(controller, 'new@nuv.test');
    const code = controller.verifiedCode;
    await controller.back();
    expect([controller.step, controller.typedCode, controller.canSubmitCode]).toEqual([1, code, true]);

    await controller.verify();
    // The list still has the one entry from toPasswordStep, so the second verify went on without a
    // request.
    expect([controller.step, verifies.length]).toEqual([2, 1]);
    controller.password.text = 'abcd1234';
    await controller.createAccount();
    expect(calls).toEqual(['userData', 'pinSetup']);
  });

  it('checks a code typed anew after coming back from the password step', async () => {
    const { controller, calls } = setup();
    await toPasswordStep(controller, 'new@nuv.test');
    // Picks a code that is sure to differ from the accepted one.
    const other = controller.verifiedCode === '000000' ? '111111' : '000000';
    await controller.back();
    controller.onCodeChanged(other);
    await controller.verify();
    // The accepted code gives no free pass to a different one: the new code is sent, refused and
    // emptied from the cells.
    expect([controller.step, controller.typedCode]).toEqual([1, '']);
    expect(calls).toHaveLength(1);
  });

  it('empties the cells after a refused code', async () => {
    const { controller, calls } = setup();
    let cleared = 0;
    // Stands for the input cells and counts how often they are told to empty themselves.
    controller.attachCodeInput(() => void (cleared += 1));
    controller.email.text = 'new@nuv.test';
    await controller.sendCode();
    // Uses 000000 as the wrong code unless that happens to be the issued one.
    controller.onCodeChanged('000000' === (await sandboxCode('new@nuv.test')) ? '111111' : '000000');
    await controller.verify();
    expect([controller.step, controller.typedCode, cleared]).toEqual([1, '', 1]);
    expect(calls).toHaveLength(1);
  });
});

describe('sign-up with Google', () => {
  it('leaves the typed referral code for the social page and signs in through the sign-in flow', async () => {
    const flows: string[] = [];
    const { controller, calls } = setup(
      {},
      {
        signInWithGoogle: async () => ({ email: 'demo@nuv.test' }),
        runGoogleLoginFlow: async (email) => void flows.push(email),
      },
    );
    controller.refer.text = ' NUV2025 ';
    await controller.signUpWithGoogle();
    expect(flows).toEqual(['demo@nuv.test']);
    // No alert and no sign-out: the Google identity has to stay signed in for the flow that takes
    // over.
    expect(calls).toEqual([]);
    // Stored without the typed blanks, where the social page's load picks it up.
    expect((await openPreferences()).getString('nuv_pending_refer_code')).toBe('NUV2025');
    expect([controller.isBusy, controller.busyMethod]).toEqual([false, undefined]);
  });

  // Both failures sign out, but a cancelled chooser is the user's own choice and shows no alert.
  it.each([
    ['a cancelled chooser', new AuthCanceled(), []],
    ['a failed chooser', new AuthUnknownError('boom'), [`alert:${t.authOauthFailedGeneric('Google')}`]],
  ])('signs out after %s', async (_label, error, alerts) => {
    const { controller, calls } = setup(
      {},
      {
        signInWithGoogle: async () => {
          throw error;
        },
      },
    );
    await controller.signUpWithGoogle();
    expect(calls).toEqual(['signOut', ...alerts]);
  });
});
