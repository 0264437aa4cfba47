/**
 * Server timestamps: ISO-8601 date-times; a value without a zone designator
 * means UTC. The parser is explicit because `Date.parse` accepts forms the
 * back end never sends and reads zone-less values as local time.
 */
export class ServerDateFormatError extends Error {
  override name = 'FormatException';
  constructor(readonly source: string) {
    super(`Invalid date format: ${source}`);
  }
}

const OFFSET_SUFFIX = /[+-]\d{2}:?\d{2}$/;
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return DAYS_IN_MONTH[month - 1];
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/** Parses a server timestamp into a UTC `Date`; throws `ServerDateFormatError` on anything else. */
export function parseServerUtc(text: string): Date {
  const trimmed = text.trim();
  const withZone = trimmed.endsWith('Z') || OFFSET_SUFFIX.test(trimmed) ? trimmed : `${trimmed}Z`;
  const match = ISO_DATE_TIME.exec(withZone);
  if (!match) throw new ServerDateFormatError(text);
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = s ? Number(s) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new ServerDateFormatError(text);
  }
  const millis = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMins = Number(digits.slice(2, 4));
    if (offsetMins > 59) throw new ServerDateFormatError(text);
    offsetMinutes = sign * (offsetHours * 60 + offsetMins);
  }
  // Date.UTC reads years 0–99 as 1900–1999; those take the slower exact path.
  let time: number;
  if (year >= 100) {
    time = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    time = utc.getTime();
  }
  const instant = time - offsetMinutes * 60_000;
  // Years past ±275,760 match the pattern but lie outside what a Date can hold.
  if (Number.isNaN(new Date(instant).getTime())) throw new ServerDateFormatError(text);
  return new Date(instant);
}

/** None for none or empty text, else `parseServerUtc`. */
export function parseServerUtcNullable(text: string | null | undefined): Date | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  return parseServerUtc(text);
}
