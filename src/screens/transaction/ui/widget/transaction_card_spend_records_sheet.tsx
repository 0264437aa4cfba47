/*
 * Lists the Earn withdrawals that funded a card payment and opens the detail of the one picked.
 * `showTransactionCardSpendRecordsSheet` opens the bottom sheet and passes its `close` function to
 * the sheet widget. The widget builds a provider from the withdrawal groups, loads it once mounted
 * and draws a skeleton, an error, an empty list or rows according to the provider's state. A pick
 * travels back through `close` as the result of the sheet, and the detail is opened after that.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { Formatters } from '@/utils/formatters';
import { openTransactionDetail } from '@/navigation/transaction_detail_route';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvSheetHeader } from '@/widgets/common/payin_payout/nuv_sheet_pieces';
import { NuvShimmer, ShimmerBone, ShimmerCircle } from '@/widgets/common/nuv_shimmer';
import { Text } from '@/widgets/common/nuv_text';
import { EarnProductLogoWidget } from '@/widgets/earn_product_logo_widget';
import type {
  CardAdvanceModel,
  CardAdvanceWithdrawGroup,
} from '@/screens/transaction/model/transaction_detail_response_model';
import {
  TransactionCardSpendRecordsProvider,
  type DetailFetcher,
  type TransactionCardSpendRecordState,
} from '@/screens/transaction/provider/transaction_card_spend_records_provider';
import { RecordIconChrome, TransactionRecordRowWidget } from './transaction_record_row_widget';

/** The sheet may grow to 82 % of the window height. */
const SPEND_SHEET_MAX_HEIGHT_FRACTION = 0.82;

/** Placeholder rows while the withdrawals load, one per withdrawal. */
export function TransactionCardSpendRecordsSkeletonWidget({ rows }: { rows: number }) {
  // The tallest column sets the row height: 20 + 4 + 22 = 46 at the end, against 20 + 18 = 38 in
  // the middle and 36 for the circle. With 12 of padding above and below, a row is 70 high.
  return (
    <NuvShimmer>
      <View testID="spend-records-skeleton">
        {Array.from({ length: rows }, (_, index) => (
          <View key={index} style={styles.skeletonRow}>
            <ShimmerCircle size={36} />
            <View style={styles.skeletonMiddle}>
              <View style={styles.line20}>
                <ShimmerBone width={96} height={14} radius={6} />
              </View>
              <View style={styles.line18}>
                <ShimmerBone width={72} height={12} radius={6} />
              </View>
            </View>
            <View style={styles.skeletonEnd}>
              <ShimmerBone width={88} height={20} radius={6} />
              <View style={{ height: 4 }} />
              <ShimmerBone width={72} height={22} radius={64} />
            </View>
          </View>
        ))}
      </View>
    </NuvShimmer>
  );
}

function RecordRow({ record, onPick }: { record: TransactionCardSpendRecordState; onPick: () => void }) {
  // The amount is an integer in millionths, so 12,000,000 reads `12.00 USDC`. The symbol is blank
  // because the currency code follows the number.
  const amount = `${Formatters.formatCurrencyFromInt(record.amountMicros, { symbol: '', fractionDigits: 2 })} USDC`;
  return (
    <TransactionRecordRowWidget
      leading={
        <RecordIconChrome>
          <EarnProductLogoWidget partner={record.partner} boxSize={24} logoHeight={20} />
        </RecordIconChrome>
      }
      title={record.item.receiverName}
      time={record.item.createdAt}
      amount={amount}
      status={record.item.status}
      onTap={onPick}
      insets={styles.recordInsets}
    />
  );
}

/** The Earn withdrawals that paid one card payment; a pick closes the sheet with that record. */
export function TransactionCardSpendRecordsSheetWidget({
  groups,
  close,
  fetchDetail,
}: {
  /**
   * The provider takes the groups when the sheet mounts; passing other groups to a mounted sheet
   * does not rebuild it.
   */
  groups: readonly CardAdvanceWithdrawGroup[];
  /**
   * Closes the sheet and makes the record its result, so this widget does no navigation itself.
   */
  close: (record: TransactionCardSpendRecordState) => void;
  fetchDetail?: DetailFetcher;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The initialiser runs once per mount. Creating the provider directly in the render would give a
  // new, unloaded one on each update.
  const [provider] = useState(() => new TransactionCardSpendRecordsProvider(groups, fetchDetail));
  useListenable(provider);
  // Loading starts after the mount, and the provider is disposed when the sheet goes away, even in
  // the middle of a load.
  useEffect(() => {
    void provider.load();
    return () => provider.dispose();
  }, [provider]);

  const state = provider.state;
  const secondary = AppTheme.textSecondary(theme);
  // Loading, empty and data share this frame, so the padding and the footer stay the same when
  // rows replace the skeleton.
  const list = (rows: React.ReactNode) => (
    <View style={styles.list}>
      {rows}
      <Text style={[theme.textTheme.bodySmall, styles.footer, { color: secondary }]}>
        {l10n.transactionsSpendSheetFooter}
      </Text>
    </View>
  );
  let body: React.ReactNode;
  switch (state.kind) {
    // The first render comes before the effect has called `load`, so `initial` has to look like
    // `loading` or the sheet would open blank.
    case 'initial':
    case 'loading':
      // The row count comes from the groups, which are known before any detail has been fetched.
      body = list(<TransactionCardSpendRecordsSkeletonWidget rows={groups.length} />);
      break;
    // The error takes the place of the whole list, footer included. Retry calls `load` on the same
    // provider, so the sheet stays open and goes through its states again.
    case 'error':
      body = (
        <View style={styles.error}>
          <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: secondary }]}>
            {l10n.commonSomethingWentWrong}
          </Text>
          <View style={{ height: 8 }} />
          <NuvButton
            label={l10n.commonRetry}
            type="text"
            size="md"
            shape="pill"
            onPressed={() => void provider.load()}
          />
        </View>
      );
      break;
    // No rows to show, so the footer stands alone.
    case 'empty':
      body = list(null);
      break;
    case 'data':
      // The index is part of the key, so two records with the same transaction id would still have
      // distinct keys.
      body = list(
        (provider.data ?? []).map((record, index) => (
          <RecordRow key={`${record.item.id}-${index}`} record={record} onPick={() => close(record)} />
        )),
      );
      break;
  }
  return (
    <View>
      <NuvSheetHeader title={l10n.transactionsSpendLabel} />
      {body}
    </View>
  );
}

/**
 * The Earn withdrawals behind a card payment's spend-from-Earn part; the one
 * picked opens its own detail while the calling page is still there.
 */
export async function showTransactionCardSpendRecordsSheet(
  cardAdvance: CardAdvanceModel,
  options: { isMounted?: () => boolean; fetchDetail?: DetailFetcher } = {},
): Promise<void> {
  // Resolves with the picked record, or with nothing when the sheet is dismissed without a pick.
  const picked = await NuvBottomSheet.show<TransactionCardSpendRecordState>({
    routeLabel: currentL10nOrEnglish().transactionsSpendLabel,
    maxHeightFraction: SPEND_SHEET_MAX_HEIGHT_FRACTION,
    builder: (close) => (
      <TransactionCardSpendRecordsSheetWidget
        groups={cardAdvance.withdrawGroups}
        close={close}
        fetchDetail={options.fetchDetail}
      />
    ),
  });
  // The page may have gone while the sheet was open, so `isMounted` is asked now and not before. A
  // caller that passes no check counts as mounted.
  if (picked && (options.isMounted?.() ?? true)) await openTransactionDetail(picked.item);
}

/**
 * `recordInsets` drops the horizontal padding of a row because `list` already has 24. Its vertical
 * 12 equals that of `skeletonRow`, so change the two together to keep the rows in line with their
 * placeholders.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 24, paddingBottom: 24 },
  footer: { marginTop: 8 },
  error: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, alignItems: 'center' },
  centred: { textAlign: 'center' },
  recordInsets: { paddingHorizontal: 0, paddingVertical: 12 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  skeletonMiddle: { flex: 1, marginHorizontal: 12, alignItems: 'flex-start' },
  skeletonEnd: { alignItems: 'flex-end' },
  line20: { height: 20, justifyContent: 'center' },
  line18: { height: 18, justifyContent: 'center' },
});
