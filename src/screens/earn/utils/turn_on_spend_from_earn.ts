import { appProviders } from '@/app_context/app_providers';
import { currentL10nOrEnglish } from '@/l10n';
import { showErrorSnackBar, showSuccessSnackBar } from '@/widgets/nuv_toast';
import { showKycRequiredSheet } from '@/screens/kyc/utils/kyc_required_sheet';
import type { KycContext } from '@/screens/kyc/utils/kyc_gate';

/** What the flow uses; tests give their own. */
export type SpendFromEarnDeps = {
  readonly isVerified: () => boolean;
  readonly enable: () => Promise<boolean>;
  readonly showKycRequiredSheet: (context: KycContext, onVerified: () => void) => void;
  readonly showSuccess: (message: string) => void;
  readonly showError: (message: string) => void;
};

const appSpendFromEarnDeps: SpendFromEarnDeps = {
  isVerified: () => appProviders()?.userProvider.user?.isKycVerified === true,
  enable: async () => (await appProviders()?.homeCardAdvanceProvider.enable()) === true,
  showKycRequiredSheet,
  showSuccess: showSuccessSnackBar,
  showError: showErrorSnackBar,
};

/**
 * Switches spending from Earn on. Someone not verified is sent through the
 * identity check first and gets false at once; once verified, the flow runs
 * again while the caller is still shown. No confirmation and no second
 * factor: switching on sends the accepted terms version with the device id.
 */
export async function turnOnSpendFromEarn(
  context: KycContext,
  options: { onTurnedOn?: () => void } = {},
  deps: SpendFromEarnDeps = appSpendFromEarnDeps,
): Promise<boolean> {
  if (!deps.isVerified()) {
    deps.showKycRequiredSheet(context, () => {
      if (context.isMounted()) void turnOnSpendFromEarn(context, options, deps);
    });
    return false;
  }
  const l10n = currentL10nOrEnglish();
  if (await deps.enable()) {
    if (options.onTurnedOn) options.onTurnedOn();
    else deps.showSuccess(l10n.homeSpendFromEarnOnToast);
    return true;
  }
  deps.showError(l10n.homeSpendFromEarnTurnOnFailedToast);
  return false;
}
