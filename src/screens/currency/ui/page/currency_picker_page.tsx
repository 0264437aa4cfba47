/*
 * Shows a searchable list of countries with their currencies and hands the choice back to whoever
 * opened the page. The typed text is trimmed into a query, the query filters the rows, and a
 * message takes the list's place when nothing matches. Both ways out shown here go through
 * popWithResult: a tapped row answers with its currency code, the back button with undefined.
 */
import { FlashList } from '@shopify/flash-list';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { chosenState } from '@/platform/runtime';
import { currencyNameFor } from '@/utils/currency_search';
import { popWithResult } from '@/navigation/navigation';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { _filteredFor, isCurrentCurrency } from '@/screens/currency/utils/currency_picker_filter';
import type { PageProps } from '@/navigation/route_params';

/** The display-currency picker: 21 countries with their currencies; answers the chosen code. */
export function CurrencyPickerPage({ route }: PageProps<'currencyPicker'>) {
  const params = route.params;
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const [text, setText] = useState('');
  // The field keeps the raw text, so a space can be typed between words; the filter and the
  // empty-result message use the trimmed form.
  const query = text.trim();
  // Depends on l10n too, because the search also looks at localized currency names. Adding a
  // trailing space leaves the query unchanged, so the rows are not filtered again.
  const rows = useMemo(() => _filteredFor(query, (code) => currencyNameFor(l10n, code)), [query, l10n]);
  // The top inset pads the page, but the bottom one goes into the list's content padding, so rows
  // scroll down to the screen edge and the last can still be pulled clear of it. The "handled" tap
  // setting lets a tap choose a row while the keyboard is open, instead of just closing the
  // keyboard. Rows are keyed by currency code, so a code may appear only once in the table.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.currencyPickerTitle} onBack={() => popWithResult(params, undefined)} />
      <View style={styles.search}>
        <NuvTextField
          hint={l10n.currencyPickerSearchHint}
          value={text}
          onChanged={setText}
          textInputAction="search"
          prefixIcon={<NuvAdaptiveIcon icon="search_rounded" size={20} color={AppTheme.textSecondary(theme)} />}
        />
      </View>
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
            {l10n.currencyPickerEmptyResult(query)}
          </Text>
        </View>
      ) : (
        <FlashList
          data={rows}
          keyExtractor={(row) => row.currencyCode}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}
          renderItem={({ item }) => {
            // Compared through the filter module's helper, so a lower-case current code such as
            // "usd" still marks its row. The result drives both the accessibility state and the
            // check icon.
            const chosen = isCurrentCurrency(item, params.currentCode);
            return (
              <Pressable
                role="button"
                {...chosenState(chosen)}
                onPress={() => popWithResult(params, item.currencyCode)}
                style={styles.row}
              >
                <Text style={styles.flag} aria-hidden>
                  {item.flag}
                </Text>
                <View style={styles.rowText}>
                  <Text style={[theme.textTheme.bodyLarge, { color: AppTheme.textPrimary(theme) }]}>
                    {item.countryName}
                  </Text>
                  <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
                    {`${item.currencyCode} · ${currencyNameFor(l10n, item.currencyCode)}`}
                  </Text>
                </View>
                {chosen ? <NuvAdaptiveIcon icon="check_rounded" size={22} color={AppTheme.primary(theme)} /> : null}
              </Pressable>
            );
          }}
        />
      )}
    </View>
  );
}

/**
 * flex on rowText takes up the free width, which pushes the check icon to the right edge and makes
 * long names wrap instead of overflowing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 12 },
  flag: { fontSize: 28 },
  rowText: { flex: 1, gap: 2 },
});
