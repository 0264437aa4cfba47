import { z } from 'zod/mini';

import { integerPart, isJsonObject, serverTime, type JsonObject } from '@/models/json_read';

/**
 * Reading rules shared by the Invest records: a key is absent, null or of
 * its JSON type; anything else fails the record. Amounts stay the text
 * they arrived in.
 */

/** A text key; absent or null gives the fallback. */
export const textOr = (fallback: string) =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((value) => value ?? fallback),
  );

/** A text key that may be missing (undefined). */
export const optionalText = () =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((value) => value ?? undefined),
  );

/** An integer key (a fractional number is cut toward zero); absent or null gives the fallback. */
export const intOr = (fallback: number) =>
  z.pipe(
    z.nullish(integerPart()),
    z.transform((value) => value ?? fallback),
  );

export const optionalInt = () =>
  z.pipe(
    z.nullish(integerPart()),
    z.transform((value) => value ?? undefined),
  );

export const boolOr = (fallback: boolean) =>
  z.pipe(
    z.nullish(z.boolean()),
    z.transform((value) => value ?? fallback),
  );

/** The time a missing timestamp reads as. */
export const EPOCH = new Date(0);

/** A timestamp text; absent or null is the epoch, a text that does not parse fails the record. */
export const timeOrEpoch = () =>
  z.pipe(
    z.nullish(serverTime()),
    z.transform((value) => value ?? EPOCH),
  );

/** A list that keeps only its texts. */
export const textList = () =>
  z.pipe(
    z.nullish(z.array(z.unknown())),
    z.transform((value) => (value ?? []).filter((item): item is string => typeof item === 'string')),
  );

function readObjects<T>(items: readonly unknown[], read: (json: JsonObject) => T, ctx: z.core.ParsePayload): T[] {
  const out: T[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    try {
      out.push(read(item));
    } catch (error) {
      ctx.issues.push({
        code: 'custom',
        message: error instanceof Error ? error.message : 'unreadable element',
        input: item,
      });
      return [];
    }
  }
  return out;
}

/**
 * A list of records: elements that are not objects are skipped; an object
 * that does not read fails the list, and with it the record.
 */
export function recordList<T>(read: (json: JsonObject) => T) {
  return z.pipe(
    z.nullish(z.array(z.unknown())),
    z.transform((value, ctx) => readObjects(value ?? [], read, ctx)),
  );
}

/** As `recordList`, but absent or null stays undefined (not an empty list). */
export function optionalRecordList<T>(read: (json: JsonObject) => T) {
  return z.pipe(
    z.nullish(z.array(z.unknown())),
    z.transform((value, ctx) => (value === null || value === undefined ? undefined : readObjects(value, read, ctx))),
  );
}

/** Lists compared element by element. */
export function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean = Object.is): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (!same(a[i], b[i])) return false;
  return true;
}
