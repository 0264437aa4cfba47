/*
 * Shows a month calendar in a bottom sheet and resolves a promise with the days the user picks.
 * `showNuvDateRangePicker` opens the sheet, whose body keeps the picked range in state. A tapped
 * day goes up through `onPick` to `pickDay`, and the resulting range comes back down as props that
 * restyle the day cells. The month on view is separate state inside the calendar, so paging leaves
 * the range alone. Confirming closes the sheet with both ends filled in; cancelling closes it with
 * no value.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { chosenState } from '@/platform/runtime';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n, type AppLocalizations } from '@/l10n';
import { firstDayOfWeek } from '@/utils/first_day_of_week';
import { Formatters } from '@/utils/formatters';
import { NuvBottomSheet } from './nuv_bottom_sheet';
import { NuvButton } from './nuv_button';
import {
  addMonths,
  compareMonths,
  isPickable,
  localMidnight,
  monthOf,
  monthWeeks,
  openingMonth,
  pickDay,
  weekFrom,
  type CalendarMonth,
  type DayRange,
} from './nuv_date_range_model';
import { NuvIconButton } from './nuv_icon_button';
import { Text } from './nuv_text';

/** The first and last picked days, at local midnight. */
export type NuvPickedRange = { readonly first: Date; readonly last: Date };

/**
 * The two limits serve twice: they decide which days can be tapped and how far the month buttons
 * go. `initialRange` and `today` are read only to set up the sheet's first state.
 */
export type NuvDateRangePickerOptions = {
  /** The earliest and latest days that can be picked. */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /**
   * Both ends go through `localMidnight` before use, because the calendar compares days by their
   * exact time.
   */
  readonly initialRange?: { readonly start: Date; readonly end: Date };
  /** The sheet's title; none when absent. */
  readonly title?: string;
  /** Today, for the month the calendar opens on when nothing is picked yet. */
  readonly today?: () => Date;
};

/** Formats of the calendar, made once per language through the shared cache. */
const monthTitleFormat = (localeName: string) => Formatters.dateFormat(localeName, { month: 'long', year: 'numeric' });
const weekdayFormat = (localeName: string) => Formatters.dateFormat(localeName, { weekday: 'narrow' });
const dayNumberFormat = (localeName: string) => Formatters.dateFormat(localeName, { day: 'numeric' });
const dayNameFormat = (localeName: string) =>
  Formatters.dateFormat(localeName, { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' });

/**
 * The month counts from 0, as in `Date`: `{ year: 2024, month: 0 }` gives 1 January 2024.
 */
const monthDate = ({ year, month }: CalendarMonth) => new Date(year, month, 1);

/** Where a day stands in the picked range: its first or last day (or both), a day between, or outside. */
type DayPlace = 'start' | 'end' | 'only' | 'inside' | 'outside';

/** A day's spoken name: the day, and whether it starts or ends the range. */
function dayName(t: AppLocalizations, day: string, place: DayPlace): string {
  switch (place) {
    case 'start':
      return t.datePickerRangeStart(day);
    case 'end':
      return t.datePickerRangeEnd(day);
    case 'only':
      return t.datePickerRangeOnlyDay(day);
    // Days inside and outside the range share the plain date as their name; the cell's chosen
    // state tells them apart.
    default:
      return day;
  }
}

/**
 * Memoised so that a pick redraws just the cells whose place, and with it the label, has changed.
 * This depends on the parent passing the same `Date` objects and the same `onPick` from one render
 * to the next; a fresh one of either would redraw the whole month on each tap.
 */
const DayCell = memo(function DayCell({
  day,
  label,
  number,
  isEnabled,
  place,
  onPick,
}: {
  day: Date;
  /** The spoken name, which says whether the day starts or ends the range. */
  label: string;
  number: string;
  isEnabled: boolean;
  place: DayPlace;
  onPick: (day: Date) => void;
}) {
  const theme = useNuvTheme();
  const isEdge = place === 'start' || place === 'end' || place === 'only';
  // Wider than the place 'inside': the ends count too, so the tinted band also runs behind their
  // filled circles.
  const isInside = place !== 'outside';
  // The ends are tested before `isEnabled`, since their text lies on the primary colour even when
  // the day itself can't be picked.
  const color = isEdge
    ? AppTheme.onPrimary(theme)
    : isEnabled
      ? AppTheme.textPrimary(theme)
      : AppTheme.textTertiary(theme);
  return (
    <View style={[styles.cell, isInside ? { backgroundColor: AppTheme.brandTintMedium(theme) } : null]}>
      <Pressable
        role="button"
        aria-label={label}
        // Every day of the range is chosen, its ends as much as the days between.
        {...chosenState(isInside)}
        aria-disabled={!isEnabled}
        disabled={!isEnabled}
        onPress={() => onPick(day)}
        style={[styles.day, isEdge ? { backgroundColor: AppTheme.primary(theme) } : null]}
      >
        <Text style={[theme.textTheme.bodyMedium, { color, opacity: isEnabled ? 1 : 0.5 }]}>{number}</Text>
      </Pressable>
    </View>
  );
});

/** A month calendar: the month's title between buttons to the months before and after, weekday headings and the days. */
function MonthCalendar({
  localeName,
  firstDate,
  lastDate,
  range,
  onPick,
  initialMonth,
}: {
  localeName: string;
  firstDate: Date;
  lastDate: Date;
  range: DayRange;
  onPick: (day: Date) => void;
  initialMonth: CalendarMonth;
}) {
  const theme = useNuvTheme();
  const t = useL10n();
  // `initialMonth` counts for the first render only; after that the month changes through the two
  // header buttons.
  const [shown, setShown] = useState(initialMonth);
  const before = addMonths(shown, -1);
  const after = addMonths(shown, 1);
  // With a first date in March, April on view gives March as the month before, which compares as 0
  // and keeps the button live. With March on view, February compares below 0, so the button gets
  // no action and is disabled.
  const hasBefore = compareMonths(before, monthOf(firstDate)) >= 0;
  const hasAfter = compareMonths(after, monthOf(lastDate)) <= 0;
  // Compared as numbers, because `===` on two `Date` objects is true only for the same object.
  const start = range.start?.getTime();
  const end = range.end?.getTime();
  const firstDay = firstDayOfWeek(localeName);
  // Kept while the month stays the same, so that a change of range hands the day cells the same
  // `Date` objects and their memo holds.
  const weeks = useMemo(() => monthWeeks(shown, firstDay), [shown, firstDay]);
  const weekdays = useMemo(() => weekFrom(firstDay), [firstDay]);
  // Places a day by its time. For a range from the 10th to the 14th, the 10th is 'start', the 12th
  // 'inside', the 14th 'end' and the 15th 'outside'; if both ends are the 10th, that day is
  // 'only'. The equality tests need the calendar's days and the range's ends to stand at the same
  // time of day, and the last line needs the start to come before the end.
  const placeOf = (time: number): DayPlace => {
    if (start === undefined) return 'outside';
    // While just one day is picked it counts as 'start', not 'only', so its spoken name says that
    // a range begins there.
    if (end === undefined) return time === start ? 'start' : 'outside';
    if (time === start) return time === end ? 'only' : 'start';
    if (time === end) return 'end';
    return time > start && time < end ? 'inside' : 'outside';
  };
  const title = monthTitleFormat(localeName);
  return (
    <View>
      <View style={styles.header}>
        <NuvIconButton
          icon="chevron_left"
          label={title.format(monthDate(before))}
          onPressed={hasBefore ? () => setShown(before) : undefined}
        />
        <Text
          role="heading"
          style={[theme.textTheme.titleSmall, styles.monthTitle, { color: AppTheme.textPrimary(theme) }]}
        >
          {title.format(monthDate(shown))}
        </Text>
        <NuvIconButton
          icon="chevron_right"
          label={title.format(monthDate(after))}
          onPressed={hasAfter ? () => setShown(after) : undefined}
        />
      </View>
      <View style={styles.week} testID="date-range-weekdays">
        {weekdays.map((day) => (
          <Text
            key={day.getDay()}
            style={[theme.textTheme.bodySmall, styles.weekday, { color: AppTheme.textSecondary(theme) }]}
          >
            {weekdayFormat(localeName).format(day)}
          </Text>
        ))}
      </View>
      {weeks.map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            // A `null` is a place in the week without a day. It still gets an empty cell of equal
            // width, which keeps the other days of the row under their weekday headings.
            if (day === null) return <View key={column} style={styles.cell} />;
            const place = placeOf(day.getTime());
            return (
              <DayCell
                key={column}
                day={day}
                label={dayName(t, dayNameFormat(localeName).format(day), place)}
                number={dayNumberFormat(localeName).format(day)}
                isEnabled={isPickable(day, firstDate, lastDate)}
                place={place}
                onPick={onPick}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

function RangePickerSheet({
  options,
  close,
}: {
  options: NuvDateRangePickerOptions;
  /**
   * Called without a range when the user cancels, which the caller receives as `undefined`.
   */
  close: (range?: NuvPickedRange) => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Set up once, when the sheet is first drawn; without an initial range both ends are absent and
  // the confirm button has no action.
  const [range, setRange] = useState<DayRange>(() =>
    options.initialRange
      ? { start: localMidnight(options.initialRange.start), end: localMidnight(options.initialRange.end) }
      : {},
  );
  // Reads the starting range, so it has to follow the state above. Held in state so that later
  // picks don't work out the opening month again.
  const [initialMonth] = useState(() =>
    openingMonth(options.firstDate, options.lastDate, range.start, options.today?.() ?? new Date()),
  );
  // The updater form takes the current range from React, so the callback needs no dependencies and
  // stays the same function for the sheet's life, as the memoised day cells require.
  const onPick = useCallback((day: Date) => setRange((current) => pickDay(current, day)), []);
  const { start, end } = range;
  return (
    <View style={styles.body}>
      {options.title ? (
        <Text
          role="heading"
          style={[theme.textTheme.titleMedium, styles.title, { color: AppTheme.textPrimary(theme) }]}
        >
          {options.title}
        </Text>
      ) : null}
      <MonthCalendar
        localeName={l10n.localeName}
        firstDate={options.firstDate}
        lastDate={options.lastDate}
        range={range}
        onPick={onPick}
        initialMonth={initialMonth}
      />
      <View style={styles.actions}>
        <View style={styles.half}>
          <NuvButton label={l10n.commonCancel} type="outlined" size="md" expand onPressed={() => close()} />
        </View>
        <View style={styles.half}>
          <NuvButton
            label={l10n.commonConfirm}
            size="md"
            expand
            // One tapped day is a range of that day alone.
            onPressed={start ? () => close({ first: start, last: end ?? start }) : undefined}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The app's date-range picker in a bottom sheet: a month calendar limited to
 * the given first and last days. Gives the first and last picked days, or
 * none when the user cancels or closes the sheet.
 */
export function showNuvDateRangePicker(options: NuvDateRangePickerOptions): Promise<NuvPickedRange | undefined> {
  // Runs outside any component, where the `useL10n` hook can't be called, so the fallback label
  // comes from `currentL10nOrEnglish`.
  return NuvBottomSheet.show<NuvPickedRange>({
    routeLabel: options.title ?? currentL10nOrEnglish().commonConfirm,
    maxHeightFraction: 0.82,
    builder: (close) => <RangePickerSheet options={options} close={close} />,
  });
}

/**
 * Cells share the row's width equally and have no gap between them, so the tints of neighbouring
 * days join into one band, 44 high, behind the 40-wide circles of the ends.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  title: { textAlign: 'center', fontWeight: '600', marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  monthTitle: { flex: 1, textAlign: 'center' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: 6 },
  cell: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  day: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', gap: 8, marginTop: 16 },
  half: { flex: 1 },
});
