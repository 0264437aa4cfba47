import { RecordFormatError, type JsonObject } from '@/models/json_read';

/*
 * Member readers of the pay-in records: a member present with the wrong JSON
 * type fails the whole record (a number sent as text is refused); absent and
 * null take the record's default.
 */

export { optionalTextMember as optionalText } from '@/models/sub_status_history';

export function optionalNumber(record: string, json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RecordFormatError(record, [`${key}: expected a number`]);
  }
  return value;
}

/** A number cut toward zero; an integer part beyond the exact range fails the record. */
export function optionalTruncatedInt(record: string, json: JsonObject, key: string): number | undefined {
  const value = optionalNumber(record, json, key);
  if (value === undefined) return undefined;
  const whole = Math.trunc(value);
  if (!Number.isSafeInteger(whole)) throw new RecordFormatError(record, [`${key}: integer part is out of range`]);
  return whole === 0 ? 0 : whole;
}

/** The text elements of a list member; anything but a list reads as no elements. */
export function textElements(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (!Array.isArray(value)) return [];
  return value.filter((element): element is string => typeof element === 'string');
}
