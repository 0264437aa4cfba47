/*
 * Checks the range arithmetic and the day text where calendars are awkward: short months, leap
 * years, the turn of the year and a span of one day. Dates are built and compared as local
 * wall-clock time, so the expected texts name no zone.
 */
import {
  statementCustomRange,
  statementFormatDay,
  statementPresetRange,
  StatementPeriodPreset,
  type StatementRange,
} from './statement_period';

/**
 * Characters 4 to 23 of Date.toString() leave out the weekday and the zone: "Sun Feb 01 2026
 * 00:00:00 GMT…" becomes "Feb 01 2026 00:00:00".
 */
const local = (range: StatementRange) => [range.start, range.end].map((d) => d.toString().slice(4, 24));

describe('statementPresetRange', () => {
  // Month arguments count from zero, so (2026, 7, 31) is 31 August. Six months back asks for 31
  // February: with 28 days in 2026 the three extra days land on 3 March, with 29 days in 2028 the
  // two extra land on 2 March.
  it.each([
    [
      'last month on 15 March',
      'lastMonth',
      new Date(2026, 2, 15, 10),
      ['Feb 01 2026 00:00:00', 'Feb 28 2026 23:59:59'],
    ],
    [
      'last month in a leap March',
      'lastMonth',
      new Date(2028, 2, 15, 10),
      ['Feb 01 2028 00:00:00', 'Feb 29 2028 23:59:59'],
    ],
    ['last month in January', 'lastMonth', new Date(2027, 0, 10, 8), ['Dec 01 2026 00:00:00', 'Dec 31 2026 23:59:59']],
    [
      '6 months on 31 August',
      'last6Months',
      new Date(2026, 7, 31, 9),
      ['Mar 03 2026 00:00:00', 'Aug 31 2026 09:00:00'],
    ],
    [
      '6 months on 31 August, leap year',
      'last6Months',
      new Date(2028, 7, 31, 9),
      ['Mar 02 2028 00:00:00', 'Aug 31 2028 09:00:00'],
    ],
    [
      '3 months on 31 August',
      'last3Months',
      new Date(2026, 7, 31, 9),
      ['May 31 2026 00:00:00', 'Aug 31 2026 09:00:00'],
    ],
    ['3 months on 31 May', 'last3Months', new Date(2026, 4, 31, 9), ['Mar 03 2026 00:00:00', 'May 31 2026 09:00:00']],
    ['3 months in February', 'last3Months', new Date(2026, 1, 10, 9), ['Nov 10 2025 00:00:00', 'Feb 10 2026 09:00:00']],
  ] as const)('%s', (_case, preset, now, expected) => {
    expect(local(statementPresetRange(preset, now))).toEqual(expected);
  });

  it('treats a custom preset without a range as last month', () => {
    const now = new Date(2026, 2, 15, 10);
    expect(statementPresetRange(StatementPeriodPreset.custom, now)).toEqual(
      statementPresetRange(StatementPeriodPreset.lastMonth, now),
    );
  });
});

describe('custom range and day text', () => {
  it('sends one picked day from 00:00:00 to 23:59:59 local', () => {
    // The time of 15:30 is there to show that both ends drop the picked hour.
    const day = new Date(2026, 3, 9, 15, 30);
    expect(local(statementCustomRange(day, day))).toEqual(['Apr 09 2026 00:00:00', 'Apr 09 2026 23:59:59']);
  });

  // `npm test` runs this file again east and west of UTC, where a day written in UTC would be another day.
  it.each([
    [
      '"Last month" in March',
      statementPresetRange(StatementPeriodPreset.lastMonth, new Date(2026, 2, 15, 10)),
      ['Feb 1, 2026', 'Feb 28, 2026'],
    ],
    [
      'one picked day',
      statementCustomRange(new Date(2026, 3, 9), new Date(2026, 3, 9)),
      ['Apr 9, 2026', 'Apr 9, 2026'],
    ],
  ])('writes the local days that were asked for: %s', (_, range, days) => {
    // The back end gives the period back as UTC instants.
    const fromServer = [range.start, range.end].map((day) => new Date(day.toISOString()));
    // Parsing the ISO text gives back the same instant, and local formatting gives back the same
    // day. East of UTC, local midnight on 1 February is still 31 January in UTC, so a day written
    // in UTC would fail here.
    expect(fromServer.map((day) => statementFormatDay('en', day))).toEqual(days);
  });
});
