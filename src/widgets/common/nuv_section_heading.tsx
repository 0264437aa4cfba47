/*
 * Draws a section title in one of four text styles, alone or in a row with a trailing part. The
 * style picks the font and colour; what screen readers get does not depend on it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import type { NuvThemeData } from '@/theme/nuv_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { Text } from './nuv_text';

export type NuvSectionHeadingStyle = 'standard' | 'eyebrow' | 'subdued' | 'subheading';

export type NuvSectionHeadingProps = { title: string; trailing?: ReactNode; style?: NuvSectionHeadingStyle };

function headingStyle(theme: NuvThemeData, style: NuvSectionHeadingStyle): TextStyle {
  // There is no default branch, so a new member of the style union needs its own case here.
  switch (style) {
    case 'standard':
      return { ...theme.textTheme.titleMedium, color: AppTheme.textPrimary(theme) };
    case 'eyebrow':
      return {
        ...NuvTypography.withWeight(theme.textTheme.labelMedium, 600),
        letterSpacing: 1.2,
        color: AppTheme.textSecondary(theme),
      };
    case 'subdued':
      return { ...theme.textTheme.bodyLarge, color: AppTheme.textSecondary(theme) };
    case 'subheading':
      return { ...theme.textTheme.bodyLarge, color: AppTheme.textPrimary(theme) };
  }
}

/** A section title; screen readers get it as a header with the title as given (an eyebrow draws it upper-cased). */
export function NuvSectionHeading({ title, trailing, style = 'standard' }: NuvSectionHeadingProps) {
  const theme = useNuvTheme();
  // The outer node carries the name and the drawn text is hidden, so a title drawn as "RECENT
  // ACTIVITY" is still read as "Recent activity", and only once.
  const heading = (
    <View accessible accessibilityRole="header" accessibilityLabel={title}>
      <Text style={headingStyle(theme, style)} aria-hidden>
        {style === 'eyebrow' ? title.toUpperCase() : title}
      </Text>
    </View>
  );
  // Only undefined skips the row; a null trailing part still gets the stretched row.
  if (trailing === undefined) return heading;
  return (
    <View style={styles.row}>
      {heading}
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
});
