/*
 * Tests the wallet catalogue's download and cache file, and the check for installed wallet apps.
 * Downloads run against a scripted `fetch` or an in-process sandbox, while file and launcher
 * access goes through testing modules whose contents the tests set and inspect. Configuration,
 * fakes and the captured log are set anew before each test, so every case scripts only what it
 * needs.
 */
import { OutsideFetch } from '@/platform/http/outside_fetch';
import { createInProcessSandbox } from '@/test_support/sandbox_fetch';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { setLogSink } from '@/platform/log';
import { kPayinBuiltInWallets } from '@/screens/payin/constant/payin_wallet_constants';
import type { PayinCatalogWalletModel } from '@/screens/payin/model/payin_catalog_wallet_model';
import { PayinWalletCatalogRepository } from './payin_wallet_catalog_repository';
import { PayinWalletRepository } from './payin_wallet_repository';

// babel-jest hoists this call above the imports, so the repository is loaded with the testing
// version of the cache file.
jest.mock('@/platform/cache_file', () => jest.requireActual('@/platform/cache_file/testing'));

/**
 * `requireMock` hands back the same module instance the repository uses, which lets a test plant a
 * file or make writes fail.
 */
const { cacheFile } = jest.requireMock('@/platform/cache_file') as typeof import('@/platform/cache_file/testing');
const { urlLauncher } = jest.requireMock('@/platform/url_launcher') as typeof import('@/platform/url_launcher/testing');

/**
 * Written out instead of imported, so a change to the production list or its order fails the URL
 * and file comparisons.
 */
const CHAINS =
  'eip155:1,eip155:137,eip155:42161,eip155:8453,eip155:56,eip155:143,solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp';
const PROJECT = '0123456789abcdef0123456789abcdef';

const raw = (id: string, name = `W ${id}`, link: string | null = `${id}://`) => ({
  id,
  name,
  image_id: null,
  mobile_link: link,
  app_store: null,
  play_store: null,
  homepage: null,
  chains: ['eip155:1'],
});

/**
 * `'throw'` stands for a connection that fails, as opposed to an answer with an error status.
 */
type PageAnswer = { status: number; body?: unknown } | 'throw';

/**
 * Installs the fake and returns the live array of requests, which fills up as the code under test
 * sends them.
 */
function scriptedRegistry(pages: Record<number, PageAnswer>) {
  const requests: { url: string; headers: Record<string, string>; credentials?: string }[] = [];
  OutsideFetch.setFetch(async (url, init) => {
    requests.push({ url, headers: init?.headers as Record<string, string>, credentials: init?.credentials });
    const page = Number(new URL(url).searchParams.get('page'));
    // A page left out of the script answers 200 with an empty list, so it never counts as failed.
    const answer = pages[page] ?? { status: 200, body: { data: [] } };
    if (answer === 'throw') throw new TypeError('network down');
    return new Response(JSON.stringify(answer.body ?? {}), { status: answer.status });
  });
  return requests;
}

let logs: string[];
let restoreLog: () => void;

beforeEach(() => {
  // The base URL ends in a slash because the repository appends `getWallets` to it directly.
  EnvConfig.resetForTests({
    ...TEST_ENV_CONFIG,
    walletRegistryBaseUrl: 'https://registry.example/v3/',
    walletRegistryProjectId: PROJECT,
  });
  cacheFile.reset();
  urlLauncher.reset();
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
});

// Both hooks are global to the process of this test file, so they are undone here to keep one
// test's script and log out of the next.
afterEach(() => {
  restoreLog();
  OutsideFetch.setFetch(null);
});

describe('fetchCatalog', () => {
  it('asks four pages at once with the query in order, the three headers and no credentials', async () => {
    const requests = scriptedRegistry({ 1: { status: 200, body: { data: [raw('a')] } } });
    await PayinWalletCatalogRepository.fetchCatalog('android');
    // The array comparison also fixes the order in which the four requests start.
    expect(requests.map((r) => r.url)).toEqual(
      [1, 2, 3, 4].map(
        (page) =>
          `https://registry.example/v3/getWallets?page=${page}&entries=100&platform=android&chains=${encodeURIComponent(CHAINS)}`,
      ),
    );
    // `toEqual` covers the whole object, so an extra header, such as an authorization one, would
    // fail here.
    expect(requests[0].headers).toEqual({
      'x-project-id': PROJECT,
      'x-sdk-type': 'appkit',
      'x-sdk-version': 'react-native-nuv',
    });
    expect(requests[0].credentials).toBe('omit');
  });

  // The expected value separates `undefined`, when page 1 is unusable, from `[]`, when it is
  // readable but lists nothing. In the page 2 case, page 3 answers well and its wallet is still
  // left out.
  it.each([
    ['page 1 fails', { 1: { status: 500 }, 2: { status: 200, body: { data: [raw('b')] } } }, undefined],
    ['page 1 throws', { 1: 'throw' as const }, undefined],
    ['page 1 is not an object', { 1: { status: 200, body: [raw('a')] } }, undefined],
    ['page 1 has a number for a name', { 1: { status: 200, body: { data: [{ ...raw('a'), name: 5 }] } } }, undefined],
    [
      'page 2 fails: later pages are ignored',
      {
        1: { status: 200, body: { data: [raw('a')] } },
        2: { status: 404 },
        3: { status: 200, body: { data: [raw('c')] } },
      },
      ['a'],
    ],
    ['a page without data', { 1: { status: 200, body: {} } }, []],
  ])('%s', async (_name, pages, ids) => {
    scriptedRegistry(pages as Record<number, PageAnswer>);
    const catalog = await PayinWalletCatalogRepository.fetchCatalog('android');
    expect(catalog?.map((w) => w.id)).toEqual(ids);
  });

  it('skips entries without id, name or link, keeps the first of a repeated id, and stops at 300', async () => {
    // `many(100)` gives the ids w100 to w199.
    const many = (from: number) => Array.from({ length: 100 }, (_, i) => raw(`w${from + i}`));
    // Page 1 yields 96 wallets: the first `dup` and w0 to w94. Pages 2 and 3 add 200, making 296,
    // so page 4 contributes only four, w300 to w303, before the limit of 300 is reached.
    scriptedRegistry({
      1: {
        status: 200,
        body: {
          data: [
            raw(''),
            raw('x', ''),
            raw('nolink', 'No link', null),
            raw('dup'),
            raw('dup', 'Second'),
            ...many(0).slice(0, 95),
          ],
        },
      },
      2: { status: 200, body: { data: many(100) } },
      3: { status: 200, body: { data: many(200) } },
      4: { status: 200, body: { data: many(300) } },
    });
    const catalog = (await PayinWalletCatalogRepository.fetchCatalog('android'))!;
    expect(catalog).toHaveLength(300);
    expect(catalog[0]).toMatchObject({ id: 'dup', name: 'W dup' });
    expect(catalog.some((w) => w.id === 'nolink')).toBe(false);
    expect(catalog.at(-1)?.id).toBe('w303');
    // Skipped entries are ordinary data, not errors, so nothing is logged.
    expect(logs).toEqual([]);
  });

  it('reads the sandbox stand-in, which checks the headers and the query', async () => {
    const sandbox = createInProcessSandbox();
    const seen: Headers[] = [];
    OutsideFetch.setFetch(async (url, init) => {
      // Wrapping in `Headers` makes the later lookup of `authorization` independent of letter
      // case.
      seen.push(new Headers(init?.headers));
      return sandbox.fetch(url, init);
    });
    // Replaces the configuration from `beforeEach`, so the base URL is the one in
    // `TEST_ENV_CONFIG` again.
    EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, walletRegistryProjectId: '5a4d3c2b1a0f9e8d7c6b5a4d3c2b1a0f' });
    const catalog = (await PayinWalletCatalogRepository.fetchCatalog('android'))!;
    // A page is asked for 100 entries, so a larger catalogue shows that several pages were merged.
    expect(catalog.length).toBeGreaterThan(100);
    expect(catalog.filter((w) => w.id === 'a'.repeat(63) + '2')).toHaveLength(1);
    expect(seen.every((headers) => headers.get('authorization') === null)).toBe(true);
    // This control request goes straight to the sandbox, not through `OutsideFetch`, and makes
    // page 1 fail for the fetch that follows.
    await sandbox.fetch('http://sandbox/__sandbox/wallet-registry', {
      method: 'POST',
      body: JSON.stringify({ failPages: [1] }),
    });
    expect(await PayinWalletCatalogRepository.fetchCatalog('android')).toBeUndefined();
  });
});

describe('the cache file', () => {
  // `eip155:10` is not in `CHAINS`, so it must be gone from the written file.
  const wallets: PayinCatalogWalletModel[] = [
    {
      id: 'a',
      name: 'A',
      imageId: 'i',
      mobileLink: 'a://',
      chains: ['eip155:1', 'eip155:10', 'solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp'],
    },
  ];

  it('writes the keys in order with chains narrowed to the asked ones, and reads it back', async () => {
    await PayinWalletCatalogRepository.saveCatalog(wallets, new Date('2026-12-01T10:00:00.000Z'), 'android');
    const text = cacheFile.files.get('payin_wallet_catalog.json')!;
    // Comparing text rather than parsed objects also checks key order and that absent optional
    // fields are written as null.
    expect(text).toBe(
      JSON.stringify({
        platform: 'android',
        chains: CHAINS,
        fetched_at: '2026-12-01T10:00:00.000Z',
        wallets: [
          {
            id: 'a',
            name: 'A',
            image_id: 'i',
            mobile_link: 'a://',
            app_store: null,
            play_store: null,
            homepage: null,
            chains: ['eip155:1', 'solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp'],
          },
        ],
      }),
    );
    const cached = await PayinWalletCatalogRepository.readCachedCatalog('android');
    expect(cached?.fetchedAt.toISOString()).toBe('2026-12-01T10:00:00.000Z');
    expect(cached?.wallets.map((w) => w.chains)).toEqual([['eip155:1', 'solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp']]);
  });

  // A file that would be accepted as it stands, so each case spoils one thing. Passing `undefined`
  // removes a key, because `JSON.stringify` leaves such keys out; that is how the case without a
  // date works.
  const stored = (changes: Record<string, unknown>) =>
    JSON.stringify({
      platform: 'android',
      chains: CHAINS,
      fetched_at: '2026-12-01T10:00:00Z',
      wallets: [raw('a')],
      ...changes,
    });

  it.each([
    ['another platform', stored({ platform: 'ios' })],
    ['another chain list', stored({ chains: 'eip155:1' })],
    ['no date', stored({ fetched_at: undefined })],
    ['a bad date', stored({ fetched_at: 'yesterday' })],
    ['no wallets', stored({ wallets: [] })],
    ['a corrupt file', '{"platform": "android", "chains'],
    ['a wrongly typed entry', stored({ wallets: [{ ...raw('a'), image_id: 7 }] })],
  ])('ignores %s', async (_name, text) => {
    // Planted directly, since `saveCatalog` could not produce most of these texts.
    cacheFile.files.set('payin_wallet_catalog.json', text);
    expect(await PayinWalletCatalogRepository.readCachedCatalog('android')).toBeUndefined();
  });

  it('survives a failing write and a missing file', async () => {
    // The failed save must still resolve, and as no file was stored the read that follows finds
    // none.
    cacheFile.failWrites = true;
    await expect(PayinWalletCatalogRepository.saveCatalog(wallets, new Date(0), 'android')).resolves.toBeUndefined();
    expect(logs[0]).toMatch(/^PayinWalletCatalogRepository\.saveCatalog: /);
    expect(await PayinWalletCatalogRepository.readCachedCatalog('android')).toBeUndefined();
  });
});

describe('detectInstalled', () => {
  it('asks every wallet with a link; a throwing query counts as not installed and spares the others', async () => {
    urlLauncher.installed = new Set(['metamask:', 'phantom:']);
    urlLauncher.failing = new Set(['trust://']);
    // A copy without a deep link, to show that such a wallet is passed over before any query.
    const noLink = { ...kPayinBuiltInWallets[2], id: 'nolink', deepLink: undefined };
    const installed = await PayinWalletRepository.detectInstalled([...kPayinBuiltInWallets, noLink]);
    // A `Set` keeps insertion order, so the ids follow the order of the wallet list, not the order
    // in which the queries finish.
    expect([...installed]).toEqual(['metamask', 'phantom']);
    // The failing query is counted too; only `noLink` adds nothing to the 11.
    expect(urlLauncher.queried).toHaveLength(11);
    expect(logs).toContain('PayinWalletRepository.detectInstalled(trust): Error: cannot query trust://');
  });
});
