/*
 * Checks the sign of version comparisons; segments compare as numbers, so 1.10.0 beats 1.9.9, and
 * v2.0.0 loses to 1.0 because "v2" reads as 0.
 */
import { compareMarketingVersions } from './marketing_version';

describe('compareMarketingVersions', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['2.0.0-beta', '2.0.0', 0],
    ['1.3-beta', '1.3', 0],
    ['1.rc1', '1.0', 0],
    ['v2.0.0', '1.0', -1],
    [' 1.3.0 ', '1.2.0', 1],
    ['1.2.0.1', '1.2', 1],
    ['2.0.4-beta', '2.0.3', 1],
    ['', '0.0.1', -1],
  ])('%s against %s gives the sign %d', (a, b, sign) => {
    expect(Math.sign(compareMarketingVersions(a, b))).toBe(sign);
  });
});
