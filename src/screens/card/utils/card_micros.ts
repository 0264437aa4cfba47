import { readMicros } from '@/nuv_foundation/money';

/**
 * A spending-limit text in whole units as micro-units: "" is 0; anything but
 * plain digits with an optional point, or micro-units past the safe integer
 * range, is -1. Digits past the sixth decimal round half up.
 */
export function toMicros(text: string): number {
  if (text === '') return 0;
  return readMicros(text, 'halfUp', { trim: false }) ?? -1;
}
