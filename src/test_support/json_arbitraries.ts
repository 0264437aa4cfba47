import * as fc from 'fast-check';

/**
 * Shared generators for the reader properties. Runs use one fixed seed, so a
 * failure replays exactly; the run count keeps each property well under a second.
 */
export const PROPERTY_RUNS: fc.Parameters<unknown> = { seed: 4040, numRuns: 200 };

/** Keys a reader might trip on, mixed with arbitrary text. */
const trickyKey = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty'),
);

/** An object written as JSON text, so a "__proto__" key stays an own key as `JSON.parse` makes it. */
const objectOf = (pairs: readonly (readonly [string, unknown])[]): Record<string, unknown> =>
  JSON.parse(`{${pairs.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`) as Record<
    string,
    unknown
  >;

/** Any JSON value as `JSON.parse` hands it over. */
export const anyJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => (Object.is(value, -0) ? 0 : value)),
    fc.integer(),
    fc.string({ maxLength: 12 }),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.array(fc.tuple(trickyKey, tie('value')), { maxLength: 5 }).map(objectOf),
  ),
})).value;

/** An object with arbitrary (tricky) keys and JSON values. */
export const anyJsonObject: fc.Arbitrary<Record<string, unknown>> = fc
  .array(fc.tuple(trickyKey, anyJson), { maxLength: 6 })
  .map(objectOf);

/**
 * Values offered where a micro-unit amount belongs: exact integers, integers
 * past 2^53, fractions, numeric texts, and any other JSON.
 */
export const amountCandidate: fc.Arbitrary<unknown> = fc.oneof(
  fc.maxSafeInteger(),
  fc.bigInt({ min: 2n ** 53n, max: 2n ** 80n }).map((big) => Number(big) * (big % 2n === 0n ? 1 : -1)),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.maxSafeInteger().map((value) => value + 0.5),
  fc.maxSafeInteger().map(String),
  fc.bigInt({ min: 2n ** 53n, max: 2n ** 70n }).map(String),
  fc.constantFrom('1.5', ' 12 ', '1e3', '0x10', '', '-0', '+7', '1_000', 'NaN', 'Infinity'),
  anyJson,
);

/** A copy of `record` with `key` set to `value` (or removed for undefined). */
export function withMember(record: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

/** A copy of `record` with its keys in another order. */
export const shuffledKeys = (record: Record<string, unknown>): fc.Arbitrary<Record<string, unknown>> =>
  fc
    .shuffledSubarray(Object.keys(record), { minLength: Object.keys(record).length })
    .map((keys) => Object.fromEntries(keys.map((key) => [key, record[key]])));

/** Runs `read`; returns its result, or undefined when it threw an instance of `allowed`. Anything else thrown escapes. */
export function readOrRefuse<T>(read: () => T, allowed: abstract new (...args: never[]) => Error): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof allowed) return undefined;
    throw error;
  }
}

/** Object.prototype stays free of keys a reader might have written through "__proto__". */
export function prototypeUntouched(): boolean {
  return Object.getOwnPropertyNames(Object.prototype).every((name) => BUILT_IN_NAMES.has(name));
}
const BUILT_IN_NAMES = new Set(Object.getOwnPropertyNames(Object.prototype));
