/*
 * Runs the social registration controller against an in-process sandbox back end and checks what
 * it fills in, what it sends and how it closes. Requests of Auth.register go through
 * AuthHttpClient into the sandbox app, so their bodies can be read back from its recorded calls.
 * The identity is stubbed, and alerts, analytics and closing append strings to one shared array,
 * which lets a test assert their order. Sandbox, preferences and HTTP client are rebuilt before
 * each test.
 */
import { createSandboxApp } from '../../../../sandbox/app';
import { sessionState } from '../../../../sandbox/routes/session';
import { emulatorStyleIdToken } from '../../../../sandbox/routes/session_identity';
import { detachedContext } from '@/nuv_foundation/provider_kit';
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { Auth } from '@/models/auth';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { openPreferences } from '@/platform/preferences';
import { resetTestPlatform } from '@/test_support/platform';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { OAuthRegisterController, PartnerOauthScreen, type OAuthRegisterDeps } from './oauth_register_controller';
import { pendingReferCode } from './register_controller';
import { setNetworkUiForTests } from '@/test_support/network_ui_kit';

const t = lookupAppLocalizations(nuvLocale('en'));
let sandbox: ReturnType<typeof createSandboxApp>;

beforeEach(() => {
  resetTestPlatform();
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
  sandbox = createSandboxApp();
  AuthHttpClient.resetForTests();
  setNetworkUiForTests({});
  // Requests are answered in process by the sandbox app instead of a network.
  AuthHttpClient.setFetch(async (input, init) => sandbox.app.fetch(new Request(input, init)));
});

afterEach(() => AuthHttpClient.resetForTests());

/**
 * A default replaces only undefined, so a test passes null to get an identity without an address
 * or a name.
 */
function setup({
  email = 'g@nuv.test' as string | null,
  displayName = 'Gia Moss' as string | null,
  refer = undefined as string | undefined,
} = {}) {
  const calls: string[] = [];
  const deps: OAuthRegisterDeps = {
    identityEmail: () => email,
    identityDisplayName: () => displayName,
    getIdToken: async () => emulatorStyleIdToken({ uid: 'uid-g', email: email ?? undefined, provider: 'google.com' }),
    register: (...a) => Auth.register(...a),
    pendingRefer: pendingReferCode,
    showErrorAlert: async (message) => void calls.push(`alert:${message}`),
    logEvent: (name, parameters) => void calls.push(`${name}:${JSON.stringify(parameters)}`),
    hideKeyboard: () => {},
    finish: (registered) => void calls.push(`finish:${registered}`),
    texts: () => t,
  };
  return { controller: new OAuthRegisterController(detachedContext, deps, refer), calls };
}

/**
 * Takes the first recorded register call. When none was sent the result is undefined, and reading
 * user from it fails the test.
 */
const registerBody = () =>
  sandbox.state().calls.find((call) => call.path === 'register')?.body as { user: Record<string, unknown> };

describe('social registration', () => {
  it('prefills the nickname, takes the pending referral code once and registers', async () => {
    const prefs = await openPreferences();
    await prefs.setString('nuv_pending_refer_code', 'NUV2025');
    const { controller, calls } = setup();
    await controller.load();
    expect([controller.name.text, controller.refer.text, controller.referralOpen]).toEqual([
      'Gia Moss',
      'NUV2025',
      true,
    ]);
    // load has used the code up, so a second registration page would not prefill it again.
    expect(prefs.getString('nuv_pending_refer_code')).toBeUndefined();
    await controller.register();
    expect(calls).toEqual(['sign_up:{"method":"oauth"}', 'finish:true']);
    expect(registerBody().user).toEqual({ email: 'g@nuv.test', full_name: 'Gia Moss', refer: 'NUV2025' });
    // Busy stays on after success, which keeps the form locked until the page closes.
    expect(controller.isBusy).toBe(true);
  });

  it('sends no full_name for an empty nickname and leaves a pending code alone when the back end holds one', async () => {
    const prefs = await openPreferences();
    await prefs.setString('nuv_pending_refer_code', 'OTHER_1');
    const { controller } = setup({ displayName: null, refer: 'HELD_1' });
    await controller.load();
    expect(controller.refer.text).toBe('HELD_1');
    // The refer argument makes load return before it touches the preferences, so the stored code
    // survives.
    expect(prefs.getString('nuv_pending_refer_code')).toBe('OTHER_1');
    await controller.register();
    expect(registerBody().user).toEqual({ email: 'g@nuv.test', refer: 'HELD_1' });
  });

  it('refuses without an e-mail, and shows a refused registration with busy off', async () => {
    const none = setup({ email: null });
    await none.controller.register();
    // The alert is the sole entry: no sign_up event and no finish.
    expect(none.calls).toEqual([`alert:${t.errorEmailUnavailable}`]);

    // An account under this address makes the sandbox refuse the registration that follows.
    sessionState(sandbox.state()).users.set('g@nuv.test', {
      email: 'g@nuv.test',
      uid: null,
      fullName: null,
      refer: null,
      src: null,
      createdAt: 0,
      logins: 1,
    });
    const taken = setup();
    await taken.controller.register();
    expect(taken.calls).toHaveLength(1);
    // Just the prefix is compared, because the text comes from the error mapping.
    expect(taken.calls[0]).toMatch(/^alert:/);
    expect(taken.controller.isBusy).toBe(false);
  });

  it('goes back without registering, and no partner hand-over is ever pending', () => {
    const { controller, calls } = setup();
    controller.back();
    expect(calls).toEqual(['finish:false']);
    expect(PartnerOauthScreen.isFlowActive).toBe(false);
  });
});
