import { z } from 'zod/mini';

import { parseServerUtc, parseServerUtcNullable } from '@/utils/api_date';

/**
 * Building blocks of the strict record readers. A record fails as a whole
 * when a required key is missing or any known key (kept or not) has the
 * wrong type; the error names the record and the key path, never the value.
 */
export type JsonObject = Record<string, unknown>;

export class RecordFormatError extends TypeError {
  override name = 'RecordFormatError';
  constructor(
    readonly record: string,
    readonly issues: readonly string[],
  ) {
    super(`${record}: ${issues.join('; ')}`);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// zod/mini carries no message catalogue: its own issues are named by their code, ours by their message.
function issueText(issue: z.core.$ZodIssue): string {
  const path = issue.path.length > 0 ? issue.path.map(String).join('.') : '(root)';
  if (issue.code === 'custom') return `${path}: ${issue.message}`;
  return `${path}: ${issue.code === 'invalid_type' ? `expected ${issue.expected}` : issue.code}`;
}

/** A JSON object of any members, kept as it is (for a record's own reader to read). */
export const jsonObject = () => z.custom<JsonObject>(isJsonObject, 'expected a JSON object');

/** Parses one JSON value of any kind with a schema; throws `RecordFormatError` on any mismatch. */
export function readJson<T>(record: string, schema: z.core.$ZodType<T>, json: unknown): T {
  const result = z.safeParse(schema, json);
  if (!result.success) throw new RecordFormatError(record, result.error.issues.map(issueText));
  return result.data;
}

/** Parses one JSON object with a record schema; throws `RecordFormatError` on any mismatch. */
export function readRecord<T>(record: string, schema: z.core.$ZodType<T>, json: unknown): T {
  if (!isJsonObject(json)) throw new RecordFormatError(record, ['(root): expected a JSON object']);
  return readJson(record, schema, json);
}

/** Every element must be an object that reads as the record; one failure fails the list. */
export function readRecordList<T>(record: string, schema: z.core.$ZodType<T>, json: unknown): T[] {
  if (!Array.isArray(json)) throw new RecordFormatError(record, ['(root): expected a JSON array']);
  return json.map((item, index) => {
    try {
      return readRecord(record, schema, item);
    } catch (error) {
      if (error instanceof RecordFormatError) {
        throw new RecordFormatError(
          record,
          error.issues.map((issue) => `[${index}] ${issue}`),
        );
      }
      throw error;
    }
  });
}

/** An integer within the range doubles hold exactly. */
export const safeInt = () => z.int();

/** A number of which only the integer part is kept (limits, fees sent as decimals). */
export const integerPart = () =>
  z
    .pipe(
      z.number().check(z.refine(Number.isFinite, 'expected a finite number')),
      z.transform((value: number) => Math.trunc(value)),
    )
    .check(z.refine(Number.isSafeInteger, 'integer part is out of range'));

/** As `integerPart`, but a negative fraction's integer part reads as 0, not -0. */
export const wholeNumber = () =>
  z.pipe(
    integerPart(),
    z.transform((value) => value + 0),
  );

/** The elements of a list that read as `element`, in order; the others are skipped. */
function readElements<T>(element: z.core.$ZodType<T>) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((items): T[] =>
      items.flatMap((item) => {
        const read = z.safeParse(element, item);
        return read.success ? [read.data] : [];
      }),
    ),
  );
}

/** A list member the back end fills loosely: elements that do not read are skipped, and anything but a list is no elements. */
export const lenientList = <T>(element: z.core.$ZodType<T>) => z.catch(readElements(element), []);

/** As `lenientList`, but anything but a list is none (undefined). */
export const lenientListOrNone = <T>(element: z.core.$ZodType<T>) =>
  z.catch(z.optional(readElements(element)), undefined);

/** A nested read's issues become those of the step that made it, under `path`. */
function carryIssues(ctx: z.core.ParsePayload, issues: readonly z.core.$ZodIssue[], path: PropertyKey[] = []): never {
  for (const issue of issues) ctx.issues.push({ ...issue, path: [...path, ...issue.path] } as never);
  return z.NEVER;
}

/** An object member that must read as `schema`; anything else (absent, null, a list, a text) is none. */
export const objectOrNone = <T>(schema: z.core.$ZodType<T>) =>
  z.pipe(
    z.optional(z.unknown()),
    z.transform((value, ctx): T | undefined => {
      if (!isJsonObject(value)) return undefined;
      const read = z.safeParse(schema, value);
      return read.success ? read.data : carryIssues(ctx, read.error.issues);
    }),
  );

/** A list member whose objects must each read as `element`; other elements are skipped, and absent or null is no elements. */
export const objectElements = <T>(element: z.core.$ZodType<T>) =>
  z.pipe(
    nullish(z.array(z.unknown())),
    z.transform((items, ctx): T[] => {
      const kept: T[] = [];
      for (const [index, item] of (items ?? []).entries()) {
        if (!isJsonObject(item)) continue;
        const read = z.safeParse(element, item);
        if (!read.success) return carryIssues(ctx, read.error.issues, [index]);
        kept.push(read.data);
      }
      return kept;
    }),
  );

/** A server timestamp (ISO-8601, zone-less meaning UTC) read into a `Date`. */
export const serverTime = () =>
  z.pipe(
    z.string(),
    z.transform((text, ctx) => {
      try {
        return parseServerUtc(text);
      } catch {
        ctx.issues.push({ code: 'custom', message: 'expected a server time', input: text });
        return z.NEVER;
      }
    }),
  );

/** A server timestamp that may be absent (null, missing or empty: undefined); one that is given must read. */
export const optionalServerTime = () =>
  z.pipe(
    nullish(z.string()),
    z.transform((text, ctx) => {
      try {
        return parseServerUtcNullable(text);
      } catch {
        ctx.issues.push({ code: 'custom', message: 'expected a server time', input: text });
        return z.NEVER;
      }
    }),
  );

/** A server timestamp read into a `Date`, or null when it is not one (for readers that check it in their own step). */
export function readServerTime(text: string): Date | null {
  try {
    return parseServerUtc(text);
  } catch {
    return null;
  }
}

/** Null and absent become undefined. */
export function nullish<T extends z.core.SomeType>(schema: T) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value) => (value === null ? undefined : value)),
  );
}

/** Null and absent take the default. */
export function withDefault<T extends z.core.SomeType>(schema: T, fallback: z.output<T>) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value) => (value === null || value === undefined ? fallback : value)),
  );
}

/** Percent-encodes an id as one path segment; rejects ids that could not be a segment at all. */
export function pathSegment(id: string): string {
  if (id.length === 0 || id.length > MAX_PATH_ID_LENGTH || id === '.' || id === '..') throw new InvalidPathIdError();
  try {
    return encodeURIComponent(id);
  } catch {
    // A lone surrogate cannot be encoded.
    throw new InvalidPathIdError();
  }
}

const MAX_PATH_ID_LENGTH = 256;

export class InvalidPathIdError extends Error {
  override name = 'InvalidPathIdError';
  constructor() {
    super('Invalid id for a request path');
  }
}
