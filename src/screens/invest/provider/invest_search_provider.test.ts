/*
 * Checks match ranking and trending order on small hand-made token lists, then the recent searches
 * of InvestSearchProvider with its default store on a test platform. The provider tests look at
 * the shown state and, where both matter, at the stored list, because a removal or clearing
 * reaches the shown list first.
 */
import { openPreferences } from '@/platform/preferences';
import { resetTestPlatform } from '@/test_support/platform';
import { InvestSearchState } from '@/screens/invest/model/invest_search_state';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { investTrending, InvestSearchProvider } from './invest_search_provider';

const token = (symbol: string, name: string, fields: Partial<InvestTokenModel> = {}) =>
  new InvestTokenModel({ symbol, name, ...fields });
/**
 * The order counts: MSTR stands before BTC, so 'bit' puts BTC first only because the start of its
 * name outranks the keyword of MSTR.
 */
const LISTED = [
  token('NVDA', 'NVIDIA'),
  token('AAPL', 'Apple'),
  token('TSLA', 'Tesla'),
  token('MSTR', 'MicroStrategy', { keyWords: ['bitcoin'] }),
  token('BTC', 'Bitcoin'),
  token('SPYx', 'S&P 500', { underlyingSymbol: 'SPY' }),
];
const results = (query: string) =>
  new InvestSearchState({ query, recents: [], recentsExpanded: false }).resultsFrom(LISTED).map((t) => t.symbol);

describe('search ranking', () => {
  it.each([
    ['t', ['TSLA', 'MSTR', 'BTC']],
    ['bit', ['BTC', 'MSTR']],
    ['AAPL', ['AAPL']],
    ['aapl', ['AAPL']],
    ['  Apple ', ['AAPL']],
    ['spy', ['SPYx']],
    ['s', ['SPYx', 'TSLA', 'MSTR']],
    ['   ', []],
    ['zzz', []],
  ])('the query %p ranks %p', (query, expected) => {
    expect(results(query)).toEqual(expected);
  });

  it('ranks a match found only through the underlying symbol after every prefix match', () => {
    // XYZ leads the list and still ends last, because only its underlying symbol matches.
    const list = [token('XYZ', 'Other', { underlyingSymbol: 'ABC' }), token('ABCD', 'Alpha'), token('QQ', 'Abc fund')];
    const state = new InvestSearchState({ query: 'abc', recents: [], recentsExpanded: false });
    expect(state.resultsFrom(list).map((t) => t.symbol)).toEqual(['ABCD', 'QQ', 'XYZ']);
    expect(new InvestSearchState({ query: '  ', recents: [], recentsExpanded: false }).isTyping).toBe(false);
  });

  it('trending is the 10 highest 24 h volumes, tokens without one last, ties in list order', () => {
    // Volumes run from 0 to 4 by i % 5, and T3 has none. T10 is third among the zeros, so it lands
    // eleventh and is cut along with T3.
    const list = Array.from({ length: 12 }, (_, i) =>
      token(`T${i}`, `T${i}`, { volume24hUsd: i === 3 ? undefined : String(i % 5) }),
    );
    expect(investTrending(list).map((t) => t.symbol)).toEqual([
      'T4',
      'T9',
      'T8',
      'T2',
      'T7',
      'T1',
      'T6',
      'T11',
      'T0',
      'T5',
    ]);
  });
});

describe('InvestSearchProvider', () => {
  beforeEach(() => resetTestPlatform());

  it('removes case-sensitively, and overlapping changes leave the stored and shown lists equal', async () => {
    const holder = new InvestSearchProvider();
    await holder.remember('Tesla');
    await holder.remember('apple');
    // Not awaited, so both removals run while this write is pending: the shown list loses 'apple'
    // at once and gains NVDA only later.
    const remembering = holder.remember('NVDA');
    holder.removeRecent('Apple');
    holder.removeRecent('apple');
    expect(holder.state.recents).toEqual(['Tesla']);
    await remembering;
    holder.clearRecents();
    const last = holder.remember('btc');
    await last;
    // removeRecent and clearRecents return no promise, so these turns let their late answers reach
    // the state before the comparison.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    const stored = (await openPreferences()).getStringList('invest_recent_searches');
    expect(holder.state.recents).toEqual(['btc']);
    expect(stored).toEqual(['btc']);
  });

  it('keeps the 15 newest, loads what is stored, toggles the expanded chips and ignores changes after disposal', async () => {
    const holder = new InvestSearchProvider();
    // Seventeen entries exceed the limit by two, so q1 and q2 drop out and q3 is the oldest left.
    for (let i = 1; i <= 17; i += 1) await holder.remember(`q${i}`);
    expect(holder.state.recents).toHaveLength(15);
    expect(holder.state.recents[0]).toBe('q17');
    expect(holder.state.recents.at(-1)).toBe('q3');
    const other = new InvestSearchProvider();
    await other.loadRecents();
    expect(other.state.recents).toEqual(holder.state.recents);
    other.toggleRecentsExpanded();
    expect(other.state.recentsExpanded).toBe(true);
    other.setQuery(' ap');
    expect(other.state.keyword).toBe('ap');
    other.dispose();
    // The store is still called after disposal, but its answer must not touch the state.
    await other.remember('late');
    expect(other.state.recents[0]).toBe('q17');
  });
});
