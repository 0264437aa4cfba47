/*
 * Checks how portfolio positions become chart slices, and how those slices get their type names,
 * percentage texts and colours. Small builders create positions and tokens, and tables compare
 * each slice as key, count and value, so both the order and the grouping are verified. Percentages
 * and colour slots are tested apart from the slices; the slot case feeds each result into the next
 * call, because slot stability exists only across calls.
 */
import { InvestPositionModel } from '@/screens/invest/model/invest_position_model';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import {
  InvestAllocationX,
  investAllocationPalette,
  investAssignColorSlots,
  investHoldingTypeCode,
  investHoldingTypeName,
  investSharePercent,
  investSlotColor,
} from './invest_allocation';

/**
 * Only the symbol and the market value vary, since the allocation reads nothing else from a
 * position. The value is text or undefined, which lets cases pass unreadable amounts.
 */
const held = (symbol: string, value: string | undefined) =>
  new InvestPositionModel(symbol, '1', value, undefined, undefined, '1', '1');
const portfolio = (...positions: InvestPositionModel[]) => ({ positions });
const stock = (symbol: string, labels: string[] = []) => new InvestTokenModel({ symbol, assetType: 'stock', labels });
const crypto = (symbol: string, labels: string[] = []) => new InvestTokenModel({ symbol, assetType: 'crypto', labels });

describe('allocation per asset', () => {
  // Positions with a missing, zero, unreadable or negative value are dropped before ranking, so
  // they add to neither the counts nor the total. Equal values keep their input order, as B, C and
  // D at 10 do. In the seven-asset case the sorted values are 100, 90, 80, 70, 60, 59 and 2; the
  // last two form a rest of 61, appended after sorting and therefore behind the 60.
  it.each<[string, InvestPositionModel[], [string, number, number][]]>([
    ['nothing held', [], []],
    ['nothing priced', [held('A', undefined), held('B', '0'), held('C', 'abc'), held('D', '-5')], []],
    [
      'five priced: no rest slice, largest first',
      [held('A', '10'), held('B', '50'), held('C', '20'), held('D', '15'), held('E', '5')],
      [
        ['B', 1, 50],
        ['C', 1, 20],
        ['D', 1, 15],
        ['A', 1, 10],
        ['E', 1, 5],
      ],
    ],
    [
      'six priced: the sixth is the rest, count 1',
      [held('A', '60'), held('B', '10'), held('C', '10'), held('D', '10'), held('E', '5'), held('F', '5')],
      [
        ['A', 1, 60],
        ['B', 1, 10],
        ['C', 1, 10],
        ['D', 1, 10],
        ['E', 1, 5],
        ['_other', 1, 5],
      ],
    ],
    [
      'seven priced with unpriced ones: the rest counts 2 and stays last though it outweighs the fifth',
      [
        held('E', '2'),
        held('X', undefined),
        held('C', '80'),
        held('A', '100'),
        held('G', '59'),
        held('B', '90'),
        held('F', '60'),
        held('D', '70'),
      ],
      [
        ['A', 1, 100],
        ['B', 1, 90],
        ['C', 1, 80],
        ['D', 1, 70],
        ['F', 1, 60],
        ['_other', 2, 61],
      ],
    ],
  ])('%s', (_name, positions, expected) => {
    const slices = InvestAllocationX.allocationByAsset(portfolio(...positions));
    expect(slices.map((slice) => [slice.key, slice.count, slice.valueUsd])).toEqual(expected);
  });

  it('shares are of the priced total and add up to one', () => {
    const slices = InvestAllocationX.allocationByAsset(
      portfolio(held('A', '75'), held('B', '25'), held('C', undefined)),
    );
    // The unpriced C does not dilute the others: the total is 75 + 25 = 100. These values divide
    // exactly in binary, so strict equality works.
    expect(slices.map((slice) => slice.share)).toEqual([0.75, 0.25]);
  });
});

describe('allocation per type', () => {
  // UNLISTED is deliberately absent from this map, so its lookup returns undefined and takes the
  // stock fallback.
  const tokens = new Map([
    ['AAPL', stock('AAPL')],
    ['SPY', stock('SPY', ['etf'])],
    ['BTC', crypto('BTC')],
    ['WEIRD', crypto('WEIRD', ['etf'])],
  ]);
  const tokenOf = (symbol: string) => tokens.get(symbol);

  // Values are summed per type and then sorted: BTC 15 and WEIRD 10 make crypto 25, AAPL 10 and
  // UNLISTED 5 make stock 15. For equal sums the order comes from the positions already sorted by
  // value, so AAPL, listed before SPY at the same 10, puts stock ahead of etf.
  it.each<[string, InvestPositionModel[], [string, number, number][]]>([
    ['nothing priced', [held('AAPL', undefined)], []],
    [
      'three types by value; an unlisted token is a stock and crypto wins over the etf label',
      [held('AAPL', '10'), held('SPY', '30'), held('BTC', '15'), held('WEIRD', '10'), held('UNLISTED', '5')],
      [
        ['etf', 1, 30],
        ['crypto', 2, 25],
        ['stock', 2, 15],
      ],
    ],
    [
      'equal sums keep first appearance (largest position first)',
      [held('BTC', '20'), held('AAPL', '10'), held('SPY', '10')],
      [
        ['crypto', 1, 20],
        ['stock', 1, 10],
        ['etf', 1, 10],
      ],
    ],
    ['one type only: one slice of the whole', [held('BTC', '3'), held('WEIRD', '1')], [['crypto', 2, 4]]],
  ])('%s', (_name, positions, expected) => {
    const slices = InvestAllocationX.allocationByType(portfolio(...positions), tokenOf);
    expect(slices.map((slice) => [slice.key, slice.count, slice.valueUsd])).toEqual(expected);
    // With a single type the sum is divided by itself, so the share is exactly 1 and needs no
    // tolerance.
    if (slices.length === 1) expect(slices[0].share).toBe(1);
  });
});

describe('holding types', () => {
  // The asset type is tested before the labels, which is why a crypto token with an etf label
  // stays crypto. The label may stand anywhere in the list but must match in case.
  it.each<[string, InvestTokenModel | undefined, string]>([
    ['not in the cache', undefined, 'stock'],
    ['plain stock', stock('AAPL'), 'stock'],
    ['stock labelled etf', stock('SPY', ['index', 'etf']), 'etf'],
    ['crypto labelled etf', crypto('WEIRD', ['etf']), 'crypto'],
    ['label is matched exactly', stock('X', ['ETF']), 'stock'],
  ])('%s', (_name, token, expected) => {
    expect(investHoldingTypeCode(token)).toBe(expected);
  });

  // An unrecognised code falls through to the stocks name instead of failing.
  it.each([
    ['crypto', 'Crypto'],
    ['etf', 'ETFs'],
    ['stock', 'Stocks'],
    ['anything', 'Stocks'],
  ])('%s is named %s', (code, name) => {
    const l10n = {
      investAssetTypeCrypto: 'Crypto',
      investPortfolioTypeEtfs: 'ETFs',
      investPortfolioTypeStocks: 'Stocks',
    };
    expect(investHoldingTypeName(l10n, code)).toBe(name);
  });
});

describe('share text', () => {
  // The share is multiplied by 100 in decimal arithmetic and then rounded: 0.1235 becomes 12.35
  // and reads 12.4%. At the small end 0.00045 becomes 0.045 and reads 0.0%, while 0.0005 becomes
  // 0.05 and reads 0.1%.
  it.each([
    [0.5, '50.0%'],
    [0.12345, '12.3%'],
    [1, '100.0%'],
    [0.0004, '0.0%'],
    // Halves go up, also where the double lies just below the half.
    [0.1235, '12.4%'],
    [0.0135, '1.4%'],
    [0.00045, '0.0%'],
    [0.0005, '0.1%'],
  ])('%p reads %s', (share, text) => {
    expect(investSharePercent(share)).toBe(text);
  });
});

describe('colour slots', () => {
  it('keeps a key on its slot over calls; a newcomer takes the lowest free slot', () => {
    const first = investAssignColorSlots(['A', 'B', 'C'], new Map());
    expect([...first]).toEqual([
      ['A', 0],
      ['B', 1],
      ['C', 2],
    ]);
    // B has left, so slot 1 is free and D takes it. Returning keys are placed first, in the order
    // of the new key list, and newcomers follow, which is why A precedes D here.
    const second = investAssignColorSlots(['C', 'D', 'A'], first);
    expect([...second]).toEqual([
      ['C', 2],
      ['A', 0],
      ['D', 1],
    ]);
    // Although E, F and G come first in the list, D, C and A claim their old slots 1, 2 and 0
    // before any newcomer is placed. The newcomers then get 3, 4 and 5; slots are not capped at
    // the palette size.
    const third = investAssignColorSlots(['E', 'F', 'G', 'D', 'C', 'A'], second);
    expect(Object.fromEntries(third)).toEqual({ D: 1, C: 2, A: 0, E: 3, F: 4, G: 5 });
  });

  it('the palette is blue, orange, green, amber, pink and a slot wraps around it', () => {
    expect(investAllocationPalette()).toEqual(['#2A78D6', '#EB6834', '#1BAF7A', '#EDA100', '#E87BA4']);
    // Slot 5 wraps to the first colour. For -1 the remainder is -1, and adding 5 before the second
    // remainder gives index 4, the last colour, instead of a negative index.
    expect([5, 6, -1].map(investSlotColor)).toEqual(['#2A78D6', '#EB6834', '#E87BA4']);
  });
});
