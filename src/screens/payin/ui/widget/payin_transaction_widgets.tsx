/*
 * Turns a transaction's detail and stage into a status tag, a box of detail rows and a step
 * timeline, plus a skeleton for the time before the detail is there. The stage picks the tag's
 * words and colours and, together with the detail, the timeline steps; the amounts come from the
 * detail alone. Real rows and skeleton rows both go through DetailsBox, so they share spacing and
 * dividers. Nothing here keeps state.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  TransactionReferenceValue,
  TransactionStatusTag,
  TransactionTrailingValue,
} from '@/widgets/common/payin_payout/transaction_value_pieces';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import type { AppLocalizations } from '@/l10n';
import { Formatters } from '@/utils/formatters';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { NuvCountryFlag } from '@/widgets/common/nuv_country_flag';
import { ShimmerBone } from '@/widgets/common/nuv_shimmer';
import { NuvStepTimeline } from '@/widgets/common/nuv_step_timeline';
import { TransactionDetailSkeleton } from '@/widgets/common/payin_payout/transaction_detail_frame';
import { PayinTransactionDetailModel } from '@/screens/payin/model/payin_transaction_detail_model';
import { formatPayinCrypto, formatPayinFiat, formatPayinFiatMicros } from '@/screens/payin/utils/payin_amount';
import {
  payinTimelineSteps,
  payinTimelineTimestamp,
  type PayinTimelineLabel,
  type PayinTransactionStage,
} from '@/screens/payin/utils/payin_transaction_stage';
import { PayinDetailRowWidget } from './payin_detail_row_widget';

/** Units of the asset per unit of the fiat; none without a positive total and amount. */
export function payinDetailRate(detail: PayinTransactionDetailModel): number | undefined {
  // The factor brings localAmount to the scale of amount and fee before dividing. The negated
  // comparisons also turn away NaN, which a plain test for zero or less would let through.
  const total = detail.localAmount * 10_000;
  if (!(total > 0) || !(detail.amount > 0)) return undefined;
  // The fee is added back, so this is the rate before the fee. With localAmount 5000, amount
  // 98,000,000 and fee 2,000,000 it is 100,000,000 / 50,000,000 = 2.
  return (detail.fee > 0 ? detail.amount + detail.fee : detail.amount) / total;
}

/**
 * Submitted and processing read the same here, while timelineLabel gives them separate words.
 * There is no default, so under strict null checks a stage added to the type fails to compile
 * until it has a label.
 */
export function payinStageLabel(stage: PayinTransactionStage, l10n: AppLocalizations): string {
  switch (stage) {
    case 'submitted':
    case 'processing':
      return l10n.transactionsStatusProcessing;
    case 'completed':
      return l10n.paymentsPayoutStageCompleted;
    case 'failed':
      return l10n.transactionsStatusDeclined;
  }
}

export function PayinTransactionStatusTagWidget({
  stage,
  l10n,
}: {
  stage: PayinTransactionStage;
  l10n: AppLocalizations;
}) {
  const theme = useNuvTheme();
  // Submitted and processing share the last look, in line with their shared label. A new stage
  // would also land there without a compile error.
  const look =
    stage === 'completed'
      ? { bg: AppTheme.successGreenTint(theme), fg: AppTheme.success(theme), icon: 'check_circle_outline' }
      : stage === 'failed'
        ? { bg: AppTheme.secondaryBackground(theme), fg: AppTheme.error(theme), icon: 'cancel' }
        : { bg: AppTheme.warningCardBg(theme), fg: AppTheme.warning(theme), icon: 'hourglass_empty_rounded' };
  return (
    <TransactionStatusTag
      icon={look.icon}
      text={payinStageLabel(stage, l10n)}
      fill={look.bg}
      fg={look.fg}
      isCentred
      testID="payin-status-tag"
    />
  );
}

/**
 * Rows are keyed by position, which suits the fixed lists passed here. Each gets the same padding,
 * and seven rows get six dividers.
 */
function DetailsBox({ rows }: { rows: readonly ReactNode[] }) {
  const theme = useNuvTheme();
  const separator = AppTheme.separator(theme);
  return (
    <View style={[styles.box, styles.detailsBox, { borderColor: separator }]}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: separator }]} /> : null}
          <View style={styles.detailRow}>{row}</View>
        </Fragment>
      ))}
    </View>
  );
}

export function PayinOrderDetailsWidget({
  detail,
  l10n,
}: {
  detail: PayinTransactionDetailModel;
  l10n: AppLocalizations;
}) {
  const asset = PayinTransactionDetailModel.asset(detail);
  // Without an asset code the amounts stand alone and the receive row has no icon. With code ABC,
  // withAsset turns 12 into 12 ABC.
  const hasAsset = asset !== '';
  const withAsset = (text: string) => (hasAsset ? `${text} ${asset}` : text);
  const rate = payinDetailRate(detail);
  // Only the form on screen. The value passed for copying is the full detail.reference, or the id
  // when that is empty.
  const reference = PayinTransactionDetailModel.displayReference(detail);
  // The array order is the order on screen. localAmount is on a coarser scale than fee and amount,
  // as payinDetailRate shows, so the formatters are not interchangeable. A missing rate or
  // receiver name shows as two dashes.
  const rows = [
    <PayinDetailRowWidget
      key="send"
      label={l10n.paymentsPayoutYouSend}
      valueWidget={
        <TransactionTrailingValue
          icon={<NuvCountryFlag currencyCode={detail.localCurrency} size={20} />}
          text={`${formatPayinFiatMicros(PayinTransactionDetailModel.sendAmountMicros(detail))} ${detail.localCurrency}`}
        />
      }
    />,
    <PayinDetailRowWidget
      key="fee"
      label={l10n.commonFee}
      numeric
      value={withAsset(formatPayinFiatMicros(detail.fee))}
    />,
    <PayinDetailRowWidget
      key="total"
      label={l10n.paymentsPayoutTotalToPay}
      numeric
      value={`${formatPayinFiat(detail.localAmount)} ${detail.localCurrency}`}
    />,
    <PayinDetailRowWidget
      key="rate"
      label={l10n.paymentsPayoutRate}
      numeric
      value={rate === undefined ? '--' : withAsset(`1 ${detail.localCurrency} = ${Formatters.formatFxRate(rate)}`)}
    />,
    <PayinDetailRowWidget
      key="receive"
      label={l10n.withdrawYouReceive}
      valueWidget={
        <TransactionTrailingValue
          icon={hasAsset ? <CryptoIcon code={asset} kind="token" size={20} /> : undefined}
          text={withAsset(formatPayinCrypto(detail.amount))}
        />
      }
    />,
    <PayinDetailRowWidget
      key="method"
      label={l10n.paymentsPayoutMethod}
      value={detail.receiverName === '' ? '--' : detail.receiverName}
    />,
    <PayinDetailRowWidget
      key="reference"
      label={l10n.paymentsPayoutTransactionId}
      valueWidget={
        <TransactionReferenceValue
          shown={reference}
          copied={detail.reference !== '' ? detail.reference : detail.id}
          tooltip={l10n.commonCopy}
        />
      }
    />,
  ];
  return <DetailsBox rows={rows} />;
}

/**
 * Has a refunded case that the stages lack, so the timeline can show a refund as a step of its
 * own.
 */
function timelineLabel(label: PayinTimelineLabel, l10n: AppLocalizations): string {
  switch (label) {
    case 'submitted':
      return l10n.paymentsPayoutStageSubmitted;
    case 'processing':
      return l10n.transactionsStatusProcessing;
    case 'completed':
      return l10n.paymentsPayoutStageCompleted;
    case 'refunded':
      return l10n.paymentsPayoutRefunded;
  }
}

export function PayinTransactionTimelineWidget({
  stage,
  detail,
  localeName,
  l10n,
}: {
  stage: PayinTransactionStage;
  detail: PayinTransactionDetailModel;
  localeName: string;
  l10n: AppLocalizations;
}) {
  const theme = useNuvTheme();
  // The untranslated label is the step's key, so it should occur once per timeline. A step without
  // a time gets no timestamp.
  const steps = payinTimelineSteps(detail, stage).map((step) => ({
    key: step.label,
    label: timelineLabel(step.label, l10n),
    time: step.time ? payinTimelineTimestamp(step.time, localeName) : undefined,
    isReached: step.isReached,
    isError: step.isError,
  }));
  return (
    <NuvStepTimeline
      steps={steps}
      testID="payin-timeline"
      unreachedLabelColor={theme.colors.textMuted}
      reachedRingColor={AppTheme.borderDisabled(theme)}
    />
  );
}

/**
 * Seven placeholder rows match the seven rows of PayinOrderDetailsWidget, so the box keeps its row
 * count when the detail arrives. Change both together.
 */
export function PayinTransactionSkeletonWidget() {
  return (
    <TransactionDetailSkeleton
      testID="payin-transaction-skeleton"
      details={
        <DetailsBox
          rows={Array.from({ length: 7 }, (_, index) => (
            <View key={index} style={styles.skeletonRow}>
              <ShimmerBone width={96} height={20} />
              <ShimmerBone width={72} height={20} />
            </View>
          ))}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 8 },
  detailsBox: { paddingVertical: 8 },
  detailRow: { paddingHorizontal: 16, paddingVertical: 10 },
  divider: { height: 1 },
  skeletonRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
