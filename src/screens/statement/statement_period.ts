import { dateTimeFormat } from '@/platform/localization/intl_formats';

/** The period choices of the export form, in their order of definition. */
export const StatementPeriodPreset = {
  lastMonth: 'lastMonth',
  last3Months: 'last3Months',
  last6Months: 'last6Months',
  custom: 'custom',
} as const;
export type StatementPeriodPreset = (typeof StatementPeriodPreset)[keyof typeof StatementPeriodPreset];

export type StatementRange = { readonly start: Date; readonly end: Date };

/**
 * The range of a preset at the local time `now`. Months and days go through
 * the `Date` constructor, so January wraps into December and a day the target
 * month lacks rolls into the month after it (31 May, three months back: 3 March).
 */
export function statementPresetRange(preset: StatementPeriodPreset, now: Date): StatementRange {
  const year = now.getFullYear();
  const month = now.getMonth();
  switch (preset) {
    case StatementPeriodPreset.last3Months:
      return { start: new Date(year, month - 3, now.getDate()), end: now };
    case StatementPeriodPreset.last6Months:
      return { start: new Date(year, month - 6, now.getDate()), end: now };
    default:
      return {
        start: new Date(year, month - 1, 1),
        end: new Date(new Date(year, month, 1).getTime() - 1000),
      };
  }
}

/** A picked span of days as sent: local 00:00:00 of the first to local 23:59:59 of the last. */
export function statementCustomRange(first: Date, last: Date): StatementRange {
  return {
    start: new Date(first.getFullYear(), first.getMonth(), first.getDate()),
    end: new Date(last.getFullYear(), last.getMonth(), last.getDate(), 23, 59, 59),
  };
}

/** The earliest day the custom picker offers: local midnight of this month and day two years back. */
export function statementEarliestDay(now: Date): Date {
  return new Date(now.getFullYear() - 2, now.getMonth(), now.getDate());
}

/**
 * "yMMMd" in the locale, in the device's own zone: periods are asked for as
 * local days and come back as UTC instants, which the local zone turns back
 * into the days that were asked for.
 */
export function statementFormatDay(localeName: string, day: Date): string {
  return dateTimeFormat(localeName, { year: 'numeric', month: 'short', day: 'numeric' }).format(day);
}
