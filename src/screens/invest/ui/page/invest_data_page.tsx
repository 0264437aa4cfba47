import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppProviders } from '../../../../app/app_providers';
import { AppTheme } from '../../../../app/theme/app_theme';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import { LocalAuthAppBar } from '../../../../components/local_auth/local_auth_app_bar';
import { useListenableSelector } from '../../../../nuv_foundation/provider_kit';
import { NuvButton } from '../../../../widgets/common/nuv_button';
import { Text } from '../../../../widgets/common/nuv_text';
import { useSafeInsets } from '../../../../widgets/common/safe_area';
import { sameInvestQuote } from '../../model/invest_quote_model';
import type { InvestTokenModel } from '../../model/invest_token_model';
import type { InvestTokenProvider } from '../../provider/invest_token_provider';
import { InvestFormat, INVEST_MISSING } from '../../utils/invest_format';

const STATUS_TEXT = { initial: 'Not loaded', loading: 'Loading', loaded: 'Loaded', failed: 'Load failed' } as const;

const timeText = (time: Date) => `${time.toISOString().slice(11, 19)} UTC`;

/** One token; it reads its own quote, so a price change redraws only its row. */
const TokenRow = memo(function TokenRow({ token, cache }: { token: InvestTokenModel; cache: InvestTokenProvider }) {
  const theme = useNuvTheme();
  const selectQuote = useCallback((holder: InvestTokenProvider) => holder.quoteOf(token.symbol), [token.symbol]);
  const quote = useListenableSelector(cache, selectQuote, sameInvestQuote);
  const price = quote ? InvestFormat.price(quote.price.toNumber()) : INVEST_MISSING;
  const change = quote ? InvestFormat.signedPercent(quote.changePercent) : INVEST_MISSING;
  const primary = { color: AppTheme.textPrimary(theme) };
  const secondary = { color: AppTheme.textSecondary(theme) };
  return (
    <View style={styles.row} testID={`invest_row_${token.symbol}`}>
      <View style={styles.rowStart}>
        <Text style={[theme.textTheme.titleSmall, primary]}>{token.symbol}</Text>
        <Text style={[theme.textTheme.bodySmall, secondary]} numberOfLines={1}>
          {`${token.displayName} · ${token.assetType} · ${token.status}`}
        </Text>
      </View>
      <View style={styles.rowEnd}>
        <Text style={[theme.textTheme.titleSmall, primary]}>{price}</Text>
        <Text style={[theme.textTheme.bodySmall, secondary]}>
          {quote ? `${change} · ${timeText(quote.updatedAt)}` : change}
        </Text>
      </View>
    </View>
  );
});

const selectListed = (holder: InvestTokenProvider) => holder.state.listedTokens;
const selectStatus = (holder: InvestTokenProvider) => holder.state.listStatus;

/**
 * Sandbox builds only: the token cache as the tab shell keeps it live.
 * Opening the page asks for a load (which is skipped while the list is
 * fresh); the auto refresh belongs to the shell, never to this page.
 */
export function InvestDataPage() {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const cache = useAppProviders().investTokenProvider;
  const listed = useListenableSelector(cache, selectListed);
  const status = useListenableSelector(cache, selectStatus);

  useEffect(() => {
    void cache.loadAll();
  }, [cache]);

  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <LocalAuthAppBar title="Invest data" onBack={() => navigation.goBack()} />
      <View style={styles.header}>
        <Text accessibilityLiveRegion="polite" style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}>
          {`${STATUS_TEXT[status]} · ${listed.length} tokens`}
        </Text>
        <NuvButton label="Reload" size="sm" type="outlined" onPressed={() => void cache.loadAll({ force: true })} />
      </View>
      <FlashList
        data={listed}
        keyExtractor={(token) => token.symbol}
        renderItem={({ item }) => <TokenRow token={item} cache={cache} />}
        contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  row: { flexDirection: 'row', paddingHorizontal: 24, paddingVertical: 10, gap: 12 },
  rowStart: { flex: 1 },
  rowEnd: { alignItems: 'flex-end' },
});
