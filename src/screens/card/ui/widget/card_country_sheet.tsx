/*
 * Lets the user search a list of countries and pick one from a bottom sheet. Typing changes the
 * query, which recomputes the rows in the language of the current text table, and tapping a row
 * hands its code back. The sheet function turns this into a promise, so a caller simply awaits the
 * choice.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { searchCountries } from '@/utils/countries';
import { CountryRadioRow } from '@/widgets/country_radio_row';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { localeOfTable } from '@/platform/localization/nuv_locale';
import { CARD_TEAL } from '@/screens/card/constant/card_order_colors';

/** The delivery step's searchable country list; the chosen code is marked. */
export function CardCountrySheet({
  selected,
  onSelected,
}: {
  /**
   * A country code compared with each row's code; undefined leaves every row unmarked.
   */
  selected: string | undefined;
  onSelected: (code: string) => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const window = useWindowDimensions();
  const [query, setQuery] = useState('');
  // Taken from the text table in use, so country names and the search follow the app's language
  // and not a separate setting.
  const locale = useMemo(() => localeOfTable(l10n), [l10n]);
  // Kept between renders, so a resized window or a new selection does not repeat the search.
  const rows = useMemo(() => searchCountries(query, locale), [query, locale]);
  // The height is fixed at three quarters of the window, 600 of 800 points, so the sheet does not
  // shrink as the search narrows the rows. It also gives the list below a bounded height, which it
  // needs to render only the rows in view. The selection is passed as extraData because the row
  // data does not change with it.
  return (
    <View style={{ height: window.height * 0.75 }}>
      <View style={styles.search}>
        <NuvTextField
          value={query}
          hint={l10n.cardCountrySearchHint}
          onChanged={setQuery}
          autofocus
          fillColor={AppTheme.cardBackground(theme)}
          prefixIcon={<MaterialIcons name="search" size={20} color={AppTheme.textSecondary(theme)} aria-hidden />}
          testID="cardCountrySearch"
        />
      </View>
      <View style={styles.list}>
        <FlashList
          data={rows}
          keyExtractor={(row) => row.code}
          extraData={selected}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <CountryRadioRow
              code={item.code}
              locale={locale}
              isSelected={item.code === selected}
              onTap={onSelected}
              nameColor={item.code === selected ? CARD_TEAL : AppTheme.textPrimary(theme)}
              trailing={
                <>
                  <Text
                    style={[
                      theme.textTheme.bodySmall,
                      { color: item.code === selected ? CARD_TEAL : AppTheme.textSecondary(theme) },
                    ]}
                  >
                    {item.code}
                  </Text>
                  {item.code === selected ? (
                    <MaterialIcons name="check" size={18} color={CARD_TEAL} aria-hidden />
                  ) : null}
                </>
              }
              rowStyle={styles.row}
            />
          )}
        />
      </View>
    </View>
  );
}

/** Opens the delivery country list; the chosen code, or undefined when closed without a choice. */
export function showCardCountrySheet(selected: string | undefined): Promise<string | undefined> {
  // Runs outside a component, where the useL10n hook cannot be called, so the label text is
  // fetched by a plain function.
  return NuvBottomSheet.show<string>({
    routeLabel: currentL10nOrEnglish().cardsDeliveryCountryLabel,
    maxHeightFraction: 0.8,
    // Tapping a row closes the sheet with that code at once; there is no separate confirm step.
    builder: (close) => <CardCountrySheet selected={selected} onSelected={(code) => close(code)} />,
  });
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 8 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 14,
    minHeight: 48,
  },
});
