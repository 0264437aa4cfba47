/*
 * Pins the arithmetic of a withdrawal and the text handling of its amount field. Unit amounts
 * become whole micro-units, which feed the deduction of fee and commission; the Max amount and the
 * fee card are then checked against that same deduction. A second group passes edits through a
 * character filter and two formatters in sequence, as old text and new text, and checks what is
 * shown.
 */
import { CryptoWithdraw } from '@/models/crypto_options';
import {
  ThousandsSeparatorFormatter,
  TwoDecimalPlacesFormatter,
} from '../../../widgets/common/amount_input_formatters';
import { computeMaxWithdrawAmount, withdrawAmountToMicros, withdrawTotalDeductedMicros } from './withdraw_fee_math';
import { withdrawFeeQuote } from './withdraw_fee_quote';

describe('withdrawal amounts in micro-units', () => {
  // 0.0000025 units is 2.5 micro-units, a tie that has to go up to 3.
  it.each([
    [0.29, 290_000],
    [1.005, 1_005_000],
    [4.35, 4_350_000],
    [0.0000025, 3],
  ])('%p units is %p micro-units (from its decimal form, not × 1e6)', (amount, micros) => {
    expect(withdrawAmountToMicros(amount)).toBe(micros);
  });

  // In the first row 100,000,000 × 10 / 10,000 is 100,000, above the minimum, so 101,100,000
  // leaves the balance. A zero rate skips the minimum as well as the percentage.
  it.each([
    // [amount, bps, minimum, fee, total]
    [100_000_000, 10, 10_000, 1_000_000, 101_100_000],
    [100_000_000, 0, 10_000, 1_000_000, 101_000_000],
    [1_000_000, 10, 10_000, 0, 1_010_000], // 1,000 micro-units raised to the minimum
    [999, 10, 0, 0, 999], // integer division: 0.999 micro-units of commission is none
    [0, 10, 10_000, 500, 500], // no amount, no commission
    [9_000_000_000_000_000, 10_000, 0, 0, 18_000_000_000_000_000], // past 2^53 in the product
  ])('%p micro-units at %p bps, minimum %p, fee %p deduct %p', (amount, bps, min, fee, total) => {
    expect(withdrawTotalDeductedMicros(amount, bps, min, fee)).toBe(total);
  });

  // First row: (100 - 1) / 1.001 is about 98.901, cut to 98.90. The candidate 98.91 is tried first
  // but would cost 100.00891; 98.90 costs 99.9989 and fits. Second row: the percentage falls below
  // 0.5, so the minimum applies and 10 - 0.5 - 0.5 leaves 9.
  it.each([
    // [balance, minCommission, fee, max, min, rate, expected]
    [100, 0.01, 1, 1_000_000, 1, 0.001, 98.9],
    [10, 0.5, 0.5, 1_000_000, 1, 0.001, 9],
    [1, 0.01, 1, 1_000_000, 0, 0.001, 0],
    [100, 0.01, 0, 50, 1, 0, 50],
    [100, 0.01, 0, 0, 0, 0, 0],
    [0.3, 0.01, 0, 1_000, 0, 0, 0.3],
    [10.01, 0.01, 0, 1_000, 10.01, 0, 10.01], // the largest amount is exactly the minimum
    [10, 0.01, 0, 1_000, 10.01, 0, 0], // a cent short of the minimum
  ])(
    'Max of balance %p (min commission %p, fee %p, limits %p/%p, rate %p) is %p',
    (balance, minCom, fee, max, min, rate, expected) => {
      expect(computeMaxWithdrawAmount(balance, minCom, fee, max, min, rate)).toBe(expected);
    },
  );

  it('shows the fee card of 100.00 at 10 bps with a 0.01 minimum and a 1.00 fee', () => {
    // The entry gives no minimum commission, so the 0.01 expected below means the parsed token
    // carries 10,000 micro-units for it.
    const token = CryptoWithdraw.fromJson({
      chains: [{ chain: 'ethereum', tokens: [{ name: 'USDT', min: 1, max: 1e12, fee: 1_000_000, commission: 10 }] }],
    }).chains[0].tokens[0];
    expect(withdrawFeeQuote(token, 100_000_000)).toEqual({
      networkFee: 1,
      commissionAmount: 0.1,
      commissionRate: 0.001,
      commissionMin: 0.01,
      totalDeducted: 101.1,
    });
  });
});

describe('the amount field formatter chain', () => {
  const filter = (text: string) => text.replace(/[^\d.,]/g, '');
  // Both formatters get the same old text, the one on show, while the second takes the first one's
  // output. Grouping comes last because the two-decimals step strips commas.
  const chain = (oldValue: string, newValue: string) => {
    const filtered = filter(newValue);
    const twoDecimals = TwoDecimalPlacesFormatter.formatEditUpdate(oldValue, filtered);
    return ThousandsSeparatorFormatter.formatEditUpdate(oldValue, twoDecimals);
  };

  it.each([
    ['', '1234.567', '1,234.56'],
    ['1', '1,', '1.'],
    ['1.', '1.5', '1.5'],
    ['12', '12,50', '12.50'],
    ['1,234', '1,2345', '12,345'],
    ['1,234', '1,23', '123'],
    ['', 'abc12x', '12'],
    ['', '1,234', '1,234'],
  ])('%p edited to %p shows %p', (oldValue, newValue, expected) => {
    expect(chain(oldValue, newValue)).toBe(expected);
  });

  it('reads a typed decimal comma as the point, so 1,5 withdraws 1.5 and not 15', () => {
    let text = '';
    // The last keystroke is appended to the text on show, which is "1." by then, so the chain
    // receives "1.5" and the literal "1,5" only marks that step.
    for (const next of ['1', '1,', '1,5']) text = chain(text, next === '1,5' ? `${text}5` : next);
    expect(text).toBe('1.5');
  });
});
