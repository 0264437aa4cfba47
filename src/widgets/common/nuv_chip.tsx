import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvFixedColors, withOpacity } from '@/theme/color';
import type { NuvThemeData } from '@/theme/nuv_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import type { NuvIconName } from './material_glyphs';
import { NuvAdaptiveIcon } from './nuv_adaptive_icon';
import { Text } from './nuv_text';

export type NuvChipTone = 'neutral' | 'success' | 'warning' | 'danger' | 'info' | 'brand';
export type NuvChipSize = 'sm' | 'tag';

export type NuvChipProps = {
  label: string;
  icon?: NuvIconName;
  tone?: NuvChipTone;
  /** Absent: the default (larger) size. */
  size?: NuvChipSize;
  filled?: boolean;
};

/**
 * A tone's colours: the icon and outline (`foreground`), the fill, and the label, which is the
 * foreground or, where that reads below 4.5:1 on the fills a chip is drawn on, a deeper or lighter
 * shade of it.
 */
export function nuvChipToneColors(
  theme: NuvThemeData,
  tone: NuvChipTone,
): { foreground: string; background: string; label: string } {
  switch (tone) {
    case 'neutral': {
      const foreground = AppTheme.textSecondary(theme);
      return { foreground, background: withOpacity(foreground, 12), label: foreground };
    }
    case 'success':
      return {
        foreground: AppTheme.success(theme),
        background: AppTheme.successGreenTint(theme),
        label: AppTheme.readableSuccessText(theme),
      };
    case 'warning': {
      const foreground = AppTheme.warning(theme);
      return { foreground, background: AppTheme.warningCardBg(theme), label: foreground };
    }
    case 'danger': {
      const foreground = AppTheme.error(theme);
      return { foreground, background: withOpacity(foreground, 12), label: foreground };
    }
    case 'info':
      return {
        foreground: NuvFixedColors.infoBlue,
        background: withOpacity(NuvFixedColors.infoBlue, 12),
        label: AppTheme.readableInfoText(theme),
      };
    case 'brand':
      return {
        foreground: NuvFixedColors.brandTeal,
        background: AppTheme.brandTintMedium(theme),
        label: AppTheme.readableTealText(theme),
      };
  }
}

/** A static status tag coloured by its tone, filled or outlined. */
export function NuvChip({ label, icon, tone = 'neutral', size, filled = false }: NuvChipProps) {
  const theme = useNuvTheme();
  const colors = nuvChipToneColors(theme, tone);
  const isSmall = size !== undefined;
  const background = filled
    ? size === 'tag'
      ? AppTheme.secondaryBackground(theme)
      : colors.background
    : 'transparent';
  const textStyle = isSmall ? theme.textTheme.bodySmall : NuvTypography.withWeight(theme.textTheme.labelMedium, 600);
  // The dark theme's error red reads at 3.2:1 on the tag fill and 4:1 on its own tint: a filled chip's
  // label takes the primary text colour there and the icon keeps the red.
  const labelColor = filled && tone === 'danger' && theme.isDark ? AppTheme.textPrimary(theme) : colors.label;
  return (
    <View
      style={[
        styles.chip,
        isSmall ? styles.small : styles.regular,
        { backgroundColor: background },
        !filled && { borderWidth: 1, borderColor: withOpacity(colors.foreground, 32) },
      ]}
      accessible
      accessibilityLabel={label}
      accessibilityRole="text"
    >
      {icon ? (
        <View style={styles.icon}>
          <NuvAdaptiveIcon icon={icon} size={isSmall ? 12 : 18} color={colors.foreground} />
        </View>
      ) : null}
      <Text
        style={[textStyle, { color: labelColor }, size === 'tag' && styles.flexible]}
        numberOfLines={size === 'tag' ? 1 : undefined}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Never wider than what holds it: a tag's label ends with an ellipsis there.
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  small: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 64 },
  regular: { paddingHorizontal: 16, paddingVertical: 4, borderRadius: 16 },
  icon: { marginEnd: 4 },
  flexible: { flexShrink: 1 },
});
