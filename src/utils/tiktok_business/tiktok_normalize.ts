/** Trimmed and lower-cased; none without an at-sign, or when the first at-sign starts or ends the text. */
export function normalizeEmailForTikTok(email: string | null | undefined): string | null {
  if (email === null || email === undefined) return null;
  const text = email.trim().toLowerCase();
  const at = text.indexOf('@');
  if (at <= 0 || at === text.length - 1) return null;
  return text;
}

/**
 * "+" and 7 to 15 digits, from an international number ("+…", "(+…" or
 * "00…"); a national number without a prefix gives none.
 */
export function normalizePhoneForTikTok(phone: string | null | undefined): string | null {
  if (phone === null || phone === undefined) return null;
  const text = phone.trim();
  let digits = text.replace(/[^0-9]/g, '');
  if (text.startsWith('+') || text.startsWith('(+')) {
    // every digit counts
  } else if (text.startsWith('00')) {
    digits = digits.slice(2);
  } else {
    return null;
  }
  if (digits.length < 7 || digits.length > 15 || digits.startsWith('0')) return null;
  return `+${digits}`;
}
