/*
 * Wraps children in a themed box whose background, border and corner radius have defaults a caller
 * can replace through props.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { insetsStyle, type NuvInsets } from './nuv_list_item';

export type NuvSurfaceProps = {
  children?: ReactNode;
  padding?: NuvInsets;
  radius?: number;
  borderWidth?: number;
  /** The card background when absent. */
  color?: string;
  /**
   * Comes last in the style array, so it overrides the background, border and radius set from the
   * other props and the theme.
   */
  style?: StyleProp<ViewStyle>;
};

/** A bordered box on the card background. */
export function NuvSurface({ children, padding, radius = 12, borderWidth = 1, color, style }: NuvSurfaceProps) {
  const theme = useNuvTheme();
  return (
    <View
      style={[
        insetsStyle(padding, 0),
        {
          backgroundColor: color ?? AppTheme.cardBackground(theme),
          borderColor: AppTheme.separator(theme),
          borderWidth,
          borderRadius: radius,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
