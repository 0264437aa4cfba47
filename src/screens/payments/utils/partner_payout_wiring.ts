/*
 * Turns the navigation, overlay, repositories and app-wide providers into one object of callbacks
 * that a partner payout runs on. Two tests are shared by the callbacks: the page counts as mounted
 * until its controller is disposed, and as current while it is focused with no modal open. Work
 * whose result the payout does not need, such as the wallet refresh, is started and left to run.
 * waitUntilCurrent ties the two tests together, holding a caller back until the page can be used
 * again or is gone.
 */
import { Keyboard } from 'react-native';

import { appProviders } from '@/app_context/app_providers';
import { TwoFaVerifier } from '@/components/two_factor';
import { TwoFaAction } from '@/models/two_factor/two_fa_action';
import { currentL10nOrEnglish } from '@/l10n';
import { haptics } from '@/platform/haptics';
import { partnerCheckoutChannel } from '@/platform/partner_checkout';
import { EnvConfig } from '@/platform/build_settings';
import { openPage, popToTabRoot } from '@/navigation/navigation';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvLoadingDialog } from '@/widgets/common/nuv_loading_dialog';
import { overlay } from '@/widgets/overlay/overlay_host';
import { showErrorSnackBar } from '@/widgets/nuv_toast';
import type { PartnerPayoutDeps } from '@/screens/payments/provider/payments_partner_payout_flow';
import type { PaymentsPayoutAmountPageController } from '@/screens/payments/provider/payments_payout_amount_page_controller';
import { PaymentsPayoutQuoteRepository } from '@/screens/payments/repository/payments_payout_quote_repository';
import { PaymentsPayoutRecentsRepository } from '@/screens/payments/repository/payments_payout_recents_repository';
import { PaymentsPayoutTransactionRepository } from '@/screens/payments/repository/payments_payout_transaction_repository';

/**
 * The partner payout's outside world on the app. "Current" means the page
 * is focused and no dialog or sheet is open; the wait ends on focus, on an
 * overlay change that makes the page current, and when the page goes.
 */
/** The little of the page's navigation the flow needs. */
export type PartnerPayoutNavigation = {
  isFocused(): boolean;
  addListener(event: 'focus' | 'beforeRemove', callback: () => void): () => void;
};

/**
 * The controller comes as a function and is asked for again at each use, so building the object
 * does not itself need a controller.
 */
export function partnerPayoutDeps(
  navigation: PartnerPayoutNavigation,
  controller: () => PaymentsPayoutAmountPageController,
): PartnerPayoutDeps {
  const l10n = () => currentL10nOrEnglish();
  const isMounted = () => !controller().isDisposed;
  const isCurrent = () => navigation.isFocused() && !overlay.hasModal();
  // These two texts are read once, when the object is built, while l10n below looks up the
  // language at each call.
  const processing = { title: l10n().commonProcessing, message: l10n().payinProcessingMessage, waitForDismissal: true };
  return {
    fetchQuote: (input) => PaymentsPayoutQuoteRepository.fetchQuote(input),
    // The two fixed flags stand after the spread, so they win over the same keys in options.
    verify: (submit, options) =>
      TwoFaVerifier.run({ isMounted }, TwoFaAction.payout, submit, {
        ...options,
        skipTrustConfirm: true,
        waitForDismissal: true,
      }),
    submitPayout: (input) => PaymentsPayoutQuoteRepository.submitPayout(input),
    fetchTransaction: (id) => PaymentsPayoutTransactionRepository.fetchTransaction(id, false),
    channel: partnerCheckoutChannel,
    showProcessingWhile: (task) => NuvLoadingDialog.showWhile(task, processing),
    showErrorToast: (text) => showErrorSnackBar(text),
    showErrorAlert: (text) => NuvAlertDialog.showErrorAlert(text),
    // Without providers the optional chain stops before catch, so nothing runs. A failed refresh
    // is swallowed and cannot disturb a payout that has already gone through its own steps.
    refreshWallet: () =>
      void appProviders()
        ?.walletProvider.refreshAfterMoneyMoved()
        .catch(() => {}),
    rememberCorridor: (corridor) => void PaymentsPayoutRecentsRepository.remember(corridor),
    routeReload: () => void controller().routeReload(),
    // The stack is popped first, so the transaction page opens on top of the tab root. With no
    // transaction the user simply ends at the root.
    finishToTransaction: (transaction) => {
      popToTabRoot();
      if (transaction)
        openPage('paymentsPayoutTransaction', { transactionId: transaction.id, ttype: transaction.ttype });
    },
    selectionHaptic: () => haptics.selectionClick(),
    dismissKeyboard: () => Keyboard.dismiss(),
    themeMode: () => appProviders()?.themeProvider.themeMode ?? 'system',
    environment: () => (EnvConfig.instance.isTestEnv ? 'sandbox' : 'production'),
    languageCode: () => appProviders()?.localeProvider.effectiveLocale.languageCode ?? 'en',
    isMounted,
    waitUntilCurrent: () =>
      new Promise<void>((resolve) => {
        // Without this early exit a page that is already current could wait for an event that does
        // not come.
        if (!isMounted() || isCurrent()) {
          resolve();
          return;
        }
        const cleanups: (() => void)[] = [];
        const check = () => {
          // A disposed page also passes this test and resolves the promise, so a caller has to ask
          // isMounted after the wait before it touches the page.
          if (isMounted() && !isCurrent()) return;
          for (const cleanup of cleanups) cleanup();
          resolve();
        };
        // beforeRemove fires while the page is still there. The zero timeout lets the removal go
        // on first; checked at once, the page could still count as mounted but not current, and
        // the wait would go on.
        cleanups.push(
          overlay.subscribe(check),
          navigation.addListener('focus', check),
          navigation.addListener('beforeRemove', () => setTimeout(check, 0)),
        );
        controller().addListener(check);
        cleanups.push(() => controller().removeListener(check));
      }),
    l10n,
  };
}
