/*
 * Draws selectable pills, singly or as a scrolling row in which one value is chosen. The row holds
 * no selection of its own: a tap reports the value through `onSelected`, and the caller passes the
 * new one back as `selected`. Each chip reports its position as it is laid out, and when the
 * selection changes an effect uses those positions to scroll the chosen chip to the centre.
 * Positions and widths live in refs, so measuring causes no render.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { Text } from './nuv_text';
import { chosenState } from '@/platform/runtime';

export type NuvFilterChipSize = 'sm' | 'md';

export type NuvFilterChipProps = {
  label: string;
  selected: boolean;
  onTap: () => void;
  size?: NuvFilterChipSize;
  /** A small picture before the label. */
  leading?: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** A tappable, selectable pill; at least 48 wide and 44 high. */
export function NuvFilterChip({ label, selected, onTap, size = 'md', leading, onLayout }: NuvFilterChipProps) {
  const theme = useNuvTheme();
  // Size matters to the text colour only while the chip is unselected: the medium chip takes the
  // secondary colour and the small one the primary.
  const text = selected
    ? AppTheme.readableTertiaryText(theme)
    : size === 'md'
      ? AppTheme.textSecondary(theme)
      : AppTheme.textPrimary(theme);
  const fill = selected ? AppTheme.tealCardBg(theme) : AppTheme.cardBackground(theme);
  const border = selected ? AppTheme.tealCardBorderColor(theme) : AppTheme.separator(theme);
  const labelStyle = size === 'md' ? theme.textTheme.bodyMedium : theme.textTheme.bodySmall;
  return (
    <Pressable
      onPress={onTap}
      onLayout={onLayout}
      role="button"
      aria-label={label}
      {...chosenState(selected)}
      style={styles.target}
    >
      <View style={[styles.box, { backgroundColor: fill, borderColor: border }]}>
        <View style={styles.row}>
          {leading}
          <Text
            style={[labelStyle, { color: text }, styles.label, leading ? styles.labelAfterLeading : null]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {label}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

export type NuvFilterChipItem<T> = { value: T; label: string; icon?: ReactNode };

export type NuvFilterChipRowProps<T> = {
  items: readonly NuvFilterChipItem<T>[];
  /**
   * Matched to the items with `Object.is`, so an object value must be the very same object as in
   * `items`; an equal copy selects nothing.
   */
  selected: T;
  onSelected: (value: T) => void;
  size?: NuvFilterChipSize;
  horizontalPadding?: number;
};

/**
 * One horizontally scrolling row of filter chips for choosing one value;
 * when the selection changes, the chosen chip is scrolled to the centre.
 */
export function NuvFilterChipRow<T>({
  items,
  selected,
  onSelected,
  size = 'md',
  horizontalPadding = 24,
}: NuvFilterChipRowProps<T>) {
  const scrollRef = useRef<ScrollView>(null);
  // Keyed by the chip's index, with `x` counted from the start of the scrolled content.
  const layouts = useRef(new Map<number, { x: number; width: number }>());
  const viewportWidth = useRef(0);
  // Starts as the first selection, so mounting the row doesn't scroll it.
  const previous = useRef<T>(selected);
  const itemsRef = useRef(items);

  // Lets the scroll effect read the latest items without depending on them; otherwise a new
  // `items` array would rerun it and cancel a waiting scroll. Declared first, because effects run
  // in order and both props may change in one render.
  useEffect(() => {
    itemsRef.current = items;
  }, [items]);

  useEffect(() => {
    if (Object.is(previous.current, selected)) return;
    previous.current = selected;
    // Waits a frame, which gives chips drawn in the same render time to report their layout.
    const frame = requestAnimationFrame(() => {
      const index = itemsRef.current.findIndex((item) => Object.is(item.value, selected));
      const layout = index < 0 ? undefined : layouts.current.get(index);
      // A value that matches no item, or a chip not yet measured, leaves the row where it is.
      if (!layout || !scrollRef.current) return;
      // A chip at 300, 80 wide, in a viewport of 360 gives 300 + 40 - 180 = 160. Chips near the
      // start would come out negative and are held at 0.
      const x = Math.max(0, layout.x + layout.width / 2 - viewportWidth.current / 2);
      scrollRef.current.scrollTo({ x, animated: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [selected]);

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      bounces
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingHorizontal: horizontalPadding }}
      onLayout={(event) => {
        viewportWidth.current = event.nativeEvent.layout.width;
      }}
    >
      <View style={styles.chipRow}>
        {items.map((item, index) => (
          <NuvFilterChip
            key={index}
            label={item.label}
            leading={item.icon}
            size={size}
            selected={Object.is(item.value, selected)}
            onTap={() => onSelected(item.value)}
            onLayout={(event) => {
              const { x, width } = event.nativeEvent.layout;
              // The reported `x` is relative to the inner row, which begins after the content's
              // padding, while `scrollTo` counts from the content's edge.
              layouts.current.set(index, { x: x + horizontalPadding, width });
            }}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44, justifyContent: 'center' },
  box: {
    minWidth: 48,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderWidth: 1,
    borderRadius: 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { textAlign: 'center', flexShrink: 1 },
  labelAfterLeading: { marginStart: 6 },
  chipRow: { flexDirection: 'row', gap: 8 },
});
