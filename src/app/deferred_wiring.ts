import { installAppLockGate } from '@/components/local_auth/local_step_up';
import { installTwoFactorVerifySheet } from '@/components/two_factor/two_factor_verify_page';
import { currentL10nOrEnglish } from '@/l10n';
import { identityVerification } from '@/platform/identity_verification';
import { setChatPagePresenter } from '@/platform/support_chat';
import { KycStandInRepository } from '@/screens/kyc/repository/kyc_stand_in_repository';
import { chooseStandInOutcome, runStandInSession } from '@/screens/kyc/ui/widget/verification_session_stand_in';
import { installCardAndMembershipPopups } from '@/screens/card/utils/card_popup_dialogs';
import { pushNuvWebViewPage } from '@/widgets/nuv_web_view_link';
import { installSuccessToast } from '@/widgets/nuv_toast';
import { registerAppLinkRoutes } from './routes/app_link_routes';

/**
 * The app parts that only a page or a link asks for: the step-up sheets and gate, the success
 * toast, the support chat page, the card and membership popups, and the link table. They arrive
 * in a chunk of their own once the first page is up; no page opens before they are joined.
 */
export function wireDeferredAppParts(): void {
  installTwoFactorVerifySheet();
  installAppLockGate();
  installSuccessToast();
  installSupportChatPage();
  installCardAndMembershipPopups();
  installVerificationStandIn();
}

/**
 * The link table, registered by each root object once these parts are in (then the link source starts).
 * @public (reached through the chunk's module object)
 */
export { registerAppLinkRoutes };

/** Where the web build carries no vendor SDK, verification sessions run on our own stand-in (a phone's port ignores it). */
export function installVerificationStandIn(): void {
  identityVerification.setPresenter((options) =>
    runStandInSession(options, { ...KycStandInRepository, choose: chooseStandInOutcome }),
  );
}

/** The support chat's stand-in page opens in the in-app web view; showing it ends when that page closes. */
export function installSupportChatPage(): void {
  setChatPagePresenter(async (url) => {
    const title = currentL10nOrEnglish().navHelpSupport;
    await pushNuvWebViewPage(title, url);
  });
}
