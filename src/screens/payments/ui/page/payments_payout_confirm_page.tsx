/*
 * Shows a payout's firm quote with its details, terms and note, and submits it when the user
 * slides to confirm. A hook gives the controller its outside effects as callbacks: two-factor
 * check, submission, alerts, and the hand-over to the transaction page. The page follows the
 * controller and its quote provider and draws a skeleton, an error with Retry, or the quote. The
 * slide passes the drawn quote to the controller. After a payout is submitted, the hand-over can
 * wait until this page is in front again, and an effect then finishes it.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { openPage, popToTabRoot, popWithResult } from '@/navigation/navigation';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { TwoFaAction } from '@/models/two_factor/two_fa_action';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { useL10n } from '@/l10n';
import { DataState, ErrorState, useController, useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvSlideButton, NuvSlideButtonController } from '@/widgets/common/nuv_slide_button';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { useHoldWhileSubmitting } from '@/widgets/use_hold_while_submitting';
import { useOpenOutcomeNotice } from '@/widgets/use_open_outcome_notice';
import { overlay, useIsCoveredByOverlay } from '@/widgets/overlay/overlay_host';
import type { PaymentsPayoutQuoteModel } from '@/screens/payments/model/payments_payout_quote_model';
import {
  PaymentsPayoutConfirmController,
  type PaymentsPayoutConfirmDeps,
} from '@/screens/payments/provider/payments_payout_confirm_controller';
import { PaymentsPayoutAgreementsRepository } from '@/screens/payments/repository/payments_payout_agreements_repository';
import { PaymentsPayoutQuoteRepository } from '@/screens/payments/repository/payments_payout_quote_repository';
import { PaymentsPayoutRecentsRepository } from '@/screens/payments/repository/payments_payout_recents_repository';
import {
  payoutCryptoAmount,
  payoutFiatAmount,
  payoutRailLabel,
  payoutRateLineExact,
  payoutRecipientSummary,
} from '@/screens/payments/utils/payments_payout_display';
import {
  PaymentsPayoutAccountRowsWidget,
  PaymentsPayoutConfirmSkeletonWidget,
  PaymentsPayoutInfoListWidget,
  PaymentsPayoutNoteRowWidget,
} from '@/screens/payments/ui/widget/payments_payout_confirm_pieces';
import { PaymentsPayoutDetailRowWidget } from '@/screens/payments/ui/widget/payments_payout_detail_row_widget';
import {
  PaymentsPayoutAgreementWidget,
  PaymentsPayoutNoteSheetWidget,
} from '@/screens/payments/ui/widget/payments_payout_note_widgets';
import { PaymentsQuoteCountdownWidget } from '@/screens/payments/ui/widget/payments_quote_countdown_widget';
import type { PageProps, RootStackParamList } from '@/navigation/route_params';

/**
 * Taken from the navigation map, so a change to the route's params shows up here as a type error.
 */
type ConfirmParams = RootStackParamList['paymentsPayoutConfirm'];

/**
 * Connects the confirm controller to the app. The slide controller comes in as an argument because
 * the page hands the same instance to the button; that shared object is how the controller reaches
 * the drawn slide.
 */
function useConfirmController(params: ConfirmParams, slide: NuvSlideButtonController): PaymentsPayoutConfirmController {
  const providers = useAppProviders();
  const l10n = useL10n();
  const navigation = useNavigation();
  const context = useScreenContext();
  const controller = useController(
    () => {
      const currentL10n = () => l10n;
      const deps: PaymentsPayoutConfirmDeps = {
        now: () => Date.now(),
        // Looked up at each call, so the controller gets the user signed in at that moment and not
        // the one present when it was built.
        userId: () => providers.userProvider.user?.id ?? '',
        // The submit step is handed to the verifier together with the payout action, so the
        // controller does not run it beside the check but leaves the running of it to the
        // two-factor flow. The amount and title are there for its prompt.
        verify: (amountSend, submit) =>
          TwoFaVerifier.run(context, TwoFaAction.payout, submit, {
            amount: amountSend,
            title: currentL10n().paymentsPayoutConfirmAndSend,
            skipTrustConfirm: true,
            waitForDismissal: true,
          }),
        submitPayout: (input) => PaymentsPayoutQuoteRepository.submitPayout(input),
        hasAccepted: (id) => PaymentsPayoutAgreementsRepository.hasAccepted(id),
        markAccepted: (id) => PaymentsPayoutAgreementsRepository.markAccepted(id),
        rememberCorridor: (corridor) => PaymentsPayoutRecentsRepository.remember(corridor),
        refreshWallet: () => providers.walletProvider.refreshAfterMoneyMoved(),
        // Of the alert kinds, quoteExpired has its own text and any other value gets the
        // "unconfirmed" one. The alert is not awaited, so the controller carries on while it is
        // open.
        showErrorAlert: (which) =>
          void NuvAlertDialog.showErrorAlert(
            which === 'quoteExpired' ? currentL10n().payoutQuoteExpired : currentL10n().paymentsPayoutSubmitUnconfirmed,
          ),
        showSubmittedToast: () => showInfoSnackBar(currentL10n().paymentsPayoutSubmitted),
        showConfirmed: () => slide.showConfirmed(),
        selectionHaptic: () => haptics.selectionClick(),
        // Focus alone is not enough: a sheet or dialog can lie over a page that navigation still
        // counts as focused. Without the overlay test, the hand-over could start popping pages
        // underneath it.
        isCurrentRoute: () => navigation.isFocused() && !overlay.hasModal(),
        // The order matters. The page that opened this one gets its result first, then the stack
        // goes back to the tab root, and the transaction page opens on top last. Opened any
        // earlier, it would be popped with the rest.
        handOver: (transaction) => {
          popWithResult(params, true);
          popToTabRoot();
          // Without a transaction there is no id to open, so the user ends at the tab root.
          if (transaction !== null) {
            openPage('paymentsPayoutTransaction', { transactionId: transaction.id, ttype: transaction.ttype });
          }
        },
      };
      // The route's values are passed on field by field. They are the request, while the amounts
      // on screen come from the quote loaded afterwards.
      return new PaymentsPayoutConfirmController(
        {
          amountReceive: params.amountReceive,
          amountSend: params.amountSend,
          asset: params.asset,
          recipient: params.recipient,
          estimate: params.estimate,
        },
        deps,
      );
    },
    (started) => started.start(),
  );
  return controller;
}

/** The last step of a bank payout: a firm quote counting down, the terms, the note, and one slide. */
export function PaymentsPayoutConfirmPage({ route }: PageProps<'paymentsPayoutConfirm'>) {
  const navigation = useNavigation();
  const params = route.params;
  // The initialiser runs once per mount, so the same instance survives re-renders. It has to exist
  // before the confirm controller is built, because that controller's callbacks close over it.
  const [slide] = useState(() => new NuvSlideButtonController());
  const controller = useConfirmController(params, slide);
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  // The quote provider notifies separately from the controller. With the first line alone, a newly
  // loaded quote might not replace the skeleton.
  useListenable(controller);
  useListenable(controller.quoteProvider);

  useOpenOutcomeNotice(controller.submission);
  // Back is refused while a confirm runs.
  useHoldWhileSubmitting(controller, {
    // Called when leaving was refused, so the user learns why Back did nothing. The decision
    // itself is mayLeave's.
    onHeld: () => showInfoSnackBar(l10n.payoutSubmittingHint),
    mayLeave: () => controller.mayLeave(),
  });

  // A hand-over that waited for a sheet or dialog to close runs once the page is current again.
  const focused = useIsFocused();
  const covered = useIsCoveredByOverlay();
  // No dependency list, on purpose of timing: it runs after every render, so it notices a waiting
  // hand-over as well as a change of focus or overlay. The cleanup cancels the frame of the
  // previous run, which leaves at most one pending and none after unmount.
  useEffect(() => {
    if (!focused || covered || !controller.waitsForHandOver) return;
    // Waits for the next frame, so navigation does not start inside the effect that follows this
    // render.
    const frame = requestAnimationFrame(() => controller.finishSubmitted());
    return () => cancelAnimationFrame(frame);
  });

  const state = controller.quoteProvider.state;
  let body;
  // Data is tested first, then error; what remains, such as loading, falls to the skeleton.
  if (state instanceof DataState) {
    body = (
      <ConfirmContent
        controller={controller}
        quote={state.data as PaymentsPayoutQuoteModel}
        slide={slide}
        bottomInset={insets.bottom}
      />
    );
  } else if (state instanceof ErrorState) {
    // Retry calls loadQuote, unlike a quote that runs out on screen, which goes through
    // refreshQuote.
    body = (
      <View style={styles.centre}>
        <NuvEmptyState
          icon={<NuvAdaptiveIcon icon="error_outline" size={48} color={AppTheme.textTertiary(theme)} />}
          title={l10n.paymentsPayoutQuoteFailed}
          primaryAction={{ label: l10n.commonRetry, icon: 'refresh', onPressed: () => void controller.loadQuote() }}
        />
      </View>
    );
  } else {
    body = <PaymentsPayoutConfirmSkeletonWidget />;
  }

  // The back arrow calls goBack plainly. Holding the page during a submission is the job of the
  // hook above, so it needs no check of its own here.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar isTransparent title={l10n.paymentsPayoutConfirmTitle} onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

/**
 * Draws one quote and the actions on it. It has no subscription of its own and relies on the page
 * to redraw it when the note, the agreement or the submission changes.
 */
function ConfirmContent({
  controller,
  quote,
  slide,
  bottomInset,
}: {
  controller: PaymentsPayoutConfirmController;
  /**
   * The quote on display is also the one submitted, so the user confirms the figures they see.
   */
  quote: PaymentsPayoutQuoteModel;
  slide: NuvSlideButtonController;
  bottomInset: number;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const locale = l10n.localeName;
  // The account shown comes from the controller's arguments, not from the quote, so a refreshed
  // quote leaves it unchanged.
  const { recipient } = controller.args;
  // Formatted once and used in both the headline and the details, so the two cannot differ.
  const received = payoutFiatAmount(quote.amountReceive, quote.fiatCurrency, locale);
  const editNote = async () => {
    // The note of a payout whose outcome is open goes again as it was.
    if (controller.isLocked) return;
    const note = await PaymentsPayoutNoteSheetWidget.show(controller.note, l10n);
    // Runs however the sheet was closed, so the controller decides what its result means for the
    // stored note.
    controller.applyNote(note);
  };
  // The slide is keyed by quote id: a new quote mounts a new button, so a half-finished slide does
  // not carry over to changed figures. When the countdown ends, refreshQuote is called without the
  // user's doing, and a notice appears above the details if the controller finds that the rate
  // moved. The terms box is drawn only while an agreement is needed, and the slide's hint says
  // when the terms are what holds it back.
  return (
    <>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <View style={styles.heroLine}>
            <Text
              style={[theme.textTheme.headlineLarge, styles.heroAmount, { color: AppTheme.textPrimary(theme) }]}
              numberOfLines={1}
            >
              {received}
            </Text>
            <Text style={[theme.textTheme.bodyLarge, { color: AppTheme.textPrimary(theme) }]}>
              {quote.fiatCurrency}
            </Text>
          </View>
          <Text
            style={[theme.textTheme.bodyMedium, styles.centred, { color: AppTheme.textSecondary(theme) }]}
            numberOfLines={2}
          >
            {l10n.paymentsPayoutToRecipient(payoutRecipientSummary(recipient))}
          </Text>
        </View>
        {controller.rateMoved(quote) ? (
          <Text style={[theme.textTheme.bodySmall, styles.centred, { color: AppTheme.warning(theme) }]}>
            {l10n.paymentsPayoutRateUpdated}
          </Text>
        ) : null}
        <Text
          role="heading"
          style={[theme.textTheme.titleSmall, styles.heading, { color: AppTheme.textPrimary(theme) }]}
        >
          {l10n.paymentsPayoutTransferDetails}
        </Text>
        <PaymentsPayoutInfoListWidget
          bordered
          rows={[
            <PaymentsPayoutDetailRowWidget
              key="send"
              label={l10n.paymentsPayoutYouSend}
              value={payoutCryptoAmount(quote.amountSend, quote.asset)}
              numeric
            />,
            <PaymentsPayoutDetailRowWidget
              key="fee"
              label={l10n.paymentsPayoutIncludesFee}
              value={payoutCryptoAmount(quote.fee, quote.asset)}
              numeric
            />,
            <PaymentsPayoutDetailRowWidget
              key="rate"
              label={l10n.paymentsPayoutRate}
              value={payoutRateLineExact(quote)}
              numeric
            />,
            <PaymentsPayoutDetailRowWidget
              key="receives"
              label={l10n.paymentsPayoutRecipientReceives}
              valueChild={
                <View style={styles.receives}>
                  <Text
                    style={[theme.textTheme.bodyMedium, styles.tabular, { color: AppTheme.textPrimary(theme) }]}
                    numberOfLines={1}
                  >
                    {`${received} ${quote.fiatCurrency}`}
                  </Text>
                  <PaymentsQuoteCountdownWidget
                    expiresAt={quote.expiredAt}
                    onExpired={() => void controller.refreshQuote()}
                  />
                </View>
              }
            />,
            <PaymentsPayoutDetailRowWidget
              key="method"
              label={l10n.paymentsPayoutMethod}
              value={payoutRailLabel(l10n, quote.ttype)}
            />,
          ]}
        />
        <Text
          role="heading"
          style={[theme.textTheme.titleSmall, styles.heading, { color: AppTheme.textPrimary(theme) }]}
        >
          {l10n.paymentsPayoutAccountDetails}
        </Text>
        <PaymentsPayoutAccountRowsWidget
          recipient={recipient}
          bordered
          extraRows={[<PaymentsPayoutNoteRowWidget key="note" note={controller.note} onTap={() => void editNote()} />]}
        />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 16 + bottomInset }]}>
        {controller.needsAgreement ? (
          <PaymentsPayoutAgreementWidget value={controller.agreed} onChanged={(value) => controller.setAgreed(value)} />
        ) : null}
        <NuvSlideButton
          key={quote.quoteId}
          label={l10n.slideToPay}
          controller={slide}
          enabled={controller.slideEnabled}
          isProcessing={controller.submitting}
          hint={controller.slideNeedsTerms ? l10n.paymentsPayoutMustAcceptTerms : undefined}
          onConfirm={() => controller.submit(quote)}
          testID="payout-slide-to-pay"
        />
      </View>
    </>
  );
}

/**
 * The headline amount may shrink and is cut to one line, which leaves room for the currency code
 * beside it when the number is long. Tabular digits share one width, so figures keep their
 * alignment as they change.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, gap: 12 },
  hero: { alignItems: 'center', gap: 4, paddingVertical: 8 },
  heroLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6, maxWidth: '100%' },
  heroAmount: { flexShrink: 1 },
  centred: { textAlign: 'center' },
  heading: { marginTop: 8 },
  receives: { alignItems: 'flex-end', gap: 2 },
  tabular: { fontVariant: ['tabular-nums'] },
  bottom: { paddingHorizontal: 24, paddingTop: 8, gap: 12 },
});
