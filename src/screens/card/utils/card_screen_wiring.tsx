/*
 * Builds the single object through which the Cards tab reaches the rest of the app: stores,
 * back-end calls, device services, dialogs and pages. Building it fetches and opens nothing; the
 * work happens when the tab calls an entry. Many entries only forward, while others rename fields
 * for a page, drop a promise the tab need not wait for, or turn a loose result into a plain yes or
 * no. The tab therefore depends on this object and not on the navigation or the models directly.
 */
import type { AppProviders } from '@/app_context/app_providers';
import { navigatorKey } from '@/navigation/navigator_key';
import { openPage, popToTabRoot, pushForResult, TAB_ROOT_ROUTE } from '@/navigation/navigation';
import { currentL10nOrEnglish } from '@/l10n';
import { CardApplication } from '@/models/card_application';
import { CardInfo } from '@/models/card_info';
import { CardOrders, CardReadyMarker } from '@/models/card_order';
import { appLifecycle } from '@/platform/app_lifecycle';
import { systemClock } from '@/platform/clock';
import { haptics } from '@/platform/haptics';
import { CardFeeHoldMarker } from '@/utils/card_markers';
import { maybeShowCardRefundPopup, resolveFeeHoldAction } from '@/screens/card/utils/card_popups';
import { KycStatusTracker } from '@/models/feature_rules';
import { logLine } from '@/platform/log';
import { PendingCardIntent } from '@/utils/pending_card_intent';
import { SecurityStorage } from '@/utils/security_storage';
import { openTransactionDetail } from '@/navigation/transaction_detail_route';
import { openTransactionHistory } from '@/navigation/transaction_history_route';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { VerifyIdentitySheet } from '@/screens/kyc/ui/widget/verify_identity_sheet';
import { APP_KYC_CONTEXT, openKycFlow } from '@/screens/kyc/utils/kyc_gate';
import {
  openApplicationDetail,
  openCardOrderScreen,
  openCreateCardWizard,
  openCreateSuccessPage,
} from './card_order_pages';
import { createCardPayFlow } from './card_pay_flow_wiring';
import type { CardScreenDeps } from '@/screens/card/provider/card_screen_state';
import { CardPinDialogs } from '@/screens/card/ui/widget/card_pin_dialogs';
import { showCardMoreOptionsSheet } from '@/screens/card/ui/widget/card_more_options_sheet';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { announce } from '@/platform/accessibility';
import { copySensitiveToClipboard } from '@/widgets/common/sensitive_clipboard';
import {
  cardLocalUnlock,
  cardSecretDeps,
  isTwoFaRejectionNoted,
  promptNewCardPin,
  runCardStepUp,
} from './card_secret_wiring';

/**
 * Only the button closes the sheet with true. Another way of closing it may give no value, and the
 * comparison at the end turns that into false.
 */
function showKycPrompt(): Promise<boolean> {
  // Texts are read each time the sheet opens, so it follows the language in use at that moment.
  const l10n = currentL10nOrEnglish();
  return NuvBottomSheet.show<boolean>({
    routeLabel: l10n.cardsKycRequiredTitle,
    builder: (close) => (
      <VerifyIdentitySheet
        title={l10n.cardsKycRequiredTitle}
        message={l10n.cardsKycRequiredMessage}
        buttonLabel={l10n.cardsKycRequiredCta}
        onPressed={() => close(true)}
        isLoading={false}
        buttonTestID="cardsVerifyIdentityCta"
      />
    ),
  }).then((result) => result === true);
}

/** The Cards tab's neighbours as the app wires them. */
export function cardScreenDeps(providers: AppProviders): CardScreenDeps {
  return {
    userProvider: providers.userProvider,
    cardProvider: providers.cardProvider,
    referralProvider: providers.referralProvider,
    clock: systemClock,
    lifecycle: appLifecycle,
    texts: currentL10nOrEnglish,
    haptics,
    // The dialog's promise is dropped on purpose: the caller continues at once and does not wait
    // for the alert to be closed.
    showErrorAlert: (message) => void NuvAlertDialog.showErrorAlert(message),
    // The wrapper hides the timestamp that requestAnimationFrame passes, so the callback runs
    // without arguments.
    nextFrame: (callback) => requestAnimationFrame(() => callback()),
    fetchCreateRequest: () => CardOrders.fetchCreateRequest(),
    pendingIntent: {
      // Intents are loaded and cleared by user id, so the tab must pass the same id to both calls.
      load: (userId) => PendingCardIntent.load(userId),
      clear: (userId) => PendingCardIntent.clear(userId),
    },
    feeHold: { heldCatalogueId: () => CardFeeHoldMarker.heldCatalogueId(), clear: () => CardFeeHoldMarker.clear() },
    resolveFeeHoldAction,
    // Passes no options, so the popup uses its default read of the create request from the back
    // end. The popup clears the fee-hold marker itself before it opens, so the tab need not do so
    // for a refund it shows.
    maybeShowCardRefundPopup: (context, onApplyAgain) => maybeShowCardRefundPopup(context, onApplyAgain),
    recordVerified: (userId) => KycStatusTracker.recordVerified(userId),
    // Sets the marker that maybeShowCardReadyPopup waits for and clears once it has found a live
    // card to announce.
    markCardReadyPending: () => CardReadyMarker.markPending(),
    getTransactions: (cardId, limit) => CardInfo.getTransactions(cardId, limit),
    getApplication: (catalogueId) => CardApplication.getApplication(catalogueId),
    markExternalNavigation: () => SecurityStorage.markExternalNavigation(),
    openKycFlow: () => openKycFlow(APP_KYC_CONTEXT),
    showKycPrompt,
    // The tab and the wizard name the same values differently. openCatalogueId becomes the product
    // to pay for and preselectedCatalogueId the one selected at first; mixing them up would still
    // compile if both are plain strings.
    openCreateCard: ({ catalogues, invitedTiers, userTier, openCatalogueId, preselectedCatalogueId }) =>
      openCreateCardWizard(providers, {
        catalogues,
        inviteOnlyTiers: invitedTiers,
        userTier,
        payCatalogueId: openCatalogueId,
        initialCatalogueId: preselectedCatalogueId,
      }),
    // The cheapest product becomes the order screen's fallback, and the tab's apply callback runs
    // as its order action.
    openCardOrder: ({ images, catalogueForImage, cheapest, apply }) =>
      openCardOrderScreen({ cardImages: images, catalogueForImage, fallbackCatalogue: cheapest, onOrder: apply }),
    createPayFlow: (catalogue, context) => {
      // The flow is created once per call and kept by run, so repeated runs share one flow and one
      // context. The product id is returned beside it, so the caller can tell which product the
      // flow belongs to.
      const flow = createCardPayFlow(catalogue, providers);
      return { catalogueId: catalogue.id, run: () => flow.run(context) };
    },
    openCreateSuccess: (catalogue, card) => openCreateSuccessPage(catalogue, card),
    // The decision time is handed over as the time of the previous application, and a held fee is
    // shown to the page as a paid one. The pay callback stays with the tab and runs when the page
    // asks for payment.
    openApprovalDetail: async ({ state, decidedAt, submittedAt, feeMicros, isFeeHeld, pay }) =>
      openApplicationDetail({
        approvalState: state,
        submittedAt,
        feeMicros,
        previousApplicationAt: decidedAt,
        feePaid: isFeeHeld,
        onPay: pay,
      }),
    openAddToWallet: (cardImagePath) => pushForResult('addToWallet', { cardArt: cardImagePath }),
    secrets: cardSecretDeps,
    runStepUp: (title, submit) => runCardStepUp(title, submit),
    isTwoFaRejectionNoted,
    localUnlock: cardLocalUnlock,
    // Without a duration no options object is passed at all, which leaves the toast to its own
    // default.
    showInfoToast: (message, durationMs) =>
      showInfoSnackBar(message, durationMs === undefined ? undefined : { duration: durationMs }),
    announce,
    copySecret: (text) => copySensitiveToClipboard(text),
    updateStatus: (cardId, status) => CardInfo.updateStatus(cardId, status),
    // These six values go by position, with the per-transaction limit last, after the two flags.
    // Keep the order equal to that of CardInfo.setLimit, since swapping two values of the same
    // type would not be caught by the compiler.
    setLimit: (cardId, daily, monthly, isOnline, isPresent, perTransaction) =>
      CardInfo.setLimit(cardId, daily, monthly, isOnline, isPresent, perTransaction),
    showViewPin: (args) => CardPinDialogs.showViewPin(args),
    showNoPin: (onSetPin) => CardPinDialogs.showNoPin(onSetPin),
    promptNewPin: promptNewCardPin,
    // Returns the page's promise, so the tab can wait for the user to come back; the statements
    // entry below drops its promise.
    openSpendingLimits: (card) => pushForResult('cardSpendingLimits', { cardId: card.id }),
    showMoreOptions: (rows, lateRow) => showCardMoreOptionsSheet(rows, lateRow),
    // Runs onActivated only when the page returns exactly true, so leaving it without activating
    // changes nothing. The entry itself returns at once.
    openActivation: (card, onActivated) => {
      void pushForResult('cardActivation', { cardId: card.id }).then((isActivated) => {
        if (isActivated === true) onActivated();
      });
    },
    openStatements: (cardId) => void pushForResult('statements', { cardId }),
    openBillingAddress: (cardId) => openPage('billingAddress', { cardId }),
    openVelmarMembership: (cardId) => openPage('velmarMembership', { cardId }),
    // Reduces the load to a yes or no. A rejected load is turned into undefined and so gives
    // false, which spares the tab any error handling; any other result counts as loaded.
    loadVelmarMembership: async (cardId) =>
      (await providers.velmarMembershipProvider.load(cardId).catch(() => undefined)) !== undefined,
    openTransactionHistory: (cardId) => openTransactionHistory({ cardId }),
    openTransactionDetail: (item) => openTransactionDetail(item),
    // Before the navigator is ready there is no route to ask about, so the tab counts as current.
    // Afterwards only the tab root's route name does, and a page pushed on top makes this false.
    isTabRouteCurrent: () => !navigatorKey.isReady() || navigatorKey.getCurrentRoute()?.name === TAB_ROOT_ROUTE,
    popToTab: () => popToTabRoot(),
    log: logLine,
  };
}
