/*
 * Shows a bottom sheet that loads the country policy, then lists the blocked countries with the ID
 * country on top and a search field above them. The loaded set, the error flag and the query are
 * local state; rows are recomputed from them, and one of four bodies is drawn: error with retry,
 * spinner, empty result or list. The row order lives in a pure exported function, so it can be
 * tested without rendering.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import type { NuvLocale } from '@/platform/localization/nuv_locale';
import { countryMatchesQuery, localizedCountryName } from '@/utils/countries';
import { fetchKycCountryPolicy } from '@/models/kyc_country_policy';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvChip } from '@/widgets/common/nuv_chip';
import { NuvCountryFlag } from '@/widgets/common/nuv_country_flag';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvIconButton } from '@/widgets/common/nuv_icon_button';
import { NuvSpinner } from '@/widgets/common/nuv_spinner';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { useKeyboardHeight } from '@/widgets/common/safe_area';
import { localeOfTable } from '@/platform/localization/nuv_locale';

/**
 * The rows of the sheet: the ID country first (blocked or not), then the
 * other blocked countries by their names in the locale; all filtered by the query.
 */
export function unsupportedCountryRows(
  idCountry: string,
  blocked: ReadonlySet<string>,
  query: string,
  locale: NuvLocale,
): string[] {
  // Codes are compared as exact strings, so the ID country is brought to trimmed upper case first:
  // " de " becomes "DE".
  const id = idCountry.trim().toUpperCase();
  // The ID country is taken out here because it is put back in front below; otherwise a blocked ID
  // country would appear twice and give the list a duplicate key. Names are compared by plain
  // string order, not by the collation rules of the language, so an accented capital sorts after
  // Z.
  const others = [...blocked]
    .filter((code) => code !== id)
    .map((code) => ({ code, name: localizedCountryName(code, locale) }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
    .map((row) => row.code);
  // A blank ID country adds no row. The search applies to the ID country too, so it disappears
  // when the query does not match it.
  return [...(id ? [id] : []), ...others].filter((code) => countryMatchesQuery(code, query, locale));
}

type Props = { idCountry: string; close: () => void };

function UnsupportedCountriesSheet({ idCountry, close }: Props) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const window = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  // The locale comes from the active text table, so country names and sheet texts change language
  // together.
  const locale = useMemo(() => localeOfTable(l10n), [l10n]);
  // Undefined means no policy is loaded yet, which differs from a loaded but empty set.
  const [blocked, setBlocked] = useState<ReadonlySet<string> | undefined>(undefined);
  const [hasError, setHasError] = useState(false);
  const [query, setQuery] = useState('');
  const screen = useScreenContext();

  // Both the first load and the retry end here. A null policy counts as a failure: it clears the
  // set and raises the error flag in the same step.
  const showPolicy = useCallback(
    (policy: Awaited<ReturnType<typeof fetchKycCountryPolicy>>) => {
      // The request can finish after the sheet is closed, and its answer is then dropped.
      if (!screen.isMounted()) return;
      setBlocked(policy ?? undefined);
      setHasError(policy === null);
    },
    [screen],
  );
  // Used by the retry button. The error flag is cleared first, and since a failure left the set
  // undefined, the spinner shows until the new answer arrives.
  const load = useCallback(() => {
    setHasError(false);
    void fetchKycCountryPolicy().then(showPolicy);
  }, [showPolicy]);
  // The first load needs no reset, as the error flag already starts as false.
  useEffect(() => {
    void fetchKycCountryPolicy().then(showPolicy);
  }, [showPolicy]);

  // Normalised the same way as in the row function, or the "your ID country" chip would not find
  // its row.
  const id = idCountry.trim().toUpperCase();
  const rows = useMemo(
    () => (blocked ? unsupportedCountryRows(idCountry, blocked, query, locale) : []),
    [blocked, idCountry, query, locale],
  );
  // The order of the checks matters: after a failure the set is undefined as well, so testing for
  // it before the error would leave the spinner on screen and hide the retry button.
  let list;
  if (hasError) {
    list = (
      <View style={styles.centred}>
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.commonErrorGeneric}
        </Text>
        <NuvButton label={l10n.commonRetry} type="text" onPressed={load} />
      </View>
    );
  } else if (!blocked) {
    list = (
      <View style={styles.centred}>
        <NuvSpinner size={20} strokeWidth={2} color={AppTheme.textSecondary(theme)} />
      </View>
    );
  } else if (rows.length === 0) {
    list = <NuvEmptyState title={l10n.countryPickerNoResultTitle} compact />;
  } else {
    // The country code can serve as the key because the rows hold each code once.
    list = (
      <FlashList
        data={rows}
        keyExtractor={(code) => code}
        renderItem={({ item }) => (
          <View style={[styles.row, { borderBottomColor: AppTheme.separator(theme) }]}>
            <NuvCountryFlag countryCode={item} size={20} />
            <Text
              style={[theme.textTheme.bodyLarge, styles.name, { color: AppTheme.textPrimary(theme) }]}
              numberOfLines={1}
            >
              {localizedCountryName(item, locale)}
            </Text>
            {item === id ? <NuvChip label={l10n.kycPoaUnsupportedYourIdCountry} tone="neutral" size="tag" /> : null}
          </View>
        )}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
      />
    );
  }
  // The sheet takes 85% of the window less the keyboard and 40 more, but at least 320. With a
  // window of 800 and a keyboard of 300 that is 680 - 300 - 40 = 340; a keyboard of 336 would
  // leave 304, so 320 is used.
  return (
    <View style={{ height: Math.max(320, window.height * 0.85 - keyboard - 40) }} testID="kyc-poa-unsupported-sheet">
      <View style={styles.header}>
        <Text
          accessibilityRole="header"
          style={[theme.textTheme.titleMedium, styles.title, { color: AppTheme.textPrimary(theme) }]}
        >
          {l10n.kycPoaUnsupportedTitle}
        </Text>
        <NuvIconButton icon="close_rounded" label={l10n.commonClose} onPressed={close} />
      </View>
      <Text style={[theme.textTheme.bodyMedium, styles.intro, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.kycPoaUnsupportedIntro}
      </Text>
      <View style={styles.search}>
        <NuvTextField
          value={query}
          hint={l10n.countryPickerSearchHint}
          onChanged={setQuery}
          textInputAction="search"
          suffixIcon={<MaterialIcons name="search" size={20} color={AppTheme.iconNeutral(theme)} aria-hidden />}
          testID="kyc-poa-unsupported-search"
        />
      </View>
      <View style={[styles.divider, { backgroundColor: AppTheme.separator(theme) }]} />
      <View style={styles.body}>{list}</View>
    </View>
  );
}

/** The searchable list of countries whose proof of address is not accepted. */
export const KycPoaUnsupportedCountriesSheetWidget = {
  show(_context: unknown, idCountry: string): Promise<void> {
    return NuvBottomSheet.show<void>({
      routeLabel: currentL10nOrEnglish().kycPoaUnsupportedTitle,
      // The wrapper calls close without arguments, so nothing the button hands to its handler can
      // become the result of the sheet.
      builder: (close) => <UnsupportedCountriesSheet idCountry={idCountry} close={() => close()} />,
    }).then(() => undefined);
  },
};

/**
 * The flexible body takes the height left under the header, intro and search field, which gives
 * the list a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  title: { flex: 1 },
  intro: { paddingHorizontal: 16, paddingVertical: 8 },
  search: { paddingHorizontal: 16, paddingBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: 1 },
});
