import { isJsonObject, RecordFormatError, type JsonObject } from '@/models/json_read';

/*
 * Member readers of the transaction records: a member that is present with
 * the wrong JSON type fails the whole record; absent and null take the default.
 */

export function optionalText(record: string, json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordFormatError(record, [`${key}: expected a text`]);
  return value;
}

/** Any JSON number, cut toward zero; it must then be a safe integer. */
export function optionalTruncatedInt(record: string, json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new RecordFormatError(record, [`${key}: expected a number`]);
  const whole = Math.trunc(value);
  if (!Number.isSafeInteger(whole)) throw new RecordFormatError(record, [`${key}: integer part is out of range`]);
  return whole === 0 ? 0 : whole;
}

export function optionalList(record: string, json: JsonObject, key: string): readonly unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new RecordFormatError(record, [`${key}: expected a list`]);
  return value;
}

/** The object elements of a list, in order; other elements are skipped. */
export function objectElements(list: readonly unknown[] | undefined): JsonObject[] {
  return (list ?? []).filter(isJsonObject);
}

/** A non-empty text, or none for anything else; never fails. */
export function nonEmptyTextOrNone(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}
