import type { CardInfo } from '@/models/card_info';

/** Physical cards take a 6-digit PIN, every other card 4. */
export function cardPinLength(card: Pick<CardInfo, 'ctype'>): number {
  return card.ctype.toLowerCase() === 'physical' ? 6 : 4;
}

/** One repeated digit, or digits rising or falling by exactly one each step (no wrap from 9 to 0). */
export function isPinTooSimple(pin: string): boolean {
  if (pin.length === 0) return false;
  const digits = [...pin].map(Number);
  if (digits.every((digit) => digit === digits[0])) return true;
  const steps = digits.slice(1).map((digit, index) => digit - digits[index]);
  return steps.every((step) => step === 1) || steps.every((step) => step === -1);
}
