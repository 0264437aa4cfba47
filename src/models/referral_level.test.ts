/*
 * Checks `levelFromTier` inside its range, beyond both ends and for NaN, which reads as the lowest
 * level.
 */
import { levelFromTier } from './referral_level';

describe('levelFromTier', () => {
  it.each([
    [-3, 1],
    [-1, 1],
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 4],
    [4, 5],
    [5, 5],
    [9, 5],
    [Number.NaN, 1],
  ])('tier %p reads as level %p', (tier, level) => {
    expect(levelFromTier(tier)).toBe(level);
  });
});
