/*
 * Builds the object through which the tab shell reaches the app's holders, pages and platform
 * services. The shell calls back through small functions grouped by purpose, such as security,
 * session, tabs, startup and queue, and almost no work happens while the object is built. Most
 * entries look up their provider when called, so they see the user, wallet or language of that
 * moment. The Markets reload is a function of its own, which the tabs group also hands to the
 * shell.
 */
import type { AppProviders } from '@/app_context/app_providers';
import { DeepLinkRouter } from '@/navigation/deep_link_router';
import { LocalAuthPage } from '@/components/local_auth/local_auth_page';
import { TikTokBusinessSink } from '@/utils/tiktok_business/tiktok_business_sink';
import { currentL10nOrEnglish } from '@/l10n';
import { appLifecycle } from '@/platform/app_lifecycle';
import { backKey } from '@/platform/back_key';
import { monotonicStopwatch, systemClock } from '@/platform/clock';
import { haptics } from '@/platform/haptics';
import { dismissKeyboard } from '@/platform/text_focus';
import { AuthUtils } from '@/app_context/auth_utils';
import { maybeShowCardReadyPopup } from '@/screens/card/utils/card_popups';
import { maybeShowMembershipRenewalPrompt } from '@/screens/card/utils/membership_renewal';
import { runWaitlistStep, runWelcomeRewardStep } from '@/screens/card/utils/card_prompt_wiring';
import { maybeShowUpdatePrompt, maybeShowUpdatePromptOnResume } from '@/screens/settings/utils/app_update_prompt';
import { DeviceService } from '@/nuv_foundation/network/device_service';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { errorText, logLine } from '@/platform/log';
import { SecurityStorage } from '@/utils/security_storage';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { maybeShowPendingConsents } from '@/widgets/consent_sheet';
import type { MainNavigationDeps } from '@/screens/home/provider/main_navigation_controller';
import { loadHolder } from '@/nuv_foundation/provider_kit';

/** The five Markets loads together; each holder keeps its own error state. */
export function refreshMarkets(providers: AppProviders): Promise<unknown> {
  // Read once per call; without a user it is undefined and is passed on like that.
  const userId = providers.userProvider.user?.id;
  // The two Earn loads start here, before the list below is built, so they run alongside the
  // others. The pair counts as one entry of the result.
  const refreshEarn = Promise.all([
    loadHolder(providers.earnProvider, { forceRefresh: true }),
    loadHolder(providers.homeCardAdvanceProvider, { userId }),
  ]);
  // If one load rejects, the whole promise rejects at once while the remaining loads keep running.
  // Favourites and spend are loaded without forcing a refresh, unlike the market and portfolio
  // loads.
  return Promise.all([
    refreshEarn,
    loadHolder(providers.investPortfolioProvider, { forceRefresh: true }),
    loadHolder(providers.investMarketProvider, { forceRefresh: true }),
    loadHolder(providers.investFavoriteProvider),
    loadHolder(providers.investSpendProvider),
  ]);
}

/** The app's holders, pages and services as the tab shell uses them. */
export function mainNavigationDeps(providers: AppProviders): MainNavigationDeps {
  // The app lock and card holders are read while this object is built; the providers inside arrow
  // functions are read only when the shell calls them.
  return {
    clock: systemClock,
    stopwatch: monotonicStopwatch,
    lifecycle: appLifecycle,
    appLock: providers.appLockProvider,
    security: {
      // Wrapping the static methods in arrows keeps them called on their own class; passed bare,
      // they would lose `this`.
      consumeExternalNavigation: () => SecurityStorage.consumeExternalNavigation(),
      hasPin: () => SecurityStorage.hasPin(),
      isBiometricEnabled: () => SecurityStorage.isBiometricEnabled(),
      isLockAvailable: () => LocalAuthPage.isAvailable(),
    },
    showIdleLock: () => LocalAuthPage.showLockScreen(),
    // The resume lock takes its title and subtitle from the login texts, read on each call so they
    // follow the current language. The idle lock passes no texts of its own.
    showResumeLock: () => {
      const l10n = currentL10nOrEnglish();
      return LocalAuthPage.showLockScreen({
        title: l10n.loginWelcomeTitle,
        subtitle: l10n.loginSubtitle,
      });
    },
    session: {
      getDeviceId: async () => (await DeviceService.getDeviceInfo()).deviceId,
      refreshIdentityToken: () => FirebaseAuthService.getFreshIdToken(),
      // The token is stored on the same holder that `finishLogin` is called on, not handed over
      // with the form.
      setLoginIdToken: (token) => {
        providers.twoFactorProvider.loginIdToken = token;
      },
      finishLogin: (form) => providers.twoFactorProvider.finishLogin(form),
      logout: () => AuthUtils.logout(),
    },
    tabs: {
      selectionHaptic: () => haptics.selectionClick(),
      refreshWalletIfNeeded: () => providers.walletProvider.refreshIfNeeded(),
      refreshWallet: () => providers.walletProvider.refresh(),
      // Comparing with true turns a missing user or an unset flag into false, so unknown counts as
      // not verified.
      isUserVerified: () => providers.userProvider.user?.isKycVerified === true,
      reloadUser: () => providers.userProvider.load({ forceRefresh: true }),
      refreshMarkets: () => refreshMarkets(providers),
    },
    startup: {
      dismissKeyboard,
      flushPendingLinks: () => DeepLinkRouter.instance.flushPending(),
      // The Invest holder is made when the refresh starts (after the shell's first frame), not with the shell.
      startInvestAutoRefresh: (owner) => providers.investTokenProvider.startAutoRefresh(owner),
      stopInvestAutoRefresh: (owner) => providers.investTokenProvider.stopAutoRefresh(owner),
      updatePromptOnResume: (isMounted) => maybeShowUpdatePromptOnResume({ isMounted }),
    },
    queue: {
      // A failed update prompt is logged, so the prompts after it still run.
      updatePrompt: (isMounted) =>
        maybeShowUpdatePrompt({ isMounted }).catch((error: unknown) =>
          logLine(`[MainNavigation] update prompt failed: ${errorText(error)}`),
        ),
      // No catch here, unlike the update and card-ready prompts: an error from this step reaches
      // whoever runs it.
      pendingConsents: (isMounted) => maybeShowPendingConsents(isMounted),
      trackingAuthorization: () => TikTokBusinessSink.requestTrackingAuthorizationIfNeeded(),
      welcomeReward: (isMounted) => runWelcomeRewardStep(providers, isMounted),
      // After a card-list change the holder's cards are taken as they are; otherwise they are loaded.
      // A dialog that fails is logged, so the prompts after it still run.
      cardReady: (isMounted, loadCards) =>
        maybeShowCardReadyPopup(
          { isMounted },
          loadCards ? { cardsLoader: async () => providers.cardProvider.cards } : {},
        ).catch((error: unknown) => logLine(`[MainNavigation] card-ready popup failed: ${errorText(error)}`)),
      membershipRenewal: (isMounted) => maybeShowMembershipRenewalPrompt({ isMounted }),
      waitlist: (isMounted) => runWaitlistStep(providers, isMounted),
    },
    cards: providers.cardProvider,
    exit: {
      // Only asks the question; leaving the app is the separate `exitApp` step below.
      confirm: async () => {
        const l10n = currentL10nOrEnglish();
        const answer = await NuvAlertDialog.showConfirmation({
          title: l10n.exitAppTitle,
          message: l10n.exitAppMessage,
          confirmLabel: l10n.commonExit,
          cancelLabel: l10n.commonCancel,
          icon: 'logout_rounded',
        });
        // Any answer but true, such as none at all, means the user stays in the app.
        return answer === true;
      },
      exitApp: () => backKey.exitApp(),
    },
    log: logLine,
  };
}
