/** A local calendar date at midnight. */
function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of a month is the last day of the one before. As `month` is 1..12 and Date counts from
  // 0, (2024, 2) asks for day 0 of March and gives 29.
  return new Date(year, month, 0).getDate();
}

function range(from: number, to: number): number[] {
  const values: number[] = [];
  for (let value = from; value <= to; value++) values.push(value);
  return values;
}

function clampTo(value: number, list: readonly number[]): number {
  // Expects a non-empty ascending list without gaps, so a value not in it lies either below the
  // first item or above the last.
  if (list.includes(value)) return value;
  return value < list[0] ? list[0] : list[list.length - 1];
}

export type DatePart = { day?: number; month?: number; year?: number };

/**
 * The three wheels of the date sheet: one date between the first date and
 * today, both fixed when the sheet opens. Months are 1..12.
 */
export class NuvDatePickerModel {
  readonly maxDate: Date;
  readonly minDate: Date;
  private selectedDate: Date;

  constructor(firstDate: Date, initialDate: Date | undefined, today: Date) {
    this.maxDate = midnight(today);
    const first = midnight(firstDate);
    // A first date after today shrinks the range to today alone, so the year list still has one
    // entry.
    this.minDate = first > this.maxDate ? this.maxDate : first;
    let selected = midnight(initialDate ?? this.maxDate);
    if (selected < this.minDate) selected = this.minDate;
    if (selected > this.maxDate) selected = this.maxDate;
    this.selectedDate = selected;
  }

  get selected(): Date {
    return this.selectedDate;
  }

  get years(): number[] {
    return range(this.minDate.getFullYear(), this.maxDate.getFullYear());
  }

  monthsOf(year: number): number[] {
    // Only the years at the ends are cut short; when both ends share a year, both limits apply.
    const from = year === this.minDate.getFullYear() ? this.minDate.getMonth() + 1 : 1;
    const to = year === this.maxDate.getFullYear() ? this.maxDate.getMonth() + 1 : 12;
    return range(from, to);
  }

  daysOf(year: number, month: number): number[] {
    const isMinMonth = year === this.minDate.getFullYear() && month === this.minDate.getMonth() + 1;
    const isMaxMonth = year === this.maxDate.getFullYear() && month === this.maxDate.getMonth() + 1;
    return range(
      isMinMonth ? this.minDate.getDate() : 1,
      isMaxMonth ? this.maxDate.getDate() : daysInMonth(year, month),
    );
  }

  get yearIndex(): number {
    return this.years.indexOf(this.selectedDate.getFullYear());
  }

  get monthIndex(): number {
    // A position in the offered months, not a month number: with a range from May 2024, May of
    // that year is at 0.
    return this.monthsOf(this.selectedDate.getFullYear()).indexOf(this.selectedDate.getMonth() + 1);
  }

  get dayIndex(): number {
    const date = this.selectedDate;
    return this.daysOf(date.getFullYear(), date.getMonth() + 1).indexOf(date.getDate());
  }

  /** Moves the selection, clamping month and day into the range; true when it changed. */
  select(part: DatePart): boolean {
    const current = this.selectedDate;
    // Year, month and day are settled in this order because each list depends on the parts before
    // it. From 31 March 2025, { month: 2 } keeps 2025, finds 2 on offer and clamps 31 to 28.
    const year = part.year ?? current.getFullYear();
    const month = clampTo(part.month ?? current.getMonth() + 1, this.monthsOf(year));
    const day = clampTo(part.day ?? current.getDate(), this.daysOf(year, month));
    const next = new Date(year, month - 1, day);
    if (next.getTime() === current.getTime()) return false;
    // The date is replaced, not changed in place: the sheet keeps it in React state, which notices
    // a new value by its reference.
    this.selectedDate = next;
    return true;
  }
}
