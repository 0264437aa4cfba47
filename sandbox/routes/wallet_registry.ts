/*
 * Serves a wallet directory over HTTP, together with control routes that steer and observe it. A
 * list request is counted first, then passes the header check, the query checks and the switch for
 * failing pages, and only then gets its slice of a list that is rebuilt for that request. An image
 * request shares the header check alone. The failing pages and the request count sit in one state
 * object, which the list route and the control routes all reach through the same helper.
 */
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import { jsonBody } from './domain_common';

/**
 * A stand-in for the public wallet registry ("getWallets" and
 * "getWalletImage/{id}"): it checks the query and the three client headers
 * like the real one, and holds the built-in wallets' own entries, a
 * look-alike, a repeated id, two entries sharing a scheme and entries
 * lacking a link or a chain. A control makes a page fail.
 */

export const REGISTRY_PROJECT_ID = '5a4d3c2b1a0f9e8d7c6b5a4d3c2b1a0f';
/**
 * The list route compares this as a whole string, so the same chains in another order are refused
 * with 400.
 */
export const REGISTRY_CHAINS =
  'eip155:1,eip155:137,eip155:42161,eip155:8453,eip155:56,eip155:143,solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp';

type Entry = {
  id: string;
  name: string;
  image_id: string | null;
  mobile_link: string | null;
  app_store: string | null;
  play_store: string | null;
  homepage: string | null;
  chains: string[];
};

const EVM = ['eip155:1', 'eip155:56', 'eip155:137'];
const SOLANA = ['solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp'];
/**
 * Pads on the left with "a" to 64 characters: 1 becomes 63 times "a" and then "1".
 */
const hexId = (n: number) => n.toString(16).padStart(64, 'a');

/**
 * The store link is derived from the name, with each run of non-word characters turned into one
 * dot: "Trust Wallet" gives the id "trust.wallet". Without an image id the entry carries null.
 */
function entry(id: string, name: string, link: string | null, chains: string[], imageId: string | null = null): Entry {
  return {
    id,
    name,
    image_id: imageId,
    mobile_link: link,
    app_store: null,
    play_store: `https://play.google.com/store/apps/details?id=${encodeURIComponent(name.toLowerCase().replace(/\W+/g, '.'))}`,
    homepage: null,
    chains,
  };
}

/** The registry's ranking: pages of 100. */
export function registryEntries(): Entry[] {
  const entries: Entry[] = [
    entry(
      '4622a2b2d6af1c9844944291e5e7351a6aa24cd7b23099efac1b2fd875da31a0',
      'Trust Wallet',
      'trust://',
      [...EVM, ...SOLANA],
      'trust-logo',
    ),
    entry(
      'c57ca95b47569778a828d19178114f4db188b89b763c899ba0be274e97267d96',
      'MetaMask',
      'metamask://',
      EVM,
      'metamask-logo',
    ),
    entry(hexId(1), ' metamask ', 'metamaskclone://', EVM, 'lookalike-logo'),
    entry(hexId(2), 'Zerion', 'zerion://', EVM, 'zerion-logo'),
    entry(hexId(3), 'Uniswap Wallet', 'wcshared://', EVM, 'uniswap-logo'),
    entry(hexId(4), 'Ledger Live', 'wcshared://', EVM, 'ledger-logo'),
    entry(hexId(5), 'Trust Clone', 'trust://wc', EVM, 'clone-logo'),
    entry(hexId(6), 'No Link Wallet', null, EVM),
    entry(hexId(7), 'Bitcoin Only', 'btconly://', ['bip122:000000000019d6689c085ae165831e93']),
    entry(hexId(8), 'Solflare', 'solflare://', SOLANA, 'solflare-logo'),
    entry(hexId(2), 'Zerion Again', 'zerion2://', EVM),
    entry(
      'a797aa35c0fadbfc1a53e7f675162ed5226968b44a19ee3d24385c64d1d3c393',
      'Phantom',
      'phantom://',
      [...SOLANA, ...EVM],
      'phantom-logo',
    ),
  ];
  // Adds 115 entries (100 to 214) to the 12 above, 127 in all, so page 1 is full and page 2 holds
  // the last 27.
  for (let n = 100; n < 215; n += 1) entries.push(entry(hexId(n), `Wallet ${n}`, `wallet${n}://`, EVM));
  return entries;
}

type RegistryState = { failingPages: Set<number>; requests: number };

const registry = (c: SandboxContext) =>
  feature(c.get('state'), 'wallet_registry', (): RegistryState => ({ failingPages: new Set(), requests: 0 }));

/** A 1×1 teal PNG. */
const LOGO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mPw2bf6PwAGbwLRuX9U7gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Returns the name of the first header that fails, or undefined when all pass. The version may be
 * any non-empty text, while an authorization header is refused whatever it holds.
 */
function headerProblem(c: SandboxContext): string | undefined {
  if (c.req.header('x-project-id') !== REGISTRY_PROJECT_ID) return 'x-project-id';
  if (c.req.header('x-sdk-type') !== 'appkit') return 'x-sdk-type';
  if (!c.req.header('x-sdk-version')) return 'x-sdk-version';
  if (c.req.header('authorization') !== undefined) return 'authorization';
  return undefined;
}

export function registerWalletRegistryRoutes(app: SandboxApp): void {
  app.get('/wallet-registry/getWallets', (c) => {
    const state = registry(c);
    // Counted before any check, so refused and failing list requests show up in the control's
    // number too.
    state.requests += 1;
    const problem = headerProblem(c);
    if (problem) return c.json({ error: `bad header: ${problem}` }, 403);
    const query = new URL(c.req.url).searchParams;
    const page = Number(query.get('page'));
    // Joining the keys tests their order and their set at once: a missing, extra or repeated key
    // fails. "platform" may be left out, and its value is not looked at.
    if (![...query.keys()].join(',').match(/^page,entries,(platform,)?chains$/))
      return c.json({ error: 'bad query order' }, 400);
    if (!Number.isInteger(page) || page < 1 || page > 4 || query.get('entries') !== '100')
      return c.json({ error: 'bad page' }, 400);
    if (query.get('chains') !== REGISTRY_CHAINS) return c.json({ error: 'bad chains' }, 400);
    if (state.failingPages.has(page)) return c.json({ error: 'registry unavailable' }, 503);
    // Pages 3 and 4 are valid but lie past the end, so they answer an empty list with count 0. The
    // count is that of this page, not of the whole registry.
    const data = registryEntries().slice((page - 1) * 100, page * 100);
    return c.json({ count: data.length, data });
  });

  app.get('/wallet-registry/getWalletImage/:id', (c) => {
    if (headerProblem(c)) return c.json({ error: 'bad header' }, 403);
    return c.body(LOGO, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
  });

  /** {"failPages": [1]} makes those pages fail; [] heals them. */
  app.post('/__sandbox/wallet-registry', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    // A body without an array counts as an empty list and so heals every page. Entries that are
    // not numbers, such as "1", are dropped, because the lookup compares numbers.
    const pages = Array.isArray(body.failPages)
      ? body.failPages.filter((page): page is number => typeof page === 'number')
      : [];
    registry(c).failingPages = new Set(pages);
    return c.json({ ok: true, failPages: pages });
  });

  app.get('/__sandbox/wallet-registry', (c) => c.json({ requests: registry(c).requests }));
}
