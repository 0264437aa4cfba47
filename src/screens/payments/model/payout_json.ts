import { z } from 'zod/mini';

/**
 * Readers shared by the payout records. Text and list members are strict
 * (a wrong JSON type fails the whole answer); integer amounts and the rate
 * are lenient, because the back end sends them as numbers or numeric texts.
 */

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** An integer as sent, any other number truncated, a numeric text parsed; anything else (or out of range) 0. */
export function lenientInt(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? whole + 0 : 0;
  }
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) {
    const parsed = BigInt(value.trim());
    if (parsed > BigInt(Number.MAX_SAFE_INTEGER) || parsed < BigInt(Number.MIN_SAFE_INTEGER)) return 0;
    return Number(parsed) + 0;
  }
  return 0;
}

/** A number as a real, a numeric text parsed; anything else 0. */
export function lenientReal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && REAL_TEXT.test(value)) {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** A lenient integer member. */
export const looseInt = () => z.pipe(z.optional(z.unknown()), z.transform(lenientInt));
/** A lenient real member. */
export const looseReal = () => z.pipe(z.optional(z.unknown()), z.transform(lenientReal));
/** A text member; absent or null give the fallback. */
export const text = (fallback = '') =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((value) => value ?? fallback),
  );
/** An upper-cased text member; absent or null give "". */
export const upperText = () =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((value) => (value ?? '').toUpperCase()),
  );
/** An optional text member; absent and null give undefined. */
export const optionalText = () =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((value) => value ?? undefined),
  );

/** Who executes a payout method: the back end to a saved recipient, or the payout partner's own screens. */
export type PaymentsPayoutExecution = 'direct' | 'widget';

/** Absent or exactly "direct" is `direct`; any other text is `widget`. */
export const execution = () =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((value): PaymentsPayoutExecution =>
      value === undefined || value === null || value === 'direct' ? 'direct' : 'widget',
    ),
  );
