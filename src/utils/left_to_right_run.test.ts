/*
 * Checks that an amount in right-to-left text is wrapped in one isolate pair without its inner
 * direction marks, and that other input comes back unchanged.
 */
import { leftToRightRun } from './left_to_right_run';

describe('leftToRightRun', () => {
  it.each(['-$12.50', '+12.50 USDT', '≈ $5.00', '≈5.00 USD', '-€1,234.56'])(
    'isolates %s as one left-to-right run in right-to-left text',
    (amount) => {
      expect(leftToRightRun(amount, true)).toBe(`\u2066${amount}\u2069`);
    },
  );

  it("drops the direction marks of a locale's format, which would turn the run around inside", () => {
    expect(leftToRightRun('+\u200F5.21 US$ (+0.44%)', true)).toBe('\u2066+5.21 US$ (+0.44%)\u2069');
    expect(leftToRightRun('\u200E-\u061C3.00', true)).toBe('\u2066-3.00\u2069');
  });

  it('leaves left-to-right text, empty text and an isolated run as they are', () => {
    expect(leftToRightRun('-$12.50', false)).toBe('-$12.50');
    expect(leftToRightRun('', true)).toBe('');
    const once = leftToRightRun('+12.50 USDT', true);
    // The first result already starts and ends with the isolate characters, so the second call
    // returns it early.
    expect(leftToRightRun(once, true)).toBe(once);
  });
});
