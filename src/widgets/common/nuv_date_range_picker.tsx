import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import DateTimePicker, { useDefaultStyles, type DateType } from 'react-native-ui-datepicker';

import { AppTheme } from '@/theme/app_theme';
import { useIsDark, useNuvTheme } from '@/theme/theme_context';
import { currentL10n, useL10n } from '@/l10n';
import { NuvBottomSheet } from './nuv_bottom_sheet';
import { NuvButton } from './nuv_button';
import { Text } from './nuv_text';

/** The first and last picked days, at local midnight. */
export type NuvPickedRange = { readonly first: Date; readonly last: Date };

export type NuvDateRangePickerOptions = {
  /** The earliest and latest days that can be picked. */
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initialRange?: { readonly start: Date; readonly end: Date };
  /** The sheet's title; the toolkit's "Select range" text when absent. */
  readonly title?: string;
};

const localMidnight = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate());

function toDate(value: DateType): Date | undefined {
  if (value === null || value === undefined) return undefined;
  const date =
    value instanceof Date ? value : typeof value === 'object' && 'toDate' in value ? value.toDate() : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : localMidnight(date);
}

/** The calendar's language: the app language's own subtag, in the lower case the calendar's tables use. */
function calendarLocale(localeName: string): string {
  return localeName.replace(/_/g, '-').toLowerCase();
}

function RangePickerSheet({
  options,
  close,
}: {
  options: NuvDateRangePickerOptions;
  close: (range?: NuvPickedRange) => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const defaults = useDefaultStyles(useIsDark() ? 'dark' : 'light');
  const [start, setStart] = useState<Date | undefined>(
    options.initialRange ? localMidnight(options.initialRange.start) : undefined,
  );
  const [end, setEnd] = useState<Date | undefined>(
    options.initialRange ? localMidnight(options.initialRange.end) : undefined,
  );
  const primary = AppTheme.primary(theme);
  const onPrimary = AppTheme.onPrimary(theme);
  const text = AppTheme.textPrimary(theme);
  return (
    <View style={styles.body}>
      {options.title ? (
        <Text role="heading" style={[theme.textTheme.titleMedium, styles.title, { color: text }]}>
          {options.title}
        </Text>
      ) : null}
      <DateTimePicker
        mode="range"
        locale={calendarLocale(l10n.localeName)}
        minDate={options.firstDate}
        maxDate={options.lastDate}
        startDate={start}
        endDate={end}
        onChange={({ startDate, endDate }: { startDate: DateType; endDate: DateType }) => {
          setStart(toDate(startDate));
          setEnd(toDate(endDate));
        }}
        styles={{
          ...defaults,
          selected: { backgroundColor: primary },
          selected_label: { color: onPrimary },
          range_start_label: { color: onPrimary },
          range_end_label: { color: onPrimary },
          range_fill: { backgroundColor: AppTheme.brandTintMedium(theme) },
          day_label: { color: text },
          month_selector_label: { color: text, fontWeight: '600' },
          year_selector_label: { color: text, fontWeight: '600' },
        }}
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
  return NuvBottomSheet.show<NuvPickedRange>({
    routeLabel: options.title ?? currentL10n()?.commonConfirm,
    maxHeightFraction: 0.82,
    builder: (close) => <RangePickerSheet options={options} close={close} />,
  });
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  title: { textAlign: 'center', fontWeight: '600', marginBottom: 8 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 16 },
  half: { flex: 1 },
});
