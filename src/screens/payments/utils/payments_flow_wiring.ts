/*
 * Connects the money flows opened from contacts to the app's providers, pages and sheets. The
 * functions that open a flow return its promise, so the caller can act once that flow has ended,
 * while the wallet refresh returns nothing and hides its failure.
 */
import type { AppProviders } from '@/app_context/app_providers';
import type { AppLocalizations } from '@/l10n';
import { pushForResult } from '@/navigation/navigation';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { APP_KYC_CONTEXT } from '@/screens/kyc/utils/kyc_gate';
import { showKycRequiredSheet } from '@/screens/kyc/utils/kyc_required_sheet';
import type { PaymentsFlowDeps } from './payments_contact_actions';

/** The app's ways into the flows the Payments tab and the contact lists open. */
export function paymentsFlowDeps(
  providers: AppProviders,
  l10n: AppLocalizations,
  isMounted: () => boolean,
): PaymentsFlowDeps {
  return {
    // Comparing with true makes a user that is not loaded count as unverified.
    isKycVerified: () => providers.userProvider.user?.isKycVerified === true,
    showKycRequiredSheet: (onVerified) => showKycRequiredSheet(APP_KYC_CONTEXT, onVerified),
    isMounted,
    refreshWallet: () => void providers.walletProvider.refresh().catch(() => {}),
    // The sheet's module is loaded on demand, and isMounted is passed along because the opener may
    // be gone by the time it arrives.
    openWithdraw: (initialAddress, initialChain) =>
      import('@/screens/deposit/ui/widget/select_token_sheet').then((m) =>
        m.SelectTokenSheet.show({
          mode: 'withdraw',
          initialAddress: initialAddress ?? undefined,
          initialChain: initialChain ?? undefined,
          isOpenerMounted: isMounted,
        }),
      ),
    openSendToUser: (receiverId, receiverName) => pushForResult('paymentSendToUser', { receiverId, receiverName }),
    // Without a recipient the page gets no parameters at all, not a null id.
    openPayoutAmount: (recipientId) =>
      pushForResult('paymentsPayoutAmount', recipientId === null ? undefined : { recipientId }),
    showBankComingSoon: () => showInfoSnackBar(l10n.commonComingSoonBankTransfer),
  };
}
