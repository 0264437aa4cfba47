/*
 * Turns ranked search matches into one flat array of titles, rows and a gap, and draws it with a
 * recycling list. The list component reads the two providers once and passes them to the rows;
 * each row then subscribes to the quote and favourite flag of its own symbol. A price tick
 * therefore redraws the row concerned and not the whole list. With no matches the list is replaced
 * by an empty state that repeats the keyword.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useListenableSelector } from '@/nuv_foundation/provider_kit';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { Text } from '@/widgets/common/nuv_text';
import { sameInvestQuote } from '@/screens/invest/model/invest_quote_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import type { InvestFavoriteProvider } from '@/screens/invest/provider/invest_favorite_provider';
import type { InvestTokenProvider } from '@/screens/invest/provider/invest_token_provider';
import { InvestSearchResultRowWidget } from './invest_search_result_row_widget';

export type InvestSearchSection = 'stocks' | 'crypto';

/** One entry of the results list: a section title, a row, or the gap between the sections. */
export type InvestSearchItem =
  | { readonly kind: 'title'; readonly section: InvestSearchSection }
  | { readonly kind: 'row'; readonly token: InvestTokenModel; readonly isFirst: boolean; readonly isLast: boolean }
  | { readonly kind: 'gap' };

/** The matches in rank order, split into stocks & ETFs (everything but crypto) first, then crypto. */
export function investSearchItems(results: readonly InvestTokenModel[]): InvestSearchItem[] {
  // filter keeps the input order, so the rank survives inside each section, though a crypto match
  // ranked first overall still comes after the stocks.
  const stocks = results.filter((token) => token.assetType !== 'crypto');
  const crypto = results.filter((token) => token.assetType === 'crypto');
  const items: InvestSearchItem[] = [];
  // Appends to the shared items array, so the order of the two calls below is the order on screen.
  const section = (name: InvestSearchSection, tokens: readonly InvestTokenModel[]) => {
    // An empty section leaves no trace: no title and no gap.
    if (tokens.length === 0) return;
    // The gap goes in only when something precedes it. Two stocks and one coin give title, row,
    // row, gap, title, row; one coin alone gives title, row.
    if (items.length > 0) items.push({ kind: 'gap' });
    items.push({ kind: 'title', section: name });
    // A section with a single token gets isFirst and isLast both true, which closes its box at top
    // and bottom.
    tokens.forEach((token, index) =>
      items.push({ kind: 'row', token, isFirst: index === 0, isLast: index === tokens.length - 1 }),
    );
  };
  section('stocks', stocks);
  section('crypto', crypto);
  return items;
}

/** A row that follows only its own quote and favourite flag. */
const WatchedRow = memo(function WatchedRow({
  token,
  isFirst,
  isLast,
  cache,
  favorites,
  onOpen,
}: {
  token: InvestTokenModel;
  isFirst: boolean;
  isLast: boolean;
  cache: InvestTokenProvider;
  favorites: InvestFavoriteProvider;
  onOpen: (token: InvestTokenModel) => void;
}) {
  const theme = useNuvTheme();
  const symbol = token.symbol;
  // The selector is memoised on the symbol, so when the list recycles this row for another token
  // it reads the new symbol's quote. sameInvestQuote does the comparing, so a new object with an
  // equal quote need not redraw the row.
  const quote = useListenableSelector(
    cache,
    useCallback((holder: InvestTokenProvider) => holder.quoteOf(symbol), [symbol]),
    sameInvestQuote,
  );
  const isFavorite = useListenableSelector(
    favorites,
    useCallback((holder: InvestFavoriteProvider) => holder.isFavorite(symbol), [symbol]),
  );
  // Nothing is set locally: the star changes once the provider reports the new flag through the
  // selector above.
  const onStar = useCallback((tapped: InvestTokenModel) => void favorites.toggle(tapped), [favorites]);
  return (
    <View
      style={[
        styles.boxed,
        { borderColor: AppTheme.separator(theme) },
        isFirst && styles.boxTop,
        isLast && styles.boxBottom,
      ]}
    >
      <InvestSearchResultRowWidget
        token={token}
        quote={quote}
        isFavorite={isFavorite}
        hasDivider={!isLast}
        onTap={onOpen}
        onStar={onStar}
      />
    </View>
  );
});

export type InvestSearchResultsProps = {
  readonly keyword: string;
  readonly results: readonly InvestTokenModel[];
  /**
   * Keep this function stable between renders, as a new one defeats the memo on each visible row.
   */
  readonly onOpen: (token: InvestTokenModel) => void;
  readonly contentPadding: { readonly top: number; readonly bottom: number };
};

/** The ranked matches in two sections, or "No data available" with the keyword. */
export function InvestSearchResultsWidget({ keyword, results, onOpen, contentPadding }: InvestSearchResultsProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const providers = useAppProviders();
  const cache = providers.investTokenProvider;
  const favorites = providers.investFavoriteProvider;
  // This return must stay below the hooks, which have to run in the same order on each render.
  if (results.length === 0) {
    return (
      <View style={[styles.sides, { paddingTop: contentPadding.top }]}>
        <View style={styles.empty}>
          <NuvEmptyState
            compact
            icon={<NuvAdaptiveIcon icon="description" size={20} color={AppTheme.textSecondary(theme)} />}
            title={l10n.commonNoData}
            description={l10n.investSearchNoResults(keyword)}
          />
        </View>
      </View>
    );
  }
  const items = investSearchItems(results);
  // Rows are keyed by symbol, so a row keeps its identity when its rank changes; symbols must be
  // unique within the results. Titles and the gap use kind and index. The item type keeps
  // recycling within one kind, so a row view is not reused as a title.
  return (
    <FlashList
      data={items}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{
        paddingHorizontal: 24,
        paddingTop: contentPadding.top,
        paddingBottom: contentPadding.bottom,
      }}
      keyExtractor={(item, index) => (item.kind === 'row' ? `row:${item.token.symbol}` : `${item.kind}:${index}`)}
      getItemType={(item) => item.kind}
      renderItem={({ item }) => {
        if (item.kind === 'gap') return <View style={styles.gap16} />;
        if (item.kind === 'title') {
          return (
            <Text
              role="heading"
              style={[theme.textTheme.bodyLarge, styles.title, { color: AppTheme.textPrimary(theme) }]}
            >
              {item.section === 'stocks' ? l10n.investSearchSectionStocks : l10n.investSearchSectionCrypto}
            </Text>
          );
        }
        return (
          <WatchedRow
            token={item.token}
            isFirst={item.isFirst}
            isLast={item.isLast}
            cache={cache}
            favorites={favorites}
            onOpen={onOpen}
          />
        );
      }}
    />
  );
}

/**
 * Each row draws only its side borders; the first adds the top and the last the bottom, so a
 * section reads as one rounded box. The 24 in sides matches the list's horizontal padding.
 */
const styles = StyleSheet.create({
  sides: { paddingHorizontal: 24 },
  empty: { paddingVertical: 32 },
  gap16: { height: 16 },
  title: { marginBottom: 10 },
  boxed: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
  boxTop: { borderTopWidth: 1, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  boxBottom: { borderBottomWidth: 1, borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
});
