/** At most this many characters before a point may be typed. */
export const INVEST_AMOUNT_MAX_INTEGER_CHARS = 8;

/** The text after one keypad key; the text unchanged when the key is refused. */
export function appendInvestAmountKey(text: string, key: string, fractionDigits: number): string {
  if (key === '.') {
    if (fractionDigits <= 0 || text.includes('.')) return text;
    return text === '' ? '0.' : `${text}.`;
  }
  if (!/^[0-9]$/.test(key)) return text;
  if (text === '0') return key;
  const point = text.indexOf('.');
  if (point >= 0) return text.length - point - 1 < fractionDigits ? text + key : text;
  return text.length < INVEST_AMOUNT_MAX_INTEGER_CHARS ? text + key : text;
}

export function removeLastInvestAmountChar(text: string): string {
  return text.slice(0, -1);
}
