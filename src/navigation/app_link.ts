import { EnvConfig } from '@/platform/build_settings';

/** The pages an in-app link can name; the last two are never named by a segment. */
export const AppLinkPage = {
  home: 'home',
  card: 'card',
  payout: 'payout',
  payments: 'payments',
  earn: 'earn',
  invest: 'invest',
  rewards: 'rewards',
  referral: 'referral',
  notification: 'notification',
  transaction: 'transaction',
  kyc: 'kyc',
  checkout: 'checkout',
  cardOfficialLaunch: 'cardOfficialLaunch',
  cardWaitlist: 'cardWaitlist',
  verify: 'verify',
  external: 'external',
  unsupported: 'unsupported',
} as const;
export type AppLinkPage = (typeof AppLinkPage)[keyof typeof AppLinkPage];

/** `none`: opens whenever the navigator exists; `session`: needs a signed-in session and the opened link gate. */
export type AppLinkGuard = 'none' | 'session';

/**
 * A link taken apart the way the resolver reads it: scheme and host in lower
 * case, path segments decoded, the query as it came.
 */
export type AppLinkUri = {
  readonly href: string;
  readonly scheme: string;
  readonly host: string;
  readonly pathSegments: readonly string[];
  readonly query: string;
};

export type AppLinkTarget = {
  readonly page: AppLinkPage;
  /** The second non-empty segment, or empty text. */
  readonly id: string;
  /** None only in the shared unsupported target. */
  readonly uri: AppLinkUri | undefined;
};

export const UNSUPPORTED_TARGET: AppLinkTarget = Object.freeze({
  page: AppLinkPage.unsupported,
  id: '',
  uri: undefined,
});

/** What a page handler receives: the link and a way to put it back on hold. */
export type AppLinkRequest = {
  readonly target: AppLinkTarget;
  /** Holds this link in the router, to be dispatched again when the gate opens next. */
  readonly hold: () => void;
};

export type AppLinkRoute = {
  readonly guard: AppLinkGuard;
  readonly handler: (request: AppLinkRequest) => void | Promise<void>;
};

/** Page segments compare exactly (case included). */
const PAGE_TABLE: ReadonlyMap<string, AppLinkPage> = new Map([
  ['home', AppLinkPage.home],
  ['card', AppLinkPage.card],
  ['payments', AppLinkPage.payments],
  ['pay', AppLinkPage.payments],
  ['payout', AppLinkPage.payout],
  ['earn', AppLinkPage.earn],
  ['invest', AppLinkPage.invest],
  ['rewards', AppLinkPage.rewards],
  ['referral', AppLinkPage.referral],
  ['notification', AppLinkPage.notification],
  ['transaction', AppLinkPage.transaction],
  ['kyc', AppLinkPage.kyc],
  ['checkout', AppLinkPage.checkout],
  ['card_official_launch', AppLinkPage.cardOfficialLaunch],
  ['cardwaitlist', AppLinkPage.cardWaitlist],
  ['verify', AppLinkPage.verify],
]);

const SCHEME_PATTERN = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/s;

function decodeComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * Parses a link by hand: the platform URL class keeps a custom scheme's host
 * in its given case and leaves path segments encoded. A malformed escape or
 * a link that is not absolute gives none, never a throw.
 */
export function parseAppLinkUri(text: string): AppLinkUri | undefined {
  const match = SCHEME_PATTERN.exec(text);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  let rest = match[2];
  const hashAt = rest.indexOf('#');
  if (hashAt >= 0) rest = rest.slice(0, hashAt);
  const queryAt = rest.indexOf('?');
  const query = queryAt >= 0 ? rest.slice(queryAt + 1) : '';
  if (queryAt >= 0) rest = rest.slice(0, queryAt);

  let host = '';
  let path = rest;
  if (rest.startsWith('//')) {
    const slashAt = rest.indexOf('/', 2);
    const authority = slashAt >= 0 ? rest.slice(2, slashAt) : rest.slice(2);
    path = slashAt >= 0 ? rest.slice(slashAt) : '';
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const bare = hostPort.startsWith('[')
      ? hostPort.slice(0, hostPort.indexOf(']') + 1)
      : hostPort.replace(/:\d*$/, '');
    const decodedHost = decodeComponent(bare);
    if (decodedHost === undefined) return undefined;
    host = decodedHost.toLowerCase();
  }

  const pathSegments: string[] = [];
  for (const raw of path.split('/')) {
    const segment = decodeComponent(raw);
    if (segment === undefined) return undefined;
    pathSegments.push(segment);
  }
  if (pathSegments[0] === '') pathSegments.shift();
  return { href: text, scheme, host, pathSegments, query };
}

/** One query parameter, decoded as a form value ("+" reads as a blank); none when absent or malformed. */
export function appLinkQueryParameter(uri: AppLinkUri, name: string): string | undefined {
  if (uri.query === '') return undefined;
  for (const pair of uri.query.split('&')) {
    const equalsAt = pair.indexOf('=');
    const key = decodeComponent((equalsAt >= 0 ? pair.slice(0, equalsAt) : pair).replace(/\+/g, ' '));
    if (key !== name) continue;
    return decodeComponent((equalsAt >= 0 ? pair.slice(equalsAt + 1) : '').replace(/\+/g, ' '));
  }
  return undefined;
}

/** The product's web host and its www form, from the referral-host setting. */
export function isAppWebHost(host: string): boolean {
  const webHost = EnvConfig.instance.referralHost.toLowerCase();
  return host === webHost || host === `www.${webHost}`;
}

export function resolveAppLink(uri: AppLinkUri, allowExternal: boolean): AppLinkTarget {
  let segments: readonly string[];
  if (uri.scheme === 'nuv') {
    if (uri.host === '') return UNSUPPORTED_TARGET;
    segments = isAppWebHost(uri.host) ? uri.pathSegments : [uri.host, ...uri.pathSegments];
  } else if (uri.scheme === 'https') {
    if (isAppWebHost(uri.host)) segments = uri.pathSegments;
    else if (allowExternal && uri.host !== '') return { page: AppLinkPage.external, id: '', uri };
    else return UNSUPPORTED_TARGET;
  } else {
    return UNSUPPORTED_TARGET;
  }
  const named = segments.filter((segment) => segment !== '');
  if (named.length === 0) return UNSUPPORTED_TARGET;
  const page = PAGE_TABLE.get(named[0]);
  if (!page) return UNSUPPORTED_TARGET;
  const id = named.length >= 2 ? named[1] : '';
  if ((page === AppLinkPage.transaction || page === AppLinkPage.checkout) && id === '') return UNSUPPORTED_TARGET;
  return { page, id, uri };
}

export function resolveAppLinkString(text: string, allowExternal: boolean): AppLinkTarget {
  const trimmed = text.trim();
  if (trimmed === '') return UNSUPPORTED_TARGET;
  const uri = parseAppLinkUri(trimmed);
  return uri ? resolveAppLink(uri, allowExternal) : UNSUPPORTED_TARGET;
}
