/*
 * Shows a bottom sheet with day, month and year wheels and gives back one date. The date model
 * holds the selection and its limits; the sheet mirrors the selected date in state and rebuilds
 * the lists and indexes from the model on each render. A turn by scroll, key or accessibility
 * action ends in `choose`, which reports the value up to the model. When the model's answer shifts
 * another wheel, the new index comes back down and that wheel scrolls to it. Save reads the date
 * from the model.
 */
import { useEffect, useRef, useState } from 'react';
import { useL10nOrEnglish } from '@/l10n';
import {
  ScrollView,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { withOpacity } from '@/theme/color';
import { useNuvTheme } from '@/theme/theme_context';
import { useIsRtl } from '@/l10n/l10n_provider';
import { NuvBottomSheet } from './nuv_bottom_sheet';
import { NuvButton } from './nuv_button';
import { NuvDatePickerModel, type DatePart } from './nuv_date_picker_model';
import { Text } from './nuv_text';
import { dateTimeFormat } from '@/platform/localization/intl_formats';

/**
 * Wheel geometry: scroll offset and index are converted by this height alone, so a rendered item
 * must be exactly this tall.
 */
const ITEM = 32;
const WHEEL = 216;

/** The full month name in the locale ("MMMM" of that month of 2000). */
export function monthName(localeName: string, month: number): string {
  // The first of the month exists in all twelve, so the date cannot roll over into the next one.
  return dateTimeFormat(localeName, { month: 'long' }).format(new Date(2000, month - 1, 1));
}

/** Asks for one date between `firstDate` and today; undefined when cancelled or dismissed. */
export function showNuvDatePickerSheet({
  firstDate,
  initialDate,
  title,
}: {
  firstDate: Date;
  initialDate?: Date;
  title: string;
}): Promise<Date | undefined> {
  // Save passes its date to `close`, Cancel passes undefined. `today` is not given here, so the
  // sheet reads the clock on its first render.
  return NuvBottomSheet.show<Date>({
    routeLabel: title,
    builder: (close) => (
      <NuvDatePickerSheet firstDate={firstDate} initialDate={initialDate} title={title} onClose={close} />
    ),
  });
}

/**
 * One column of the sheet. `index` is the selected item's place in `values`, and `part` is both
 * the React key and the field that a turn changes in the model.
 */
type Wheel = { values: number[]; index: number; label: (value: number) => string; part: keyof DatePart; name: string };

/** Web only: the arrow keys turn a focused wheel. */
type KeyProps = { onKeyDown?: (event: { nativeEvent: { key: string }; preventDefault(): void }) => void };
/**
 * Items to move for a key; negative steps go towards earlier values. No step is 0, which the key
 * handler relies on to spot unlisted keys.
 */
const KEY_STEPS: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };

export function NuvDatePickerSheet({
  firstDate,
  initialDate,
  title,
  onClose,
  today,
}: {
  firstDate: Date;
  initialDate?: Date;
  title: string;
  onClose: (value?: Date) => void;
  today?: Date;
}) {
  const theme = useNuvTheme();
  const texts = useL10nOrEnglish();
  // Day, month, year read left to right in every language.
  const isRtl = useIsRtl();
  const locale = texts.localeName;
  // Built once by the lazy initializer, so later changes of the date props do not move the range
  // or the selection.
  const [model] = useState(() => new NuvDatePickerModel(firstDate, initialDate, today ?? new Date()));
  // React cannot see the model change inside, so this copy is what triggers a render after a turn.
  const [selected, setSelected] = useState(model.selected);

  const select = (part: DatePart) => {
    // An unchanged selection returns false and costs no render.
    if (model.select(part)) setSelected(model.selected);
  };

  const year = selected.getFullYear();
  const month = selected.getMonth() + 1;
  const wheels: Wheel[] = [
    { part: 'day', name: texts.datePickerDay, values: model.daysOf(year, month), index: model.dayIndex, label: String },
    {
      part: 'month',
      name: texts.datePickerMonth,
      values: model.monthsOf(year),
      index: model.monthIndex,
      label: (m) => monthName(locale, m),
    },
    { part: 'year', name: texts.datePickerYear, values: model.years, index: model.yearIndex, label: String },
  ];

  return (
    <View style={styles.body}>
      <Text style={[theme.textTheme.titleMedium, { color: theme.colors.textPrimary }, styles.title]}>{title}</Text>
      <View style={[styles.wheels, { flexDirection: isRtl ? 'row-reverse' : 'row' }]}>
        {wheels.map((wheel) => (
          <DateWheel
            key={wheel.part}
            wheel={wheel}
            isSynced={wheel.part !== 'year'}
            onSelect={(value) => select({ [wheel.part]: value })}
          />
        ))}
      </View>
      <View style={{ height: 24 }} />
      <NuvButton label={texts.commonSave} onPressed={() => onClose(model.selected)} expand />
      <View style={{ height: 8 }} />
      <NuvButton label={texts.commonCancel} type="text" onPressed={() => onClose(undefined)} expand />
    </View>
  );
}

/**
 * One scrolling column. The scroll position leads while the user turns it; the `index` prop leads
 * only when the sheet moves it. `isSynced` is false for the year, which no other wheel can change.
 */
function DateWheel({
  wheel,
  isSynced,
  onSelect,
}: {
  wheel: Wheel;
  isSynced: boolean;
  onSelect: (value: number) => void;
}) {
  const theme = useNuvTheme();
  const scroller = useRef<ScrollView>(null);
  // The last index chosen or scrolled to. It is a ref because scroll events can arrive before the
  // next render and must compare with the newest value.
  const current = useRef(wheel.index);
  // Kept from the first render so that `contentOffset` stays the same later and a render does not
  // itself ask for a new position.
  const [initialIndex] = useState(wheel.index);
  // The item under the band, for the spoken value; the scroll position itself stays the wheel's own.
  const [shown, setShown] = useState(wheel.index);

  useEffect(() => {
    // The sheet moves the day and month wheels when the selection was clamped.
    if (!isSynced || wheel.index < 0 || wheel.index === current.current) return;
    // The index can move while the day stays the same: with a first date of 15 January 2024, going
    // from 20 February to January puts day 20 at index 5 instead of 19.
    current.current = wheel.index;
    setShown(wheel.index);
    scroller.current?.scrollTo({ y: wheel.index * ITEM, animated: false });
  }, [isSynced, wheel.index]);

  // The web build ignores `contentOffset`: the wheel would open on its first item, showing one
  // date and saving another. Once its items are laid out it is turned to the opening value.
  const isPlaced = useRef(false);
  const place = () => {
    // The size changes again whenever the list does, for instance from 31 to 30 days; only the
    // first layout may place the wheel here, as later moves belong to the effect above.
    if (isPlaced.current) return;
    isPlaced.current = true;
    scroller.current?.scrollTo({ y: Math.max(0, current.current) * ITEM, animated: false });
  };

  const choose = (index: number) => {
    // Drops repeats, since many scroll events fall on one item, and positions past the ends, which
    // an overscroll can produce.
    if (index === current.current || index < 0 || index >= wheel.values.length) return;
    // Set before `onSelect`, so when the new index comes back as a prop the effect finds it equal
    // and does not scroll against the user's finger.
    current.current = index;
    setShown(index);
    onSelect(wheel.values[index]);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest item counts, so values change while the wheel is still moving: an offset of 100
    // is 3.125 items and chooses index 3.
    choose(Math.round(event.nativeEvent.contentOffset.y / ITEM));
  };

  /** Turns the wheel by whole items (negative: towards earlier values), stopping at its ends. */
  const turn = (by: number) => {
    const index = Math.min(wheel.values.length - 1, Math.max(0, current.current + by));
    if (index === current.current) return;
    // A scroll event caused by this jump resolves to the same index, so the value is reported once
    // whichever of the two comes first.
    scroller.current?.scrollTo({ y: index * ITEM, animated: false });
    choose(index);
  };

  const keyProps: KeyProps = {
    onKeyDown: (event) => {
      const by = KEY_STEPS[event.nativeEvent.key];
      if (!by) return;
      // Keeps the browser from also scrolling the list for this key, on top of the turn. Other
      // keys returned above and keep their usual effect.
      event.preventDefault();
      turn(by);
    },
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') turn(1);
    if (event.nativeEvent.actionName === 'decrement') turn(-1);
  };

  // `shown` may be one render behind a list that just got shorter: going from 31 March to April it
  // is still 30, past the last index 29, and is held there to read 30. An empty list gives
  // undefined.
  const value = wheel.values[Math.min(Math.max(shown, 0), wheel.values.length - 1)];

  // Space of (216 - 32) / 2 = 92 above and below lets the first and last items reach the band, and
  // makes the offset of item n exactly n * 32.
  const pad = (WHEEL - ITEM) / 2;
  return (
    <View style={styles.wheel}>
      <View
        style={[
          styles.band,
          { top: pad, backgroundColor: withOpacity(theme.colors.textPrimary, 8), pointerEvents: 'none' },
        ]}
      />
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: 0, y: Math.max(0, initialIndex) * ITEM }}
        onContentSizeChange={place}
        contentContainerStyle={{ paddingVertical: pad }}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={wheel.name}
        aria-valuemin={wheel.values[0]}
        aria-valuemax={wheel.values[wheel.values.length - 1]}
        aria-valuenow={value}
        aria-valuetext={value === undefined ? undefined : wheel.label(value)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        {...keyProps}
      >
        {wheel.values.map((value) => (
          <View key={value} style={styles.item}>
            <Text numberOfLines={1} style={[theme.textTheme.bodyLarge, { color: theme.colors.textPrimary }]}>
              {wheel.label(value)}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `item` and `band` share one height, so a snapped item fills the band exactly.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 32 },
  title: { marginVertical: 24 },
  wheels: { height: WHEEL },
  wheel: { flex: 1, height: WHEEL },
  band: { position: 'absolute', left: 0, right: 0, height: ITEM, borderRadius: 8 },
  item: { height: ITEM, alignItems: 'center', justifyContent: 'center' },
});
