import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10n, useL10n } from '@/l10n';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import type { NuvLocale } from '@/l10n/nuv_locale';
import { countryMatchesQuery, kEnglishCountryNames, localizedCountryName, type CountryName } from '@/utils/countries';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { localeOfTable } from '@/screens/profile/ui/page/country_picker_screen';
import { CARD_TEAL } from '@/screens/card/constant/card_order_colors';

/** The delivery countries for a search: the whole table in its order, or those whose name or code contains it. */
export function deliveryCountryRows(query: string, locale: NuvLocale): readonly CountryName[] {
  if (query.trim() === '') return kEnglishCountryNames;
  const lower = query.toLowerCase();
  return kEnglishCountryNames.filter(
    (row) => countryMatchesQuery(row.code, query, locale) || row.code.toLowerCase().includes(lower),
  );
}

/** The delivery step's searchable country list; the chosen code is marked. */
export function CardCountrySheet({
  selected,
  onSelected,
}: {
  selected: string | undefined;
  onSelected: (code: string) => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const window = useWindowDimensions();
  const [query, setQuery] = useState('');
  const locale = useMemo(() => localeOfTable(l10n), [l10n]);
  const rows = useMemo(() => deliveryCountryRows(query, locale), [query, locale]);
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
            <CountryRow code={item.code} locale={locale} isSelected={item.code === selected} onTap={onSelected} />
          )}
        />
      </View>
    </View>
  );
}

const CountryRow = memo(function CountryRow({
  code,
  locale,
  isSelected,
  onTap,
}: {
  code: string;
  locale: NuvLocale;
  isSelected: boolean;
  onTap: (code: string) => void;
}) {
  const theme = useNuvTheme();
  const name = localizedCountryName(code, locale);
  const color = isSelected ? CARD_TEAL : AppTheme.textPrimary(theme);
  return (
    <Pressable
      role="radio"
      aria-checked={isSelected}
      accessibilityLabel={name}
      onPress={() => onTap(code)}
      style={styles.row}
    >
      <Text style={[theme.textTheme.bodyLarge, styles.name, { color }]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[theme.textTheme.bodySmall, { color: isSelected ? CARD_TEAL : AppTheme.textSecondary(theme) }]}>
        {code}
      </Text>
      {isSelected ? <MaterialIcons name="check" size={18} color={CARD_TEAL} aria-hidden /> : null}
    </Pressable>
  );
});

/** Opens the delivery country list; the chosen code, or undefined when closed without a choice. */
export function showCardCountrySheet(selected: string | undefined): Promise<string | undefined> {
  return NuvBottomSheet.show<string>({
    routeLabel: (currentL10n() ?? appLocalizationsEn).cardsDeliveryCountryLabel,
    maxHeightFraction: 0.8,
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
  name: { flex: 1 },
});
