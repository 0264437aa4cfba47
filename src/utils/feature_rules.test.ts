/*
 * Cleans raw referral codes and validates the cleaned result, as validation alone does not strip
 * anything.
 */
import { isValidReferralCode, sanitizeReferralCode } from './feature_rules';

describe('referral codes', () => {
  it.each([
    ['  NUV_123 ', 'NUV_123', true],
    ['\u200BAB\u202Ec\uFEFF', 'ABc', true],
    ['\u2066ab\u2069', 'ab', false],
    ['A'.repeat(20), 'A'.repeat(20), true],
    ['A'.repeat(21), 'A'.repeat(21), false],
    ['AB-12', 'AB-12', false],
    ['ÄBC', 'ÄBC', false],
    ['', '', false],
  ])('%j cleans to %j (valid %s)', (raw, clean, valid) => {
    expect(sanitizeReferralCode(raw)).toBe(clean);
    expect(isValidReferralCode(sanitizeReferralCode(raw))).toBe(valid);
  });
});
