/*
 * Checks the date model with no UI around it: the date it opens on, the years, months and days it
 * offers at the ends of its range, and where a selection lands after one part changes. Today is
 * passed in as a fixed afternoon, so results do not depend on the clock, and the zero hour in the
 * expected rows shows that times are dropped.
 */
import { NuvDatePickerModel } from './nuv_date_picker_model';

const today = new Date(2026, 4, 20, 15, 30); // 20 May 2026, afternoon
const first = new Date(2024, 4, 20); // 730 days before

/**
 * The month is shifted to 1..12 like the model's own, and the hour is kept so that a leftover time
 * of day fails the comparison.
 */
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];

describe('NuvDatePickerModel', () => {
  it.each([
    ['no initial date', undefined, [2026, 5, 20, 0]],
    ['a later initial date', new Date(2027, 0, 1), [2026, 5, 20, 0]],
    ['an earlier initial date', new Date(2020, 0, 1), [2024, 5, 20, 0]],
    ['an initial date with a time', new Date(2025, 1, 3, 22, 10), [2025, 2, 3, 0]],
  ])('opens on the clamped date for %s', (_name, initial, expected) => {
    expect(ymd(new NuvDatePickerModel(first, initial, today).selected)).toEqual(expected);
  });

  it('offers only today when the first date is later than today', () => {
    const model = new NuvDatePickerModel(new Date(2027, 0, 1), undefined, today);
    expect(model.years).toEqual([2026]);
    expect(model.monthsOf(2026)).toEqual([5]);
    expect(model.daysOf(2026, 5)).toEqual([20]);
  });

  it('limits months and days at both ends of the range', () => {
    const model = new NuvDatePickerModel(first, undefined, today);
    expect(model.years).toEqual([2024, 2025, 2026]);
    expect(model.monthsOf(2024)).toEqual([5, 6, 7, 8, 9, 10, 11, 12]);
    expect(model.monthsOf(2026)).toEqual([1, 2, 3, 4, 5]);
    expect(model.daysOf(2026, 5)).toHaveLength(20);
    expect(model.daysOf(2024, 5)[0]).toBe(20);
    expect(model.daysOf(2025, 2)).toHaveLength(28);
  });

  it.each([
    [2024, 29],
    [2025, 28],
  ])('turns 31 March %p to February on day %p', (year, day) => {
    // With a range from 2020, both Februaries lie wholly inside it, so only the month's length can
    // clamp day 31.
    const model = new NuvDatePickerModel(new Date(2020, 0, 1), new Date(year, 2, 31), today);
    expect(model.select({ month: 2 })).toBe(true);
    expect(ymd(model.selected)).toEqual([year, 2, day, 0]);
  });

  it("moves to the first date's month when the year wheel reaches its year", () => {
    const model = new NuvDatePickerModel(first, new Date(2025, 1, 10), today);
    // Only the year is given: month 2 is below May, the first month offered in 2024, so it becomes
    // 5, and then day 10 is raised to 20.
    model.select({ year: 2024 });
    expect(ymd(model.selected)).toEqual([2024, 5, 20, 0]);
    expect(model.monthIndex).toBe(0);
    expect(model.select({ year: 2024 })).toBe(false);
  });
});
