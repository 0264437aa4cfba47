/*
 * Pins down how raw EXPO_PUBLIC_ strings become the app's configuration. envConfigFromSettings
 * takes the strings and a development flag and either returns checked, normalised values or
 * throws, while createEnvConfigValues is tested for the checks it makes on values already in their
 * final shape. EnvConfig holds the result for the whole process and accepts one init, so tests
 * that touch it reset it. The settings cases start from the complete RELEASE or the empty NOTHING
 * and change little, so a failure points at the setting named in the case.
 */
import {
  EnvConfig,
  EnvConfigError,
  MissingBuildSettingsError,
  TEST_ENV_CONFIG,
  checkedBaseUrl,
  createEnvConfigValues,
  envConfigFromSettings,
  zendeskJwtEndpoint,
  type BuildSettings,
} from '.';

/**
 * The API host differs from testApiHost, which makes this a production configuration; a test below
 * moves the API onto that host to flip it.
 */
const PROD = { ...TEST_ENV_CONFIG, apiBaseUrl: 'https://api.nuv.example', testApiHost: 'test-api.nuv.example' };

describe('EnvConfig', () => {
  // The instance outlives a test, and one left behind would make the next init throw.
  afterEach(() => EnvConfig.resetForTests());

  it('fails when read before init and when initialised twice', () => {
    // Without an argument the reset leaves nothing initialised; given values, as in the next test,
    // it installs them so instance can be read at once.
    EnvConfig.resetForTests();
    expect(() => EnvConfig.instance).toThrow("Field '_instance' has not been initialized.");
    EnvConfig.init(PROD);
    expect(() => EnvConfig.init(PROD)).toThrow("Field '_instance' has already been initialized.");
  });

  it.each([
    ['a production build', PROD, false, 'nuv.app'],
    ['a build on the test API host', { ...PROD, apiBaseUrl: 'https://test-api.nuv.example/v1' }, true, 'test.nuv.app'],
  ])('%s picks its environment and referral host', (_name, values, isTestEnv, referralHost) => {
    EnvConfig.resetForTests(values);
    expect(EnvConfig.instance.isTestEnv).toBe(isTestEnv);
    expect(EnvConfig.instance.referralHost).toBe(referralHost);
  });

  it('appends the support-chat token path to the API base URL on each read', () => {
    // The base URL ends in a slash and the expected endpoint still has a single one before
    // zendesk, so the join must not double it.
    EnvConfig.resetForTests({ ...PROD, apiBaseUrl: 'https://api.nuv.example/' });
    expect(zendeskJwtEndpoint()).toBe('https://api.nuv.example/zendesk/jwt');
  });

  it.each([
    ['https://api.nuv.example', 'https://api.nuv.example'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('accepts %s', (value, expected) => {
    expect(checkedBaseUrl('API base URL', value)).toBe(expected);
  });

  it.each(['http://api.nuv.example', 'http://10.0.0.2:8787', 'ftp://api.nuv.example', 'not a url'])(
    'refuses %s',
    (value) => {
      // Matches the label passed as the first argument, so the error has to say which setting was
      // wrong.
      expect(() => checkedBaseUrl('API base URL', value)).toThrow(/API base URL/);
    },
  );
});

/**
 * Every setting a release build requires, some in a raw form that needs tidying: the PEM holds a
 * backslash and an n instead of line breaks, and the wallet hosts have capitals, blanks and an
 * empty entry. The last two settings are undefined because a release build does without them.
 */
const RELEASE: BuildSettings = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.nuv.example',
  EXPO_PUBLIC_BACKEND_PUBLIC_KEY_PEM: '-----BEGIN PUBLIC KEY-----\\nAAA\\n-----END PUBLIC KEY-----',
  EXPO_PUBLIC_MERCHANT_BASE_URL: 'https://pay.nuv.example',
  EXPO_PUBLIC_TEST_API_HOST: 'test-api.nuv.example',
  EXPO_PUBLIC_REFERRAL_HOST: 'nuv.app',
  EXPO_PUBLIC_REFERRAL_HOST_TEST: 'test.nuv.app',
  EXPO_PUBLIC_REFERRAL_LANDING_PAGE: 'nuv.app/invite',
  EXPO_PUBLIC_REFERRAL_LANDING_PAGE_TEST: 'test.nuv.app/invite',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'nuv-prod',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'nuv-prod.firebaseapp.com',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '123-abc.apps.googleusercontent.com',
  EXPO_PUBLIC_CHALLENGE_HOST: 'challenge.nuv.example',
  EXPO_PUBLIC_FX_RATES_BASE_URL: 'https://rates.example',
  EXPO_PUBLIC_FX_GAP_FILL_BASE_URL: 'https://prices.example',
  EXPO_PUBLIC_ZENDESK_ANDROID_CHANNEL_KEY: 'A'.repeat(140),
  EXPO_PUBLIC_ZENDESK_IOS_CHANNEL_KEY: 'I'.repeat(140),
  EXPO_PUBLIC_DEPOSIT_PAGE_HOST: 'deposit.nuv.example',
  EXPO_PUBLIC_WALLET_LINK_HOSTS: ' Wallet.Example , ,link.wallet.example',
  EXPO_PUBLIC_CARD_ISSUER_WEB_HOST: 'issuer.example',
  EXPO_PUBLIC_FORM_SERVICE_BASE_URL: 'https://forms.nuv.example/',
  EXPO_PUBLIC_VELMAR_CONCIERGE_URL: 'https://t.me/nuv_velmar',
  EXPO_PUBLIC_WALLET_REGISTRY_BASE_URL: 'https://registry.wallet.example/v3/',
  EXPO_PUBLIC_WALLET_REGISTRY_PROJECT_ID: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_EARN_TERMS_HOST: 'nuv.example',
  EXPO_PUBLIC_COMMUNITY_ACCOUNTS:
    'x=nuvpay, telegram=nuvpay_news,instagram=nuvpay,youtube=nuvpay,linkedin=nuv-pay,tiktok=nuvpay',
  EXPO_PUBLIC_COMMUNITY_LINKS:
    'x=https://x.com/nuvpay,telegram=https://t.me/nuvpay_news,instagram=https://www.instagram.com/nuvpay,' +
    'youtube=https://www.youtube.com/@nuvpay,linkedin=https://www.linkedin.com/company/nuv-pay,tiktok=https://www.tiktok.com/@nuvpay',
  EXPO_PUBLIC_WEBSITE_DOMAIN: 'nuvpay.example',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'help@nuv.example',
  EXPO_PUBLIC_SUPPORT_TELEGRAM_URL: 'https://t.me/nuv_support',
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: undefined,
  EXPO_PUBLIC_SANDBOX: undefined,
};
/**
 * Takes its keys from RELEASE, so a setting added there is covered here too. The cast is needed
 * because Object.fromEntries loses the key names.
 */
const NOTHING = Object.fromEntries(Object.keys(RELEASE).map((name) => [name, undefined])) as BuildSettings;

describe('build settings', () => {
  it('a release build with every setting takes them as they are', () => {
    // With the development flag false and no sandbox flag, this takes the release path, where
    // nothing is defaulted.
    const values = envConfigFromSettings(RELEASE, false);
    expect(values).toMatchObject({
      apiBaseUrl: 'https://api.nuv.example',
      googleWebClientId: '123-abc.apps.googleusercontent.com',
      backendPublicKeyPem: '-----BEGIN PUBLIC KEY-----\nAAA\n-----END PUBLIC KEY-----',
      challengePageHost: 'https://challenge.nuv.example',
      firebaseAuthEmulatorUrl: '',
      isSandboxBuild: false,
      fxRatesBaseUrl: 'https://rates.example',
      fxGapFillBaseUrl: 'https://prices.example',
      depositPageHost: 'https://deposit.nuv.example',
      walletLinkHosts: ['wallet.example', 'link.wallet.example'],
      cardIssuerWebHost: 'https://issuer.example',
      earnTermsHost: 'https://nuv.example',
      formServiceBaseUrl: 'https://forms.nuv.example',
      velmarConciergeUrl: 'https://t.me/nuv_velmar',
      walletRegistryBaseUrl: 'https://registry.wallet.example/v3/',
      walletRegistryProjectId: '0123456789abcdef0123456789abcdef',
      supportEmail: 'help@nuv.example',
      supportTelegramUrl: 'https://t.me/nuv_support',
    });
  });

  // HTTP is tolerated only when both conditions hold, a sandbox build and a loopback host. The
  // second row has loopback without the sandbox; the third has the sandbox without loopback.
  it.each([
    [
      'a plain-HTTP form service in a release build',
      { ...RELEASE, EXPO_PUBLIC_FORM_SERVICE_BASE_URL: 'http://forms.nuv.example' },
      false,
    ],
    [
      'a loopback form service in a release build',
      { ...RELEASE, EXPO_PUBLIC_FORM_SERVICE_BASE_URL: 'http://127.0.0.1:8788' },
      false,
    ],
    [
      'a plain-HTTP concierge link off loopback',
      { ...NOTHING, EXPO_PUBLIC_SANDBOX: '1', EXPO_PUBLIC_VELMAR_CONCIERGE_URL: 'http://t.me/x' },
      false,
    ],
    [
      'a plain-HTTP Telegram link in a release build',
      { ...RELEASE, EXPO_PUBLIC_SUPPORT_TELEGRAM_URL: 'http://t.me/nuv_support' },
      false,
    ],
  ])('refuses %s', (_name, settings, isDevelopment) => {
    expect(() => envConfigFromSettings(settings, isDevelopment)).toThrow(/must use HTTPS/);
  });

  it('a release build without settings names every missing one', () => {
    // A value of one blank counts as missing, which is why the API base URL heads the list below.
    const refuse = () => envConfigFromSettings({ ...NOTHING, EXPO_PUBLIC_API_BASE_URL: ' ' }, false);
    expect(refuse).toThrow(MissingBuildSettingsError);
    // All missing names are gathered before throwing, so one failed build shows the whole list.
    // The text is compared as one string, so the order of the names is part of the contract. The
    // emulator URL and the sandbox flag are absent because they are optional.
    expect(refuse).toThrow(
      'Missing build settings: EXPO_PUBLIC_API_BASE_URL, EXPO_PUBLIC_BACKEND_PUBLIC_KEY_PEM, EXPO_PUBLIC_MERCHANT_BASE_URL, ' +
        'EXPO_PUBLIC_TEST_API_HOST, EXPO_PUBLIC_REFERRAL_HOST, EXPO_PUBLIC_REFERRAL_HOST_TEST, EXPO_PUBLIC_REFERRAL_LANDING_PAGE, ' +
        'EXPO_PUBLIC_REFERRAL_LANDING_PAGE_TEST, EXPO_PUBLIC_FIREBASE_API_KEY, ' +
        'EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ' +
        'EXPO_PUBLIC_CHALLENGE_HOST, ' +
        'EXPO_PUBLIC_FX_RATES_BASE_URL, EXPO_PUBLIC_FX_GAP_FILL_BASE_URL, ' +
        'EXPO_PUBLIC_ZENDESK_ANDROID_CHANNEL_KEY, EXPO_PUBLIC_ZENDESK_IOS_CHANNEL_KEY, ' +
        'EXPO_PUBLIC_DEPOSIT_PAGE_HOST, EXPO_PUBLIC_WALLET_LINK_HOSTS, ' +
        'EXPO_PUBLIC_CARD_ISSUER_WEB_HOST, EXPO_PUBLIC_FORM_SERVICE_BASE_URL, EXPO_PUBLIC_VELMAR_CONCIERGE_URL, ' +
        'EXPO_PUBLIC_WALLET_REGISTRY_BASE_URL, EXPO_PUBLIC_WALLET_REGISTRY_PROJECT_ID, EXPO_PUBLIC_EARN_TERMS_HOST, ' +
        'EXPO_PUBLIC_COMMUNITY_ACCOUNTS, EXPO_PUBLIC_COMMUNITY_LINKS, EXPO_PUBLIC_WEBSITE_DOMAIN, ' +
        'EXPO_PUBLIC_SUPPORT_EMAIL, EXPO_PUBLIC_SUPPORT_TELEGRAM_URL',
    );
    // A setting that is present but malformed gets its own message instead of being listed as
    // missing; 'ABC' fails on both length and case.
    expect(() => envConfigFromSettings({ ...RELEASE, EXPO_PUBLIC_WALLET_REGISTRY_PROJECT_ID: 'ABC' }, false)).toThrow(
      'Wallet registry project id must be 32 lower-case hexadecimal characters',
    );
    // The whole value has to be an address: in a mailto link, a tail such as ?cc= would add
    // another recipient.
    expect(() =>
      envConfigFromSettings({ ...RELEASE, EXPO_PUBLIC_SUPPORT_EMAIL: 'help@nuv.example?cc=x@y.z' }, false),
    ).toThrow('Support e-mail is not an e-mail address');
    // One gap is enough to refuse a release build, even with everything else set.
    expect(() => envConfigFromSettings({ ...RELEASE, EXPO_PUBLIC_CHALLENGE_HOST: undefined }, false)).toThrow(
      'Missing build settings: EXPO_PUBLIC_CHALLENGE_HOST',
    );
  });

  // Either signal is enough by itself: the first row has the flag with a false isDevelopment, the
  // second has no settings at all with a true one.
  it.each([
    ['the sandbox flag', { ...NOTHING, EXPO_PUBLIC_SANDBOX: '1' }, false],
    ['a development bundle', NOTHING, true],
  ])('only a sandbox build (%s) has defaults', (_name, settings, isDevelopment) => {
    // The default addresses are plain HTTP on loopback, which the HTTPS rule permits in a sandbox.
    // The form service has port 8788 while the other addresses listed share 8787.
    expect(envConfigFromSettings(settings, isDevelopment)).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:8787',
      challengePageHost: 'http://127.0.0.1:8787',
      firebaseProjectId: 'demo-nuv',
      isSandboxBuild: true,
      fxRatesBaseUrl: 'http://127.0.0.1:8787',
      fxGapFillBaseUrl: 'http://127.0.0.1:8787',
      cardIssuerWebHost: 'http://127.0.0.1:8787',
      earnTermsHost: 'http://127.0.0.1:8787',
      formServiceBaseUrl: 'http://127.0.0.1:8788',
      velmarConciergeUrl: 'http://127.0.0.1:8787/concierge',
      supportEmail: 'support@nuv.app',
      supportTelegramUrl: 'http://127.0.0.1:8787/support/telegram',
    });
  });

  it('reads the community accounts, their pages and the web site; a sandbox build opens its own stand-ins', () => {
    const community = envConfigFromSettings(RELEASE, false).community;
    // Joins two separate lists by network name: the account comes from 'telegram=nuvpay_news',
    // whose leading blank is trimmed, and the page from the links list.
    expect(community?.channels.telegram).toEqual({ account: 'nuvpay_news', link: 'https://t.me/nuvpay_news' });
    expect(community?.websiteDomain).toBe('nuvpay.example');
    expect(community?.websiteAddress).toBe('https://nuvpay.example');
    const sandbox = envConfigFromSettings({ ...NOTHING, EXPO_PUBLIC_SANDBOX: '1' }, false).community;
    // Sandbox pages end in the network's name, so each channel can be told apart on the same local
    // server.
    expect(sandbox?.channels.tiktok).toEqual({ account: 'nuvpay', link: 'http://127.0.0.1:8787/community/tiktok' });
    expect(sandbox?.websiteAddress).toBe('http://127.0.0.1:8787');
  });

  // Both lists have to cover the networks: with only x given an account, telegram is reported as
  // lacking one. The javascript: link is stopped by the same HTTPS rule as the plain-HTTP page,
  // and the web site has to be a domain with no path.
  it.each([
    [
      'a plain-HTTP network page',
      { EXPO_PUBLIC_COMMUNITY_LINKS: RELEASE.EXPO_PUBLIC_COMMUNITY_LINKS!.replace('https://x.com', 'http://x.com') },
      /must use HTTPS/,
    ],
    ['a network without its account', { EXPO_PUBLIC_COMMUNITY_ACCOUNTS: 'x=nuvpay' }, /account of telegram/],
    [
      'a script link',
      {
        EXPO_PUBLIC_COMMUNITY_LINKS: RELEASE.EXPO_PUBLIC_COMMUNITY_LINKS!.replace(
          'https://x.com/nuvpay',
          'javascript:alert(1)',
        ),
      },
      /must use HTTPS/,
    ],
    ['a web site with a path', { EXPO_PUBLIC_WEBSITE_DOMAIN: 'nuvpay.example/evil' }, /domain/],
  ])('refuses %s', (_name, change, message) => {
    // The change is spread last so it overrides the valid release value, leaving it as the only
    // cause of the error.
    expect(() => envConfigFromSettings({ ...RELEASE, ...change }, false)).toThrow(message);
  });

  // The rows separate the two conditions: the first address is on loopback but the build is a
  // release, while the second build is a sandbox but the host is remote, and HTTPS does not rescue
  // it.
  it.each([
    [
      'a release build',
      { ...RELEASE, EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099' },
      /only in a sandbox build/,
    ],
    [
      'a sandbox build off loopback',
      { ...NOTHING, EXPO_PUBLIC_SANDBOX: '1', EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: 'https://auth.example' },
      /loopback host/,
    ],
  ])('refuses the Auth emulator in %s', (_name, settings, message) => {
    expect(() => envConfigFromSettings(settings, false)).toThrow(message);
  });

  it('a sandbox build connects the emulator on loopback', () => {
    // Meets both conditions at once, so the address passes through unchanged.
    const settings = {
      ...NOTHING,
      EXPO_PUBLIC_SANDBOX: '1',
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
    };
    expect(envConfigFromSettings(settings, false).firebaseAuthEmulatorUrl).toBe('http://127.0.0.1:9099');
  });

  it.each<[string, boolean, string | RegExp]>([
    ['challenge.nuv.example', false, 'https://challenge.nuv.example'],
    ['https://challenge.nuv.example/path/', false, 'https://challenge.nuv.example'],
    ['http://127.0.0.1:8787', true, 'http://127.0.0.1:8787'],
    ['http://127.0.0.1:8787', false, /must use HTTPS/],
    ['http://challenge.nuv.example', true, /must use HTTPS unless it points at a loopback host/],
  ])('challenge host %s (sandbox %s)', (host, isSandboxBuild, expected) => {
    // Wrapped in a function because building the values is what throws, and toThrow has to make
    // the call itself.
    const build = () =>
      createEnvConfigValues({ ...TEST_ENV_CONFIG, isSandboxBuild, challengePageHost: host }).challengePageHost;
    if (typeof expected === 'string') expect(build()).toBe(expected);
    else expect(build).toThrow(EnvConfigError);
    // toThrow takes one expectation at a time, so a refusal is built twice: once for its class
    // above and once for its message here.
    if (typeof expected !== 'string') expect(build).toThrow(expected);
  });
});
