/*
 * Draws one chip of a filter row from its props alone, with no state of its own. The caller owns
 * the selected flag and changes it in response to onTap, and the chip derives its glyph, colors
 * and pressed state from that flag. A caller can also receive the chip's measured frame.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { chosenState } from '@/platform/runtime';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import type { NuvIconName } from '@/widgets/common/material_glyphs';
import { Text } from '@/widgets/common/nuv_text';

export type InvestFilterChipProps = {
  readonly icon?: NuvIconName;
  /**
   * Used only while selected; without it a selected chip keeps showing icon.
   */
  readonly selectedIcon?: NuvIconName;
  readonly selectedColor?: string;
  readonly label?: string;
  /** The spoken name of a chip without a label. */
  readonly accessibilityLabel?: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /**
   * Reports x relative to the chip's parent, plus its width.
   */
  readonly onLayout?: (frame: { x: number; width: number }) => void;
};

/** A pill chip with a glyph and/or a label; selected chips say so as pressed buttons. */
export const InvestFilterChipWidget = memo(function InvestFilterChipWidget(props: InvestFilterChipProps) {
  const { colors, textTheme, isDark } = useNuvTheme();
  const { selected } = props;
  const glyph = selected && props.selectedIcon ? props.selectedIcon : props.icon;
  // selectedColor tints the glyph only, never the label, and has no effect on an unselected chip.
  const glyphColor = selected ? (props.selectedColor ?? colors.iconBrand) : colors.primary;
  return (
    <Pressable
      role="button"
      {...chosenState(selected)}
      accessibilityLabel={props.label === undefined ? props.accessibilityLabel : undefined}
      onPress={props.onTap}
      onLayout={(event) => props.onLayout?.({ x: event.nativeEvent.layout.x, width: event.nativeEvent.layout.width })}
      style={[
        styles.chip,
        {
          borderColor: colors.separator,
          backgroundColor: selected ? (isDark ? '#363533' : '#F5F5F4') : colors.cardBackground,
        },
      ]}
    >
      {glyph ? <NuvAdaptiveIcon icon={glyph} size={20} color={glyphColor} /> : null}
      {props.label !== undefined ? (
        <Text
          style={[
            textTheme.bodyMedium,
            glyph ? styles.labelAfterGlyph : null,
            { color: selected ? colors.textPrimary : colors.textSecondary },
          ]}
          numberOfLines={1}
        >
          {props.label}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * The radius exceeds half the 32 height, so the ends come out fully round, and minWidth keeps a
 * glyph-only chip from shrinking below 48.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 64,
    borderWidth: 1,
    minWidth: 48,
    height: 32,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  labelAfterGlyph: { marginStart: 4 },
});
