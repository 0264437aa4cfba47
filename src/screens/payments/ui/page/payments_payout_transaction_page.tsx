/*
 * Shows one payout with the actions its stage allows. A provider holds the loaded detail, the
 * destination, the estimated arrival and the receipt URL; a controller built around it holds the
 * busy and saving flags and runs the actions. The page subscribes to both, starts the controller
 * after mounting and picks skeleton, failure view or content from the provider's state. Dialogs,
 * toasts, sharing and the wallet refresh reach the controller through a deps object, so a caller
 * can swap them without touching the page.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { appProviders, useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n, type AppLocalizations } from '@/l10n';
import { localeTag } from '@/platform/localization/nuv_locale';
import { DataState, useController, useListenable } from '@/nuv_foundation/provider_kit';
import { fileSave } from '@/platform/file_save';
import { haptics } from '@/platform/haptics';
import { linkShare } from '@/platform/link_share';
import { partnerCheckoutChannel } from '@/platform/partner_checkout';
import { EnvConfig } from '@/platform/build_settings';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvLoadingDialog } from '@/widgets/common/nuv_loading_dialog';
import { Text } from '@/widgets/common/nuv_text';
import {
  TransactionDetailFrame,
  TransactionDetailScroll,
  TransactionLoadFailedView,
} from '@/widgets/common/payin_payout/transaction_detail_frame';
import { NuvFailureReasonCard } from '@/widgets/common/payin_payout/nuv_sheet_pieces';
import { showErrorSnackBar, showSuccessSnackBar } from '@/widgets/nuv_toast';
import type { PayoutTransactionDetailModel } from '@/screens/payments/model/payout_transaction_detail_model';
import {
  PaymentsPayoutTransactionPageController,
  type PayoutTransactionPageDeps,
} from '@/screens/payments/provider/payments_payout_transaction_page_controller';
import {
  PaymentsPayoutTransactionProvider,
  type PayoutTransactionSources,
} from '@/screens/payments/provider/payments_payout_transaction_provider';
import { PaymentsPayoutTransactionRepository } from '@/screens/payments/repository/payments_payout_transaction_repository';
import {
  payoutEstArrivalLabel,
  payoutFiatAmount,
  payoutRecipientSummary,
} from '@/screens/payments/utils/payments_payout_display';
import { payoutIsAwaitingUser, payoutStageOf } from '@/screens/payments/utils/payout_transaction_stage';
import { PaymentsPayoutAccountAccordionWidget } from '@/screens/payments/ui/widget/payments_payout_confirm_pieces';
import {
  PaymentsPayoutStatusTagWidget,
  PaymentsPayoutTimelineWidget,
  PaymentsPayoutTransactionSkeletonWidget,
  PaymentsPayoutTransferDetailsWidget,
} from '@/screens/payments/ui/widget/payments_payout_transaction_widgets';
import type { PageProps } from '@/navigation/route_params';

/** The page's outside world on the app. */
export function payoutTransactionPageDeps(): PayoutTransactionPageDeps {
  // A function and not a value, so each dialog takes its texts in the language current when it
  // opens, even if that changed after the deps were built.
  const l10n = () => currentL10nOrEnglish();
  return {
    cancelWidgetPayout: (id) => PaymentsPayoutTransactionRepository.cancelWidgetPayout(id),
    continueWidgetPayout: (id) => PaymentsPayoutTransactionRepository.continueWidgetPayout(id),
    channel: partnerCheckoutChannel,
    fileSave,
    linkShare,
    // The texts are fetched at the moment of asking. The controller gets back whatever the dialog
    // answers and decides from that whether to cancel.
    confirmCancel: () =>
      NuvAlertDialog.showConfirmation({
        title: l10n().paymentsPayoutCancelConfirmTitle,
        message: l10n().paymentsPayoutCancelConfirmMessage,
        confirmLabel: l10n().paymentsPayoutCancelPayout,
        cancelLabel: l10n().paymentsPayoutKeepPayout,
        isDestructive: true,
      }),
    showProcessingWhile: (task) =>
      NuvLoadingDialog.showWhile(task, {
        title: l10n().commonProcessing,
        message: l10n().payinProcessingMessage,
        waitForDismissal: true,
      }),
    showSuccessToast: (text) => showSuccessSnackBar(text),
    showErrorToast: (text) => showErrorSnackBar(text),
    // Fire and forget: the caller does not wait for the wallet, and nothing happens when the app
    // providers are not there.
    refreshWallet: () => void appProviders()?.walletProvider.refresh(),
    lightHaptic: () => haptics.lightImpact(),
    // Read on each call, so a theme changed while the page is open is picked up. Without app
    // providers it falls back to 'system'.
    themeMode: () => appProviders()?.themeProvider.themeMode ?? 'system',
    environment: () => (EnvConfig.instance.isTestEnv ? 'sandbox' : 'production'),
    l10n,
  };
}

/**
 * The head of the page: amount with currency, recipient line and tags. The arrival tag is drawn
 * only when the provider has an estimate.
 */
function Hero({
  detail,
  provider,
  locale,
  l10n,
}: {
  detail: PayoutTransactionDetailModel;
  provider: PaymentsPayoutTransactionProvider;
  locale: string;
  l10n: AppLocalizations;
}) {
  const theme = useNuvTheme();
  // The destination has its own loading flag, apart from the detail. Without a destination the
  // receiver name of the detail stands in, and if the result is an empty string the whole line is
  // left out.
  const recipient = provider.destination ? payoutRecipientSummary(provider.destination) : detail.receiverName;
  return (
    <View style={styles.centred}>
      <View style={styles.heroRow}>
        <Text
          numberOfLines={1}
          style={[NuvTypography.numeric(NuvTypography.headingH4(AppTheme.textPrimary(theme))), styles.heroAmount]}
        >
          {payoutFiatAmount(detail.localAmount, detail.localCurrency, locale)}
        </Text>
        <Text style={[theme.textTheme.bodyLarge, styles.heroCurrency, { color: AppTheme.textPrimary(theme) }]}>
          {detail.localCurrency}
        </Text>
      </View>
      {recipient !== '' ? (
        <Text
          numberOfLines={2}
          style={[theme.textTheme.bodyMedium, styles.centredText, { color: AppTheme.textSecondary(theme) }]}
        >
          {l10n.paymentsPayoutToRecipient(recipient)}
        </Text>
      ) : null}
      <View style={styles.gap8} />
      <View style={styles.tags}>
        <PaymentsPayoutStatusTagWidget stage={payoutStageOf(detail)} l10n={l10n} />
        {provider.estimatedArrival ? (
          <PaymentsPayoutStatusTagWidget
            icon="access_time"
            text={payoutEstArrivalLabel(l10n, provider.estimatedArrival, locale)}
            testID="payout-arrival-tag"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Lays out the loaded payout from top to bottom. The account section is drawn only for 'direct'
 * execution and is told whether the destination is still loading, so a missing destination can be
 * told apart from a pending one.
 */
function Content({
  detail,
  provider,
  locale,
  l10n,
}: {
  detail: PayoutTransactionDetailModel;
  provider: PaymentsPayoutTransactionProvider;
  locale: string;
  l10n: AppLocalizations;
}) {
  const theme = useNuvTheme();
  // Worked out once and passed to the details and the timeline, so both describe the same stage.
  // Hero derives its own from the same detail and arrives at the same answer.
  const stage = payoutStageOf(detail);
  const subheader = [theme.textTheme.bodyLarge, { color: AppTheme.textSecondary(theme) }];
  // Both stages get the failure card, each with its own label and note: 'reversed' shows the
  // reversed texts, 'failed' the failed ones. A missing error reason is passed as null.
  const failed = stage === 'failed' || stage === 'reversed';
  return (
    <>
      <Hero detail={detail} provider={provider} locale={locale} l10n={l10n} />
      {failed ? (
        <>
          <View style={styles.gap16} />
          <NuvFailureReasonCard
            label={stage === 'reversed' ? l10n.paymentsPayoutStageReversed : l10n.paymentsPayoutStageFailed}
            reasonCode={detail.errorReason ?? null}
            note={stage === 'reversed' ? l10n.paymentsPayoutReversedNotice : l10n.paymentsPayoutFailedNotice}
          />
        </>
      ) : null}
      <View style={styles.gap16} />
      <Text role="heading" style={subheader}>
        {l10n.paymentsPayoutTransferDetails}
      </Text>
      <View style={styles.gap8} />
      <PaymentsPayoutTransferDetailsWidget
        detail={detail}
        stage={stage}
        recipient={provider.destination}
        locale={locale}
        l10n={l10n}
      />
      {detail.execution === 'direct' ? (
        <>
          <View style={styles.gap16} />
          <PaymentsPayoutAccountAccordionWidget
            recipient={provider.destination}
            isLoading={provider.isLoadingDestination}
          />
        </>
      ) : null}
      <View style={styles.gap16} />
      <Text role="heading" style={subheader}>
        {l10n.paymentsPayoutTransferProgress}
      </Text>
      <View style={styles.gap8} />
      <PaymentsPayoutTimelineWidget
        stage={stage}
        detail={detail}
        estimatedArrival={provider.estimatedArrival}
        locale={locale}
        l10n={l10n}
      />
    </>
  );
}

/**
 * The first match wins: a receipt URL gives Save and Share, a widget payout awaiting the user
 * gives Continue and Cancel, and anything else gives no buttons.
 */
function Actions({
  controller,
  detail,
  l10n,
}: {
  controller: PaymentsPayoutTransactionPageController;
  detail: PayoutTransactionDetailModel;
  l10n: AppLocalizations;
}) {
  // Read once, so the check and the Share button use the same URL. Save takes no argument and
  // leaves finding the receipt to the controller.
  const url = controller.provider.receiptUrl;
  if (url !== undefined) {
    return (
      <View style={styles.actionsRow}>
        <View style={styles.flex}>
          <NuvButton
            label={l10n.commonSave}
            type="outlined"
            size="sm"
            expand
            isLoading={controller.saving}
            leading={<NuvAdaptiveIcon icon="download_rounded" size={18} />}
            onPressed={() => void controller.saveReceipt()}
          />
        </View>
        <View style={styles.flex}>
          <NuvButton
            label={l10n.commonShare}
            type="contained"
            size="sm"
            expand
            leading={<NuvAdaptiveIcon icon="share" size={18} />}
            onPressed={() => void controller.share(url)}
          />
        </View>
      </View>
    );
  }
  // Both conditions are needed: a 'direct' payout never gets these buttons, and a 'widget' payout
  // loses them once it no longer awaits the user.
  if (detail.execution === 'widget' && payoutIsAwaitingUser(detail)) {
    // One flag switches off both buttons, so a payout can't be cancelled from here while a
    // continue is running, or the other way round.
    const enabled = !controller.busy;
    return (
      <View style={styles.actionsColumn}>
        <NuvButton
          label={l10n.paymentsPayoutContinuePayment}
          type="contained"
          size="md"
          expand
          onPressed={enabled ? () => void controller.continuePayout() : undefined}
        />
        <NuvButton
          label={l10n.paymentsPayoutCancelPayout}
          type="text"
          size="md"
          expand
          onPressed={enabled ? () => void controller.cancelPayout() : undefined}
        />
      </View>
    );
  }
  // A 'direct' payout still being processed, with no receipt URL yet, ends up here.
  return null;
}

/** One payout after it was submitted: amount, recipient, stage, failure, details, account, progress and its actions. */
export function PaymentsPayoutTransactionPage({
  route,
  sources,
  deps,
}: PageProps<'paymentsPayoutTransaction'> & {
  /**
   * Both overrides are optional. Missing sources go on to the provider as undefined, while missing
   * deps are replaced with the app's own.
   */
  sources?: PayoutTransactionSources;
  deps?: PayoutTransactionPageDeps;
}) {
  // A missing id becomes an empty string; without the fallback, String would turn it into the text
  // 'undefined' and that would be looked up.
  const transactionId = String(route.params?.transactionId ?? '');
  const l10n = useL10n();
  const { localeProvider } = useAppProviders();
  // Amounts and dates are formatted with this locale, so the page has to redraw when the language
  // changes.
  useListenable(localeProvider);
  const locale = localeTag(localeProvider.effectiveLocale);
  // The controller receives the provider it works on, so both are made together and belong to the
  // same page.
  const controller = useController(
    () =>
      new PaymentsPayoutTransactionPageController(
        transactionId,
        new PaymentsPayoutTransactionProvider(sources),
        deps ?? payoutTransactionPageDeps(),
      ),
  );
  const provider = useListenable(controller.provider);
  // A separate subscription from the provider's: busy and saving live on the controller, and
  // without this line the Save spinner and the disabled buttons would not redraw.
  useListenable(controller);
  // Starting is a side effect, so it waits until the render is committed. It runs again only when
  // React remounts the effect or a different controller comes in.
  useEffect(() => {
    controller.start();
  }, [controller]);

  const state = provider.state;
  let body: React.ReactNode;
  // Stays null unless a detail is loaded, so the skeleton and the failure view have no footer
  // buttons.
  let actions: React.ReactNode = null;
  if (state instanceof DataState) {
    const detail = state.data as PayoutTransactionDetailModel;
    // The refresh method is handed over without its controller, so it has to work when called on
    // its own. Turning it into a plain method that uses this would break pull to refresh, though
    // Retry below would still work.
    body = (
      <TransactionDetailScroll onRefresh={controller.refresh} testID="payout-transaction-content">
        <Content detail={detail} provider={provider} locale={locale} l10n={l10n} />
      </TransactionDetailScroll>
    );
    actions = <Actions controller={controller} detail={detail} l10n={l10n} />;
  } else if (state.kind === 'error' || state.kind === 'empty') {
    // An empty result is treated like an error, since a page about one payout has nothing to draw
    // without it. Retry runs the same refresh as the pull gesture.
    body = <TransactionLoadFailedView onRetry={() => void controller.refresh()} />;
  } else {
    // What remains is a load in progress with no detail yet.
    body = <PaymentsPayoutTransactionSkeletonWidget />;
  }
  return <TransactionDetailFrame body={body} footer={actions} />;
}

/**
 * In the hero row the amount may shrink while the currency keeps its width, so a long amount is
 * cut and its currency stays readable. Baseline alignment lines up the two text sizes, and the
 * tags wrap onto a second line when they don't fit side by side.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  heroRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline' },
  heroAmount: { flexShrink: 1 },
  heroCurrency: { marginStart: 4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 8, rowGap: 4 },
  actionsRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 24, paddingVertical: 12 },
  actionsColumn: { gap: 4, paddingHorizontal: 24, paddingVertical: 12 },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
