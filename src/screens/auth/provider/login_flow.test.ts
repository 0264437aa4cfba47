/*
 * Exercises LoginFlow together with the real TwoFaVerifier and TwoFactorProvider, faking only what
 * lies around them. setup() scripts the back end's answers and the user's input as queues, and
 * records side effects in `events`, finish requests in `sent` and prompt arguments in `prompts`.
 * The tests run handleLoginFlow once and compare those lists, so both the order of steps and the
 * absence of a step are checked.
 */
import { TwoFactorStatus, TwoFaFactor } from '@/models/two_factor';
import { detachedContext } from '@/nuv_foundation/provider_kit';
import { TwoFactorApi } from '@/models/two_factor/two_factor_api';
import { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import { TwoFaVerifier, type FactorPromptArgs } from '@/components/two_factor/two_fa_verifier';
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { LoginFinishRejectedException, type LoginResponse } from '@/models/auth';
import { LoginFlow, type LoginFlowDeps } from './login_flow';

// Jest hoists these calls above the imports, so the modules under test load the testing variants;
// requireActual sits inside the factory because imported names are not ready at that point.
jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));
jest.mock('@/platform/passkey', () => jest.requireActual('@/platform/passkey/testing'));

const t = lookupAppLocalizations(nuvLocale('en'));
const device = {
  deviceId: 'dev-1',
  deviceName: 'Pixel',
  deviceType: 'phone' as const,
  os: 'Android 14',
  fingerprint: 'fp',
};

/**
 * The base case is an existing account on an untrusted device at the trust level with no second
 * factor set up; each test overrides only what it is about.
 */
const answer = (overrides: Partial<LoginResponse> = {}): LoginResponse => ({
  exists: true,
  first: false,
  trusted: false,
  level: 'trust',
  email: 'alice@nuv.test',
  twofa: new TwoFactorStatus(false, false, false, 'trust'),
  challenge: null,
  refer: null,
  ...overrides,
});

/**
 * `login`, `finish` and `typed` are consumed with shift(), one entry per call. Their defaults are
 * built anew for each setup(), so one test cannot use up another's entries. When a queue runs dry,
 * login gives the base answer, finish succeeds and the prompt counts as cancelled.
 */
function setup({
  login = [answer()],
  finish = [] as (Error | null)[],
  typed = ['email:123456'] as (string | null)[],
  trustedLock = false,
  lockPasses = true,
  hasPin = true,
  idToken = 'id-token' as string | null,
} = {}) {
  const events: string[] = [];
  const sent: unknown[] = [];
  const prompts: FactorPromptArgs[] = [];
  const provider = new TwoFactorProvider({
    login: async () => login.shift() ?? answer(),
    loginFinish: async (_device, _token, form) => {
      // Recorded before the scripted error is thrown, so refused attempts show up in `sent` too.
      sent.push(form.toJson());
      const next = finish.shift();
      if (next) throw next;
      return { token: 'session' };
    },
    getDeviceInfo: async () => device,
    api: TwoFactorApi,
  });
  // The verifier keeps its wiring in static state, so every setup() points it at its own provider,
  // the same one the flow gets through its deps.
  TwoFaVerifier.resetForTests({
    provider: () => provider,
    getDeviceId: async () => 'dev-1',
    defaultPrompt: () => async (_context, args) => {
      prompts.push(args);
      // Plays the user at the prompt: 'email:123456' becomes an email factor with code 123456.
      // 'ok' and 'moreFactors' hand the factor back, 'failed' gives up with null, and any other
      // outcome, such as a wrong code, moves on to the next typed entry.
      for (;;) {
        const next = typed.shift();
        if (!next) return null;
        const [type, code] = next.split(':');
        const factor = new TwoFaFactor(type, { code });
        const outcome = args.submit ? await args.submit(factor) : 'ok';
        if (outcome === 'ok' || outcome === 'moreFactors') return factor;
        if (outcome === 'failed') return null;
      }
    },
    showDeadEndDialog: async () => void events.push('deadEnd'),
  });
  const deps: LoginFlowDeps = {
    getDeviceId: async () => 'dev-1',
    getIdToken: async () => idToken,
    provider: () => provider,
    collect: (...args) => TwoFaVerifier.collect(...args),
    showDeadEnd: (context) => TwoFaVerifier.showDeadEnd(context),
    isLocalAuthAvailable: async () => trustedLock,
    showLockScreen: async () => {
      events.push('lock');
      return lockPasses;
    },
    offerBiometrics: async () => void events.push('biometricOffer'),
    initializeUserData: async () => void events.push('userData'),
    hasUser: () => true,
    hasPin: async () => hasPin,
    signOut: async () => void events.push('signOut'),
    showErrorAlert: async (message) => void events.push(`alert:${message}`),
    heavyHaptic: () => {},
    texts: () => t,
    replaceWithRegister: (email, refer) => events.push(`register:${email}:${refer}`),
    // Stands for a social registration that never reports success, so the flow has to sign out.
    runOAuthRegister: async () => {
      events.push('oauthRegister');
      return false;
    },
    landOnHome: () => events.push('home'),
    landOnPinSetup: () => events.push('pinSetup'),
  };
  const flow = new LoginFlow(detachedContext, deps);
  return { flow, events, sent, prompts };
}

describe('the level of a sign-in', () => {
  it('asks a new device on the e-mail path for one factor, then lands', async () => {
    const { flow, sent, events } = setup();
    await flow.handleLoginFlow('alice@nuv.test');
    // The answer says 'trust', but an untrusted, not-first device on the password path is raised
    // to 'single', so the form carries one factor and no device id.
    expect(sent).toEqual([{ factors: [{ ttype: 'email', code: '123456' }] }]);
    expect(events).toEqual(['userData', 'biometricOffer', 'home']);
  });

  it('keeps the trust level on the Google path and sends the device proof', async () => {
    const { flow, sent, prompts, events } = setup({ hasPin: false });
    // With isOAuth the level stays 'trust', so the device id alone is the proof; the missing PIN
    // changes only where the flow lands.
    await flow.handleLoginFlow('alice@nuv.test', { isOAuth: true });
    expect(prompts).toEqual([]);
    expect(sent).toEqual([{ factors: [], device: 'dev-1' }]);
    expect(events.at(-1)).toBe('pinSetup');
  });

  it('shows the lock screen first on a trusted device; refusing it keeps the identity signed in', async () => {
    const { flow, sent, events } = setup({ login: [answer({ trusted: true })], trustedLock: true, lockPasses: false });
    await flow.handleLoginFlow('alice@nuv.test');
    expect(sent).toEqual([]);
    // No 'signOut' after 'lock' is the point here: a refused lock ends the attempt but not the
    // identity's session.
    expect(events).toEqual(['lock']);
  });

  it('carries the revoked-device notice at the dual level', async () => {
    const { flow, prompts } = setup({
      login: [answer({ level: 'dual', twofa: new TwoFactorStatus(true, false, false, 'dual') })],
      typed: [null],
    });
    await flow.handleLoginFlow('alice@nuv.test');
    expect(prompts[0].notice).toBe(t.twoFaMultiFactorRevokedSubtitle);
  });

  it('stops at the dead end before sending anything when the factors cannot satisfy the level', async () => {
    // The base status has no factor enabled, so it cannot meet 'dual' and the flow stops before
    // collect.
    const { flow, sent, events } = setup({ login: [answer({ level: 'dual' })] });
    await flow.handleLoginFlow('alice@nuv.test');
    expect(sent).toEqual([]);
    expect(events).toEqual(['deadEnd', 'signOut']);
  });
});

describe('the login submit', () => {
  it('turns a refused device proof into a request for a factor, without an alert', async () => {
    const { flow, sent, events } = setup({
      finish: [new LoginFinishRejectedException('2fa verfication failed', '200051')],
    });
    await flow.handleLoginFlow('alice@nuv.test', { isOAuth: true });
    // The first finish uses up the scripted refusal of the empty form; the prompt then supplies a
    // factor, and the second finish finds an empty queue and succeeds.
    expect(sent).toEqual([{ factors: [], device: 'dev-1' }, { factors: [{ ttype: 'email', code: '123456' }] }]);
    expect(events.filter((e) => e.startsWith('alert'))).toEqual([]);
  });

  it('shows one mapped alert for a finish without a code and signs out', async () => {
    const { flow, events } = setup({ finish: [new Error('Login finish failed')] });
    await flow.handleLoginFlow('alice@nuv.test');
    // A plain Error is not a rejection with a code, so the submit alerts once and returns
    // 'failed'; the prompt then yields no form and the flow signs out.
    expect(events).toEqual([`alert:${t.loginErrorGeneric}`, 'signOut']);
  });

  it('reports a refusal that is not about the code as itself, not as a wrong code', async () => {
    const { flow, events } = setup({ finish: [new LoginFinishRejectedException('locked', '200003')] });
    await flow.handleLoginFlow('alice@nuv.test');
    expect(events).toEqual([`alert:${t.errorAccountLocked}`, 'signOut']);
  });
});

describe('accounts that do not exist yet', () => {
  it('hands the password path to registration with the referral code', async () => {
    const { flow, events } = setup({ login: [answer({ exists: false, refer: 'FRIEND' })] });
    await flow.handleLoginFlow('new@nuv.test');
    // The order matters: the identity is signed out before the registration page replaces the
    // screen.
    expect(events).toEqual(['signOut', 'register:new@nuv.test:FRIEND']);
  });

  it('signs out quietly when social registration is closed', async () => {
    const { flow, events } = setup({ login: [answer({ exists: false })] });
    await flow.handleLoginFlow('new@nuv.test', { isOAuth: true });
    expect(events).toEqual(['oauthRegister', 'signOut']);
  });

  it('throws when the identity gives no token', async () => {
    const { flow } = setup({ idToken: null });
    // A missing token is thrown to the caller before any login request, not shown by the flow
    // itself.
    await expect(flow.handleLoginFlow('alice@nuv.test')).rejects.toThrow('Failed to get authentication token');
  });
});
