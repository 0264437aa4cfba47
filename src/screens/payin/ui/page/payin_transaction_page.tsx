/*
 * Shows one crypto purchase: its amount, status, order details and timeline. The page takes the
 * transaction id from the route and asks a provider to fetch it; opening, pulling to refresh and
 * retrying all use the same refresh function. The provider's state then decides whether the frame
 * holds the content, a failure view or a skeleton. The content derives a single stage from the
 * loaded detail and passes it to the parts that depend on the outcome.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n, type AppLocalizations } from '@/l10n';
import { localeTag } from '@/platform/localization/nuv_locale';
import { DataState, useController, useListenable } from '@/nuv_foundation/provider_kit';
import { Text } from '@/widgets/common/nuv_text';
import {
  TransactionDetailFrame,
  TransactionDetailScroll,
  TransactionLoadFailedView,
} from '@/widgets/common/payin_payout/transaction_detail_frame';
import { NuvFailureReasonCard } from '@/widgets/common/payin_payout/nuv_sheet_pieces';
import { PayinTransactionDetailModel } from '@/screens/payin/model/payin_transaction_detail_model';
import {
  PayinTransactionProvider,
  type PayinTransactionFetcher,
} from '@/screens/payin/provider/payin_transaction_provider';
import { formatPayinCrypto } from '@/screens/payin/utils/payin_amount';
import { payinStageOf } from '@/screens/payin/utils/payin_transaction_stage';
import {
  PayinOrderDetailsWidget,
  PayinTransactionSkeletonWidget,
  PayinTransactionStatusTagWidget,
  PayinTransactionTimelineWidget,
} from '@/screens/payin/ui/widget/payin_transaction_widgets';
import type { PageProps } from '@/navigation/route_params';

function Content({
  detail,
  l10n,
  localeName,
}: {
  detail: PayinTransactionDetailModel;
  l10n: AppLocalizations;
  localeName: string;
}) {
  const theme = useNuvTheme();
  // The tag, the failure card and the timeline all work from this one value, so they cannot
  // disagree about the outcome.
  const stage = payinStageOf(detail);
  // Can be an empty string, in which case the headline shows the amount alone, for example
  // "+12.50".
  const asset = PayinTransactionDetailModel.asset(detail);
  const subheader = [theme.textTheme.bodyLarge, { color: AppTheme.textSecondary(theme) }];
  // The plus sign is added at every stage, so a declined purchase still reads "+49.85". The amount
  // is kept to one line and may shrink, leaving room for the asset beside it. The reason card
  // appears only for the failed stage; a missing reason is passed as null, and the card then shows
  // its general text.
  return (
    <>
      <View style={styles.hero}>
        <Text
          numberOfLines={1}
          style={[NuvTypography.numeric(NuvTypography.headingH4(AppTheme.textPrimary(theme))), styles.heroAmount]}
        >
          {`+${formatPayinCrypto(detail.amount)}`}
        </Text>
        {asset !== '' ? (
          <Text style={[theme.textTheme.bodyLarge, styles.heroAsset, { color: AppTheme.textPrimary(theme) }]}>
            {asset}
          </Text>
        ) : null}
      </View>
      <View style={styles.gap8} />
      <PayinTransactionStatusTagWidget stage={stage} l10n={l10n} />
      {stage === 'failed' ? (
        <>
          <View style={styles.gap16} />
          <NuvFailureReasonCard label={l10n.transactionsStatusDeclined} reasonCode={detail.errorReason ?? null} />
        </>
      ) : null}
      <View style={styles.gap16} />
      <Text role="heading" style={subheader}>
        {l10n.payinOrderDetailsTitle}
      </Text>
      <View style={styles.gap8} />
      <PayinOrderDetailsWidget detail={detail} l10n={l10n} />
      <View style={styles.gap16} />
      <Text role="heading" style={subheader}>
        {l10n.payinStatusTimelineTitle}
      </Text>
      <View style={styles.gap8} />
      <PayinTransactionTimelineWidget stage={stage} detail={detail} localeName={localeName} l10n={l10n} />
    </>
  );
}

/** One purchase of crypto after it was placed: amounts, status, order details and timeline; loaded on open, refresh and retry. */
export function PayinTransactionPage({
  route,
  fetchTransaction,
}: PageProps<'payinTransaction'> & { fetchTransaction?: PayinTransactionFetcher }) {
  // A missing id becomes an empty string instead of the text "undefined". The fetch still runs
  // with it, so the outcome is left to the provider.
  const transactionId = String(route.params?.transactionId ?? '');
  const l10n = useL10n();
  const { localeProvider } = useAppProviders();
  // Redraws the page when the locale changes, so the locale name given to the timeline stays
  // current.
  useListenable(localeProvider);
  const localeName = localeTag(localeProvider.effectiveLocale);
  const provider = useController(() => new PayinTransactionProvider(fetchTransaction));
  const state = useListenable(provider).state;

  // Must keep its identity between renders, because the effect below depends on it. A new function
  // on every render would start another fetch after each state change, and each fetch changes the
  // state again.
  const refresh = useCallback(() => provider._fetch(transactionId), [provider, transactionId]);
  // Runs on opening, and again if the page is given another transaction id.
  useEffect(() => {
    void refresh();
  }, [provider, refresh]);

  // A single transaction has no useful empty view, so the empty state is treated like an error and
  // offers a retry. Whatever is left, such as the state before the first answer, shows the
  // skeleton.
  let body: React.ReactNode;
  if (state instanceof DataState) {
    // The refresh function is passed directly, so the scroll view receives its promise and can
    // tell when the reload has ended. The retry button has no use for the promise and discards it.
    body = (
      <TransactionDetailScroll onRefresh={refresh} testID="payin-transaction-content">
        <Content detail={state.data as PayinTransactionDetailModel} l10n={l10n} localeName={localeName} />
      </TransactionDetailScroll>
    );
  } else if (state.kind === 'error' || state.kind === 'empty') {
    body = <TransactionLoadFailedView onRetry={() => void refresh()} />;
  } else {
    body = <PayinTransactionSkeletonWidget />;
  }
  // The frame wraps every state, so only the body changes as loading proceeds.
  return <TransactionDetailFrame body={body} />;
}

const styles = StyleSheet.create({
  hero: { flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline' },
  heroAmount: { flexShrink: 1 },
  heroAsset: { marginStart: 4 },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
