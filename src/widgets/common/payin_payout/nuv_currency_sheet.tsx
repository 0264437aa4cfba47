/*
 * Lets the user search a list of currency codes and pick one, in a bottom sheet. NuvCurrencySheet
 * owns the query and redraws from the caller's holder: it asks for a load one frame after mounting
 * and shows a loading, empty, error or data body under a search field that stays in place. With
 * data, CurrencyList turns codes, recent codes and query into flat lines through
 * currencySheetItems and draws them in a recycling list. A tapped row passes its code to
 * onSelected; NuvCurrencySheet.show wires that to closing the sheet and returns the code as a
 * promise.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { type AppLocalizations, useL10nOrEnglish } from '@/l10n';
import { DataState, useListenable, type ChangeNotifier, type ViewState } from '@/nuv_foundation/provider_kit';
import { currencyNameFor, searchCurrencyCodes, useCurrencySearchTables } from '@/utils/currency_search';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBottomSheet, SHEET_MAX_HEIGHT_FRACTION } from '@/widgets/common/nuv_bottom_sheet';
import { NuvCountryFlag } from '@/widgets/common/nuv_country_flag';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { useKeyboardHeight, useSafeInsets } from '@/widgets/common/safe_area';
import { NuvSheetHeader } from './nuv_sheet_pieces';
import { chosenState } from '@/platform/runtime';

/** One line of the currency list. */
export type CurrencySheetItem =
  | { readonly kind: 'label'; readonly key: string; readonly text: string }
  | { readonly kind: 'gap'; readonly key: string }
  | { readonly kind: 'currency'; readonly key: string; readonly code: string };

/**
 * The list under the search field. A blank query shows the recent codes that
 * are still offered (each once, in their own order) above every offered code;
 * any other query shows the search's matches alone, best first. Undefined
 * when the query matches nothing.
 */
export function currencySheetItems({
  codes,
  recentCodes,
  query,
  nameOf,
  l10n,
}: {
  codes: readonly string[];
  recentCodes: readonly string[];
  query: string;
  nameOf: (code: string) => string;
  l10n: Pick<AppLocalizations, 'paymentsRecentCurrencies' | 'paymentsAllCurrencies'>;
}): CurrencySheetItem[] | undefined {
  // Blankness is judged after trimming, so a query of spaces shows the full list and ' eur '
  // searches for 'eur'.
  const trimmed = query.trim();
  if (trimmed.length > 0) {
    const matches = searchCurrencyCodes(codes, nameOf, trimmed);
    if (matches.length === 0) return undefined;
    // The key prefix names the section. On a blank query a code can stand in both sections, and
    // 'recent-EUR' beside 'all-EUR' keeps the list keys unique.
    return matches.map((code) => ({ kind: 'currency', key: `match-${code}`, code }));
  }
  const offered = new Set(codes);
  const recent: string[] = [];
  // With USD, EUR, GBP and MXN offered, the recent codes GBP, JPY, GBP, USD give GBP, USD: JPY is
  // not offered and the second GBP is already in.
  for (const code of recentCodes) if (offered.has(code) && !recent.includes(code)) recent.push(code);
  const items: CurrencySheetItem[] = [];
  if (recent.length > 0) {
    items.push({ kind: 'label', key: 'label-recent', text: l10n.paymentsRecentCurrencies });
    for (const code of recent) items.push({ kind: 'currency', key: `recent-${code}`, code });
    items.push({ kind: 'gap', key: 'gap-recent' });
  }
  // Added even when no code is offered, so a blank query never gives undefined; that result is
  // kept for a search without matches.
  items.push({ kind: 'label', key: 'label-all', text: l10n.paymentsAllCurrencies });
  const seen = new Set<string>();
  for (const code of codes) {
    // A code the back end lists twice gets one row (and one list key).
    if (seen.has(code)) continue;
    seen.add(code);
    items.push({ kind: 'currency', key: `all-${code}`, code });
  }
  return items;
}

export type NuvCurrencySheetProps = {
  title: string;
  selectedCode?: string;
  recentCodes: readonly string[];
  /** The holder of the currency list; the sheet redraws whenever it notifies. */
  listenable: ChangeNotifier;
  /**
   * Called on each render and not stored, so it must return the holder's current state.
   */
  stateOf: () => ViewState<readonly string[]>;
  /**
   * Asked for once per mounted sheet; onRetry is the separate path taken by the button in the
   * error view.
   */
  onLoad: () => void;
  onRetry: () => void;
  emptyText: string;
  errorText: string;
  /** Closes the sheet with the chosen code. */
  onSelected: (code: string) => void;
};

// Drag handle area of the sheet chrome: 12 above, 4 high, 8 below.
const SHEET_HANDLE_AREA = 24;

/** A searchable list of currency codes, with the recently used ones on top. */
export function NuvCurrencySheet({
  title,
  selectedCode,
  recentCodes,
  listenable,
  stateOf,
  onLoad,
  onRetry,
  emptyText,
  errorText,
  onSelected,
}: NuvCurrencySheetProps) {
  const theme = useNuvTheme();
  const l10n = useL10nOrEnglish();
  const window = useWindowDimensions();
  const insets = useSafeInsets();
  const keyboard = useKeyboardHeight();
  // Kept here and not in the list, so what was typed survives while the body changes between
  // loading, error and data.
  const [query, setQuery] = useState('');
  useListenable(listenable);
  const state = stateOf();
  // The search's name tables are read while the list loads; a search runs again once they are in.
  const hasSearchTables = useCurrencySearchTables();

  // The holder decides whether a load is really needed; ask once the sheet is on screen.
  useEffect(() => {
    // Cancelling the frame on unmount keeps a sheet that is closed at once from starting a load.
    // The empty dependency list means that a new onLoad function on a later render does not load
    // again.
    const frame = requestAnimationFrame(() => onLoad());
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The height is fixed so that the list, which fills what the header and search leave, has a
  // bounded area to scroll in. An open keyboard takes its height off, but never below 240: if the
  // sum came to 180, the sheet would still be 240 high.
  const height = Math.max(
    240,
    window.height * SHEET_MAX_HEIGHT_FRACTION - SHEET_HANDLE_AREA - insets.bottom - keyboard,
  );
  let body;
  // Only the part under the search field depends on the state; header and search are drawn in
  // every case.
  switch (state.kind) {
    case 'initial':
    case 'loading':
      body = (
        <View style={styles.centred}>
          <NuvLoadingIndicator size="page" padding={styles.loadingPadding} />
        </View>
      );
      break;
    case 'empty':
      body = (
        <View style={[styles.centred, styles.pad24]}>
          <NuvEmptyState title={emptyText} />
        </View>
      );
      break;
    case 'error':
      body = (
        <View style={[styles.centred, styles.pad24]}>
          <NuvEmptyState
            icon={<NuvAdaptiveIcon icon="error_outline_rounded" size={48} color={theme.colors.textTertiary} />}
            title={errorText}
            primaryAction={{ label: l10n.commonRetry, onPressed: onRetry, icon: 'refresh_rounded' }}
          />
        </View>
      );
      break;
    case 'data':
      // The instanceof check gives access to the data; a state of kind 'data' that is no DataState
      // would be shown as an empty list of codes.
      body = (
        <CurrencyList
          codes={state instanceof DataState ? (state as DataState<readonly string[]>).data : []}
          recentCodes={recentCodes}
          query={query}
          hasSearchTables={hasSearchTables}
          selectedCode={selectedCode}
          l10n={l10n}
          onSelected={onSelected}
        />
      );
      break;
  }

  return (
    <View style={{ height }} testID="nuv-currency-sheet">
      <NuvSheetHeader title={title} />
      <View style={styles.search}>
        <NuvTextField
          value={query}
          hint={l10n.payoutSearchCurrency}
          onChanged={setQuery}
          textInputAction="search"
          suffixIcon={<NuvAdaptiveIcon icon="search_rounded" size={20} color={AppTheme.iconNeutral(theme)} />}
          testID="currency-search"
        />
      </View>
      <View style={styles.gap16} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function CurrencyList({
  codes,
  recentCodes,
  query,
  hasSearchTables,
  selectedCode,
  l10n,
  onSelected,
}: {
  codes: readonly string[];
  recentCodes: readonly string[];
  query: string;
  /**
   * Not read by the list itself: its change is what makes the memo below compute again. Without
   * it, 'mexico' typed before the tables are in would keep its empty result until the next
   * keystroke.
   */
  hasSearchTables: boolean;
  selectedCode?: string;
  l10n: AppLocalizations;
  onSelected: (code: string) => void;
}) {
  // Held stable per language object, as it is a dependency of the memo below; a new function on
  // each render would rebuild the items each time.
  const nameOf = useCallback((code: string) => currencyNameFor(l10n, code), [l10n]);
  const items = useMemo(
    () => currencySheetItems({ codes, recentCodes, query, nameOf, l10n }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the search reads the tables once they are in
    [codes, recentCodes, query, nameOf, l10n, hasSearchTables],
  );
  // Undefined means that a search found nothing. The message repeats the trimmed query, the same
  // text that was searched for.
  if (items === undefined) {
    return (
      <View style={styles.centred}>
        <NuvEmptyState title={l10n.currencyPickerEmptyResult(query.trim())} compact />
      </View>
    );
  }
  // The items do not carry the selection, so extraData tells the list to draw its rows again when
  // selectedCode changes. The item type keeps recycled views among lines of the same kind, and
  // "handled" lets the first tap on a row pick it while the keyboard is open.
  return (
    <FlashList
      data={items}
      keyExtractor={(item) => item.key}
      getItemType={(item) => item.kind}
      extraData={selectedCode}
      renderItem={({ item }) => {
        if (item.kind === 'label') return <SectionLabel text={item.text} />;
        if (item.kind === 'gap') return <View style={styles.gap16} />;
        // onSelected is passed as it is and not wrapped in a closure per row, so the row's memo
        // can hold: a change of selection then alters props only for the rows that lose or gain
        // it.
        return <CurrencyRow code={item.code} isSelected={item.code === selectedCode} onTap={onSelected} />;
      }}
      contentContainerStyle={styles.listEnd}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      nestedScrollEnabled
    />
  );
}

function SectionLabel({ text }: { text: string }) {
  const theme = useNuvTheme();
  return (
    <Text style={[theme.textTheme.bodyMedium, styles.label, { color: theme.colors.textSecondary }]} role="heading">
      {text}
    </Text>
  );
}

/**
 * One tappable currency line, named by its code alone for screen readers. The tap handler takes
 * the code as an argument, which lets all rows share one function. The check mark is hidden from
 * accessibility, since it is only the visible sign of the selection.
 */
const CurrencyRow = memo(function CurrencyRow({
  code,
  isSelected,
  onTap,
}: {
  code: string;
  isSelected: boolean;
  onTap: (code: string) => void;
}) {
  const theme = useNuvTheme();
  return (
    <Pressable
      onPress={() => onTap(code)}
      role="button"
      accessibilityLabel={code}
      {...chosenState(isSelected)}
      android_ripple={{ color: theme.colors.highlight }}
      style={[
        styles.row,
        { borderBottomColor: theme.colors.separator },
        isSelected && { backgroundColor: theme.colors.highlight },
      ]}
    >
      <NuvCountryFlag currencyCode={code} size={32} />
      <Text style={[theme.textTheme.bodyLarge, styles.code, { color: theme.colors.textPrimary }]} numberOfLines={1}>
        {code}
      </Text>
      {isSelected ? (
        <View testID="currency-selected-check" aria-hidden>
          <NuvAdaptiveIcon icon="check_circle_outline" size={20} color={theme.colors.iconNeutral} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * onSelected is left out because show supplies it to close the sheet.
 */
export type NuvCurrencySheetShowOptions = Omit<NuvCurrencySheetProps, 'onSelected'>;

// Opens the sheet and resolves with the picked code. The result may be undefined, so callers must
// handle the case of no choice.
NuvCurrencySheet.show = (options: NuvCurrencySheetShowOptions): Promise<string | undefined> =>
  NuvBottomSheet.show<string>({
    routeLabel: options.title,
    // onSelected comes after the spread, so it wins even if the options object carries a property
    // of that name at run time.
    builder: (close) => <NuvCurrencySheet {...options} onSelected={(code) => close(code)} />,
  });

/**
 * These styles hold only sizes and layout; colours come from the theme and are added inline where
 * they are used. The flex of body gives the list the height left under the search field.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 24 },
  gap16: { height: 16 },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pad24: { padding: 24 },
  loadingPadding: { padding: 48 },
  listEnd: { paddingBottom: 32 },
  label: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 24,
    paddingVertical: 16,
    borderBottomWidth: 1,
  },
  code: { flex: 1 },
});
