/*
 * Maps the task card's actions to tab switches, the KYC flow and page pushes, dropping the results
 * the card does not wait for.
 */
import { openPage, pushForResult } from '@/navigation/navigation';
import type { HomeTaskNavigation } from '@/widgets/home_task/home_task_controller';
import { APP_KYC_CONTEXT, openKycFlow } from '@/screens/kyc/utils/kyc_gate';
import { MainNavigation, MainTab } from '@/navigation/main_navigation';

/** Where the home next-step card's buttons lead. */
export const homeTaskNavigation: HomeTaskNavigation = {
  switchToCardsTab: () => MainNavigation.switchTab(MainTab.cards),
  openKycFlow: () => void openKycFlow(APP_KYC_CONTEXT),
  openHelpSupport: () => void openPage('help_support'),
  openPayinSelectMethod: () => pushForResult('payinSelectMethod'),
  // Without card art the page gets an empty argument object, not a cardArt key holding undefined.
  openAddToWallet: (cardArt) => void openPage('addToWallet', cardArt === undefined ? {} : { cardArt }),
};
