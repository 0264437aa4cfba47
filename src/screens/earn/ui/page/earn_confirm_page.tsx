/*
 * Shows the summary of an Earn deposit or withdrawal and sends it with one slide. The page itself
 * holds little logic: it builds an EarnConfirmController from the hand-off inputs and gives it
 * functions for the network, dialogs, haptics and navigation. The slide calls submit on that
 * controller, which reports back through those functions and through the state the page renders
 * from. One slide controller is shared by the button and the EarnConfirmController, so it has to
 * be created first.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvTypography } from '@/theme/nuv_typography';
import { useL10n } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { urlLauncher } from '@/platform/url_launcher';
import { EnvConfig } from '@/platform/build_settings';
import { Formatters } from '@/utils/formatters';
import { errorText, logLine } from '@/platform/log';
import { readHandoff } from '@/utils/page_handoff';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvContentCard } from '@/widgets/common/nuv_content_card';
import { LostHandoffPage } from '@/widgets/common/lost_handoff_page';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvKeyValueRow } from '@/widgets/common/nuv_key_value_row';
import { NuvSlideButton, NuvSlideButtonController } from '@/widgets/common/nuv_slide_button';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { overlay, useIsCoveredByOverlay } from '@/widgets/overlay/overlay_host';
import { useHoldWhileSubmitting } from '@/widgets/use_hold_while_submitting';
import { useOpenOutcomeNotice } from '@/widgets/use_open_outcome_notice';
import {
  EarnConfirmController,
  earnTermsUrl,
  type EarnConfirmArgs,
} from '@/screens/earn/provider/earn_confirm_controller';
import { EarnSubmitter, fetchRecentEarnRequests } from '@/screens/earn/provider/earn_submission';
import { EarnRepository } from '@/screens/earn/repository/earn_repository';
import { earnLeaveToProductPage } from '@/screens/earn/utils/earn_navigation';
import { showEarnExitCostDialog, showEarnUnconfirmedDialog } from '@/screens/earn/ui/widget/earn_dialogs';
import type { PageProps } from '@/navigation/route_params';

/**
 * The caller does not wait for this promise, so nothing may escape it: an error would become an
 * unhandled rejection. Building the address is inside the try for the same reason. A link that
 * does not open is only logged and the user sees no message.
 */
async function openTerms(): Promise<void> {
  try {
    const opened = await urlLauncher.open(earnTermsUrl(EnvConfig.instance.earnTermsHost));
    if (!opened) logLine('EarnConfirmPage._openTerms: the link did not open');
  } catch (error) {
    logLine(`EarnConfirmPage._openTerms: ${errorText(error)}`);
  }
}

/**
 * Ties the controller to this page. It gets plain functions in place of the repository, the
 * providers and the widgets, so it needs no React context of its own.
 */
function useConfirmController(args: EarnConfirmArgs, slide: NuvSlideButtonController): EarnConfirmController {
  const { earnProvider } = useAppProviders();
  const navigation = useNavigation();
  const l10n = useL10n();
  const controller = useController(
    () =>
      new EarnConfirmController(args, {
        fetchQuote: (amount, currency, kind, vaultId) => EarnRepository.fetchQuote(amount, currency, kind, vaultId),
        fetchConfirm: (partner) => EarnRepository.fetchConfirm(partner),
        // Looks the product up at the time of the call, so data loaded after the page opened is
        // found. It gives undefined as long as the provider has no data.
        findProduct: (id) => earnProvider.data?.productById(id),
        submitter: new EarnSubmitter(),
        // The reload is started and not waited for, so the controller cannot rely on fresh
        // positions when this returns.
        reloadEarn: () => void earnProvider.load({ forceRefresh: true }),
        fetchTransaction: (id) => EarnRepository.fetchTransaction(id),
        fetchRecentRequests: fetchRecentEarnRequests,
        playConfirmed: () => slide.showConfirmed(),
        selectionHaptic: () => haptics.selectionClick(),
        // The dialog's result is passed back, so the controller can wait for the user's answer on
        // the new exit cost. The error alert of showNotDone, by contrast, is started and not
        // waited for.
        confirmExitCost: ({ attempt, quote, symbol }) => showEarnExitCostDialog(attempt, quote, symbol),
        showExitCostUpdated: () => showInfoSnackBar(l10n.earnExitCostUpdatedTitle),
        showUnconfirmed: () => showEarnUnconfirmedDialog(),
        showNotDone: () => void NuvAlertDialog.showErrorAlert(l10n.commonErrorGeneric),
        // Focus alone is not enough: a dialog in the overlay host is not a route, so navigation
        // still counts this page as focused beneath it. Both have to hold before the page is on
        // top.
        isCurrentRoute: () => navigation.isFocused() && !overlay.hasModal(),
        leave: (transaction) => earnLeaveToProductPage(transaction),
        reportError: (error) => logLine(`EarnConfirmPage._submit: ${errorText(error)}`),
      }),
    (started) => {
      // Starting is kept apart from construction, so the controller is complete before its first
      // work begins.
      started.start();
    },
  );
  return controller;
}

/** The last step of an Earn deposit or withdrawal: the summary, the terms and one slide. */
export function EarnConfirmPage({ route }: PageProps<'earnConfirm'>) {
  const params = route.params;
  const args = readHandoff<EarnConfirmArgs>(params.handoffId);
  const l10n = useL10n();
  // A hand-off that is gone leaves nothing to confirm, so the lost page is shown and neither a
  // controller nor a slide is created.
  if (!args) {
    return <LostHandoffPage title={l10n.earnReviewTitle} />;
  }
  return <ConfirmContent args={args} />;
}

/**
 * Puts a tappable link in the middle of a translated sentence whose word order differs by
 * language.
 */
function TermsNotice() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const marker = '{terms}';
  // The marker is passed in as the link's text and then split on. "You accept {terms} here." gives
  // "You accept " and " here.", with the link drawn between them. If a translation leaves the
  // marker out, after falls back to an empty string and the link follows the whole sentence.
  const [before, after = ''] = l10n.earnDepositTermsNotice(marker).split(marker);
  const style = [theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }];
  return (
    <Text style={[style, styles.terms]}>
      {before}
      <Text
        role="link"
        onPress={() => void openTerms()}
        style={{ color: AppTheme.success(theme), textDecorationLine: 'underline' }}
      >
        {l10n.earnAgreementTermsLink}
      </Text>
      {after}
    </Text>
  );
}

/**
 * Renders the summary from the controller's state. The slide's enabled and processing flags come
 * from there too, so the page keeps no submit state of its own that could disagree.
 */
function ConfirmContent({ args }: { args: EarnConfirmArgs }) {
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  // The state initialiser makes this once per mounted page. A new one on each render would part
  // the button from the object that playConfirmed was bound to, and the confirmed animation would
  // not reach it.
  const [slide] = useState(() => new NuvSlideButtonController());
  const controller = useConfirmController(args, slide);
  useListenable(controller);

  // Back waits while a request runs or its open outcome is re-read, and once the page leaves on its own.
  useHoldWhileSubmitting(controller);
  useOpenOutcomeNotice(controller.submission);
  // A request finished under a dialog or another page leaves once this page is on top again.
  const focused = useIsFocused();
  // A modal in the overlay does not change the focus, so it has to be watched separately. A change
  // in either value renders the page again, which runs the effect below.
  const covered = useIsCoveredByOverlay();
  // There is no dependency list on purpose: waitsToFinish belongs to the controller and not to
  // React state, so it is checked after every render. The clean-up cancels a frame still pending,
  // so repeated renders leave at most one finish scheduled and none fires after the page is gone.
  useEffect(() => {
    if (!focused || covered || !controller.waitsToFinish) return;
    const frame = requestAnimationFrame(() => controller.finish());
    return () => cancelAnimationFrame(frame);
  });

  // The direction swaps the From and To rows: a deposit goes from the account to the product, a
  // withdrawal the other way. It also picks the slide's label and keeps the terms notice to
  // deposits, where it shows only once termsNotice is exactly true.
  const isDeposit = args.kind === 'deposit';
  // The currency sign is left out because args.symbol stands beside the number as its own text.
  // The fee row keeps the formatter's default sign.
  const amount = Formatters.formatCurrencyFromInt(controller.amountMicros, { symbol: '' });
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.earnReviewTitle} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.amountLine}>
          <Text
            numberOfLines={1}
            style={[theme.textTheme.displaySmall, styles.amount, { color: AppTheme.textPrimary(theme) }]}
          >
            {amount}
          </Text>
          <Text style={[theme.textTheme.titleMedium, { color: AppTheme.textSecondary(theme) }]}>{args.symbol}</Text>
        </View>
        <NuvContentCard style={styles.card}>
          <View style={styles.rows}>
            <NuvKeyValueRow label={l10n.commonFrom} value={isDeposit ? l10n.earnNuvAccount : args.displayName} />
            <NuvKeyValueRow label={l10n.commonTo} value={isDeposit ? args.displayName : l10n.earnNuvAccount} />
            <NuvKeyValueRow
              label={l10n.earnFeeLabel}
              value={Formatters.formatCurrencyFromInt(controller.feeMicros)}
              valueStyle={AppTheme.numericStyle(NuvTypography.withWeight(theme.textTheme.bodyMedium, 600))}
            />
          </View>
        </NuvContentCard>
        {isDeposit && controller.termsNotice === true ? <TermsNotice /> : null}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
        <NuvSlideButton
          label={isDeposit ? l10n.slideToSubscribe : l10n.slideToRedeem}
          testID="earn-slide"
          controller={slide}
          isProcessing={controller.submitting}
          enabled={controller.slideEnabled}
          onConfirm={() => controller.submit()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
  amountLine: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center', gap: 4 },
  amount: { flexShrink: 1 },
  card: { marginTop: 40 },
  rows: { gap: 12 },
  terms: { marginTop: 32, textAlign: 'left', alignSelf: 'stretch' },
  bottom: { paddingHorizontal: 24, paddingTop: 16 },
});
