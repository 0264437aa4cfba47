/** Zero-width and direction-control characters that pasted codes often carry. */
const INVISIBLE_CHARACTERS = /[\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/g;

/** Removes invisible and direction-control characters, then trims. */
export function sanitizeReferralCode(code: string): string {
  return code.replace(INVISIBLE_CHARACTERS, '').trim();
}

const REFERRAL_CODE_PATTERN = /^[A-Za-z0-9_]{3,20}$/;

export function isValidReferralCode(code: string): boolean {
  return REFERRAL_CODE_PATTERN.test(code);
}
