import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { useSafeInsets } from '@/widgets/common/safe_area';
import type { InvestPortfolioState } from '@/screens/invest/model/invest_portfolio_state';

/** The portfolio's load-error block, with the forced reload as Retry. */
export function InvestPortfolioLoadError({ onRetry }: { onRetry: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <View style={styles.errorBlock}>
      <NuvEmptyState
        compact
        icon={<NuvAdaptiveIcon icon="error_outline" size={20} color={AppTheme.textSecondary(theme)} />}
        title={l10n.investPortfolioLoadError}
        description={l10n.investLoadErrorBody}
        primaryAction={{ label: l10n.commonRetry, icon: 'refresh', onPressed: onRetry }}
      />
    </View>
  );
}

/** "No positions yet", with the icon the caller gives. */
export function InvestPortfolioEmpty({ icon }: { icon: string }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <View style={styles.emptyBlock}>
      <NuvEmptyState
        compact
        icon={<NuvAdaptiveIcon icon={icon} size={20} color={AppTheme.textSecondary(theme)} />}
        title={l10n.investPortfolioEmptyTitle}
        description={l10n.investPortfolioEmptyBody}
      />
    </View>
  );
}

/**
 * The page the portfolio's views share: the app bar, the holdings loaded after the first frame
 * (from the cache while fresh) and again on a pull, `loading` until the first answer, then the
 * data (`children`), the load error with Retry or "No positions yet". With `padded` the whole
 * list keeps the page's side margins; otherwise the data draws to the edges.
 */
export function InvestPortfolioScaffold({
  title,
  loading,
  emptyIcon,
  padded = false,
  children,
}: {
  title: string;
  loading: ReactNode;
  emptyIcon: string;
  padded?: boolean;
  children: (portfolio: InvestPortfolioState) => ReactNode;
}) {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const holder = useAppProviders().investPortfolioProvider;
  useListenable(holder);
  const refresh = useCallback(() => holder.load({ forceRefresh: true }), [holder]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void holder.load());
    return () => cancelAnimationFrame(frame);
  }, [holder]);

  const kind = holder.state.kind;
  const portfolio = holder.data;
  const sides = padded ? undefined : styles.sides;
  const body =
    kind === 'initial' || kind === 'loading' ? (
      loading
    ) : (
      <NuvRefreshIndicator onRefresh={refresh}>
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={[styles.list, padded && styles.sides, { paddingBottom: 32 + insets.bottom }]}
        >
          {kind === 'data' && portfolio ? (
            children(portfolio)
          ) : (
            <View style={sides}>
              {kind === 'error' ? (
                <InvestPortfolioLoadError onRetry={() => void refresh()} />
              ) : (
                <InvestPortfolioEmpty icon={emptyIcon} />
              )}
            </View>
          )}
        </ScrollView>
      </NuvRefreshIndicator>
    );

  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={title} onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 8, flexGrow: 1 },
  sides: { paddingHorizontal: 24 },
  errorBlock: { paddingVertical: 48 },
  emptyBlock: { paddingVertical: 32 },
});
