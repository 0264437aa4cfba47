/** Calendar arithmetic of the date-range picker, on local calendar days (dates at local midnight). */

/** The day of `date` at local midnight. */
export const localMidnight = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** A month of the calendar: its year and month index (0 for January). */
export type CalendarMonth = { readonly year: number; readonly month: number };

export const monthOf = (date: Date): CalendarMonth => ({ year: date.getFullYear(), month: date.getMonth() });

/** The month `count` months after (before, when negative) `month`. */
export function addMonths({ year, month }: CalendarMonth, count: number): CalendarMonth {
  const index = year * 12 + month + count;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

/** Orders months: negative when `a` comes first, 0 when they are the same month. */
export const compareMonths = (a: CalendarMonth, b: CalendarMonth): number =>
  a.year * 12 + a.month - (b.year * 12 + b.month);

/**
 * The weeks of a month as rows of seven cells from `firstDay` (0 for Sunday … 6 for Saturday, as
 * `Date.getDay()` counts); cells outside the month are null.
 */
export function monthWeeks({ year, month }: CalendarMonth, firstDay: number): (Date | null)[][] {
  const lead = (new Date(year, month, 1).getDay() - firstDay + 7) % 7;
  const length = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day++) cells.push(new Date(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let at = 0; at < cells.length; at += 7) weeks.push(cells.slice(at, at + 7));
  return weeks;
}

/** The seven days of a week from `firstDay`, for the weekday headings (a week of January 2026). */
export function weekFrom(firstDay: number): Date[] {
  // 4 January 2026 is a Sunday.
  return Array.from({ length: 7 }, (_, index) => new Date(2026, 0, 4 + ((firstDay + index) % 7)));
}

/** The picked range so far: none, a first day, or a first and a last day. */
export type DayRange = { readonly start?: Date; readonly end?: Date };

/**
 * The range after a tap on `day`: a tap on or after the first day of an open
 * range closes it there; any other tap starts a new range at that day.
 */
export function pickDay(range: DayRange, day: Date): DayRange {
  const picked = localMidnight(day);
  if (range.start !== undefined && range.end === undefined && picked.getTime() >= range.start.getTime()) {
    return { start: range.start, end: picked };
  }
  return { start: picked };
}

/** Whether a day lies between the first and last pickable days (both included). */
export function isPickable(day: Date, first: Date, last: Date): boolean {
  const time = localMidnight(day).getTime();
  return time >= localMidnight(first).getTime() && time <= localMidnight(last).getTime();
}

/** The month the calendar opens on: the picked range's first day, else today, kept between the first and last days. */
export function openingMonth(first: Date, last: Date, start: Date | undefined, today: Date): CalendarMonth {
  const at = start ?? today;
  if (compareMonths(monthOf(at), monthOf(first)) < 0) return monthOf(first);
  if (compareMonths(monthOf(at), monthOf(last)) > 0) return monthOf(last);
  return monthOf(at);
}
