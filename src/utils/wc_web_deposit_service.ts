import type { NuvLocale } from '@/platform/localization/nuv_locale';
import { splitUrl } from '@/platform/http/api_response';
import { randomBytes } from '@/platform/random';
import { EnvConfig } from '@/platform/build_settings';
import { logLine } from '@/platform/log';

/** The outcome of a submitted deposit; the hash may be empty. */
export type WcSendResult = { readonly txHash: string };

/**
 * A deposit that did not go through: rejected by the user, or failed with a
 * message. `mayHaveSent` when the page had handed the payment to a wallet
 * app and was closed without saying what became of it.
 */
export class WcError extends Error {
  override name = 'WcError';
  constructor(
    message: string,
    readonly mayHaveSent = false,
  ) {
    super(message);
  }
}

export class WcRejected extends WcError {
  constructor(mayHaveSent = false) {
    super('request rejected by user', mayHaveSent);
  }
}

export class WcGeneric extends WcError {}

/** What the return link says. */
export type DepositWebResult =
  | { readonly kind: 'submitted'; readonly txHash: string }
  | { readonly kind: 'rejected' }
  | { readonly kind: 'failed'; readonly message: string };

export const DepositWebSubmitted = (txHash: string): DepositWebResult => ({ kind: 'submitted', txHash });
export const DepositWebRejected: DepositWebResult = { kind: 'rejected' };
export const DepositWebFailed = (message: string): DepositWebResult => ({ kind: 'failed', message });

/** The decision for one navigation inside the deposit web view. */
export type DepositNavAction =
  | { readonly kind: 'allow' }
  | { readonly kind: 'complete'; readonly result: DepositWebResult }
  /** `toWallet`: the address hands the payment to a wallet app (not a phone number, a store page…). */
  | { readonly kind: 'launchExternal'; readonly url: string; readonly toWallet: boolean }
  | { readonly kind: 'block' };

export const NavAllow: DepositNavAction = { kind: 'allow' };
export const NavBlock: DepositNavAction = { kind: 'block' };
export const NavComplete = (result: DepositWebResult): DepositNavAction => ({ kind: 'complete', result });
export const NavLaunchExternal = (url: string, toWallet: boolean): DepositNavAction => ({
  kind: 'launchExternal',
  url,
  toWallet,
});

/** The app's own return link that ends the deposit page. */
export const DEPOSIT_RETURN_URL = 'nuv://deposit/result';

/** Where the deposit page lives and which hosts and schemes belong to wallet apps. */
export type DepositHosts = {
  /** The deposit page's origin ("https://host[:port]"). */
  readonly depositOrigin: string;
  /** Lower-case link hosts of the wallet apps. */
  readonly walletLinkHosts: readonly string[];
  /** Lower-case custom schemes of the offered wallet apps' deep links. */
  readonly walletSchemes?: readonly string[];
};

let offeredWalletSchemes: readonly string[] = [];

/** The deep-link schemes of the wallets the wallet list offers (built-in ones and catalogue ones used by one wallet only). */
export function setOfferedWalletSchemes(schemes: readonly string[]): void {
  offeredWalletSchemes = [...new Set(schemes.map((scheme) => scheme.toLowerCase()))];
}

export function configuredDepositHosts(): DepositHosts {
  const config = EnvConfig.instance;
  return {
    depositOrigin: config.depositPageHost,
    walletLinkHosts: config.walletLinkHosts,
    walletSchemes: offeredWalletSchemes,
  };
}

export type PayUriOptions = {
  readonly amount: string;
  readonly chain: string;
  readonly depositToken: string;
  /** See `WcWebDepositService.langTag`; left out when empty. */
  readonly lang: string;
  readonly state: string;
  readonly theme: 'dark' | 'light';
  readonly symbol: string;
  readonly walletId?: string;
};

/** Schemes no wallet entry can claim as its own: they are the app itself, files, scripts, web pages or intents. */
const NOT_WALLET_SCHEMES = new Set([
  'intent',
  'nuv',
  'file',
  'content',
  'data',
  'javascript',
  'blob',
  'chrome',
  'about',
  'http',
  'https',
]);
/** Schemes the view loads itself; https loads too unless it is a wallet's link. */
const LOADED_SCHEMES = new Set(['http', 'about', 'data', 'blob', 'chrome']);
/** Schemes that neither load nor open outside. */
const REFUSED_SCHEMES = new Set(['file', 'javascript']);
const SUBMITTED_STATUSES = new Set(['success', 'submitted']);
const REJECTED_STATUSES = new Set(['rejected', 'cancelled']);
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
/** Host names as a browser would take them; anything odder is never a wallet's link. */
const PLAIN_HOST = /^[a-z0-9.-]+$/;

/** Old language codes the platform still reports, read as their current ones. */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/**
 * The scheme as a browser reads it: without the spaces and control
 * characters around the address and the tabs and line breaks inside it
 * (so " java\tscript:" is still a script).
 */
const schemeOf = (url: string): string | undefined =>
  SCHEME.exec(url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, ''))?.[1].toLowerCase();

/** The query of an address as a map; a name given twice keeps its first value, an undecodable pair is skipped. */
export function queryParameters(url: string): Map<string, string> {
  const params = new Map<string, string>();
  const start = url.indexOf('?');
  if (start < 0) return params;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const rawName = equals < 0 ? pair : pair.slice(0, equals);
    const rawValue = equals < 0 ? '' : pair.slice(equals + 1);
    try {
      const name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      const value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
      if (!params.has(name)) params.set(name, value);
    } catch {
      // A malformed escape: the pair says nothing.
    }
  }
  return params;
}

function isReturnLink(url: string): boolean {
  const parts = splitUrl(url);
  return (
    parts !== null &&
    parts.scheme === 'nuv' &&
    parts.host === 'deposit' &&
    parts.port === '' &&
    parts.path === '/result'
  );
}

/** The state: 16 bytes from the secure random source as 32 lower-case hexadecimal digits. */
export function newDepositState(): string {
  return Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * What the return link says. A missing or different state is a rejection,
 * never a success; statuses are compared exactly.
 */
export function parseDepositReturn(url: string, expectedState: string): DepositWebResult {
  const query = queryParameters(url);
  const state = query.get('state');
  if (state === undefined || state !== expectedState) return DepositWebRejected;
  const status = query.get('status');
  if (status !== undefined && SUBMITTED_STATUSES.has(status)) return DepositWebSubmitted(query.get('txHash') ?? '');
  if (status !== undefined && REJECTED_STATUSES.has(status)) return DepositWebRejected;
  const message = query.get('message');
  return DepositWebFailed(message !== undefined && message !== '' ? message : 'deposit failed');
}

function refuse(scheme: string | undefined): DepositNavAction {
  logLine(`[DEPOSIT_WEBVIEW] refused scheme: ${scheme ?? '(none)'}`);
  return NavBlock;
}

/**
 * The decision for one address the deposit view is about to load. Web
 * pages load in the view (http, https, about, data, blob, chrome), except
 * the wallet apps' links over HTTPS, which go to the wallet, as do the
 * deep-link schemes of the wallets offered (directly or as an Android intent
 * link) and WalletConnect links. Files and scripts are refused, and only the
 * scheme is logged. Every other scheme (a phone number, the store, other
 * intents, the app's own links) opens outside the app too, as no wallet's.
 */
export function decideDepositNav(
  url: string,
  expectedState: string,
  hosts: DepositHosts = configuredDepositHosts(),
): DepositNavAction {
  if (isReturnLink(url)) return NavComplete(parseDepositReturn(url, expectedState));
  const scheme = schemeOf(url);
  // An address without a readable scheme is the view's to load or fail on.
  if (scheme === undefined) return NavAllow;
  if (REFUSED_SCHEMES.has(scheme)) return refuse(scheme);
  if (LOADED_SCHEMES.has(scheme)) return NavAllow;
  if (scheme === 'https') return isWalletLink(url, hosts) ? NavLaunchExternal(url, true) : NavAllow;
  const isOfferedScheme = (name: string | undefined): name is string =>
    name !== undefined && !NOT_WALLET_SCHEMES.has(name) && (hosts.walletSchemes ?? []).includes(name);
  // WalletConnect pairing links go to whichever wallet app the system has for them.
  if (scheme === WALLET_CONNECT_SCHEME || isOfferedScheme(scheme)) return NavLaunchExternal(url, true);
  if (scheme === 'intent') {
    const target = intentTarget(url);
    if (target && isOfferedScheme(target.scheme)) return NavLaunchExternal(`${target.scheme}:${target.data}`, true);
  }
  return NavLaunchExternal(url, false);
}

/** An HTTPS link of a wallet app: its plain host on the default port, with no user part in front. */
function isWalletLink(url: string, hosts: DepositHosts): boolean {
  const parts = splitUrl(url);
  if (!parts || /[\s\\]/.test(url) || !PLAIN_HOST.test(parts.host) || parts.port !== '') return false;
  const authority = url
    .trim()
    .slice(url.trim().indexOf('://') + 3)
    .split(/[/?#]/, 1)[0]!;
  return !authority.includes('@') && hosts.walletLinkHosts.includes(parts.host);
}

const WALLET_CONNECT_SCHEME = 'wc';
const INTENT_LINK = /^intent:(\/\/[^#\s]*)#Intent;((?:[^;\s]*;)*)end;?$/i;

/**
 * The address an Android intent link stands for ("intent://wc?uri=x#Intent;
 * scheme=metamask;package=…;end" is "metamask://wc?uri=x"). The launcher
 * opens plain addresses only, and the package named is never trusted.
 */
function intentTarget(url: string): { scheme: string; data: string } | undefined {
  const match = INTENT_LINK.exec(url);
  if (!match) return undefined;
  for (const field of match[2].split(';')) {
    const [name, value] = field.split('=', 2);
    if (name === 'scheme' && value !== undefined && /^[a-z][a-z0-9+.-]*$/i.test(value)) {
      return { scheme: value.toLowerCase(), data: match[1] };
    }
  }
  return undefined;
}

/** The deposit page and its one-time token. */
export const WcWebDepositService = {
  /** The deposit page's address; the token travels in the fragment, so it never reaches a server log. */
  buildPayUri(options: PayUriOptions, hosts: DepositHosts = configuredDepositHosts()): string {
    const query: [string, string][] = [
      ['host', 'app'],
      ['theme', options.theme],
      ['chain', options.chain],
      ['token', options.symbol],
      ['amount', options.amount],
    ];
    if (options.walletId !== undefined) query.push(['wallet', options.walletId]);
    query.push(['return', DEPOSIT_RETURN_URL], ['state', options.state]);
    if (options.lang !== '') query.push(['lang', options.lang]);
    const encoded = query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
    return `${hosts.depositOrigin}/pay?${encoded}#t=${encodeURIComponent(options.depositToken)}`;
  },

  /** Language and script of the locale ("en", "zh-Hant"); never the country. */
  langTag(locale: NuvLocale): string {
    const code = locale.languageCode.toLowerCase();
    const language = DEPRECATED_LANGUAGES[code] ?? code;
    return locale.scriptCode ? `${language}-${locale.scriptCode}` : language;
  },
};

/**
 * How the caller of the deposit page turns its outcome into a send result; a
 * page closed without one is a rejection, one that may have sent when the
 * page had handed the payment to a wallet app.
 */
export function sendResultOf(result: DepositWebResult | undefined, wasHandedOff = false): WcSendResult {
  if (result?.kind === 'submitted') return { txHash: result.txHash };
  if (result?.kind === 'failed') throw new WcGeneric(result.message);
  throw new WcRejected(result === undefined && wasHandedOff);
}
