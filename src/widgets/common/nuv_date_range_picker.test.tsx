/*
 * Tests the date-range picker at two levels. The first groups call the calendar functions
 * directly: the range a tap makes, the weeks of a month, month steps and the opening month. The
 * last opens the real sheet through the overlay host, taps days by their spoken labels and awaits
 * the promise it returns. Those tests call `scope` first, because the sheet needs a mounted host
 * to appear in, then `open`, then taps and `confirm`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppProvidersScope } from '@/app_context/app_providers';
import { L10nProvider } from '@/l10n';
import { intlLocaleTag } from '@/platform/localization/intl_formats';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { Motion } from '@/theme/motion';
import { testAppProviders } from '@/test_support/widget_kit';
import { OverlayHost, overlay } from '@/widgets/overlay/overlay_host';
import { addMonths, monthWeeks, openingMonth, pickDay, type DayRange } from './nuv_date_range_model';
import { showNuvDateRangePicker, type NuvDateRangePickerOptions, type NuvPickedRange } from './nuv_date_range_picker';

/** The app's holders, the table of `language` ("fr", "zh_Hant") and the overlay host the sheet opens in. */
function scope(language = 'en') {
  // "zh_Hant" becomes a language and a script; "fr" leaves the script undefined.
  const [code, script] = language.split('_');
  render(
    <AppProvidersScope providers={testAppProviders()}>
      <L10nProvider locale={nuvLocale(code, script)}>
        <OverlayHost />
      </L10nProvider>
    </AppProvidersScope>,
  );
}

// Set before each test, so that none has to wait out a transition.
beforeEach(() => Motion.setReduceMotionForTests(true));
// Several tests end with their sheet still open, and `overlay` is shared between them, so it is
// emptied before the next one starts.
afterEach(() => act(() => overlay.closeAll()));

/**
 * Gives the headings in render order, which lets a test tell on which day the week starts.
 */
const weekdayHeadings = () =>
  within(screen.getByTestId('date-range-weekdays'))
    .getAllByText(/./)
    .map((text) => text.props.children as string);

/**
 * Opens the sheet on 1 to 20 March 2026 with the 3rd and 4th picked, unless `options` says
 * otherwise. An explicit `initialRange: undefined` overrides the default too, as the spread comes
 * last.
 */
async function open(options: Partial<NuvDateRangePickerOptions> = {}) {
  // The real promise is assigned inside a callback, which TypeScript does not follow, so the
  // variable needs a value here.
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
  // Returns a function, not the promise: an async function would adopt the promise, and `await
  // open()` would then hang until the sheet closed, before the test could tap anything.
  return () => result;
}

/**
 * A string name has to match the whole label, so a day that starts or ends the range is found only
 * with that suffix.
 */
const day = (label: string) => screen.getByRole('button', { name: label });
/** A chosen day, as the device's screen readers hear it (the browser build says so its own way). */
const chosen = (label: string) => day(label).props.accessibilityState?.selected === true;
const tap = (label: string) => act(() => fireEvent.press(day(label)));
/**
 * The async `act` also lets promise work started by the press settle before the test goes on.
 */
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
    // The tap is moved 13 hours into the day while the expected dates stay at midnight, so the
    // time of day has to be dropped for a match.
    expect(pickDay(range, new Date(tapped.getTime() + 13 * 3_600_000))).toEqual(expected);
  });
});

describe('calendar months', () => {
  const dates = (week: (Date | null)[]) => week.map((cell) => cell?.getDate() ?? null);

  // 1 March 2026 is a Sunday; the 31st a Tuesday.
  it.each([
    ['Sunday', 0, [1, 2, 3, 4, 5, 6, 7], [29, 30, 31, null, null, null, null], 5],
    ['Monday', 1, [null, null, null, null, null, null, 1], [30, 31, null, null, null, null, null], 6],
    ['Saturday', 6, [null, 1, 2, 3, 4, 5, 6], [28, 29, 30, 31, null, null, null], 5],
  ])('lays a month out in weeks from %s', (_, firstDay, first, last, count) => {
    // From Monday, Sunday the 1st needs 6 empty cells before it: 6 + 31 = 37 cells, filled up to
    // 42, make 6 weeks. From Saturday it needs 1, and 32 cells filled up to 35 make 5.
    const weeks = monthWeeks({ year: 2026, month: 2 }, firstDay);
    expect(weeks).toHaveLength(count);
    expect(dates(weeks[0])).toEqual(first);
    expect(dates(weeks[weeks.length - 1])).toEqual(last);
  });

  it('steps across years', () => {
    // Months are counted through from year 0: 2026 * 12 + 0 - 1 = 24311, which divides back into
    // year 2025 and month index 11.
    expect(addMonths({ year: 2026, month: 0 }, -1)).toEqual({ year: 2025, month: 11 });
    expect(addMonths({ year: 2025, month: 11 }, 2)).toEqual({ year: 2026, month: 1 });
  });

  it.each([
    ['the first picked day', new Date(2025, 5, 9), { year: 2025, month: 5 }],
    ['today, with nothing picked', undefined, { year: 2026, month: 1 }],
    ['the first month when the day is before it', new Date(2023, 0, 1), { year: 2024, month: 2 }],
  ])('opens on %s', (_, start, expected) => {
    // The range runs from March 2024 to March 2026 and today is in February 2026. January 2023
    // comes before the first month and is raised to it; the other two rows lie inside and stay as
    // they are.
    expect(openingMonth(new Date(2024, 2, 10), new Date(2026, 2, 1), start, new Date(2026, 1, 14))).toEqual(expected);
  });
});

describe('showNuvDateRangePicker', () => {
  it('gives the picked days at local midnight; Cancel gives none', async () => {
    scope();
    const result = await open();
    expect(screen.getByText('Custom range')).toBeTruthy();
    // Confirmed without a tap, so the initial range comes back, its end moved from 23:59:59 to
    // midnight of the same day.
    await confirm();
    expect(await result()).toEqual({ first: new Date(2026, 2, 3), last: new Date(2026, 2, 4) });

    const cancelled = await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(await cancelled()).toBeUndefined();
  });

  it('picks a range by two taps, and one tapped day as a range of that day', async () => {
    scope();
    const range = await open();
    // The 3rd and 4th already form a whole range, so this tap starts a new one, and the tap on the
    // 9th closes it.
    tap('Thursday, March 5, 2026');
    expect(chosen('Thursday, March 5, 2026, start of range')).toBe(true);
    tap('Monday, March 9, 2026');
    await confirm();
    expect(await range()).toEqual({ first: new Date(2026, 2, 5), last: new Date(2026, 2, 9) });

    // With nothing picked the calendar opens on today's month, so `today` is fixed to land in
    // March 2026. Confirm stays disabled until a day is picked.
    const single = await open({ initialRange: undefined, today: () => new Date(2026, 2, 12) });
    expect(screen.getByRole('button', { name: 'Confirm' }).props.accessibilityState).toMatchObject({ disabled: true });
    tap('Friday, March 13, 2026');
    // The first tap changed the day's label, so the same day has to be looked up under its new
    // name.
    tap('Friday, March 13, 2026, start of range');
    expect(chosen('Friday, March 13, 2026, start and end of range')).toBe(true);
    await confirm();
    expect(await single()).toEqual({ first: new Date(2026, 2, 13), last: new Date(2026, 2, 13) });
  });

  it('says which days start and end the range, and marks every day of it chosen', async () => {
    scope();
    // Only the two end days carry a suffix in their label. The days between are marked chosen
    // without one, and the 4th and 10th, just outside, are not chosen.
    await open({ initialRange: { start: new Date(2026, 2, 5), end: new Date(2026, 2, 9) } });
    expect(
      [
        'Wednesday, March 4, 2026',
        'Thursday, March 5, 2026, start of range',
        'Friday, March 6, 2026',
        'Sunday, March 8, 2026',
        'Monday, March 9, 2026, end of range',
        'Tuesday, March 10, 2026',
      ].map(chosen),
    ).toEqual([false, true, true, true, true, false]);
  });

  it('offers only the days and months between the first and last days', async () => {
    scope();
    const result = await open({ firstDate: new Date(2026, 1, 10), lastDate: new Date(2026, 2, 20) });
    // It opens on March, not on the first month allowed, because the default range from `open`
    // starts on 3 March.
    expect(screen.getByRole('heading', { name: 'March 2026' })).toBeTruthy();
    expect(day('Saturday, March 21, 2026').props.accessibilityState).toMatchObject({ disabled: true });
    tap('Saturday, March 21, 2026');
    expect(screen.getByRole('button', { name: 'April 2026' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });

    // The buttons that change the month are named after the month they lead to, so the way back
    // from March is called "February 2026".
    act(() => fireEvent.press(screen.getByRole('button', { name: 'February 2026' })));
    expect(screen.getByRole('heading', { name: 'February 2026' })).toBeTruthy();
    expect(day('Monday, February 9, 2026').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'January 2026' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The first allowed day itself can be picked. The earlier range was complete, so this tap
    // starts a new one, and confirming it while still open gives the same day as first and last.
    tap('Tuesday, February 10, 2026');
    await confirm();
    expect(await result()).toEqual({ first: new Date(2026, 1, 10), last: new Date(2026, 1, 10) });
  });

  it.each([
    ['fr', 'mars 2026', 'jeudi 5 mars 2026, début de la période', ['L', 'M', 'M', 'J', 'V', 'S', 'D']],
    ['ar', 'مارس 2026', 'الجمعة، 6 مارس 2026، نهاية الفترة', ['س', 'ح', 'ن', 'ث', 'ر', 'خ', 'ج']],
  ])('names months, weekdays and days in the app language (%s)', async (language, month, dayName, weekdays) => {
    // The expected letters also fix the column order: the French week starts with Monday's L, the
    // Arabic one with Saturday.
    scope(language);
    await open({ initialRange: { start: new Date(2026, 2, 5), end: new Date(2026, 2, 6) } });
    expect(screen.getByRole('heading', { name: month })).toBeTruthy();
    expect(day(dayName)).toBeTruthy();
    expect(weekdayHeadings()).toEqual(weekdays);
  });

  // The first day of the locale's week (CLDR), in every language of the app.
  it.each([
    ['en', 'Sunday'],
    ['es', 'Monday'],
    ['fr', 'Monday'],
    ['pt', 'Sunday'],
    ['ru', 'Monday'],
    ['ar', 'Saturday'],
    ['zh', 'Monday'],
    ['zh_Hant', 'Sunday'],
    ['ko', 'Sunday'],
    ['hi', 'Sunday'],
    ['bn', 'Sunday'],
    ['ur', 'Sunday'],
  ])('starts the week as %s does: on %s', async (language, firstDay) => {
    scope(language);
    await open();
    // A week of January 2026 from the expected day, named as the platform names weekdays in that language.
    const from = { Saturday: 3, Sunday: 4, Monday: 5 }[firstDay]!;
    const narrow = new Intl.DateTimeFormat(intlLocaleTag(language), { weekday: 'narrow' });
    // All seven are compared, since one narrow letter can stand for two days: in English both
    // Saturday and Sunday are S, and only the sequence tells the two starts apart.
    expect(weekdayHeadings()).toEqual(Array.from({ length: 7 }, (_, i) => narrow.format(new Date(2026, 0, from + i))));
  });
});
