/*
 * Shows the chosen country of a form as a pressable box styled like a text field. It keeps no
 * selection: the code comes in as a prop, is turned into an English name for both the visible text
 * and the spoken label, and a press only calls the owner's handler. An error colours the border
 * and takes the place of the assistive text below.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useL10nOrEnglish } from '@/l10n';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { kEnglishCountryNames } from '@/utils/countries';
import { NuvAdaptiveIcon } from './nuv_adaptive_icon';
import { NuvCountryFlag } from './nuv_country_flag';
import { Text } from './nuv_text';
import { NuvFieldLabel } from './nuv_text_field';

/** The English name of a country code; the code itself when the table has no such country. */
export function countryPickerName(code: string | null | undefined): string | undefined {
  // An empty string counts as no country, just like null, so the caller falls back to its "select"
  // text.
  if (!code) return undefined;
  // Codes are matched exactly, including case. An unknown one such as "QQ" is returned as it is,
  // so a stored value stays visible instead of looking unselected.
  return kEnglishCountryNames.find((row) => row.code === code)?.name ?? code;
}

export type CountryPickerFieldProps = {
  label: string;
  isRequired: boolean;
  /**
   * A code without a table entry still counts as a selection and gets a flag.
   */
  countryCode?: string | null;
  onTap: () => void;
  errorText?: string;
  assistiveText?: string;
};

/** The country row of a form: flag and English name in a field-shaped box that opens the owner's picker. */
export function CountryPickerField({
  label,
  isRequired,
  countryCode,
  onTap,
  errorText,
  assistiveText,
}: CountryPickerFieldProps) {
  const theme = useNuvTheme();
  const l10n = useL10nOrEnglish();
  const name = countryPickerName(countryCode);
  // An empty error text is treated as no error, which keeps the normal border and lets the
  // assistive text show.
  const hasError = errorText !== undefined && errorText !== '';
  // The visible label is hidden from screen readers because the button's own label already starts
  // with it; otherwise it would be read twice. The error is also given as the button's hint, so it
  // is heard on reaching the control and not only when it appears.
  return (
    <View style={styles.column}>
      <View aria-hidden>
        <NuvFieldLabel label={label} isRequired={isRequired} />
      </View>
      <View style={styles.gap4} />
      <Pressable
        onPress={onTap}
        role="button"
        accessibilityLabel={`${label}, ${name ?? l10n.addressCountrySelect}`}
        accessibilityHint={hasError ? errorText : undefined}
        style={({ pressed }) => [
          styles.box,
          {
            backgroundColor: AppTheme.cardBackground(theme),
            borderColor: hasError ? AppTheme.error(theme) : AppTheme.separator(theme),
          },
          pressed && { backgroundColor: theme.colors.highlight },
        ]}
        testID="country-picker-field"
      >
        {countryCode ? (
          <>
            <NuvCountryFlag countryCode={countryCode} size={16} />
            <View style={styles.gap8} />
          </>
        ) : null}
        <Text
          numberOfLines={1}
          style={[
            theme.textTheme.bodyMedium,
            styles.name,
            { color: name ? AppTheme.outlineStrong(theme) : AppTheme.textSecondary(theme) },
          ]}
        >
          {name ?? l10n.addressCountrySelect}
        </Text>
        <View style={styles.gap8} />
        <NuvAdaptiveIcon icon="arrow_drop_down_rounded" size={20} color={AppTheme.textSecondary(theme)} />
      </Pressable>
      {hasError ? (
        <Text
          style={[theme.textTheme.bodySmall, styles.below, { color: AppTheme.error(theme) }]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {errorText}
        </Text>
      ) : assistiveText ? (
        <Text style={[theme.textTheme.bodySmall, styles.below, { color: AppTheme.textSecondary(theme) }]}>
          {assistiveText}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * gap4 separates stacked items and so sets a height, while gap8 sits inside the row and sets a
 * width. The name takes the remaining width, which holds the arrow at the end.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  gap4: { height: 4 },
  gap8: { width: 8 },
  box: {
    height: 44,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: { flex: 1 },
  below: { marginTop: 4 },
});
