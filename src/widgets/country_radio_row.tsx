/*
 * Draws one selectable country row, looking up the name from the code and locale and reporting a
 * tap with the code. It keeps no selection of its own: the caller passes `isSelected` and the
 * matching parts around the name. The memo compares props by identity, so a render is skipped only
 * if the elements, style and handler are the same objects as before.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { NuvLocale } from '@/platform/localization/nuv_locale';
import { useNuvTheme } from '@/theme/theme_context';
import { localizedCountryName } from '@/utils/countries';
import { Text } from '@/widgets/common/nuv_text';

/** One country of a country list, a radio choice named by its localized name; the list draws what goes around the name. */
export const CountryRadioRow = memo(function CountryRadioRow({
  code,
  locale,
  isSelected,
  onTap,
  nameColor,
  leading,
  trailing,
  rowStyle,
  rippleColor,
}: {
  code: string;
  locale: NuvLocale;
  isSelected: boolean;
  /**
   * Receives the row's code, so a list can give the same function to its rows without wrapping it
   * for each one.
   */
  onTap: (code: string) => void;
  nameColor: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  rowStyle: StyleProp<ViewStyle>;
  rippleColor?: string;
}) {
  const theme = useNuvTheme();
  // Serves as both visible text and accessibility label, so the row is announced by its name and
  // not by text inside `leading` or `trailing`.
  const name = localizedCountryName(code, locale);
  return (
    <Pressable
      role="radio"
      aria-checked={isSelected}
      accessibilityLabel={name}
      onPress={() => onTap(code)}
      android_ripple={rippleColor ? { color: rippleColor } : undefined}
      style={rowStyle}
    >
      {leading}
      <Text style={[theme.textTheme.bodyLarge, styles.name, { color: nameColor }]} numberOfLines={1}>
        {name}
      </Text>
      {trailing}
    </Pressable>
  );
});

const styles = StyleSheet.create({ name: { flex: 1 } });
