/*
 * Draws one sample line for each text slot of the current theme, followed by a dollar amount in
 * the heading style from AppTheme. The slot names drive the list, and the theme from context
 * supplies the style and colour of each line, so a theme change redraws the whole column.
 */
import { View } from 'react-native';

import type { NuvTextThemeSlot } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { AppTheme } from '@/theme/app_theme';
import { Text } from '@/widgets/common/nuv_text';

/**
 * The array order is the order on screen. Each name is used as the list key, the testID suffix and
 * the index into `theme.textTheme`, so it must be unique: 'bodySmall' gives the testID
 * `gallery-type-bodySmall`.
 */
const SLOTS: NuvTextThemeSlot[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
];

/** Each slot of the text theme in its own colour, and the large-amount style. */
export function GalleryTypography() {
  // Only labelLarge is drawn on the primary colour; the other slots pass null, which a React
  // Native style array ignores.
  const theme = useNuvTheme();
  return (
    <View style={{ gap: 6 }}>
      {SLOTS.map((slot) => (
        <Text
          key={slot}
          testID={`gallery-type-${slot}`}
          style={[theme.textTheme[slot], slot === 'labelLarge' ? { backgroundColor: theme.colors.primary } : null]}
          numberOfLines={1}
        >
          {slot} 1,234.56
        </Text>
      ))}
      <Text style={AppTheme.headingH4(theme)} testID="gallery-type-headingH4">
        $12,480.07
      </Text>
    </View>
  );
}
