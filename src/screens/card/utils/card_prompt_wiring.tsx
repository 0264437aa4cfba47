/*
 * Connects two start-up card prompts to the app's stores, back-end reads, sheets and navigation.
 * The decision to show anything is left to the functions called here, which receive the mounted
 * check and these callbacks and use them as needed. A rejected step is logged and then resolves
 * normally, so one failing prompt does not reject into its caller.
 */
import type { AppProviders } from '@/app_context/app_providers';
import { CardOrders } from '@/models/card_order';
import { systemClock } from '@/platform/clock';
import { fetchKycCountryPolicy } from '@/models/kyc_country_policy';
import { errorText, logLine } from '@/platform/log';
import { pushForResult } from '@/navigation/navigation';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { MainNavigation, MainTab } from '@/navigation/main_navigation';
import { CardWelcomeRewardRepository } from '@/screens/card/repository/card_welcome_reward_repository';
import { CardWaitlistPopupWidget } from '@/screens/card/ui/widget/card_waitlist_popup_widget';
import { CardWelcomeRewardPopupWidget } from '@/screens/card/ui/widget/card_welcome_reward_popup_widget';
import { CARD_WAITLIST_POPUP_SOURCE, maybeShowCardWaitlistPopup } from './card_waitlist_popup';
import { resolveCardWaitlistUserId } from './card_waitlist_user';
import { maybeShowCardWelcomeRewardPopup } from './card_welcome_reward_popup';

/** The welcome-reward step of the start-up prompts, on the app's holders and sheets; a failure shows nothing. */
export function runWelcomeRewardStep(providers: AppProviders, isMounted: () => boolean): Promise<boolean> {
  return maybeShowCardWelcomeRewardPopup(isMounted, {
    users: providers.userProvider,
    cards: providers.cardProvider,
    // Passed as a function, so the request goes out only if the step asks for it.
    fetchCreateRequest: () => CardOrders.fetchCreateRequest(),
    fetchKycCountryPolicy: () => fetchKycCountryPolicy(),
    repository: new CardWelcomeRewardRepository(),
    clock: systemClock,
    showSheet: (props) =>
      NuvBottomSheet.show<boolean>({
        // The value given to close becomes the result of the sheet, which is how the user's choice
        // gets back to the step.
        builder: (close) => <CardWelcomeRewardPopupWidget {...props} close={(value) => close(value)} />,
      }),
    switchToCardsTab: () => MainNavigation.switchTab(MainTab.cards),
  }).catch((error: unknown) => {
    logLine(`[CardWelcomeReward] step skipped: ${errorText(error)}`);
    // Keeps the promised boolean after a failure, so the caller goes on as if the step had
    // returned false.
    return false;
  });
}

/** The waitlist step of the start-up prompts; a failure shows nothing. */
export function runWaitlistStep(providers: AppProviders, isMounted: () => boolean): Promise<void> {
  return maybeShowCardWaitlistPopup(isMounted, {
    provider: providers.cardWaitlistProvider,
    // The user id is looked up when the step calls this, not when the prompt is wired.
    resolveUserId: () => resolveCardWaitlistUserId(providers.userProvider),
    showPopup: () =>
      NuvAlertDialog.showCustom<boolean>({
        builder: (close) => <CardWaitlistPopupWidget close={(value) => close(value)} />,
      }),
    // The source tells the landing page that it was opened from this popup.
    pushLandingPage: () => pushForResult('cardWaitlist', { source: CARD_WAITLIST_POPUP_SOURCE }),
  }).catch((error: unknown) => logLine(`[CardWaitlist] popup skipped: ${errorText(error)}`));
}
