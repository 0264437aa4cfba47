/*
 * Draws a pressable icon whose label serves as both its tooltip and its spoken name. A press runs
 * the caller's action and a long press shows the tooltip, anchored to the outer box. Whether
 * `onPressed` is given decides everything about the disabled state: the touch handling, what
 * assistive technology is told and the icon's colour.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useNuvTheme } from '@/theme/theme_context';
import type { NuvIconName } from './material_glyphs';
import { NuvAdaptiveIcon } from './nuv_adaptive_icon';
import { insetsStyle, type NuvInsets } from './nuv_list_item';
import { useNuvTooltip } from './nuv_tooltip';

export type NuvIconButtonProps = {
  icon: NuvIconName;
  /** Tooltip and accessibility label. */
  label: string;
  /**
   * Leaving this out is the way to disable the button; a disabled `Pressable` doesn't answer a
   * long press either.
   */
  onPressed?: () => void;
  iconSize?: number;
  color?: string;
  padding?: NuvInsets;
  borderRadius?: number;
  testID?: string;
};

/** A round icon button with a tooltip; at least 44 × 44. */
export function NuvIconButton({
  icon,
  label,
  onPressed,
  iconSize = 24,
  color,
  padding = 8,
  borderRadius = 64,
  testID,
}: NuvIconButtonProps) {
  const theme = useNuvTheme();
  // `anchorRef` has to sit on a mounted view for the tooltip to have an anchor.
  const { anchorRef, show } = useNuvTooltip(label);
  return (
    <View ref={anchorRef} style={styles.box}>
      <Pressable
        onPress={onPressed}
        onLongPress={show}
        disabled={onPressed === undefined}
        role="button"
        accessibilityLabel={label}
        aria-disabled={onPressed === undefined}
        accessibilityState={{ disabled: onPressed === undefined }}
        testID={testID}
        style={({ pressed }) => [
          styles.surface,
          { borderRadius },
          insetsStyle(padding, 8),
          pressed ? { backgroundColor: withOpacity(AppTheme.textPrimary(theme), 8) } : null,
        ]}
      >
        <NuvAdaptiveIcon
          icon={icon}
          size={iconSize}
          // Without an action the icon takes the disabled role (a caller's colour fades), so it does not read as live.
          color={
            onPressed === undefined
              ? color !== undefined
                ? withOpacity(color, 38)
                : theme.colors.iconDisabled
              : (color ?? AppTheme.iconNeutral(theme))
          }
        />
      </Pressable>
    </View>
  );
}

/**
 * The minimum of 44 matters at the defaults: an icon of 24 with 8 of padding on each side comes to
 * only 40.
 */
const styles = StyleSheet.create({
  box: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start' },
  surface: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', minWidth: 44, minHeight: 44 },
});
