/*
 * Builds the pieces of a payout's transaction page: a status pill, the list of detail rows, the
 * progress timeline and a loading placeholder. The payout record and its stage arrive as props,
 * and nothing here fetches or stores data. The stage drives the pill's look, the choice of rows
 * and the timeline steps, so these agree only if the caller passes the same stage to each. Labels
 * come from the localisations, and amounts and times from shared formatters.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  TransactionReferenceValue,
  TransactionStatusTag,
  TransactionTrailingValue,
} from '@/widgets/common/payin_payout/transaction_value_pieces';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import type { AppLocalizations } from '@/l10n';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { NuvCountryFlag } from '@/widgets/common/nuv_country_flag';
import { ShimmerBone } from '@/widgets/common/nuv_shimmer';
import { NuvStepTimeline } from '@/widgets/common/nuv_step_timeline';
import { TransactionDetailSkeleton } from '@/widgets/common/payin_payout/transaction_detail_frame';
import { payinTimelineTimestamp } from '@/screens/payin/utils/payin_transaction_stage';
import type { PaymentsPayoutDestinationModel } from '@/screens/payments/model/payments_payout_destination_model';
import { PayoutTransactionDetailModel } from '@/screens/payments/model/payout_transaction_detail_model';
import {
  payoutCryptoAmount,
  payoutEstimateTimeLabel,
  payoutFiatAmount,
  payoutRailLabel,
  payoutTransactionRateLine,
} from '@/screens/payments/utils/payments_payout_display';
import { formatPayoutCryptoDisplay } from '@/screens/payments/utils/payout_amounts';
import {
  payoutTimelineSteps,
  type PaymentsPayoutStage,
  type PaymentsPayoutTimelineLabel,
} from '@/screens/payments/utils/payout_transaction_stage';
import { PaymentsPayoutInfoListSkeletonWidget, PaymentsPayoutInfoListWidget } from './payments_payout_confirm_pieces';
import { PaymentsPayoutDetailRowWidget } from './payments_payout_detail_row_widget';

/**
 * `border` must be stated even when it is undefined, so each look says outright whether it has an
 * outline.
 */
type TagLook = { icon: string; text: string; fill: string; border: string | undefined; fg: string };

/**
 * Has a case for each stage and no default. Under strict null checks, adding a stage without a
 * case here fails to compile instead of yielding an undefined look.
 */
function tagLook(stage: PaymentsPayoutStage, l10n: AppLocalizations, theme: ReturnType<typeof useNuvTheme>): TagLook {
  // Shared by the stages with no colour of their own, `submitted` and `closed`, which add only an
  // icon and a text.
  const neutral = {
    fill: AppTheme.secondaryBackground(theme),
    border: AppTheme.separator(theme),
    fg: AppTheme.textSecondary(theme),
  };
  switch (stage) {
    case 'submitted':
      return { ...neutral, icon: 'check_circle_outline', text: l10n.paymentsPayoutStageSubmitted };
    case 'bankProcessing':
      return {
        icon: 'hourglass_empty_rounded',
        text: l10n.paymentsPayoutStageBankProcessing,
        fill: AppTheme.warningCardBg(theme),
        border: undefined,
        fg: AppTheme.warning(theme),
      };
    case 'paid':
      return {
        icon: 'check_circle_outline',
        text: l10n.paymentsPayoutStageCompleted,
        fill: AppTheme.successGreenTint(theme),
        border: undefined,
        fg: AppTheme.success(theme),
      };
    case 'failed':
      return {
        icon: 'highlight_off',
        text: l10n.paymentsPayoutStageFailed,
        fill: AppTheme.secondaryBackground(theme),
        border: undefined,
        fg: AppTheme.error(theme),
      };
    // Has the same colours and icon as `failed`; only the text tells the two apart.
    case 'reversed':
      return {
        icon: 'highlight_off',
        text: l10n.paymentsPayoutStageReversed,
        fill: AppTheme.secondaryBackground(theme),
        border: undefined,
        fg: AppTheme.error(theme),
      };
    case 'closed':
      return { ...neutral, icon: 'highlight_off', text: l10n.paymentsPayoutStageClosed };
  }
}

/** The stage's pill, or a neutral pill with the given icon and text. */
export function PaymentsPayoutStatusTagWidget(
  props: { stage: PaymentsPayoutStage; l10n: AppLocalizations } | { icon: string; text: string; testID?: string },
) {
  const theme = useNuvTheme();
  // The presence of `stage` decides which form of the props is in use. The stage form has a fixed
  // test id, while the free form uses the caller's, which may be absent.
  const look: TagLook =
    'stage' in props
      ? tagLook(props.stage, props.l10n, theme)
      : {
          icon: props.icon,
          text: props.text,
          fill: AppTheme.secondaryBackground(theme),
          border: AppTheme.separator(theme),
          fg: AppTheme.textSecondary(theme),
        };
  return (
    <TransactionStatusTag
      icon={look.icon}
      text={look.text}
      fill={look.fill}
      fg={look.fg}
      border={look.border}
      testID={'stage' in props ? 'payout-status-tag' : props.testID}
    />
  );
}

/**
 * Shows one amount of the payout in its asset, optionally with the token icon and a colour of its
 * own.
 */
function TokenValue({
  detail,
  micros,
  color,
  withIcon,
}: {
  detail: PayoutTransactionDetailModel;
  micros: number;
  color?: string;
  withIcon: boolean;
}) {
  // An empty asset code switches to the formatter that takes no code, and it suppresses the icon
  // even when `withIcon` is true.
  const asset = PayoutTransactionDetailModel.asset(detail);
  const text = asset !== '' ? payoutCryptoAmount(micros, asset) : formatPayoutCryptoDisplay(micros);
  return (
    <TransactionTrailingValue
      icon={withIcon && asset !== '' ? <CryptoIcon code={asset} kind="token" size={20} /> : undefined}
      text={text}
      color={color}
    />
  );
}

/** The transfer detail rows of one payout, as its stage allows. */
export function PaymentsPayoutTransferDetailsWidget({
  detail,
  stage,
  recipient,
  locale,
  l10n,
}: {
  detail: PayoutTransactionDetailModel;
  stage: PaymentsPayoutStage;
  /**
   * Null leaves the method row at `--`, unless the payout ran as `widget`, where the recipient is
   * not consulted.
   */
  recipient: PaymentsPayoutDestinationModel | null;
  locale: string;
  l10n: AppLocalizations;
}) {
  const theme = useNuvTheme();
  // A reversed payout is treated like a failed one throughout the rows: same total label, no
  // received amount, and refund rows added.
  const failed = stage === 'failed' || stage === 'reversed';
  // `amount` includes the fee. With an amount of 10500000 and a fee of 500000, `net` is 10000000,
  // which is shown as the sum sent and, after a failure, as the sum refunded.
  const net = detail.amount - detail.fee;
  const rate = PayoutTransactionDetailModel.impliedRate(detail);
  const asset = PayoutTransactionDetailModel.asset(detail);
  // Widget payouts name the receiver from the record itself, while other payouts name the rail of
  // the recipient. Either source may be missing, and the row then shows `--` rather than
  // disappearing.
  const method =
    detail.execution === 'widget'
      ? detail.receiverName === ''
        ? '--'
        : detail.receiverName
      : recipient
        ? payoutRailLabel(l10n, recipient.ttype)
        : '--';
  // Array order is display order, so the conditional pushes below also fix where each optional row
  // appears. These four rows are present at every stage; a missing rate shows `--`.
  const rows: ReactNode[] = [
    <PaymentsPayoutDetailRowWidget
      key="send"
      label={l10n.paymentsPayoutYouSend}
      valueChild={<TokenValue detail={detail} micros={net} withIcon />}
    />,
    <PaymentsPayoutDetailRowWidget
      key="fee"
      label={l10n.commonFee}
      valueChild={<TokenValue detail={detail} micros={detail.fee} withIcon={false} />}
    />,
    <PaymentsPayoutDetailRowWidget
      key="total"
      label={failed ? l10n.paymentsPayoutTotalPaid : l10n.paymentsPayoutTotalToPay}
      valueChild={<TokenValue detail={detail} micros={detail.amount} withIcon={false} />}
    />,
    <PaymentsPayoutDetailRowWidget
      key="rate"
      label={l10n.paymentsPayoutRate}
      numeric
      value={rate === undefined ? '--' : payoutTransactionRateLine(detail.localCurrency, asset, rate)}
    />,
  ];
  // Leaves the received amount to `submitted`, `bankProcessing` and `paid`; for the other stages
  // the row would promise money that the recipient does not get.
  if (!failed && stage !== 'closed') {
    rows.push(
      <PaymentsPayoutDetailRowWidget
        key="receives"
        label={l10n.paymentsPayoutRecipientReceives}
        valueChild={
          <TransactionTrailingValue
            icon={<NuvCountryFlag currencyCode={detail.localCurrency} size={20} />}
            text={`${payoutFiatAmount(detail.localAmount, detail.localCurrency, locale)} ${detail.localCurrency}`}
          />
        }
      />,
    );
  }
  rows.push(<PaymentsPayoutDetailRowWidget key="method" label={l10n.paymentsPayoutMethod} value={method} />);
  // Tests for undefined only, so an empty note still produces a row with a blank value.
  if (detail.payoutNote !== undefined)
    rows.push(
      <PaymentsPayoutDetailRowWidget key="note" label={l10n.paymentsPayoutReference} value={detail.payoutNote} />,
    );
  // Splits the total into what comes back and what does not: the refunded net and the kept fee add
  // up to the total row above.
  if (failed) {
    rows.push(
      <PaymentsPayoutDetailRowWidget
        key="refunded"
        label={l10n.paymentsPayoutRefunded}
        valueChild={<TokenValue detail={detail} micros={net} withIcon />}
      />,
      <PaymentsPayoutDetailRowWidget
        key="nonrefundable"
        label={l10n.paymentsPayoutNonRefundableFee}
        valueChild={<TokenValue detail={detail} micros={detail.fee} color={AppTheme.error(theme)} withIcon={false} />}
      />,
    );
  }
  // The text shown and the text copied can differ: the display form comes from the model, while
  // the copy takes the raw reference, or the record's id when the reference is empty.
  rows.push(
    <PaymentsPayoutDetailRowWidget
      key="id"
      label={l10n.paymentsPayoutTransactionId}
      valueChild={
        <TransactionReferenceValue
          shown={PayoutTransactionDetailModel.displayReference(detail)}
          copied={detail.reference !== '' ? detail.reference : detail.id}
          tooltip={l10n.commonCopy}
        />
      }
    />,
  );
  return <PaymentsPayoutInfoListWidget rows={rows} bordered />;
}

/**
 * Maps timeline labels, a separate set from the stages. `completed` shares its text with the
 * `paid` pill, and `partiallyRefunded` is the one label with a text used only here.
 */
function labelOf(label: PaymentsPayoutTimelineLabel, l10n: AppLocalizations): string {
  switch (label) {
    case 'submitted':
      return l10n.paymentsPayoutStageSubmitted;
    case 'bankProcessing':
      return l10n.paymentsPayoutStageBankProcessing;
    case 'completed':
      return l10n.paymentsPayoutStageCompleted;
    case 'partiallyRefunded':
      return l10n.paymentsPayoutTimelineRefunded;
    case 'closed':
      return l10n.paymentsPayoutStageClosed;
  }
}

/** The payout's progress steps with their times (an estimate shown as such). */
export function PaymentsPayoutTimelineWidget({
  stage,
  detail,
  estimatedArrival,
  locale,
  l10n,
}: {
  stage: PaymentsPayoutStage;
  detail: PayoutTransactionDetailModel;
  /**
   * Passed on to the step builder; undefined means that no estimate is available.
   */
  estimatedArrival: Date | undefined;
  locale: string;
  l10n: AppLocalizations;
}) {
  const theme = useNuvTheme();
  // The step builder decides which steps exist and their order; this only translates them for
  // display. The label doubles as the key, so it must not occur twice in one timeline. A step
  // without a time gets no time text, and an estimated time goes through its own formatter so that
  // it does not read as a recorded one.
  const steps = payoutTimelineSteps(detail, estimatedArrival, stage).map((step) => ({
    key: step.label,
    label: labelOf(step.label, l10n),
    time: step.time
      ? step.isEstimate
        ? payoutEstimateTimeLabel(l10n, step.time, locale)
        : payinTimelineTimestamp(step.time, locale)
      : undefined,
    isReached: step.isReached,
    isError: step.isError,
  }));
  // The colours are fixed here rather than taken from the theme. In dark mode the unreached labels
  // and the reached ring share one colour; in light mode they differ.
  return (
    <NuvStepTimeline
      steps={steps}
      testID="payout-timeline"
      unreachedLabelColor={theme.isDark ? '#96938F' : '#ABA9A5'}
      reachedRingColor={theme.isDark ? '#96938F' : '#D5D4D2'}
    />
  );
}

/** The page's placeholder while the first load runs. */
export function PaymentsPayoutTransactionSkeletonWidget() {
  // Seven placeholder rows match a payout in progress without a note: four fixed rows, then the
  // received amount, the method and the id. A note adds an eighth, so the list can still change
  // height once loaded.
  return (
    <TransactionDetailSkeleton
      testID="payout-transaction-skeleton"
      withSubtitle
      details={<PaymentsPayoutInfoListSkeletonWidget rowCount={7} />}
      belowDetails={
        <>
          <ShimmerBone width={320} height={48} radius={8} />
          <View style={styles.gap16} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
});
