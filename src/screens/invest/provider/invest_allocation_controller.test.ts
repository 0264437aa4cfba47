/*
 * Feeds small portfolios to a controller and checks the slices, colours and selected index that
 * come back. Colour slots and the selected key live in the controller between view calls, so most
 * tests make several calls on one instance and the order of those calls matters. The values given
 * to each holding decide its rank, which is kept apart from its colour.
 */
import { InvestPositionModel } from '@/screens/invest/model/invest_position_model';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestAllocationController } from './invest_allocation_controller';

const BLUE = '#2A78D6';
const ORANGE = '#EB6834';
const GREEN = '#1BAF7A';
/**
 * Builds just the positions that view reads; the second string of each entry is the value that
 * ranks the holding.
 */
const held = (entries: [string, string][]) => ({
  positions: entries.map(
    ([symbol, value]) => new InvestPositionModel(symbol, '1', value, undefined, undefined, '1', '1'),
  ),
});
/**
 * Symbols absent from this map, such as B, D or UNLISTED, make tokenOf return undefined.
 */
const tokens = new Map([
  ['A', new InvestTokenModel({ symbol: 'A' })],
  ['S', new InvestTokenModel({ symbol: 'S', labels: ['etf'] })],
  ['C', new InvestTokenModel({ symbol: 'C', assetType: 'crypto' })],
]);
const tokenOf = (symbol: string) => tokens.get(symbol);

describe('allocation page state', () => {
  it('an asset keeps its colour while it stays shown; a newcomer takes the freed colour', () => {
    const controller = new InvestAllocationController();
    const first = controller.view(
      held([
        ['A', '30'],
        ['B', '20'],
        ['C', '10'],
      ]),
      tokenOf,
      false,
    );
    // With no slots yet, colours follow the rank: A blue, B orange, C green.
    expect(first.colors).toEqual([BLUE, ORANGE, GREEN]);
    const after = controller.view(
      held([
        ['A', '30'],
        ['D', '25'],
        ['C', '10'],
      ]),
      tokenOf,
      false,
    );
    expect(after.slices.map((slice) => slice.key)).toEqual(['A', 'D', 'C']);
    // B is gone, so D gets its orange, while A and C keep theirs.
    expect(after.colors).toEqual([BLUE, ORANGE, GREEN]);
  });

  it('keeps asset colours across a switch to the per-type view and back', () => {
    const controller = new InvestAllocationController();
    controller.view(
      held([
        ['A', '30'],
        ['B', '20'],
        ['C', '10'],
      ]),
      tokenOf,
      false,
    );
    controller.setByType(true);
    expect(
      controller.view(
        held([
          ['C', '10'],
          ['B', '20'],
          ['A', '30'],
        ]),
        tokenOf,
        false,
      ).colors,
    ).toEqual([BLUE, GREEN]);
    controller.setByType(false);
    // The slots from the first view were kept: C 40, A 30, B 20 now rank in that order but stay
    // green, blue and orange.
    expect(
      controller.view(
        held([
          ['C', '40'],
          ['B', '20'],
          ['A', '30'],
        ]),
        tokenOf,
        false,
      ).colors,
    ).toEqual([GREEN, BLUE, ORANGE]);
  });

  it('per type: stock blue, ETF orange, crypto green whatever the rank', () => {
    const controller = new InvestAllocationController();
    controller.setByType(true);
    const view = controller.view(
      held([
        ['C', '50'],
        ['S', '30'],
        ['A', '10'],
        ['UNLISTED', '5'],
      ]),
      tokenOf,
      true,
    );
    expect(view.slices.map((slice) => slice.key)).toEqual(['crypto', 'etf', 'stock']);
    expect(view.colors).toEqual([GREEN, ORANGE, BLUE]);
  });

  it('the rest slice is grey: lighter in the dark theme', () => {
    // Five assets get slices of their own; F and G are folded into a sixth, at index 5.
    const seven = held([
      ['A', '9'],
      ['B', '8'],
      ['C', '7'],
      ['D', '6'],
      ['E', '5'],
      ['F', '4'],
      ['G', '3'],
    ]);
    expect(new InvestAllocationController().view(seven, tokenOf, true).colors[5]).toBe('#C0BEBC');
    expect(new InvestAllocationController().view(seven, tokenOf, false).colors[5]).toBe('#96938F');
  });

  it('a selection survives a refresh, hides while its slice is gone, and clears on a second tap or a view switch', () => {
    const controller = new InvestAllocationController();
    const portfolio = held([
      ['A', '30'],
      ['B', '20'],
    ]);
    controller.toggle('B');
    expect(controller.view(portfolio, tokenOf, false).selectedIndex).toBe(1);
    // The selection follows the key: B overtakes A, so its index moves from 1 to 0.
    expect(
      controller.view(
        held([
          ['B', '40'],
          ['A', '30'],
        ]),
        tokenOf,
        false,
      ).selectedIndex,
    ).toBe(0);
    // Without B there is no index to show, yet the key is kept and the next view finds it at 1
    // again.
    expect(controller.view(held([['A', '30']]), tokenOf, false).selectedIndex).toBeNull();
    expect(controller.view(portfolio, tokenOf, false).selectedIndex).toBe(1);
    controller.toggle('B');
    expect(controller.view(portfolio, tokenOf, false).selectedIndex).toBeNull();

    controller.toggle('A');
    controller.setByType(true);
    expect(controller.selectedKey).toBeNull();
    controller.toggle('stock');
    // The view is already per type, but the set selection stops the early return, so it is
    // cleared.
    controller.setByType(true);
    expect(controller.selectedKey).toBeNull();
  });
});
