/**
 * The build configuration, fixed once per process. Values come from the
 * EXPO_PUBLIC_* build variables, which the bundler inlines at build time
 * (they must be read as literal `process.env.EXPO_PUBLIC_…` expressions).
 */
export type EnvConfigValues = {
  readonly apiBaseUrl: string;
  readonly backendPublicKeyPem: string;
  readonly merchantBaseUrl: string;
  readonly testApiHost: string;
  readonly referralHostProd: string;
  readonly referralHostTest: string;
  /** Where a shared receipt's referral link leads, without the scheme: production and test back end. */
  readonly referralLandingProd: string;
  readonly referralLandingTest: string;
  readonly firebaseApiKey: string;
  readonly firebaseProjectId: string;
  readonly firebaseAuthDomain: string;
  /** The OAuth web client id of the Firebase project: Google's account chooser on Android asks for an identity token for it. */
  readonly googleWebClientId: string;
  /** Origin that serves the bot-challenge page; the only origin whose answers the challenge believes. */
  readonly challengePageHost: string;
  /** "http://127.0.0.1:9099" style origin of the Auth emulator; only in sandbox builds, only on loopback. */
  readonly firebaseAuthEmulatorUrl: string;
  /** True in development and sandbox builds: developer pages are reachable. */
  readonly isSandboxBuild: boolean;
  /** Origin of the latest-rates source (Frankfurter); the API base URL when unset. */
  readonly fxRatesBaseUrl?: string;
  /** Origin of the simple-price source that fills the gaps (CoinGecko); the API base URL when unset. */
  readonly fxGapFillBaseUrl?: string;
  /** The advertising SDK's credentials: the app's Android id, its four SDK app ids and its app secret. */
  readonly adApplicationId?: string;
  readonly adSdkAppIds?: string;
  readonly adSdkAppSecret?: string;
  /** The support-chat SDK's channel keys (Base64, 140 characters), one per mobile platform. */
  readonly zendeskAndroidChannelKey?: string;
  readonly zendeskIosChannelKey?: string;
  /** Origin of the wallet deposit page (HTTPS; a loopback host in sandbox builds); the API base URL when unset. */
  readonly depositPageHost?: string;
  /** Link hosts of the wallet apps the deposit page hands over to, lower case. */
  readonly walletLinkHosts?: readonly string[];
  /** Origin of the card issuer's web site (HTTPS; a loopback host in sandbox builds); its privacy policy lives there. */
  readonly cardIssuerWebHost?: string;
  /** Base of the form service that hosts the card waitlist (HTTPS; a loopback host in sandbox builds). */
  readonly formServiceBaseUrl?: string;
  /** The top-tier concierge's official channel on an outside messenger (HTTPS; a loopback host in sandbox builds). */
  readonly velmarConciergeUrl?: string;
  /** The wallet registry's base address (ends with "/"); the sandbox's stand-in in sandbox builds. */
  readonly walletRegistryBaseUrl?: string;
  /** The wallet registry's project id: 32 lower-case hexadecimal characters. */
  readonly walletRegistryProjectId?: string;
  /** Origin of the product's public web site, where the Earn terms live (HTTPS; a loopback host in sandbox builds). */
  readonly earnTermsHost?: string;
  /** Origins of the public block explorers that show a vault wallet. */
  readonly solanaExplorerHost?: string;
  readonly baseExplorerHost?: string;
  readonly baseTestExplorerHost?: string;
  /** The stand-in partner checkout page; sandbox builds only, and without it no checkout opens. */
  readonly partnerCheckoutPageUrl?: string;
  /** The product's social-network accounts and its web site, shown on the community page. */
  readonly community?: CommunitySettings;
  /** The support team's e-mail address, shown on the help page and opened as a "mailto" link. */
  readonly supportEmail?: string;
  /** The product's Telegram support channel (HTTPS; a loopback host in sandbox builds). */
  readonly supportTelegramUrl?: string;
};

export class EnvConfigError extends Error {
  override name = 'EnvConfigError';
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** An HTTPS URL, or plain HTTP on a loopback host; no trailing slash. */
export function checkedBaseUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new EnvConfigError(`${name} is not a URL: "${value}"`);
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    throw new EnvConfigError(`${name} must use HTTPS unless it points at a loopback host`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new EnvConfigError(`${name} must be an HTTP(S) URL`);
  }
  return value.replace(/\/+$/, '');
}

/** The build settings, by variable name, as the bundler inlined them. */
export type BuildSettings = Readonly<
  Record<
    (typeof REQUIRED_BUILD_SETTINGS)[number] | 'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL' | 'EXPO_PUBLIC_SANDBOX',
    string | undefined
  >
>;

/** Settings every build other than a sandbox build must carry. */
export const REQUIRED_BUILD_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_BACKEND_PUBLIC_KEY_PEM',
  'EXPO_PUBLIC_MERCHANT_BASE_URL',
  'EXPO_PUBLIC_TEST_API_HOST',
  'EXPO_PUBLIC_REFERRAL_HOST',
  'EXPO_PUBLIC_REFERRAL_HOST_TEST',
  'EXPO_PUBLIC_REFERRAL_LANDING_PAGE',
  'EXPO_PUBLIC_REFERRAL_LANDING_PAGE_TEST',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  'EXPO_PUBLIC_CHALLENGE_HOST',
  'EXPO_PUBLIC_FX_RATES_BASE_URL',
  'EXPO_PUBLIC_FX_GAP_FILL_BASE_URL',
  'EXPO_PUBLIC_ZENDESK_ANDROID_CHANNEL_KEY',
  'EXPO_PUBLIC_ZENDESK_IOS_CHANNEL_KEY',
  'EXPO_PUBLIC_DEPOSIT_PAGE_HOST',
  'EXPO_PUBLIC_WALLET_LINK_HOSTS',
  'EXPO_PUBLIC_CARD_ISSUER_WEB_HOST',
  'EXPO_PUBLIC_FORM_SERVICE_BASE_URL',
  'EXPO_PUBLIC_VELMAR_CONCIERGE_URL',
  'EXPO_PUBLIC_WALLET_REGISTRY_BASE_URL',
  'EXPO_PUBLIC_WALLET_REGISTRY_PROJECT_ID',
  'EXPO_PUBLIC_EARN_TERMS_HOST',
  'EXPO_PUBLIC_COMMUNITY_ACCOUNTS',
  'EXPO_PUBLIC_COMMUNITY_LINKS',
  'EXPO_PUBLIC_WEBSITE_DOMAIN',
  'EXPO_PUBLIC_SUPPORT_EMAIL',
  'EXPO_PUBLIC_SUPPORT_TELEGRAM_URL',
] as const;

/** A build that lacks settings it cannot run without; it names them and sends nothing. */
export class MissingBuildSettingsError extends EnvConfigError {
  override name = 'MissingBuildSettingsError';
  constructor(readonly missing: readonly string[]) {
    super(`Missing build settings: ${missing.join(', ')}`);
  }
}

/** The universal-link hosts of MetaMask (two), Phantom, Coinbase Wallet, Trust Wallet and OKX. */
export const DEFAULT_WALLET_LINK_HOSTS: readonly string[] = [
  'metamask.app.link',
  'link.metamask.io',
  'phantom.app',
  'go.cb-w.com',
  'link.trustwallet.com',
  'www.okx.com',
];

/** A comma-separated host list, trimmed and lower-cased, without empty entries. */
export function parseHostList(text: string): string[] {
  return text
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

/** Defaults of a sandbox build: the local sandbox back end and a demo identity project. */
const SANDBOX_DEFAULTS: Record<(typeof REQUIRED_BUILD_SETTINGS)[number], string> = {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787',
  EXPO_PUBLIC_BACKEND_PUBLIC_KEY_PEM: '',
  EXPO_PUBLIC_MERCHANT_BASE_URL: 'http://127.0.0.1:8787/merchant',
  EXPO_PUBLIC_TEST_API_HOST: '127.0.0.1',
  EXPO_PUBLIC_REFERRAL_HOST: 'nuv.app',
  EXPO_PUBLIC_REFERRAL_HOST_TEST: 'test.nuv.app',
  EXPO_PUBLIC_REFERRAL_LANDING_PAGE: 'nuv.app/invite',
  EXPO_PUBLIC_REFERRAL_LANDING_PAGE_TEST: 'test.nuv.app/invite',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-nuv',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-nuv.firebaseapp.com',
  // The Auth emulator's Google identities need no client id.
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '',
  EXPO_PUBLIC_CHALLENGE_HOST: '',
  EXPO_PUBLIC_FX_RATES_BASE_URL: '',
  EXPO_PUBLIC_FX_GAP_FILL_BASE_URL: '',
  // Stand-ins that only the sandbox's support relay accepts.
  EXPO_PUBLIC_ZENDESK_ANDROID_CHANNEL_KEY:
    'bnV2IHNhbmRib3ggc3VwcG9ydCBjaGF0IGFuZHJvaWQgY2hhbm5lbCBrZXkgbnV2IHNhbmRib3ggc3VwcG9ydCBjaGF0IGFuZHJvaWQgY2hhbm5lbCBrZXkgbnV2IHNhbmRib3ggc3Vw',
  EXPO_PUBLIC_ZENDESK_IOS_CHANNEL_KEY:
    'bnV2IHNhbmRib3ggc3VwcG9ydCBjaGF0IGlvcyBjaGFubmVsIGtleSBudXYgc2FuZGJveCBzdXBwb3J0IGNoYXQgaW9zIGNoYW5uZWwga2V5IG51diBzYW5kYm94IHN1cHBvcnQgY2hh',
  // A sandbox build serves the deposit page from its own back end.
  EXPO_PUBLIC_DEPOSIT_PAGE_HOST: '',
  EXPO_PUBLIC_WALLET_LINK_HOSTS: DEFAULT_WALLET_LINK_HOSTS.join(','),
  // A sandbox build serves stand-ins of the issuer's documents from its own back end.
  EXPO_PUBLIC_CARD_ISSUER_WEB_HOST: '',
  // The sandbox runs the form service's stand-in on the next port.
  EXPO_PUBLIC_FORM_SERVICE_BASE_URL: 'http://127.0.0.1:8788',
  // A sandbox build opens the sandbox's own concierge page.
  EXPO_PUBLIC_VELMAR_CONCIERGE_URL: '',
  // A sandbox build reads the wallet registry's stand-in on its own back end.
  EXPO_PUBLIC_WALLET_REGISTRY_BASE_URL: '',
  EXPO_PUBLIC_WALLET_REGISTRY_PROJECT_ID: '5a4d3c2b1a0f9e8d7c6b5a4d3c2b1a0f',
  // A sandbox build serves a stand-in of the Earn terms from its own back end.
  EXPO_PUBLIC_EARN_TERMS_HOST: '',
  // A sandbox build opens stand-in community pages and web site on its own back end.
  EXPO_PUBLIC_COMMUNITY_ACCOUNTS: '',
  EXPO_PUBLIC_COMMUNITY_LINKS: '',
  EXPO_PUBLIC_WEBSITE_DOMAIN: '',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@nuv.app',
  // A sandbox build opens the sandbox's stand-in of the Telegram channel.
  EXPO_PUBLIC_SUPPORT_TELEGRAM_URL: '',
};

/**
 * The configuration from the build settings. Only a sandbox build (the
 * sandbox flag, or a development bundle) falls back to defaults; any other
 * build without one of its settings fails with the list of what is missing.
 */
export function envConfigFromSettings(settings: BuildSettings, isDevelopmentBundle: boolean): EnvConfigValues {
  const isSandboxBuild =
    settings.EXPO_PUBLIC_SANDBOX === '1' || settings.EXPO_PUBLIC_SANDBOX === 'true' || isDevelopmentBundle;
  const missing = REQUIRED_BUILD_SETTINGS.filter((name) => !settings[name]?.trim());
  if (!isSandboxBuild && missing.length > 0) throw new MissingBuildSettingsError(missing);
  const value = (name: (typeof REQUIRED_BUILD_SETTINGS)[number]) => settings[name]?.trim() || SANDBOX_DEFAULTS[name];
  const apiBaseUrl = value('EXPO_PUBLIC_API_BASE_URL');
  return createEnvConfigValues({
    apiBaseUrl,
    backendPublicKeyPem: value('EXPO_PUBLIC_BACKEND_PUBLIC_KEY_PEM').replace(/\\n/g, '\n'),
    merchantBaseUrl: value('EXPO_PUBLIC_MERCHANT_BASE_URL'),
    testApiHost: value('EXPO_PUBLIC_TEST_API_HOST'),
    referralHostProd: value('EXPO_PUBLIC_REFERRAL_HOST'),
    referralHostTest: value('EXPO_PUBLIC_REFERRAL_HOST_TEST'),
    referralLandingProd: value('EXPO_PUBLIC_REFERRAL_LANDING_PAGE'),
    referralLandingTest: value('EXPO_PUBLIC_REFERRAL_LANDING_PAGE_TEST'),
    firebaseApiKey: value('EXPO_PUBLIC_FIREBASE_API_KEY'),
    firebaseProjectId: value('EXPO_PUBLIC_FIREBASE_PROJECT_ID'),
    firebaseAuthDomain: value('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'),
    googleWebClientId: value('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'),
    // A sandbox build serves the challenge page from its own back end.
    challengePageHost: value('EXPO_PUBLIC_CHALLENGE_HOST') || apiBaseUrl,
    firebaseAuthEmulatorUrl: settings.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL?.trim() ?? '',
    isSandboxBuild,
    // A sandbox build stands in for both exchange-rate sources with its own back end.
    fxRatesBaseUrl: value('EXPO_PUBLIC_FX_RATES_BASE_URL') || apiBaseUrl,
    fxGapFillBaseUrl: value('EXPO_PUBLIC_FX_GAP_FILL_BASE_URL') || apiBaseUrl,
    zendeskAndroidChannelKey: value('EXPO_PUBLIC_ZENDESK_ANDROID_CHANNEL_KEY'),
    zendeskIosChannelKey: value('EXPO_PUBLIC_ZENDESK_IOS_CHANNEL_KEY'),
    depositPageHost: value('EXPO_PUBLIC_DEPOSIT_PAGE_HOST') || apiBaseUrl,
    walletLinkHosts: parseHostList(value('EXPO_PUBLIC_WALLET_LINK_HOSTS')),
    cardIssuerWebHost: value('EXPO_PUBLIC_CARD_ISSUER_WEB_HOST') || apiBaseUrl,
    formServiceBaseUrl: value('EXPO_PUBLIC_FORM_SERVICE_BASE_URL'),
    velmarConciergeUrl: value('EXPO_PUBLIC_VELMAR_CONCIERGE_URL') || `${apiBaseUrl.replace(/\/+$/, '')}/concierge`,
    walletRegistryBaseUrl:
      value('EXPO_PUBLIC_WALLET_REGISTRY_BASE_URL') || `${apiBaseUrl.replace(/\/+$/, '')}/wallet-registry/`,
    walletRegistryProjectId: value('EXPO_PUBLIC_WALLET_REGISTRY_PROJECT_ID'),
    earnTermsHost: value('EXPO_PUBLIC_EARN_TERMS_HOST') || apiBaseUrl,
    community: communitySettingsFrom(
      {
        accounts: value('EXPO_PUBLIC_COMMUNITY_ACCOUNTS'),
        links: value('EXPO_PUBLIC_COMMUNITY_LINKS'),
        websiteDomain: value('EXPO_PUBLIC_WEBSITE_DOMAIN'),
      },
      isSandboxBuild,
      apiBaseUrl,
    ),
    supportEmail: value('EXPO_PUBLIC_SUPPORT_EMAIL'),
    supportTelegramUrl:
      value('EXPO_PUBLIC_SUPPORT_TELEGRAM_URL') || `${apiBaseUrl.replace(/\/+$/, '')}/support/telegram`,
  });
}

function buildValues(): EnvConfigValues {
  // Literal reads: the bundler inlines each one.
  const values = envConfigFromSettings(
    {
      EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
      EXPO_PUBLIC_BACKEND_PUBLIC_KEY_PEM: process.env.EXPO_PUBLIC_BACKEND_PUBLIC_KEY_PEM,
      EXPO_PUBLIC_MERCHANT_BASE_URL: process.env.EXPO_PUBLIC_MERCHANT_BASE_URL,
      EXPO_PUBLIC_TEST_API_HOST: process.env.EXPO_PUBLIC_TEST_API_HOST,
      EXPO_PUBLIC_REFERRAL_HOST: process.env.EXPO_PUBLIC_REFERRAL_HOST,
      EXPO_PUBLIC_REFERRAL_HOST_TEST: process.env.EXPO_PUBLIC_REFERRAL_HOST_TEST,
      EXPO_PUBLIC_REFERRAL_LANDING_PAGE: process.env.EXPO_PUBLIC_REFERRAL_LANDING_PAGE,
      EXPO_PUBLIC_REFERRAL_LANDING_PAGE_TEST: process.env.EXPO_PUBLIC_REFERRAL_LANDING_PAGE_TEST,
      EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
      EXPO_PUBLIC_CHALLENGE_HOST: process.env.EXPO_PUBLIC_CHALLENGE_HOST,
      EXPO_PUBLIC_FX_RATES_BASE_URL: process.env.EXPO_PUBLIC_FX_RATES_BASE_URL,
      EXPO_PUBLIC_FX_GAP_FILL_BASE_URL: process.env.EXPO_PUBLIC_FX_GAP_FILL_BASE_URL,
      EXPO_PUBLIC_ZENDESK_ANDROID_CHANNEL_KEY: process.env.EXPO_PUBLIC_ZENDESK_ANDROID_CHANNEL_KEY,
      EXPO_PUBLIC_ZENDESK_IOS_CHANNEL_KEY: process.env.EXPO_PUBLIC_ZENDESK_IOS_CHANNEL_KEY,
      EXPO_PUBLIC_DEPOSIT_PAGE_HOST: process.env.EXPO_PUBLIC_DEPOSIT_PAGE_HOST,
      EXPO_PUBLIC_WALLET_LINK_HOSTS: process.env.EXPO_PUBLIC_WALLET_LINK_HOSTS,
      EXPO_PUBLIC_CARD_ISSUER_WEB_HOST: process.env.EXPO_PUBLIC_CARD_ISSUER_WEB_HOST,
      EXPO_PUBLIC_FORM_SERVICE_BASE_URL: process.env.EXPO_PUBLIC_FORM_SERVICE_BASE_URL,
      EXPO_PUBLIC_VELMAR_CONCIERGE_URL: process.env.EXPO_PUBLIC_VELMAR_CONCIERGE_URL,
      EXPO_PUBLIC_WALLET_REGISTRY_BASE_URL: process.env.EXPO_PUBLIC_WALLET_REGISTRY_BASE_URL,
      EXPO_PUBLIC_WALLET_REGISTRY_PROJECT_ID: process.env.EXPO_PUBLIC_WALLET_REGISTRY_PROJECT_ID,
      EXPO_PUBLIC_EARN_TERMS_HOST: process.env.EXPO_PUBLIC_EARN_TERMS_HOST,
      EXPO_PUBLIC_COMMUNITY_ACCOUNTS: process.env.EXPO_PUBLIC_COMMUNITY_ACCOUNTS,
      EXPO_PUBLIC_COMMUNITY_LINKS: process.env.EXPO_PUBLIC_COMMUNITY_LINKS,
      EXPO_PUBLIC_WEBSITE_DOMAIN: process.env.EXPO_PUBLIC_WEBSITE_DOMAIN,
      EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
      EXPO_PUBLIC_SUPPORT_TELEGRAM_URL: process.env.EXPO_PUBLIC_SUPPORT_TELEGRAM_URL,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL,
      EXPO_PUBLIC_SANDBOX: process.env.EXPO_PUBLIC_SANDBOX,
    },
    process.env.NODE_ENV === 'development',
  );
  // Optional in every build: without them the advertising SDK stays off.
  return {
    ...values,
    adApplicationId: process.env.EXPO_PUBLIC_AD_APPLICATION_ID?.trim() ?? '',
    solanaExplorerHost: process.env.EXPO_PUBLIC_SOLANA_EXPLORER_HOST?.trim() || undefined,
    baseExplorerHost: process.env.EXPO_PUBLIC_BASE_EXPLORER_HOST?.trim() || undefined,
    baseTestExplorerHost: process.env.EXPO_PUBLIC_BASE_TEST_EXPLORER_HOST?.trim() || undefined,
    adSdkAppIds: process.env.EXPO_PUBLIC_AD_SDK_APP_IDS?.trim() ?? '',
    adSdkAppSecret: process.env.EXPO_PUBLIC_AD_SDK_APP_SECRET?.trim() ?? '',
    // Only a sandbox build has a stand-in for the partner's checkout.
    partnerCheckoutPageUrl: values.isSandboxBuild ? (process.env.EXPO_PUBLIC_PARTNER_CHECKOUT_URL?.trim() ?? '') : '',
  };
}

/** Checks the URLs; the Auth emulator only in a sandbox build and only on a loopback host. */
export function createEnvConfigValues(values: EnvConfigValues): EnvConfigValues {
  const emulatorUrl = values.firebaseAuthEmulatorUrl
    ? checkedBaseUrl('Auth emulator URL', values.firebaseAuthEmulatorUrl)
    : '';
  if (emulatorUrl) {
    if (!values.isSandboxBuild) throw new EnvConfigError('Auth emulator URL is allowed only in a sandbox build');
    if (!isLoopbackHost(new URL(emulatorUrl).hostname)) {
      throw new EnvConfigError('Auth emulator URL must point at a loopback host');
    }
  }
  return {
    ...values,
    apiBaseUrl: checkedBaseUrl('API base URL', values.apiBaseUrl),
    merchantBaseUrl: checkedBaseUrl('Merchant base URL', values.merchantBaseUrl),
    challengePageHost: checkedChallengeHost(values.challengePageHost, values.isSandboxBuild),
    firebaseAuthEmulatorUrl: emulatorUrl,
    fxRatesBaseUrl: values.fxRatesBaseUrl ? checkedBaseUrl('Rates source URL', values.fxRatesBaseUrl) : undefined,
    fxGapFillBaseUrl: values.fxGapFillBaseUrl
      ? checkedBaseUrl('Gap-fill rates source URL', values.fxGapFillBaseUrl)
      : undefined,
    depositPageHost: values.depositPageHost
      ? checkedOrigin('Deposit page host', values.depositPageHost, values.isSandboxBuild)
      : undefined,
    cardIssuerWebHost: values.cardIssuerWebHost
      ? checkedOrigin('Card issuer web host', values.cardIssuerWebHost, values.isSandboxBuild)
      : undefined,
    earnTermsHost: values.earnTermsHost
      ? checkedOrigin('Earn terms host', values.earnTermsHost, values.isSandboxBuild)
      : undefined,
    formServiceBaseUrl: values.formServiceBaseUrl
      ? checkedServiceUrl('Form service base URL', values.formServiceBaseUrl, values.isSandboxBuild)
      : undefined,
    velmarConciergeUrl: values.velmarConciergeUrl
      ? checkedServiceUrl('Concierge link', values.velmarConciergeUrl, values.isSandboxBuild)
      : undefined,
    walletRegistryBaseUrl: values.walletRegistryBaseUrl
      ? `${checkedBaseUrl('Wallet registry URL', values.walletRegistryBaseUrl)}/`
      : undefined,
    walletRegistryProjectId: values.walletRegistryProjectId
      ? checkedProjectId(values.walletRegistryProjectId)
      : undefined,
    partnerCheckoutPageUrl: checkedPartnerCheckoutUrl(values.partnerCheckoutPageUrl ?? '', values.isSandboxBuild),
    supportEmail: values.supportEmail ? checkedEmail('Support e-mail', values.supportEmail) : undefined,
    supportTelegramUrl: values.supportTelegramUrl
      ? checkedServiceUrl('Telegram support link', values.supportTelegramUrl, values.isSandboxBuild)
      : undefined,
  };
}

/** One plain address: nothing that would add headers or recipients to a "mailto" link. */
function checkedEmail(name: string, value: string): string {
  if (!/^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/.test(value))
    throw new EnvConfigError(`${name} is not an e-mail address`);
  return value;
}

/** An HTTPS address, or plain HTTP on a loopback host in a sandbox build; no trailing slash. */
function checkedServiceUrl(name: string, value: string, isSandboxBuild: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new EnvConfigError(`${name} is not a URL: "${value}"`);
  }
  if (url.protocol === 'https:') return value.replace(/\/+$/, '');
  if (url.protocol === 'http:' && isSandboxBuild && isLoopbackHost(url.hostname)) return value.replace(/\/+$/, '');
  throw new EnvConfigError(`${name} must use HTTPS${isSandboxBuild ? ' unless it points at a loopback host' : ''}`);
}

/** The registry project id: 32 lower-case hexadecimal characters. */
function checkedProjectId(value: string): string {
  if (!/^[0-9a-f]{32}$/.test(value))
    throw new EnvConfigError('Wallet registry project id must be 32 lower-case hexadecimal characters');
  return value;
}

function checkedPartnerCheckoutUrl(value: string, isSandboxBuild: boolean): string {
  if (value === '') return '';
  if (!isSandboxBuild) throw new EnvConfigError('The stand-in partner checkout is allowed only in a sandbox build');
  return checkedBaseUrl('Partner checkout page URL', value);
}

/** The challenge page's origin: HTTPS, or a loopback host in a sandbox build. */
function checkedChallengeHost(value: string, isSandboxBuild: boolean): string {
  return checkedOrigin('Challenge page host', value, isSandboxBuild);
}

/** A page origin: HTTPS, or a loopback host in a sandbox build; a bare host name means HTTPS. */
function checkedOrigin(name: string, value: string, isSandboxBuild: boolean): string {
  // A bare host name means HTTPS on that host.
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? value : `https://${value}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    throw new EnvConfigError(`${name} is not a URL: "${value}"`);
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && isSandboxBuild && isLoopbackHost(url.hostname)) return url.origin;
  throw new EnvConfigError(`${name} must use HTTPS${isSandboxBuild ? ' unless it points at a loopback host' : ''}`);
}

/** The product's social networks, in the order the community page lists them. */
export const COMMUNITY_CHANNEL_NAMES = ['x', 'telegram', 'instagram', 'youtube', 'linkedin', 'tiktok'] as const;
export type CommunityChannelName = (typeof COMMUNITY_CHANNEL_NAMES)[number];

/** The product's account on one network: the account name and the page that shows it. */
export type CommunityAccount = { readonly account: string; readonly link: string };

export type CommunitySettings = {
  readonly channels: Readonly<Record<CommunityChannelName, CommunityAccount>>;
  /** The web site's bare domain, as shown. */
  readonly websiteDomain: string;
  /** What opening or copying the web site uses: "https://" and the domain (plain HTTP only for a sandbox loopback host). */
  readonly websiteAddress: string;
};

const ACCOUNT_NAME = /^[A-Za-z0-9._-]{1,64}$/;
const DOMAIN = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

/** "name=value" pairs separated by commas; blanks around either side are dropped. */
function pairs(name: string, text: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const entry of text.split(',')) {
    if (entry.trim() === '') continue;
    const at = entry.indexOf('=');
    if (at <= 0) throw new EnvConfigError(`${name}: "${entry.trim()}" is not name=value`);
    result.set(entry.slice(0, at).trim().toLowerCase(), entry.slice(at + 1).trim());
  }
  return result;
}

function checkedLink(channel: string, value: string, isSandboxBuild: boolean): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new EnvConfigError(`Community link of ${channel} is not a URL: "${value}"`);
  }
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && isSandboxBuild && isLoopbackHost(url.hostname)) return value;
  throw new EnvConfigError(`Community link of ${channel} must use HTTPS`);
}

/**
 * The community accounts, their pages and the web site from the build
 * settings. Every network needs an account name and an HTTPS page; a sandbox
 * build fills what is missing from `sandboxBase` (the sandbox's stand-in pages).
 */
export function communitySettingsFrom(
  texts: { accounts: string; links: string; websiteDomain: string },
  isSandboxBuild: boolean,
  sandboxBase: string,
): CommunitySettings {
  const accounts = pairs('Community accounts', texts.accounts);
  const links = pairs('Community links', texts.links);
  const base = sandboxBase.replace(/\/+$/, '');
  const channels = {} as Record<CommunityChannelName, CommunityAccount>;
  for (const channel of COMMUNITY_CHANNEL_NAMES) {
    const account = accounts.get(channel) || (isSandboxBuild ? 'nuvpay' : '');
    if (!ACCOUNT_NAME.test(account))
      throw new EnvConfigError(`Community account of ${channel} is missing or malformed`);
    const link = links.get(channel) || (isSandboxBuild ? `${base}/community/${channel}` : '');
    channels[channel] = { account, link: checkedLink(channel, link, isSandboxBuild) };
  }
  const domain = texts.websiteDomain.trim() || (isSandboxBuild ? new URL(base).host : '');
  if (!DOMAIN.test(domain)) throw new EnvConfigError('Web site domain is missing or malformed');
  const host = domain.replace(/:\d+$/, '');
  const scheme = isSandboxBuild && isLoopbackHost(host) ? 'http' : 'https';
  return { channels, websiteDomain: domain, websiteAddress: `${scheme}://${domain}` };
}

export class EnvConfig {
  private static _instance: EnvConfig | undefined;

  private constructor(private readonly values: EnvConfigValues) {}

  /** Fixes the configuration; a second call fails. */
  static init(values: EnvConfigValues = buildValues()): void {
    if (EnvConfig._instance) throw new EnvConfigError("Field '_instance' has already been initialized.");
    EnvConfig._instance = new EnvConfig(values);
  }

  static get instance(): EnvConfig {
    if (!EnvConfig._instance) throw new EnvConfigError("Field '_instance' has not been initialized.");
    return EnvConfig._instance;
  }

  static get isInitialized(): boolean {
    return EnvConfig._instance !== undefined;
  }

  /** Tests install their own configuration. */
  static resetForTests(values?: EnvConfigValues): void {
    EnvConfig._instance = values ? new EnvConfig(createEnvConfigValues(values)) : undefined;
  }

  get apiBaseUrl(): string {
    return this.values.apiBaseUrl;
  }

  get backendPublicKeyPem(): string {
    return this.values.backendPublicKeyPem;
  }

  get merchantBaseUrl(): string {
    return this.values.merchantBaseUrl;
  }

  get firebaseApiKey(): string {
    return this.values.firebaseApiKey;
  }

  get firebaseProjectId(): string {
    return this.values.firebaseProjectId;
  }

  get firebaseAuthDomain(): string {
    return this.values.firebaseAuthDomain;
  }

  get googleWebClientId(): string {
    return this.values.googleWebClientId;
  }

  get challengePageHost(): string {
    return this.values.challengePageHost;
  }

  get firebaseAuthEmulatorUrl(): string {
    return this.values.firebaseAuthEmulatorUrl;
  }

  get isSandboxBuild(): boolean {
    return this.values.isSandboxBuild;
  }

  /** The community page's accounts and web site; absent only in configurations made by hand (tests). */
  get community(): CommunitySettings | undefined {
    return this.values.community;
  }

  /** Where the latest-rates source is reached (sandbox builds use the sandbox's stand-in). */
  get fxRatesBaseUrl(): string {
    return this.values.fxRatesBaseUrl ?? this.values.apiBaseUrl;
  }

  /** Where the gap-filling price source is reached. */
  get fxGapFillBaseUrl(): string {
    return this.values.fxGapFillBaseUrl ?? this.values.apiBaseUrl;
  }

  /** The one test-build switch: the API base URL contains the test API host. */
  get isTestEnv(): boolean {
    return this.values.testApiHost !== '' && this.values.apiBaseUrl.includes(this.values.testApiHost);
  }

  get adApplicationId(): string {
    return this.values.adApplicationId ?? '';
  }

  get adSdkAppIds(): string {
    return this.values.adSdkAppIds ?? '';
  }

  get adSdkAppSecret(): string {
    return this.values.adSdkAppSecret ?? '';
  }

  get zendeskAndroidChannelKey(): string {
    return this.values.zendeskAndroidChannelKey ?? '';
  }

  get zendeskIosChannelKey(): string {
    return this.values.zendeskIosChannelKey ?? '';
  }

  /** The Solana explorer's origin (its account pages). */
  get solanaExplorerHost(): string {
    return this.values.solanaExplorerHost ?? 'https://explorer.solana.com';
  }

  /** The Base explorer's origin, and that of its Base Sepolia test-network site. */
  get baseExplorerHost(): string {
    return this.values.baseExplorerHost ?? 'https://basescan.org';
  }

  get baseTestExplorerHost(): string {
    return this.values.baseTestExplorerHost ?? 'https://sepolia.basescan.org';
  }

  /** The deposit page's origin. */
  get depositPageHost(): string {
    return this.values.depositPageHost ?? this.values.apiBaseUrl;
  }

  /** The origin of the Earn terms page; the API base URL when unset. */
  get earnTermsHost(): string {
    return this.values.earnTermsHost ?? this.values.apiBaseUrl;
  }

  /** The card issuer's web origin; the API base URL when unset. */
  get cardIssuerWebHost(): string {
    return this.values.cardIssuerWebHost ?? this.values.apiBaseUrl;
  }

  /** The form service's base; none when the build has no form service (the waitlist then reads as unavailable). */
  get formServiceBaseUrl(): string | undefined {
    return this.values.formServiceBaseUrl;
  }

  /** The concierge link; none when the build has none. */
  get velmarConciergeUrl(): string | undefined {
    return this.values.velmarConciergeUrl;
  }

  get supportEmail(): string | undefined {
    return this.values.supportEmail;
  }

  get supportTelegramUrl(): string | undefined {
    return this.values.supportTelegramUrl;
  }

  /** The stand-in partner checkout page; empty when the build has none. */
  get partnerCheckoutPageUrl(): string {
    return this.values.partnerCheckoutPageUrl ?? '';
  }

  get walletLinkHosts(): readonly string[] {
    return this.values.walletLinkHosts ?? DEFAULT_WALLET_LINK_HOSTS;
  }

  /** The wallet registry's base address, ending with "/". */
  get walletRegistryBaseUrl(): string {
    return this.values.walletRegistryBaseUrl ?? `${this.values.apiBaseUrl}/wallet-registry/`;
  }

  get walletRegistryProjectId(): string {
    return this.values.walletRegistryProjectId ?? '';
  }

  get referralHost(): string {
    return this.isTestEnv ? this.values.referralHostTest : this.values.referralHostProd;
  }

  /** The referral landing page of shared receipts, without the scheme: the test one in test builds. */
  get referralLandingPage(): string {
    return this.isTestEnv ? this.values.referralLandingTest : this.values.referralLandingProd;
  }
}

/** The support-chat token endpoint, computed on each read. */
export function zendeskJwtEndpoint(): string {
  return `${EnvConfig.instance.apiBaseUrl}/zendesk/jwt`;
}

export const TEST_ENV_CONFIG: EnvConfigValues = {
  apiBaseUrl: 'http://127.0.0.1:8787',
  backendPublicKeyPem: '',
  merchantBaseUrl: 'http://127.0.0.1:8787/merchant',
  testApiHost: '127.0.0.1',
  referralHostProd: 'nuv.app',
  referralHostTest: 'test.nuv.app',
  referralLandingProd: 'nuv.app/invite',
  referralLandingTest: 'test.nuv.app/invite',
  firebaseApiKey: 'demo-api-key',
  firebaseProjectId: 'demo-nuv',
  firebaseAuthDomain: 'demo-nuv.firebaseapp.com',
  googleWebClientId: '',
  challengePageHost: 'https://challenge.nuv.test',
  firebaseAuthEmulatorUrl: '',
  isSandboxBuild: true,
  adApplicationId: 'com.nuv.mobile',
  adSdkAppIds: '7000000000000000001,7000000000000000002,7000000000000000003,7000000000000000004',
  adSdkAppSecret: 'sandboxAdSecret00000000000000000',
  zendeskAndroidChannelKey: SANDBOX_DEFAULTS.EXPO_PUBLIC_ZENDESK_ANDROID_CHANNEL_KEY,
  zendeskIosChannelKey: SANDBOX_DEFAULTS.EXPO_PUBLIC_ZENDESK_IOS_CHANNEL_KEY,
  formServiceBaseUrl: 'https://forms.nuv.test',
  velmarConciergeUrl: 'https://t.me/nuv_velmar',
  community: communitySettingsFrom({ accounts: '', links: '', websiteDomain: '' }, true, 'http://127.0.0.1:8787'),
};
