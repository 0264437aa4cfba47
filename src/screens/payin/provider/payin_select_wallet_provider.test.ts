/*
 * Checks how the wallet picker gathers its list and how that list is laid out. The harness
 * replaces the clock, cache, registry fetch, save and installed-app detection with fakes, and
 * counts calls so a test can tell a cached load from a fetched one. The later tests pass hand-made
 * states to _buildContent and compare the resulting rows with and without a search.
 */
import type { PayinWallet } from '@/models/payin_wallet';
import { deferred, FakeClock } from '@/test_support/platform';
import { kPayinBuiltInWallets } from '@/screens/payin/constant/payin_wallet_constants';
import type { PayinCatalogWalletModel } from '@/screens/payin/model/payin_catalog_wallet_model';
import type { CachedCatalog } from '@/screens/payin/repository/payin_wallet_catalog_repository';
import { _buildContent } from '@/screens/payin/utils/payin_select_wallet_content';
import {
  PayinSelectWalletProvider,
  _recentFirst,
  type PayinSelectWalletDeps,
  type PayinSelectWalletState,
} from './payin_select_wallet_provider';

/**
 * The id is padded to 64 characters, which keeps it distinct from short built-in ids such as okx.
 */
const entry = (id: string, name: string): PayinCatalogWalletModel => ({
  id: id.padEnd(64, '0'),
  name,
  mobileLink: `${name.toLowerCase()}://`,
  chains: ['eip155:1'],
});
const ZERION = entry('1', 'Zerion');

function harness(overrides: Partial<PayinSelectWalletDeps> = {}) {
  const clock = new FakeClock(Date.UTC(2026, 11, 27, 12, 0, 0));
  const calls = { fetch: 0, save: 0, detect: 0 };
  let installed = new Set<string>();
  let recent: string | undefined;
  const deps: Partial<PayinSelectWalletDeps> = {
    clock,
    readCachedCatalog: async () => undefined,
    fetchCatalog: async () => {
      calls.fetch += 1;
      return [ZERION];
    },
    saveCatalog: async () => {
      calls.save += 1;
    },
    detectInstalled: async () => {
      calls.detect += 1;
      return installed;
    },
    // Read through a closure, like the installed set, so a setter call between two loads affects
    // the next one.
    recentWalletId: () => recent,
    ...overrides,
  };
  const provider = new PayinSelectWalletProvider(deps);
  return {
    provider,
    clock,
    calls,
    setInstalled: (ids: string[]) => (installed = new Set(ids)),
    setRecent: (id: string | undefined) => (recent = id),
    ids: (list: readonly PayinWallet[] | undefined) => list?.map((w) => w.id),
  };
}

describe('PayinSelectWalletProvider', () => {
  it('fetches the registry without a cache, saves it, and puts installed apps first with the recent one on top', async () => {
    const h = harness();
    h.setInstalled(['trust', 'metamask']);
    h.setRecent('trust');
    await h.provider.load();
    const data = h.provider.data!;
    // trust leads because it is the recent one. Both installed wallets are gone from the others,
    // where the registry entry comes ahead of the built-in okx.
    expect(h.ids(data.installed)).toEqual(['trust', 'metamask']);
    expect(h.ids(data.others)?.slice(0, 2)).toEqual([ZERION.id, 'okx']);
    expect(data.recentId).toBe('trust');
    expect(h.calls).toEqual({ fetch: 1, save: 1, detect: 1 });
  });

  it('shows a fresh cache without the registry; refreshes a day-old one only after more than 86,400 s', async () => {
    // Exactly 86,400 s before the harness clock, which still counts as fresh. Advancing by 1,000
    // ms makes the age 86,401 s, and the next load fetches.
    const fetchedAt = new Date(Date.UTC(2026, 11, 26, 12, 0, 0));
    const cached: CachedCatalog = { fetchedAt, wallets: [ZERION] };
    const h = harness({ readCachedCatalog: async () => cached });
    await h.provider.load();
    expect(h.calls.fetch).toBe(0);
    expect(h.provider.needsRefresh).toBe(false);
    h.clock.advance(1_000);
    expect(h.provider.needsRefresh).toBe(true);
    await h.provider.load();
    expect(h.calls.fetch).toBe(1);
  });

  it('falls back to the built-in list, keeps a shown list on a later failure, and tries again next time', async () => {
    let answer: PayinCatalogWalletModel[] | undefined;
    const h = harness({ fetchCatalog: async () => answer });
    await h.provider.load();
    expect(h.ids(h.provider.data?.others)).toEqual(kPayinBuiltInWallets.map((w) => w.id));
    expect(h.provider.wallets).toBe(kPayinBuiltInWallets);
    // An empty registry answer is treated like a failed one: the same built-in array stays in
    // place. Neither counts as a finished fetch, so the third load asks again and gets the entry.
    answer = [];
    await h.provider.load();
    expect(h.provider.wallets).toBe(kPayinBuiltInWallets);
    answer = [ZERION];
    await h.provider.load();
    expect(h.provider.data?.others[0].id).toBe(ZERION.id);
  });

  it('joins a running load and notifies nobody for an equal publish', async () => {
    const gate = deferred<PayinCatalogWalletModel[] | undefined>();
    const h = harness({ fetchCatalog: () => gate.promise });
    const first = h.provider.load();
    // toBe compares the promise itself, so load has to return the running one, not a new promise
    // wrapped around it.
    expect(h.provider.load()).toBe(first);
    gate.resolve([ZERION]);
    await first;
    let notified = 0;
    h.provider.addListener(() => (notified += 1));
    // This load finds the same wallets, so nothing is published. A changed installed set makes the
    // following one notify once.
    await h.provider.load();
    expect(notified).toBe(0);
    h.setInstalled(['metamask']);
    await h.provider.load();
    expect(notified).toBe(1);
  });

  it('changes nothing when the page closed during the fetch', async () => {
    const gate = deferred<PayinCatalogWalletModel[] | undefined>();
    const h = harness({ fetchCatalog: () => gate.promise });
    const load = h.provider.load();
    // The fetch is still waiting on the gate, so its answer reaches a disposed provider and must
    // be neither saved nor kept.
    h.provider.dispose();
    gate.resolve([ZERION]);
    await load;
    expect(h.calls.save).toBe(0);
    expect(h.provider.wallets).toBeUndefined();
  });

  it('moves only the recent wallet; an unknown recent id changes nothing', () => {
    const list = kPayinBuiltInWallets.slice(0, 4);
    // binance jumps from fourth place to the front while the other three keep their order. With
    // nothing to move, the very same array comes back.
    expect(_recentFirst(list, 'binance').map((w) => w.id)).toEqual(['binance', 'metamask', 'trust', 'okx']);
    expect(_recentFirst(list, 'nobody')).toBe(list);
    expect(_recentFirst(list, undefined)).toBe(list);
  });
});

describe('the select-wallet list', () => {
  const [metamask, trust, okx] = kPayinBuiltInWallets;
  const state = (installed: PayinWallet[], others: PayinWallet[], recentId?: string): PayinSelectWalletState => ({
    installed,
    others,
    recentId,
  });
  // Flattens each item to a short string so that order, index and count are compared together.
  const kinds = (items: ReturnType<typeof _buildContent>) =>
    items.map((item) =>
      item.kind === 'other'
        ? `other:${item.wallet.id}:${item.index}/${item.count}`
        : item.kind === 'heading'
          ? `heading:${item.group}`
          : item.kind === 'notListedRow'
            ? `notListedRow:${item.index}/${item.count}`
            : item.kind,
    );

  // The count includes the closing not-listed row: two others plus that row give 3. The row needs
  // other wallets above it; when none match, a separate card takes its place. With nothing
  // installed and no search, the none-found card leads and the row is absent, so the count is 2.
  it.each([
    [
      'nothing installed, no search',
      state([], [metamask, trust]),
      '',
      ['noneFoundCard', 'heading:popular', 'other:metamask:0/2', 'other:trust:1/2'],
    ],
    [
      'nothing installed, a search',
      state([], [metamask, trust]),
      'trust',
      ['heading:popular', 'other:trust:0/2', 'notListedRow:1/2'],
    ],
    ['nothing installed, no match', state([], [metamask, trust]), 'zzz', ['notFound', 'notListedCard']],
    [
      'one installed',
      state([okx], [metamask, trust]),
      '',
      [
        'heading:onThisPhone',
        'installedCard',
        'heading:popular',
        'other:metamask:0/3',
        'other:trust:1/3',
        'notListedRow:2/3',
      ],
    ],
    [
      'only installed ones match',
      state([okx], [metamask]),
      'okx',
      ['heading:onThisPhone', 'installedCard', 'notListedCard'],
    ],
  ])('%s', (_name, value, query, expected) => {
    expect(kinds(_buildContent(value, query))).toEqual(expected);
  });
});
