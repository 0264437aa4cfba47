/*
 * Draws a row of tabs on the glass panel and slides a selection pill over the chosen one. The bar
 * keeps no selection of its own: a press goes out through onTap, and the pill moves only when the
 * parent passes a new currentIndex. The measured width and the index give the pill's geometry,
 * whose start becomes the target of an animated horizontal shift. Until a layout has reported a
 * width there is no geometry and no pill.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { fontFamilyFor } from '@/theme/fonts';
import { useReduceMotion } from '@/theme/motion';
import { useIsDark, useNuvTheme } from '@/theme/theme_context';
import { useIsRtl } from '@/l10n/l10n_provider';
import { haptics } from '@/platform/haptics';
import { runtime } from '@/platform/runtime';
import { NuvGlassLightField } from './nuv_glass_light_field';
import { NuvLiquidGlassSurface } from './nuv_liquid_glass_surface';
import { Text } from './nuv_text';
import { NuvTabRow, type NuvTabItem } from './nuv_tab_row';
import { TabIconDrawing } from './tab_icon_drawings';

export { type NuvTabItem } from './nuv_tab_row';

export type NuvLiquidGlassTabBarProps = {
  readonly items: readonly NuvTabItem[];
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
};

/** The pill's move: 350 ms with a slight overshoot; 200 ms linear when animations are off. */
export const PILL_MOVE_MS = 350;
export const PILL_MOVE_REDUCED_MS = 200;
/**
 * The last control point lies above 1, which carries the pill slightly past its target before it
 * settles.
 */
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/** Where the selection pill sits in a bar `width` wide with `count` tabs, measured from the leading edge. */
export function pillGeometry(width: number, count: number, index: number): { start: number; width: number } {
  // Each tab gets an equal slot and the pill is inset by 4 on both sides. With width 360, 4 tabs
  // and index 2, the slot is 90, the start 184 and the pill 82 wide. A slot narrower than 8 gives
  // width 0, never a negative one. The count must not be 0; the bar checks that before calling.
  const slot = width / count;
  return { start: index * slot + 4, width: Math.max(0, slot - 8) };
}

/**
 * Tabs on a glass panel with a selection pill that slides to the chosen tab. The toolkit's own
 * animation driver moves it: the tab shell draws it in its first frame, without the worklet runtime.
 */
export function NuvLiquidGlassTabBar({ items, currentIndex, onTap }: NuvLiquidGlassTabBarProps) {
  const isReduced = useReduceMotion();
  const isRtl = useIsRtl();
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  // Tells the first placement from later moves. It is a ref because changing it must not cause a
  // render.
  const isPlaced = useRef(false);
  const count = items.length;
  const geometry = width > 0 && count > 0 ? pillGeometry(width, count, currentIndex) : undefined;
  // The pill is anchored at the leading edge, which is the right one in a right-to-left layout,
  // while translateX always counts towards the right. The shift is therefore negated there.
  const target = geometry ? (isRtl ? -geometry.start : geometry.start) : undefined;

  useEffect(() => {
    if (target === undefined) return;
    // The first known target is set directly, so the pill appears under the current tab instead of
    // sliding in from the edge.
    if (!isPlaced.current) {
      isPlaced.current = true;
      offset.setValue(target);
      return;
    }
    const move = Animated.timing(offset, {
      toValue: target,
      duration: isReduced ? PILL_MOVE_REDUCED_MS : PILL_MOVE_MS,
      easing: isReduced ? Easing.linear : easeOutBack,
      useNativeDriver: runtime.canUseNativeDriver,
    });
    move.start();
    // Stops a running move when the target or the motion setting changes, or on unmount. The next
    // move then starts from wherever the pill has got to.
    return () => move.stop();
  }, [target, isReduced, offset]);

  const pillStyle = { transform: [{ translateX: offset }] };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <NuvLiquidGlassSurface borderRadius={24}>
      <View style={styles.stack} onLayout={onLayout}>
        <NuvTabRow
          items={items}
          currentIndex={currentIndex}
          onPress={(index) => {
            // The haptic click comes with every press, also on the tab that is already selected,
            // unless the row itself holds such presses back.
            haptics.selectionClick();
            onTap(index);
          }}
          rowStyle={styles.row}
          tabStyle={styles.tab}
          renderItem={(item, isSelected) => <TabItemContent item={item} isSelected={isSelected} />}
        />
        {geometry ? (
          <Animated.View style={[styles.pill, { width: geometry.width }, pillStyle]} aria-hidden>
            <SelectionPill />
          </Animated.View>
        ) : null}
      </View>
    </NuvLiquidGlassSurface>
  );
}

/**
 * Takes no props, so moving the pill or rendering the bar again does not redraw it; a theme change
 * still does.
 */
const SelectionPill = memo(function SelectionPill() {
  const theme = useNuvTheme();
  const isDark = useIsDark();
  const primary = AppTheme.primary(theme);
  return (
    <View
      style={[
        styles.pillBody,
        {
          backgroundColor: AppTheme.liquidGlassPill(theme),
          borderColor: withOpacity(primary, isDark ? 18 : 14),
        },
        isDark
          ? {
              boxShadow: [
                { offsetX: 0, offsetY: 0, blurRadius: 12, spreadDistance: -2, color: withOpacity(primary, 25) },
              ],
            }
          : null,
      ]}
    >
      <View style={styles.pillClip}>
        <NuvGlassLightField color={primary} />
      </View>
    </View>
  );
});

/**
 * The memo compares item by identity, so a parent that keeps its item objects stable redraws only
 * the tabs whose selection changed.
 */
const TabItemContent = memo(function TabItemContent({ item, isSelected }: { item: NuvTabItem; isSelected: boolean }) {
  const theme = useNuvTheme();
  const color = isSelected ? AppTheme.primary(theme) : AppTheme.textSecondary(theme);
  return (
    <View style={styles.content}>
      <TabIconDrawing asset={item.iconAsset} size={20} color={color} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          theme.textTheme.labelSmall,
          { color, fontFamily: fontFamilyFor('Inter', isSelected ? 600 : 400), textAlign: 'center' },
        ]}
      >
        {item.label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { overflow: 'visible' },
  row: { flexDirection: 'row' },
  tab: { flex: 1 },
  content: { paddingHorizontal: 4, paddingVertical: 6, alignItems: 'center', gap: 2 },
  pill: { position: 'absolute', top: 4, bottom: 4, start: 0, pointerEvents: 'none' },
  pillBody: { flex: 1, borderRadius: 16, borderWidth: 0.5 },
  pillClip: { flex: 1, borderRadius: 16, overflow: 'hidden' },
});
