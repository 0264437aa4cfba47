const PLAIN_DECIMAL = /^(\d*)(?:\.(\d*))?$/;

/**
 * Decimal text in whole units to micro-units, scaled exactly on the text
 * (no float product): "" is 0; anything but plain digits with an optional
 * point, or micro-units past the safe integer range, is -1. Digits past the
 * sixth decimal round half up.
 */
export function toMicros(text: string): number {
  if (text === '') return 0;
  const match = PLAIN_DECIMAL.exec(text);
  if (!match) return -1;
  const whole = match[1];
  const fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return -1;
  const scaled = BigInt(`${whole || '0'}${fraction.slice(0, 6).padEnd(6, '0')}`);
  const roundUp = fraction.length > 6 && fraction.charCodeAt(6) >= 53;
  const micros = roundUp ? scaled + 1n : scaled;
  if (micros > BigInt(Number.MAX_SAFE_INTEGER)) return -1;
  return Number(micros);
}
