/*
 * Checks the favourites from the ordering rule up to the holder running on the real repositories.
 * The merge is tested as a plain function; the holder then runs against fakes whose server answers
 * stay pending until a test resolves them, so the state between a tap and its answer can be
 * inspected. The repository tests run against the domain sandbox, which records requests and
 * alerts and can be scripted with bodies. Sandbox state carries through a single test, so earlier
 * stars count towards the limit, and it is restored after each one.
 */
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import type { HttpClientCatalog } from '@/nuv_foundation/network/response_readers';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { deferred } from '@/test_support/platform';
import { InvestFavoriteModel, mergeFavoriteOrder } from '@/screens/invest/model/invest_favorite_model';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestFavoriteRepository } from '@/screens/invest/repository/invest_favorite_repository';
import {
  InvestFavoriteProvider,
  type InvestFavoriteOrderStore,
  type InvestFavoriteSource,
} from './invest_favorite_provider';
import { setNetworkUiForTests } from '@/test_support/network_ui_kit';

const token = (symbol: string) => new InvestTokenModel({ symbol, name: symbol });
/**
 * Takes the time in whole seconds and turns it into milliseconds, so the tables can use small
 * numbers: 3 becomes 3000 ms after the epoch. Only the relative order matters to the merge.
 */
const favorite = (symbol: string, at: number) => new InvestFavoriteModel(token(symbol), new Date(at * 1000));
/**
 * Gives undefined when the holder has no data yet, so an expectation of an empty list fails for a
 * list that was never set.
 */
const symbols = (tokens: readonly InvestTokenModel[] | undefined) => tokens?.map((entry) => entry.symbol);

describe('mergeFavoriteOrder', () => {
  // Each row holds a title, the server's symbols with their times, the saved order and the
  // expected result. In the first row B is not in the saved order and leads, X is saved but not on
  // the server and drops out, and C stays ahead of A although A is newer, because a saved position
  // outranks the time.
  it.each([
    [
      'new ones first, newest first, then the saved order',
      [
        ['A', 3],
        ['B', 1],
        ['C', 2],
      ],
      ['C', 'X', 'A'],
      ['B', 'C', 'A'],
    ],
    [
      'first launch: newest first',
      [
        ['A', 1],
        ['B', 3],
        ['C', 2],
      ],
      [],
      ['B', 'C', 'A'],
    ],
    [
      'equal times keep the server order',
      [
        ['A', 5],
        ['B', 5],
        ['C', 5],
      ],
      [],
      ['A', 'B', 'C'],
    ],
    [
      'removed elsewhere disappears; added elsewhere goes in front',
      [
        ['D', 9],
        ['A', 1],
      ],
      ['A', 'B'],
      ['D', 'A'],
    ],
    ['an empty server list is empty', [], ['A'], []],
  ] as const)('%s', (_name, server, saved, expected) => {
    const list = server.map(([symbol, at]) => favorite(symbol, at));
    expect(symbols(mergeFavoriteOrder(list, saved))).toEqual(expected);
  });
});

/**
 * Each fake server call parks its resolver in `writes` or `fetches` in call order, so `shift()`
 * answers the oldest one. Resolving with undefined plays a refusal or a failed fetch; true plays
 * an accepted write.
 */
function fakeSetUp() {
  const writes: { op: 'add' | 'remove'; symbol: string; resolve(value: true | undefined): void }[] = [];
  const fetches: ((value: InvestFavoriteModel[] | undefined) => void)[] = [];
  let savedOrder: string[] = [];
  const saves: string[][] = [];
  const source: InvestFavoriteSource = {
    fetchFavorites: () => {
      const gate = deferred<InvestFavoriteModel[] | undefined>();
      fetches.push(gate.resolve);
      return gate.promise;
    },
    add: (symbol) => {
      const gate = deferred<true | undefined>();
      writes.push({ op: 'add', symbol, resolve: gate.resolve });
      return gate.promise;
    },
    remove: (symbol) => {
      const gate = deferred<true | undefined>();
      writes.push({ op: 'remove', symbol, resolve: gate.resolve });
      return gate.promise;
    },
  };
  const store: InvestFavoriteOrderStore = {
    loadFavoriteOrder: async () => savedOrder,
    // Copies the list twice, so neither the stored order nor the recorded save can change through
    // an array the caller still holds.
    saveFavoriteOrder: async (list) => {
      savedOrder = [...list];
      saves.push([...list]);
    },
  };
  const holder = new InvestFavoriteProvider(source, store);
  return { holder, writes, fetches, saves, setSaved: (list: string[]) => (savedOrder = list) };
}

describe('InvestFavoriteProvider', () => {
  it('loads single flight, merges with the saved order and saves it; a failed reload keeps the list', async () => {
    const { holder, fetches, saves, setSaved } = fakeSetUp();
    setSaved(['C', 'X', 'A']);
    const load = holder.load();
    // A second call while the first is pending must return the same promise, not just an equal
    // result, so only one fetch is started.
    expect(holder.load()).toBe(load);
    expect(holder.state.kind).toBe('loading');
    await settle();
    fetches.shift()!([favorite('A', 3), favorite('B', 1), favorite('C', 2)]);
    await load;
    expect(symbols(holder.data?.tokens)).toEqual(['B', 'C', 'A']);
    expect(saves).toEqual([['B', 'C', 'A']]);
    const reload = holder.load();
    // The holder clears its running load before that promise settles, so a call made after the
    // await starts a new fetch.
    expect(reload).not.toBe(load);
    await settle();
    fetches.shift()!(undefined);
    await reload;
    expect(symbols(holder.data?.tokens)).toEqual(['B', 'C', 'A']);
  });

  it('puts a new star first at once and takes it back when the server refuses', async () => {
    const { holder, writes, saves } = fakeSetUp();
    // Gives the holder an empty list without a load. It also saves that order, which is the first
    // empty entry in the saves checked at the end.
    holder.reorder([]);
    const added = holder.toggle(token('A'));
    expect(symbols(holder.data?.tokens)).toEqual(['A']);
    writes.shift()!.resolve(true);
    expect(await added).toBe(true);
    const refused = holder.toggle(token('B'));
    expect(symbols(holder.data?.tokens)).toEqual(['B', 'A']);
    writes.shift()!.resolve(undefined);
    expect(await refused).toBeNull();
    expect(symbols(holder.data?.tokens)).toEqual(['A']);
    const removed = holder.toggle(token('A'));
    expect(writes[0]).toMatchObject({ op: 'remove', symbol: 'A' });
    expect(holder.isFavorite('A')).toBe(false);
    writes.shift()!.resolve(true);
    expect(await removed).toBe(false);
    // The refused B leaves no entry: an order is saved only after the server accepts the change.
    expect(saves).toEqual([[], ['A'], []]);
  });

  it('reorders with a partial list: unlisted favourites stay first, unknown symbols are ignored', () => {
    const { holder, writes, saves } = fakeSetUp();
    // Each toggle puts its token in front, so starring D, C, B, A shows A, B, C, D. The writes
    // stay unanswered, as the list changes before any reply.
    for (const symbol of ['D', 'C', 'B', 'A']) void holder.toggle(token(symbol));
    expect(symbols(holder.data?.tokens)).toEqual(['A', 'B', 'C', 'D']);
    holder.reorder(['D', 'Z', 'B']);
    // A and C are not listed and keep their order in front; D and B follow as given, and Z matches
    // no favourite.
    expect(symbols(holder.data?.tokens)).toEqual(['A', 'C', 'D', 'B']);
    expect(saves.at(-1)).toEqual(['A', 'C', 'D', 'B']);
    // Order lives on the device, so reordering adds no server call to the four stars.
    expect(writes.map((w) => w.op)).toEqual(['add', 'add', 'add', 'add']);
  });

  it('after logout a load or toggle of the previous account changes nothing', async () => {
    const { holder, fetches, writes, saves } = fakeSetUp();
    const load = holder.load();
    const toggle = holder.toggle(token('OLD'));
    await settle();
    holder.setInitialState();
    // Logout forgets the running load, so this starts a second fetch. It is never answered, which
    // is why the state is still loading at the end.
    expect(holder.load()).not.toBe(load);
    fetches.shift()!([favorite('OLD', 1)]);
    writes.shift()!.resolve(true);
    await load;
    // Null even though the server accepted the star, because the generation changed while the
    // write was pending.
    expect(await toggle).toBeNull();
    expect(holder.state.kind).toBe('loading');
    expect(saves).toEqual([]);
  });
});

describe('InvestFavoriteRepository on the sandbox', () => {
  let kit: DomainSandbox;
  beforeEach(() => {
    kit = installDomainSandbox();
    // Back-end codes resolve to the English texts.
    setNetworkUiForTests({
      table: () => appLocalizationsEn as unknown as HttpClientCatalog,
      showErrorAlert: (message) => void kit.alerts.push(message),
      hasNavigatorContext: () => false,
      clearToken: async () => {},
      logout: async () => {},
      nextFrame: () => {},
    });
  });
  afterEach(() => kit.restore());

  it('reads 20 from offset 0, the demo user one below the limit; a twenty-first star is refused with the limit message', async () => {
    const list = await InvestFavoriteRepository.fetchFavorites();
    expect(kit.requested).toEqual(['GET swap/favorites?limit=20&offset=0']);
    expect(list).toHaveLength(19);
    expect(list![0].addedAt.getTime()).toBeLessThan(list![18].addedAt.getTime());
    expect(await InvestFavoriteRepository.add('TSLAx')).toBe(true);
    expect(await InvestFavoriteRepository.add('AAPLx')).toBeUndefined();
    expect(kit.alerts).toEqual(['You can add up to 20 stocks to your favorites.']);
    expect(await InvestFavoriteRepository.remove('TSLAx')).toBe(true);
    expect((await InvestFavoriteRepository.fetchFavorites())?.map((f) => f.token.symbol)).not.toContain('TSLAx');
    // Skips the opening read and leaves out the closing one, so just the three writes are
    // compared.
    expect(kit.requested.slice(1, 4)).toEqual([
      'PUT swap/favorites/TSLAx',
      'PUT swap/favorites/AAPLx',
      'DELETE swap/favorites/TSLAx',
    ]);
  });

  it('treats an answer that names the old state as refused, and sends nothing for an unusable symbol', async () => {
    kit.script('swap/favorites/AAPLx', [{ status: 200, body: { favorited: false } }], 'PUT');
    kit.script('swap/favorites/BTC', [{ status: 200, body: { favorited: true } }], 'DELETE');
    kit.script('swap/favorites/ETH', [{ status: 200 }], 'PUT');
    expect(await InvestFavoriteRepository.add('AAPLx')).toBeUndefined();
    expect(await InvestFavoriteRepository.remove('BTC')).toBeUndefined();
    // A success without a body counts as accepted; only an answer that contradicts the request is
    // refused.
    expect(await InvestFavoriteRepository.add('ETH')).toBe(true);
    // Empties the recorded requests in place, so the next check sees only what the unusable
    // symbols send.
    kit.requested.length = 0;
    expect(await InvestFavoriteRepository.add('..')).toBeUndefined();
    expect(await InvestFavoriteRepository.remove('')).toBeUndefined();
    expect(kit.requested).toEqual([]);
    expect(await InvestFavoriteRepository.add('A/B')).toBeUndefined();
    // The slash is percent-encoded, so the symbol stays one path segment.
    expect(kit.requested).toEqual(['PUT swap/favorites/A%2FB']);
  });

  it('reads a missing list as empty, skips entries that are not objects, and fails on a favorited_at that is not a text', async () => {
    kit.script('swap/favorites', [{ status: 200, body: {} }]);
    // Empty and undefined must stay distinct: the holder replaces its list with an empty answer
    // but keeps it on undefined.
    expect(await InvestFavoriteRepository.fetchFavorites()).toEqual([]);
    kit.script('swap/favorites', [{ status: 200, body: { favorites: [7, { symbol: 'A' }] } }]);
    const list = await InvestFavoriteRepository.fetchFavorites();
    // The number 7 is skipped, and an entry without a time falls back to the epoch, which sorts as
    // the oldest.
    expect(list?.map((f) => [f.token.symbol, f.addedAt.toISOString()])).toEqual([['A', '1970-01-01T00:00:00.000Z']]);
    kit.script('swap/favorites', [{ status: 200, body: { favorites: [{ symbol: 'A', favorited_at: 5 }] } }]);
    expect(await InvestFavoriteRepository.fetchFavorites()).toBeUndefined();
    expect(kit.alerts).toEqual([]);
  });

  it('a refused star on the holder shows the limit message and goes back', async () => {
    // Fills the nineteen demo favourites up to twenty before the holder loads, so its next star is
    // the one over the limit.
    await InvestFavoriteRepository.add('TSLAx');
    const holder = new InvestFavoriteProvider();
    await holder.load();
    expect(holder.data?.tokens).toHaveLength(20);
    expect(await holder.toggle(token('AAPLx'))).toBeNull();
    expect(holder.data?.tokens).toHaveLength(20);
    expect(holder.isFavorite('AAPLx')).toBe(false);
    expect(kit.alerts).toEqual(['You can add up to 20 stocks to your favorites.']);
  });
});
