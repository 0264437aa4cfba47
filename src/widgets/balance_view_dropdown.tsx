/*
 * Shows the name of the current view as a pressable caption and opens an anchored menu where
 * another can be picked. The selection belongs to the caller: a pick goes out through
 * `onSelected`, and caption and check mark move when a new `selectedIndex` comes back. A press
 * hands `toggle` the chosen screen edge and a function that builds the menu; that function
 * receives `close`, which the rows call before they report. The same `progress` value that the
 * menu hook returns turns the arrow.
 */
import { memo, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useIsRtl } from '@/l10n/l10n_provider';
import { haptics } from '@/platform/haptics';
import { NuvAdaptiveIcon } from './common/nuv_adaptive_icon';
import { NuvHairline } from './common/nuv_hairline';
import { Text } from './common/nuv_text';
import { AnchoredMenuPanel, useAnchoredMenu, type AnchoredMenuEdge } from './anchored_menu';

/**
 * Logical sides, not physical ones; `balanceViewMenuEdge` turns them into left or right.
 */
export type BalanceViewMenuAlign = 'start' | 'end';

export type BalanceViewDropdownProps = {
  /**
   * The position in this list is the identity of a view: the same index goes to `onSelected` and
   * `leadingBuilder`, so the order must match what the caller expects.
   */
  labels: readonly string[];
  /**
   * An index outside `labels` makes the caption fall back to the first label, while no menu row is
   * marked as selected.
   */
  selectedIndex: number;
  /** Called with the picked index once the menu has started to close. */
  onSelected: (index: number) => void;
  textStyle?: TextStyle;
  iconColor?: string;
  menuAlign?: BalanceViewMenuAlign;
  /** The leading image of each menu row (20 × 20). */
  leadingBuilder?: (index: number) => ReactNode;
  /**
   * Has no effect without `onFooterTap`; with the handler but no label, the row appears with empty
   * text.
   */
  footerLabel?: string;
  /** The info row is there only with this handler. */
  onFooterTap?: () => void;
};

/**
 * With 14 of padding on both sides a row has 192 left; a leading image and its gap take 30, and
 * the check mark with its gap another 28, so a selected label gets 134, before any padding of the
 * panel itself.
 */
export const BALANCE_VIEW_MENU_WIDTH = 220;

/** The physical edge the menu lines up with: start is left in a left-to-right layout. */
export function balanceViewMenuEdge(align: BalanceViewMenuAlign, isRtl: boolean): AnchoredMenuEdge {
  // The inequality flips the side in right-to-left layouts: `start` with `isRtl` true compares
  // true with true and gives right, `end` with `isRtl` true gives left.
  return (align === 'start') !== isRtl ? 'left' : 'right';
}

/** A caption with an arrow that opens an anchored menu of named views. */
export const BalanceViewDropdown = memo(function BalanceViewDropdown({
  labels,
  selectedIndex,
  onSelected,
  textStyle,
  iconColor,
  menuAlign = 'start',
  leadingBuilder,
  footerLabel,
  onFooterTap,
}: BalanceViewDropdownProps) {
  const theme = useNuvTheme();
  const isRtl = useIsRtl();
  const { anchorRef, isOpen, progress, toggle } = useAnchoredMenu({ enterMs: 250, exitMs: 150 });
  // The turn follows the menu's progress, so at 0.5 the arrow stands at 90 degrees.
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // An empty list ends in an empty caption instead of undefined, which also keeps the
  // accessibility label a string.
  const label = labels[selectedIndex] ?? labels[0] ?? '';

  // The menu reads the theme itself, so an open menu follows a change of theme.
  const panel = (close: () => void) => (
    <BalanceViewMenu
      labels={labels}
      selectedIndex={selectedIndex}
      onSelected={onSelected}
      leadingBuilder={leadingBuilder}
      footerLabel={footerLabel}
      onFooterTap={onFooterTap}
      close={close}
    />
  );

  // The ref needs a real native view to measure; `collapsable={false}` stops Android from
  // flattening this layout-only wrapper away.
  return (
    <View ref={anchorRef} collapsable={false} style={styles.anchor}>
      <Pressable
        role="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: isOpen }}
        onPress={() => {
          haptics.selectionClick();
          // The edge is worked out at the press, from the alignment and direction of the current
          // render.
          toggle(balanceViewMenuEdge(menuAlign, isRtl), panel);
        }}
        style={styles.caption}
      >
        <Text numberOfLines={1} style={[textStyle, styles.captionText]}>
          {label}
        </Text>
        <Animated.View style={[styles.arrow, { transform: [{ rotate }] }]}>
          <NuvAdaptiveIcon icon="arrow_drop_down_rounded" size={20} color={iconColor ?? AppTheme.iconNeutral(theme)} />
        </Animated.View>
      </Pressable>
    </View>
  );
});

/**
 * Rows close over their own index and do not keep a selection themselves.
 */
function BalanceViewMenu({
  labels,
  selectedIndex,
  onSelected,
  leadingBuilder,
  footerLabel,
  onFooterTap,
  close,
}: Pick<
  BalanceViewDropdownProps,
  'labels' | 'selectedIndex' | 'onSelected' | 'leadingBuilder' | 'footerLabel' | 'onFooterTap'
> & { close: () => void }) {
  const theme = useNuvTheme();
  return (
    <AnchoredMenuPanel width={BALANCE_VIEW_MENU_WIDTH}>
      <View role="menu">
        {labels.map((name, index) => {
          const isSelected = index === selectedIndex;
          // The index in the key keeps two views with the same name apart.
          return (
            <View key={`${index}:${name}`}>
              {index > 0 ? <NuvHairline /> : null}
              <Pressable
                role="menuitem"
                accessibilityLabel={name}
                accessibilityState={{ selected: isSelected }}
                onPress={() => {
                  // Closing comes first, so the menu is already on its way out when the caller
                  // reacts, for example by rendering new content.
                  close();
                  onSelected(index);
                }}
                style={styles.row}
              >
                {leadingBuilder ? <View style={styles.leading}>{leadingBuilder(index)}</View> : null}
                <Text
                  numberOfLines={1}
                  style={[
                    theme.textTheme.bodyMedium,
                    styles.rowLabel,
                    { color: isSelected ? AppTheme.textPrimary(theme) : AppTheme.textSecondary(theme) },
                  ]}
                >
                  {name}
                </Text>
                {isSelected ? (
                  <NuvAdaptiveIcon icon="check_rounded" size={18} color={AppTheme.textPrimary(theme)} />
                ) : null}
              </Pressable>
            </View>
          );
        })}
        {onFooterTap ? (
          <>
            <NuvHairline />
            <Pressable
              role="menuitem"
              accessibilityLabel={footerLabel}
              onPress={() => {
                // Same order as in the view rows: close, then let the handler navigate or open
                // something else.
                close();
                onFooterTap();
              }}
              style={styles.row}
            >
              <NuvAdaptiveIcon icon="info_outline_rounded" size={18} color={AppTheme.textSecondary(theme)} />
              <Text
                numberOfLines={2}
                style={[theme.textTheme.bodySmall, styles.rowLabel, { color: AppTheme.textSecondary(theme) }]}
              >
                {footerLabel ?? ''}
              </Text>
            </Pressable>
          </>
        ) : null}
      </View>
    </AnchoredMenuPanel>
  );
}

/**
 * `flexShrink` lets a long caption give way to the arrow, and `flex: 1` on the row label pushes
 * the check mark to the far end.
 */
const styles = StyleSheet.create({
  anchor: { flexShrink: 1, alignSelf: 'flex-start' },
  caption: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, gap: 4, flexShrink: 1 },
  captionText: { flexShrink: 1 },
  arrow: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 44,
  },
  leading: { width: 20, height: 20, overflow: 'hidden' },
  rowLabel: { flex: 1 },
});
