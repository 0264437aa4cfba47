/*
 * Adapts the app's providers, models, stores and widgets to the plain functions that CardPayFlow
 * takes as its dependencies. Most entries forward one call; the provider-backed ones read their
 * provider at the moment they are called, so a flow kept for a long time works on the current
 * user, cards and balances. The entries for sheets also turn the way a sheet was closed into an
 * answer or a navigation step.
 */
import type { AppProviders } from '@/app_context/app_providers';
import { currentL10nOrEnglish } from '@/l10n';
import type { CardCatalogue } from '@/models/card_catalogue';
import { CardInfo } from '@/models/card_info';
import { CardReadyMarker } from '@/models/card_order';
import { WalletInfo } from '@/models/wallet_info';
import { systemClock } from '@/platform/clock';
import { haptics } from '@/platform/haptics';
import { AnalyticsService } from '@/utils/analytics_service';
import { CardKycAnswerCache } from '@/utils/card_kyc_answer_cache';
import { CardAgreementsMarker, CardFeeHoldMarker } from '@/utils/card_markers';
import { logLine } from '@/platform/log';
import { PendingCardIntent } from '@/utils/pending_card_intent';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { openPage } from '@/navigation/navigation';
import { CardFeePaymentDialog } from '@/screens/card/ui/widget/card_fee_payment_dialog';
import { CardInsufficientBalanceSheet, CardSwitchOrderSheet } from '@/screens/card/ui/widget/card_order_sheets';
import { CardPayFlow, type CardPayFlowDeps } from './card_pay_flow';
import { agreementsForOrder, questionnaireForOrder, reviewForOrder } from './card_order_flow_pages';

/** The order flow's neighbours as the app wires them. */
export function cardPayFlowDeps(providers: AppProviders): CardPayFlowDeps {
  const { userProvider, cardProvider, walletProvider } = providers;
  // currentL10nOrEnglish is handed over uncalled, so the flow looks up its texts when it needs
  // them instead of keeping those of the moment it was built.
  return {
    texts: currentL10nOrEnglish,
    clock: systemClock,
    userId: () => userProvider.user?.id,
    cards: {
      // Undefined stands for "not fetched yet", which differs from a fetched list that is empty.
      // Returning the cards in both cases would make an unloaded provider look like a user without
      // cards.
      held: () => (cardProvider.fetchedAt === undefined ? undefined : cardProvider.cards),
      cacheCreatedCard: (card) => cardProvider.cacheCreatedCard(card),
    },
    wallet: {
      // The time of the last fetch decides, not the balances, so a wallet that was fetched and
      // turned out empty still counts as loaded.
      hasLoaded: () => walletProvider.lastFetchedAt !== undefined,
      refreshIfNeeded: () => walletProvider.refreshIfNeeded(),
      // Started without waiting: the caller gets nothing back, and the catch keeps a failed
      // refresh from becoming an unhandled rejection. refreshIfNeeded above does hand its result
      // back.
      refresh: () => void walletProvider.refresh().catch(() => undefined),
      balanceMicros: () => WalletInfo.calculateWalletBalance(walletProvider.balances),
    },
    calls: {
      applyCreateCard: (options) => CardInfo.applyCreateCard(options),
      getApplicationOrThrow: (catalogueId) => CardInfo.getApplicationOrThrow(catalogueId),
      fetchCreateRequest: () => CardInfo.fetchCreateRequest(),
      cancelCreateRequest: (requestId) => CardInfo.cancelCreateRequest(requestId),
      fetchCardList: () => CardInfo.fetchList(),
    },
    pendingIntent: {
      load: (userId) => PendingCardIntent.load(userId),
      save: (userId, catalogueId, applyFee, balance, options) =>
        PendingCardIntent.save(userId, catalogueId, applyFee, balance, options),
      clear: (userId) => PendingCardIntent.clear(userId),
    },
    answerCache: {
      read: (productId, userId) => CardKycAnswerCache.read(productId, userId),
      write: (answers, productId, userId) => CardKycAnswerCache.write(answers, productId, userId),
    },
    agreementsMarker: CardAgreementsMarker,
    feeHoldMarker: CardFeeHoldMarker,
    clearCardReadyMarker: () => CardReadyMarker.clear(),
    logEvent: (name, parameters) => AnalyticsService.logEvent(name, parameters),
    log: logLine,
    haptics,
    showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
    showInfoToast: (message) => showInfoSnackBar(message),
    showAgreementsSheet: (context) => agreementsForOrder(context),
    showReviewSheet: (catalogue, context, deliveryFee, promoCode, promoValidation) =>
      reviewForOrder(catalogue, context, deliveryFee, promoCode, promoValidation),
    openQuestionnaire: (context) => questionnaireForOrder(context),
    showFeeDialog: (args) => CardFeePaymentDialog.show(args),
    showInsufficientBalance: async (args) => {
      // 'deposit' is the one value this sheet closes with; onLater closes it without a value.
      const choice = await NuvBottomSheet.show<'deposit'>({
        routeLabel: currentL10nOrEnglish().cardsInsufficientTitle,
        builder: (close) => (
          <CardInsufficientBalanceSheet {...args} onDeposit={() => close('deposit')} onLater={() => close()} />
        ),
      });
      // Runs after the sheet has given its answer, so the deposit page is not opened while the
      // user is still choosing.
      if (choice === 'deposit') openPage('payinSelectMethod');
    },
    // The comparison with true makes the offer opt-in: a false answer or a sheet closed without
    // one both come out as false, and the existing order is not given up by accident.
    showSwitchOffer: async (args) =>
      (await NuvBottomSheet.show<boolean>({
        routeLabel: currentL10nOrEnglish().cardsCancelOrderTitle,
        builder: (close) => <CardSwitchOrderSheet {...args} onAnswer={(answer) => close(answer)} />,
      })) === true,
  };
}

/** One order flow for one card product, wired to the app. Keep it per product to resume an aborted order. */
export function createCardPayFlow(catalogue: CardCatalogue, providers: AppProviders): CardPayFlow {
  // Nothing is cached here, so a second call for the same product gives a separate flow that
  // shares no state with the first.
  return new CardPayFlow(catalogue, cardPayFlowDeps(providers));
}
