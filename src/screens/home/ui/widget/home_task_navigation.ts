import { openPage } from '../../../../app/navigation';
import type { HomeTaskNavigation } from '../../../../widgets/home_task/home_task_controller';
import { AddToWalletScreen } from '../../../card/ui/page/add_to_wallet_screen';
import { APP_KYC_CONTEXT, openKycFlow } from '../../../kyc/utils/kyc_gate';
import { PayinSelectMethodRoute } from '../../../payin/ui/page/payin_select_method_route';
import { MainNavigation } from '../../utils/main_navigation';

/** Where the home next-step card's buttons lead. */
export const homeTaskNavigation: HomeTaskNavigation = {
  switchToCardsTab: () => MainNavigation.switchTab(1),
  openKycFlow: () => void openKycFlow(APP_KYC_CONTEXT),
  openHelpSupport: () => void openPage('help_support'),
  openPayinSelectMethod: () => PayinSelectMethodRoute.push(),
  openAddToWallet: (cardArt) => void AddToWalletScreen.push(cardArt),
};
