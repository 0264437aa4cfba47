import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { overlay } from '@/widgets/overlay/overlay_host';
import { addMonths, monthWeeks, openingMonth, pickDay, type DayRange } from './nuv_date_range_model';
import { showNuvDateRangePicker, type NuvDateRangePickerOptions, type NuvPickedRange } from './nuv_date_range_picker';

function scope(language = 'en') {
  render(
    <WidgetScope providers={testAppProviders()} language={language}>
      {null}
    </WidgetScope>,
  );
}

beforeEach(() => Motion.setReduceMotionForTests(true));
afterEach(() => act(() => overlay.closeAll()));

async function open(options: Partial<NuvDateRangePickerOptions> = {}) {
  let result: Promise<NuvPickedRange | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = showNuvDateRangePicker({
      firstDate: new Date(2026, 2, 1),
      lastDate: new Date(2026, 2, 20),
      initialRange: { start: new Date(2026, 2, 3, 0, 0, 0), end: new Date(2026, 2, 4, 23, 59, 59) },
      title: 'Custom range',
      ...options,
    });
  });
  return () => result;
}

const day = (label: string) => screen.getByRole('button', { name: label });
const tap = (label: string) => act(() => fireEvent.press(day(label)));
const confirm = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));

describe('the range a tap makes', () => {
  const d = (date: number) => new Date(2026, 2, date);
  it.each<[string, DayRange, Date, DayRange]>([
    ['the first tap starts a range', {}, d(5), { start: d(5) }],
    ['a later day closes it', { start: d(5) }, d(9), { start: d(5), end: d(9) }],
    ['the same day closes it as one day', { start: d(5) }, d(5), { start: d(5), end: d(5) }],
    ['an earlier day starts it again', { start: d(5) }, d(2), { start: d(2) }],
    ['a tap after a whole range starts a new one', { start: d(5), end: d(9) }, d(7), { start: d(7) }],
  ])('%s', (_, range, tapped, expected) => {
    expect(pickDay(range, new Date(tapped.getTime() + 13 * 3_600_000))).toEqual(expected);
  });
});

describe('calendar months', () => {
  it('lays a month out in weeks from Sunday and steps across years', () => {
    const weeks = monthWeeks({ year: 2026, month: 2 });
    // 1 March 2026 is a Sunday; the 31st a Tuesday.
    expect(weeks).toHaveLength(5);
    expect(weeks[0][0]).toEqual(new Date(2026, 2, 1));
    expect(weeks[4].map((cell) => cell?.getDate() ?? null)).toEqual([29, 30, 31, null, null, null, null]);
    expect(addMonths({ year: 2026, month: 0 }, -1)).toEqual({ year: 2025, month: 11 });
    expect(addMonths({ year: 2025, month: 11 }, 2)).toEqual({ year: 2026, month: 1 });
  });

  it.each([
    ['the first picked day', new Date(2025, 5, 9), { year: 2025, month: 5 }],
    ['today, with nothing picked', undefined, { year: 2026, month: 1 }],
    ['the first month when the day is before it', new Date(2023, 0, 1), { year: 2024, month: 2 }],
  ])('opens on %s', (_, start, expected) => {
    expect(openingMonth(new Date(2024, 2, 10), new Date(2026, 2, 1), start, new Date(2026, 1, 14))).toEqual(expected);
  });
});

describe('showNuvDateRangePicker', () => {
  it('gives the picked days at local midnight; Cancel gives none', async () => {
    scope();
    const result = await open();
    expect(screen.getByText('Custom range')).toBeTruthy();
    await confirm();
    expect(await result()).toEqual({ first: new Date(2026, 2, 3), last: new Date(2026, 2, 4) });

    const cancelled = await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(await cancelled()).toBeUndefined();
  });

  it('picks a range by two taps, and one tapped day as a range of that day', async () => {
    scope();
    const range = await open();
    tap('Thursday, March 5, 2026');
    tap('Monday, March 9, 2026');
    expect(day('Thursday, March 5, 2026').props.accessibilityState).toMatchObject({ selected: true });
    await confirm();
    expect(await range()).toEqual({ first: new Date(2026, 2, 5), last: new Date(2026, 2, 9) });

    const single = await open({ initialRange: undefined, today: () => new Date(2026, 2, 12) });
    expect(screen.getByRole('button', { name: 'Confirm' }).props.accessibilityState).toMatchObject({ disabled: true });
    tap('Friday, March 13, 2026');
    await confirm();
    expect(await single()).toEqual({ first: new Date(2026, 2, 13), last: new Date(2026, 2, 13) });
  });

  it('offers only the days and months between the first and last days', async () => {
    scope();
    const result = await open({ firstDate: new Date(2026, 1, 10), lastDate: new Date(2026, 2, 20) });
    expect(screen.getByRole('heading', { name: 'March 2026' })).toBeTruthy();
    expect(day('Saturday, March 21, 2026').props.accessibilityState).toMatchObject({ disabled: true });
    tap('Saturday, March 21, 2026');
    expect(screen.getByRole('button', { name: 'April 2026' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });

    act(() => fireEvent.press(screen.getByRole('button', { name: 'February 2026' })));
    expect(screen.getByRole('heading', { name: 'February 2026' })).toBeTruthy();
    expect(day('Monday, February 9, 2026').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'January 2026' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    tap('Tuesday, February 10, 2026');
    await confirm();
    expect(await result()).toEqual({ first: new Date(2026, 1, 10), last: new Date(2026, 1, 10) });
  });

  it.each([
    ['fr', 'mars 2026', 'jeudi 5 mars 2026', ['D', 'L', 'M', 'M', 'J', 'V', 'S']],
    ['ar', 'مارس 2026', 'الخميس، 5 مارس 2026', ['ح', 'ن', 'ث', 'ر', 'خ', 'ج', 'س']],
  ])('names months, weekdays and days in the app language (%s)', async (language, month, dayName, weekdays) => {
    scope(language);
    await open();
    expect(screen.getByRole('heading', { name: month })).toBeTruthy();
    expect(day(dayName)).toBeTruthy();
    for (const weekday of new Set(weekdays)) expect(screen.getAllByText(weekday).length).toBeGreaterThan(0);
  });
});
