/*
 * Builds the sandbox's feature API by handing one app object to each imported register function in
 * turn. The calls pass nothing to each other here and their return values are ignored, so a new
 * module takes effect through this function only once it is both imported and called. Their order
 * is part of the behaviour, at least for the earn-request routes, which have to go in ahead of the
 * reads they settle on.
 */
import type { SandboxApp } from '../app';
import { registerAccountIdentityChangeRoutes } from './account_identity_changes';
import { registerAccountSecurityRoutes } from './account_security';
import { registerCardTabScenarioRoutes } from './card_tab_scenarios';
import { registerCardWaitlistControls } from './card_waitlist_controls';
import { registerConsentRoutes } from './consent';
import { registerContactRoutes } from './contacts';
import { registerDomainRoutes } from './domain';
import { registerEarnRoutes } from './earn';
import { registerEarnRequestRoutes } from './earn_requests';
import { registerFxRateRoutes } from './fx_rates';
import { registerInvestRoutes } from './invest';
import { registerHomeTaskStageRoutes } from './home_task_stage';
import { registerKycPoaRoutes } from './kyc_poa';
import { registerLoginMethodRoutes } from './login_methods';
import { registerNotificationRoutes } from './notifications';
import { registerNuvCheckoutRoutes } from './nuv_checkout';
import { registerPayinRoutes } from './payin';
import { registerPayinCheckoutRoutes } from './payin_checkout';
import { registerPayoutRoutes } from './payout';
import { registerPayoutTransactionRoutes } from './payout_transactions';
import { registerProfileEditControls } from './profile_edits';
import { registerPushRelayRoutes } from './push_relay';
import { registerReferralSheetControls } from './referral_sheet_controls';
import { registerSandboxPage } from './sandbox_page';
import { registerSessionRoutes } from './session';
import { registerSigninPublicRoutes } from './signin_public';
import { registerSupportRelayRoutes } from './support_relay';
import { registerTransportRoutes } from './transport';
import { registerTwoFactorRoutes } from './two_factor';
import { registerVelmarMembershipSandboxRoutes } from './velmar_membership_sandbox';
import { registerProfileHubControls } from './profile_hub_controls';
import { registerWalletDepositRoutes } from './wallet_deposit';
import { registerWelcomeRewardRoutes } from './welcome_reward';
import { registerWalletRegistryRoutes } from './wallet_registry';

/**
 * Each feature adds its endpoints here, in its own module under routes/.
 */
export function registerFeatureRoutes(app: SandboxApp): void {
  void app;
  registerTransportRoutes(app);
  // Before the positions and transactions it settles on read.
  registerEarnRequestRoutes(app);
  registerDomainRoutes(app);
  registerNuvCheckoutRoutes(app);
  registerEarnRoutes(app);
  registerSessionRoutes(app);
  registerTwoFactorRoutes(app);
  registerAccountSecurityRoutes(app);
  registerLoginMethodRoutes(app);
  registerAccountIdentityChangeRoutes(app);
  registerSigninPublicRoutes(app);
  registerFxRateRoutes(app);
  registerNotificationRoutes(app);
  registerPushRelayRoutes(app);
  registerConsentRoutes(app);
  registerHomeTaskStageRoutes(app);
  registerKycPoaRoutes(app);
  registerCardTabScenarioRoutes(app);
  registerSupportRelayRoutes(app);
  registerWalletDepositRoutes(app);
  registerWalletRegistryRoutes(app);
  registerPayinRoutes(app);
  registerPayinCheckoutRoutes(app);
  registerPayoutRoutes(app);
  registerPayoutTransactionRoutes(app);
  registerContactRoutes(app);
  registerVelmarMembershipSandboxRoutes(app);
  registerProfileHubControls(app);
  registerWelcomeRewardRoutes(app);
  registerCardWaitlistControls(app);
  registerProfileEditControls(app);
  registerReferralSheetControls(app);
  // Trade routes go in first and receive callbacks for token JSON, current price and seeded
  // holding, so trades and quotes use the same price path and pins. Nothing reads the invest state
  // during this call: handlers and callbacks fetch it from the request context, so a control
  // request changes later answers without registering again. With the default page size of 20, the
  // 48 seed tokens fill pages 0 and 1, page 2 holds 8, and page 3 is an empty list, not an error.
  registerInvestRoutes(app);
  // Runs after the invest controls under "/__sandbox/invest" are already on the app.
  registerSandboxPage(app);
}
