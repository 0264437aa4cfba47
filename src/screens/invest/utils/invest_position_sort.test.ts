/*
 * Checks the ordering of positions by each sortable column and the cycle of header taps. Five
 * positions with ties, absent values and unreadable texts go through every field in both
 * directions, and the result is compared as a string of symbols.
 */
import { InvestPositionModel } from '@/screens/invest/model/invest_position_model';
import { investNextSort, sortInvestPositions, type InvestPositionSort } from './invest_position_sort';

const position = (symbol: string, value?: string, pl?: string) =>
  new InvestPositionModel(symbol, '1', value, pl, undefined, '1', '1');

describe('sortInvestPositions', () => {
  // E's value `NaN` and B's pl `x` must count as no key; a NaN reaching the comparator would leave
  // the order undefined.
  const A = position('A', '30', '-2');
  const B = position('B', undefined, 'x');
  const C = position('C', '10', '5');
  const D = position('D', '30', undefined);
  const E = position('E', 'NaN', '5');
  const today: Record<string, number | null> = { A: 1.5, B: null, C: -4, D: null, E: 1.5 };
  const todayOf = (p: InvestPositionModel) => today[p.symbol];
  const input = [A, B, C, D, E];

  it('no sort gives the list as it is', () => {
    // `toBe` compares references: without a sort the caller gets its own array back, not a copy.
    expect(sortInvestPositions(input, null, todayOf)).toBe(input);
  });

  it.each<[string, InvestPositionSort, string]>([
    ['value descending: ties in input order, no value last', { field: 'value', ascending: false }, 'ADCBE'],
    ['value ascending: no value still last, in input order', { field: 'value', ascending: true }, 'CADBE'],
    ['today descending', { field: 'today', ascending: false }, 'AECBD'],
    ['today ascending: no quote last both ways', { field: 'today', ascending: true }, 'CAEBD'],
    ['pnl descending: unreadable pl counts as none', { field: 'pnl', ascending: false }, 'CEABD'],
    ['pnl ascending', { field: 'pnl', ascending: true }, 'ACEBD'],
  ])('%s', (_name, sort, order) => {
    const sorted = sortInvestPositions(input, sort, todayOf);
    expect(sorted.map((p) => p.symbol).join('')).toBe(order);
    // The sort must work on a separate array, since the same input serves every case.
    expect(input.map((p) => p.symbol).join('')).toBe('ABCDE');
  });
});

describe('header taps', () => {
  it('one column cycles descending, ascending, none; another column starts descending', () => {
    const first = investNextSort(null, 'today');
    const second = investNextSort(first, 'today');
    const third = investNextSort(second, 'today');
    expect([first, second, third]).toEqual([
      { field: 'today', ascending: false },
      { field: 'today', ascending: true },
      null,
    ]);
    // `second` is ascending on today, and that direction must not carry over to the new column.
    expect(investNextSort(second, 'value')).toEqual({ field: 'value', ascending: false });
  });
});
