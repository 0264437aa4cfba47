/*
 * Checks the index arithmetic of a drag and the order list built from visible and hidden vaults.
 */
import { _handleReorder, dropPositionOf, fullVaultOrder } from './priority_reorder';

describe('_handleReorder', () => {
  // Drop positions count the dragged item too: 0 to 3 removes a, then inserts it at index 2.
  it.each([
    ['the first of three below the last', 0, 3, ['b', 'c', 'a']],
    ['the last of three above the first', 2, 0, ['c', 'a', 'b']],
    ['the first to just below the second', 0, 2, ['b', 'a', 'c']],
    ['the second to the top', 1, 0, ['b', 'a', 'c']],
    ['an item onto its own place', 1, 1, undefined],
    ['an item just below itself', 1, 2, undefined],
    ['a position past the end', 0, 4, undefined],
  ])('%s', (_name, from, to, order) => {
    expect(_handleReorder(['a', 'b', 'c'], from, to)).toEqual(order);
  });

  // Final index 2 from 0 becomes drop position 3, which the reorder turns back into 2.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, undefined],
  ])('a drag from %i ending at index %i gives %j', (from, finalIndex, order) => {
    expect(_handleReorder(['a', 'b', 'c'], from, dropPositionOf(from, finalIndex))).toEqual(order);
  });
});

describe('fullVaultOrder', () => {
  // Hidden ids follow `current`, not the listed order.
  it('keeps vaults without a product after the listed ones, in their order', () => {
    expect(fullVaultOrder(['c', 'a'], ['a', 'hidden1', 'c', 'hidden2'])).toEqual(['c', 'a', 'hidden1', 'hidden2']);
  });
});
