/*
 * Shows a bottom sheet with a searchable list of countries and hands back the one that is tapped.
 * `push` opens the sheet and passes its `close` callback down as `onSelected`, so a tap runs from
 * the radio row to `close(code)` and resolves the promise. Inside the sheet the search text, the
 * locale and the blocked set together determine the rows, and an empty result swaps the list for a
 * message. The choice is not stored here; the caller decides what to do with the code.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10nOrEnglish } from '@/l10n';
import { localeOfTable } from '@/platform/localization/nuv_locale';
import { searchCountries } from '@/utils/countries';
import { CountryRadioRow } from '@/widgets/country_radio_row';
import { NuvBottomSheet, SHEET_MAX_HEIGHT_FRACTION } from '@/widgets/common/nuv_bottom_sheet';
import { NuvCountryFlag } from '@/widgets/common/nuv_country_flag';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { NuvRadioDot, NuvSheetHeader } from '@/widgets/common/payin_payout/nuv_sheet_pieces';
import { useKeyboardHeight, useSafeInsets } from '@/widgets/common/safe_area';

// Drag handle area of the sheet chrome: 12 above, 4 high, 8 below.
const SHEET_HANDLE_AREA = 24;

type CountryPickerProps = {
  /**
   * Compared with `===`, so a code in another case than the table's marks no row; null and
   * undefined mark none either.
   */
  selectedCode?: string | null;
  /**
   * Left out of the rows whatever the query. The set is a dependency of the `rows` memo, so
   * passing a new one on each render repeats the search each time.
   */
  blockedCountries: ReadonlySet<string>;
  onSelected: (code: string) => void;
};

/** The searchable country list of the picker sheet. */
export function CountryPickerScreen({ selectedCode, blockedCountries, onSelected }: CountryPickerProps) {
  const theme = useNuvTheme();
  const l10n = useL10nOrEnglish();
  const window = useWindowDimensions();
  const insets = useSafeInsets();
  const keyboard = useKeyboardHeight();
  const [query, setQuery] = useState('');
  // Derived from the string table in use, so that country names and the search follow the language
  // of the sheet's own texts.
  const locale = useMemo(() => localeOfTable(l10n), [l10n]);
  const rows = useMemo(() => searchCountries(query, locale, blockedCountries), [query, blockedCountries, locale]);
  // The space left for the content once the handle, the bottom inset and the keyboard are taken
  // off, but at least 280. With a window of 800, an assumed fraction of 0.9 and an inset of 34, a
  // keyboard of 300 gives 720 - 24 - 34 - 300 = 362; one of 400 gives 262, which is raised to 280.
  const height = Math.max(
    280,
    window.height * SHEET_MAX_HEIGHT_FRACTION - SHEET_HANDLE_AREA - insets.bottom - keyboard,
  );

  return (
    <View style={{ height }} testID="country-picker">
      <NuvSheetHeader title={l10n.countryPickerTitle} />
      <View style={styles.search}>
        <NuvTextField
          value={query}
          hint={l10n.countryPickerSearchHint}
          onChanged={(text) => setQuery(text.trim())}
          textInputAction="search"
          suffixIcon={<MaterialIcons name="search" size={20} color={AppTheme.textPrimary(theme)} aria-hidden />}
          testID="country-picker-search"
        />
      </View>
      <View style={styles.gap16} />
      <View style={styles.body}>
        {rows.length === 0 ? (
          <View style={styles.centred}>
            <NuvEmptyState
              title={l10n.countryPickerNoResultTitle}
              description={l10n.countryPickerNoResultBody}
              compact
            />
          </View>
        ) : (
          <FlashList
            data={rows}
            keyExtractor={(row) => row.code}
            extraData={selectedCode}
            renderItem={({ item }) => (
              <CountryRadioRow
                code={item.code}
                locale={locale}
                isSelected={item.code === selectedCode}
                onTap={onSelected}
                nameColor={theme.colors.textPrimary}
                leading={<NuvCountryFlag countryCode={item.code} size={24} />}
                trailing={<NuvRadioDot selected={item.code === selectedCode} />}
                rowStyle={[styles.row, { borderBottomColor: theme.colors.separator }]}
                rippleColor={theme.colors.highlight}
              />
            )}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            nestedScrollEnabled
          />
        )}
      </View>
    </View>
  );
}

/** Opens the country picker; resolves with the chosen alpha-2 code, or undefined when dismissed. */
function push(
  _context: unknown,
  selectedCode: string | null | undefined,
  { blockedCountries = new Set<string>() }: { blockedCountries?: ReadonlySet<string> } = {},
): Promise<string | undefined> {
  // This runs outside a component, where hooks are not allowed, so the title comes from
  // `currentL10nOrEnglish` and not from the hook used above.
  return NuvBottomSheet.show<string>({
    routeLabel: currentL10nOrEnglish().countryPickerTitle,
    isDismissible: true,
    enableDrag: true,
    showDragHandle: true,
    // The default blocked set is created once per `push`, outside this builder, so running the
    // builder again passes the same set and keeps the rows memoized.
    builder: (close) => (
      <CountryPickerScreen
        selectedCode={selectedCode}
        blockedCountries={blockedCountries}
        onSelected={(code) => close(code)}
      />
    ),
  });
}

// Lets callers open the sheet as `CountryPickerScreen.push(...)` with a single import.
CountryPickerScreen.push = push;

/**
 * `body` takes the height that the header, search field and gap leave over. The list needs such a
 * bounded parent in order to scroll and to draw only the rows near the visible part.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 24, height: 44 },
  gap16: { height: 16 },
  body: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 24,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
