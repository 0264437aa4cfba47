/*
 * Draws a themed box around its children, with the padding worked out by `insetsStyle`. The
 * caller's `style` comes last in the list, so it wins over the card's own width, background,
 * radius and border.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { insetsStyle, type NuvInsets } from './nuv_list_item';

export type NuvContentCardProps = {
  children?: ReactNode;
  /** 16 on all sides when absent. */
  padding?: NuvInsets;
  /**
   * Absent: the surrounding layout decides the width.
   */
  width?: number;
  /**
   * Corner radius, 12 when absent.
   */
  radius?: number;
  bordered?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A card on the card background, optionally with a 1 px separator border. */
export function NuvContentCard({
  children,
  padding,
  width,
  radius = 12,
  bordered = false,
  style,
}: NuvContentCardProps) {
  const theme = useNuvTheme();
  return (
    <View
      style={[
        insetsStyle(padding, 16),
        { width, backgroundColor: AppTheme.cardBackground(theme), borderRadius: radius },
        bordered ? { borderWidth: 1, borderColor: AppTheme.separator(theme) } : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}
