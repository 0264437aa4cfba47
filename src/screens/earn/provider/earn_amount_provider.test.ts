/*
 * Exercises the amount state through the provider's public calls: typing, percent chips, Max and
 * listener notices. Amounts are micro-units, so 100_000_000n stands for 100.00. The cases pin down
 * the limits, the rounding, and when a filled amount outlives the text shown for it.
 */
import { EarnAmountProvider, EarnAmountState } from './earn_amount_provider';

describe('EarnAmountProvider', () => {
  it('starts at "0": pristine, no minimum hint, Continue closed', () => {
    const state = new EarnAmountProvider(100_000_000n).state;
    expect([state.text, state.isPristine, state.showsMinimumHint, state.canContinue, state.selectedPercent]).toEqual([
      '0',
      true,
      false,
      false,
      null,
    ]);
  });

  // The lit chip follows from the amount, not from a tap, so typing "50.0" of 100 lights 50. "1"
  // sits exactly on the minimum and passes.
  it.each([
    // typed text, available, amount, below min hint, exceeds, can continue, lit chip
    ['0.5', 100_000_000n, 500_000n, true, false, false, null],
    ['1', 100_000_000n, 1_000_000n, false, false, true, null],
    ['50.0', 100_000_000n, 50_000_000n, false, false, true, 50],
    ['100', 100_000_000n, 100_000_000n, false, false, true, 100],
    ['100.01', 100_000_000n, 100_010_000n, false, true, false, null],
    ['5', 0n, 5_000_000n, false, true, false, null],
  ])('typed %s of %s', (text, available, amount, hint, exceeds, canContinue, chip) => {
    const holder = new EarnAmountProvider(available);
    holder.setInput(text);
    const state = holder.state;
    expect([
      state.amountMicros,
      state.showsMinimumHint,
      state.exceedsAvailable,
      state.canContinue,
      state.selectedPercent,
    ]).toEqual([amount, hint, exceeds, canContinue, chip]);
  });

  // Division drops the remainder: 10_000_001 × 25 ÷ 100 is 2_500_000.25, filled as 2_500_000n.
  // Only a fill equal to the whole available amount shows all its decimals.
  it.each([
    [25, 10_000_001n, '2.50', 2_500_000n],
    [50, 100_000_000n, '50.00', 50_000_000n],
    [75, 10_000_001n, '7.50', 7_500_000n],
    [100, 10_000_001n, '10.000001', 10_000_001n],
  ] as const)('%s %% of %s fills %s with the exact micro-units', (percent, available, text, filled) => {
    const holder = new EarnAmountProvider(available);
    holder.selectPercent(percent);
    expect([holder.state.text, holder.state.amountMicros, holder.state.selectedPercent]).toEqual([
      text,
      filled,
      percent,
    ]);
  });

  it('Max fills the whole available amount exactly, even past 2^53 when multiplied by 100', () => {
    // Times 100 this is 9_999_999_912_345_700, above 2^53 (9_007_199_254_740_992), where plain
    // numbers lose exactness.
    const available = 99_999_999_123_457n;
    const holder = new EarnAmountProvider(available);
    holder.selectMax();
    expect([holder.state.text, holder.state.amountMicros, holder.state.selectedPercent]).toEqual([
      '99999999.123457',
      available,
      100,
    ]);
    holder.selectPercent(75);
    // The exact quotient is 74_999_999_342_592.75, cut to the whole micro-unit.
    expect(holder.state.amountMicros).toBe(74_999_999_342_592n);
  });

  it('keeps a fill while the field echoes its text and drops it once the user edits', () => {
    const holder = new EarnAmountProvider(10_000_001n);
    holder.selectPercent(25);
    holder.setInput('2.50');
    expect(holder.state.filledAmount).toBe(2_500_000n);
    // "2.5" means the same amount, but the comparison is by text, so the fill goes and the amount
    // is parsed instead.
    holder.setInput('2.5');
    expect([holder.state.filledAmount, holder.state.amountMicros]).toEqual([null, 2_500_000n]);
  });

  it('with nothing available, no chip lights and Max fills "0"', () => {
    const holder = new EarnAmountProvider(0n);
    holder.selectMax();
    // Any percent of 0 is 0 and would match, so the state returns null before comparing chips.
    expect([holder.state.text, holder.state.selectedPercent, holder.state.canContinue]).toEqual(['0', null, false]);
  });

  it('notifies only on a real change', () => {
    const holder = new EarnAmountProvider(100_000_000n);
    const listener = jest.fn();
    holder.addListener(listener);
    // Only the first `selectPercent(50)` counts. "0" is already the starting text, the second tap
    // builds an equal state, and "50.00" repeats the filled text.
    holder.setInput('0');
    holder.selectPercent(50);
    holder.selectPercent(50);
    holder.setInput('50.00');
    expect(listener).toHaveBeenCalledTimes(1);
    // Equality includes the filled amount, so this also proves that the echoed text kept the fill.
    expect(holder.state.equals(EarnAmountState.filled(50_000_000n, 100_000_000n))).toBe(true);
  });
});
