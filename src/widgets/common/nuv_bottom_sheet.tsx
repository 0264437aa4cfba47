import { useMemo, useRef, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NuvFixedColors } from '@/theme/color';
import { NuvCurves } from '@/theme/motion';
import type { NuvThemeData } from '@/theme/nuv_theme';
import { createThemedStyles, useNuvTheme, useThemedStyles } from '@/theme/theme_context';
import { overlay } from '@/widgets/overlay/overlay_host';
import { NuvAdaptiveIcon } from './nuv_adaptive_icon';
import { NuvBottomSheetGlow } from './nuv_bottom_sheet_glow';
import { currentControlTexts } from './nuv_l10n';
import { useKeyboardHeight, useSafeInsets } from './safe_area';
import { Text } from './nuv_text';
import { revealAtStartOffset, SheetScrollContext, type SheetScroll } from './sheet_scroll';
import { chosenState } from '@/platform/runtime';

type Close<T> = (value?: T) => void;

export type NuvBottomSheetShowOptions<T> = {
  builder: (close: Close<T>) => ReactNode;
  bottomSafeArea?: boolean;
  enableDrag?: boolean;
  isDismissible?: boolean;
  /** Screen-reader name of the sheet; the platform's dialog label when absent. */
  routeLabel?: string;
  showDragHandle?: boolean;
  /** A sheet that blocks closing: what a barrier tap, back or a downward fling does instead. */
  onPopRefused?: () => void;
  /** Share of the window height the sheet may grow to; nine sixteenths unless given. */
  maxHeightFraction?: number;
  /** While this answers true, a barrier tap, back and a drag leave the sheet where it is. */
  holdWhile?: () => boolean;
};

export type NuvBottomSheetOption<T> = {
  readonly value: T;
  readonly label: string;
  readonly icon?: ReactNode;
  readonly selected?: boolean;
};

export const SHEET_TOP_RADIUS = 24;
/** The standard modal sheet grows to at most nine sixteenths of the window height. */
export const SHEET_MAX_HEIGHT_FRACTION = 9 / 16;

/**
 * Every modal bottom sheet of the app: one chrome, content lifted above the
 * keyboard, a screen-reader name, and the focus given back when it closes.
 */
export const NuvBottomSheet = {
  /** Resolves with the value the sheet is closed with; undefined when dismissed. */
  show<T>(options: NuvBottomSheetShowOptions<T>): Promise<T | undefined> {
    const label = options.routeLabel ?? currentControlTexts().toolkit.dialog;
    return overlay.show<T>(
      (close) => (
        <SheetBody
          close={close as Close<unknown>}
          builder={options.builder as (close: Close<unknown>) => ReactNode}
          bottomSafeArea={options.bottomSafeArea ?? true}
          showDragHandle={options.showDragHandle ?? true}
        />
      ),
      {
        kind: 'sheet',
        // A sheet that refuses barrier taps still closes on Back and Escape, unless its content guards
        // them itself (it then says what happens instead).
        dismissible: options.isDismissible ?? true,
        canPop: options.onPopRefused === undefined,
        enableDrag: options.enableDrag ?? true,
        maxHeightFraction: options.maxHeightFraction ?? SHEET_MAX_HEIGHT_FRACTION,
        onPopRefused: options.onPopRefused,
        isHeld: options.holdWhile,
        label,
      },
    );
  },

  /** The single-choice sheet; resolves with the chosen option's value. */
  showList<T>({
    title,
    options,
  }: {
    title: string;
    options: readonly NuvBottomSheetOption<T>[];
  }): Promise<T | undefined> {
    return NuvBottomSheet.show<T>({
      routeLabel: title,
      builder: (close) => <SheetList title={title} options={options} onChoose={(value) => close(value)} />,
    });
  },
} as const;

type SheetBodyProps = {
  close: Close<unknown>;
  builder: (close: Close<unknown>) => ReactNode;
  bottomSafeArea: boolean;
  showDragHandle: boolean;
};

function SheetBody({ close, builder, bottomSafeArea, showDragHandle }: SheetBodyProps) {
  const styles = useThemedStyles(sheetStyles);
  const insets = useSafeInsets();
  const keyboard = useKeyboardHeight();
  const scrollRef = useRef<ScrollView | null>(null);
  const contentRef = useRef<View | null>(null);
  const offset = useRef(0);
  const scroll = useMemo<SheetScroll>(
    () => ({
      revealAtStart(target, durationMs) {
        const content = contentRef.current;
        if (!target || !content) return;
        target.measureLayout(
          content,
          (_x, rowTop) => {
            const to = revealAtStartOffset(rowTop, offset.current);
            const view = scrollRef.current;
            if (to === undefined || !view) return;
            if (durationMs <= 0) {
              view.scrollTo({ y: to, animated: false });
              return;
            }
            // The platform's own animated scroll has a fixed feel; this one runs the design's curve and time.
            const position = new Animated.Value(offset.current);
            const listener = position.addListener(({ value }) =>
              scrollRef.current?.scrollTo({ y: value, animated: false }),
            );
            Animated.timing(position, {
              toValue: to,
              duration: durationMs,
              easing: NuvCurves.easeOutCubic,
              useNativeDriver: false,
            }).start(() => position.removeListener(listener));
          },
          () => {},
        );
      },
    }),
    [],
  );
  // The handle sits inside the sheet's own surface here, so the glow needs no band above it.
  return (
    <NuvBottomSheetGlow showDragHandle={false} topRadius={SHEET_TOP_RADIUS}>
      <View style={styles.sheet} testID="nuv-bottom-sheet">
        {showDragHandle ? (
          <View style={styles.handleArea} aria-hidden>
            <View style={styles.handle} />
          </View>
        ) : null}
        <ScrollView
          ref={scrollRef}
          style={styles.body}
          contentContainerStyle={{ paddingBottom: (bottomSafeArea ? insets.bottom : 0) + keyboard }}
          bounces={false}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          onScroll={(event) => (offset.current = event.nativeEvent.contentOffset.y)}
        >
          <View ref={contentRef}>
            <SheetScrollContext.Provider value={scroll}>{builder(close)}</SheetScrollContext.Provider>
          </View>
        </ScrollView>
      </View>
    </NuvBottomSheetGlow>
  );
}

function SheetList<T>({
  title,
  options,
  onChoose,
}: {
  title: string;
  options: readonly NuvBottomSheetOption<T>[];
  onChoose: (value: T) => void;
}) {
  const theme = useNuvTheme();
  const styles = useThemedStyles(sheetStyles);
  return (
    <View style={styles.list}>
      <Text style={styles.listTitle} role="heading">
        {title}
      </Text>
      <View style={styles.gap16} />
      {options.map((option, index) => (
        <Pressable
          key={index}
          onPress={() => onChoose(option.value)}
          role="button"
          aria-label={option.label}
          {...chosenState(option.selected === true)}
          style={({ pressed }) => [styles.option, pressed && { backgroundColor: theme.colors.highlight }]}
        >
          {option.icon !== undefined ? <View style={styles.optionIcon}>{option.icon}</View> : null}
          <Text style={styles.optionLabel} numberOfLines={2}>
            {option.label}
          </Text>
          {option.selected ? (
            <View testID="nuv-sheet-option-check">
              <NuvAdaptiveIcon icon="check_rounded" size={24} color={NuvFixedColors.brandTeal} />
            </View>
          ) : null}
        </Pressable>
      ))}
      <View style={styles.gap16} />
    </View>
  );
}

const sheetStyles = createThemedStyles((theme: NuvThemeData) => {
  const sheet = theme.components.bottomSheet;
  return StyleSheet.create({
    sheet: {
      backgroundColor: sheet.background,
      borderTopLeftRadius: sheet.topRadius,
      borderTopRightRadius: sheet.topRadius,
      overflow: 'hidden',
      flexShrink: 1,
    },
    // Content taller than the sheet may grow scrolls inside it.
    body: { flexGrow: 0, flexShrink: 1 },
    handleArea: { alignItems: 'center', paddingTop: 12, paddingBottom: 8 },
    handle: {
      width: sheet.dragHandleWidth,
      height: sheet.dragHandleHeight,
      borderRadius: sheet.dragHandleHeight / 2,
      backgroundColor: sheet.dragHandleColor,
    },
    list: { alignItems: 'stretch' },
    listTitle: { ...theme.textTheme.titleMedium, textAlign: 'center', paddingHorizontal: 16 },
    gap16: { height: 16 },
    option: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, gap: 16 },
    optionIcon: { justifyContent: 'center' },
    optionLabel: { ...theme.components.listTile.titleStyle, color: theme.components.listTile.textColor, flex: 1 },
  });
});
