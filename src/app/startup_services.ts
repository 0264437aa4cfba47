import { HumanCheck } from '@/nuv_foundation/network/human_check';
import { MoneyNotices } from '@/nuv_foundation/network/open_money_outcomes';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { SessionPolicy } from '@/nuv_foundation/network/session_policy';
import { enableSandboxGalleryAccess } from '@/platform/share_image';
import { enableSandboxInstalledSchemes } from '@/platform/url_launcher';
import { AuthUtils } from '@/app_context/auth_utils';
import { TokenManager } from '@/utils/token_manager';
import { apiAlerts, showAlertOf } from '@/utils/api_alert';
import { AnalyticsService } from '@/utils/analytics_service';
import { sendAnalyticsId } from '@/models/profile_analytics_id';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { TurnstileChallenge } from '@/widgets/human_check/turnstile_challenge';
import { cachedConsentCountry, resolveConsentRegime } from '@/models/consent_region';
import { EnvConfig } from '@/platform/build_settings';
import type { ConsentSources } from './consent_settler';
import { navigatorKey } from '@/navigation/navigator_key';
import { connectLinksAndPush } from './link_push_wiring';
import { setPageDependencies } from '@/navigation/page_dependencies';
import { setPagePreloader } from '@/navigation/page_preload';
import type { RouteName } from '@/navigation/route_params';
import { holdersReady } from './app_holders';
import { appPartsReady } from './app_parts';
import { preloadRoute } from './routes/route_table';

/**
 * Start-up hooks of services that live elsewhere, gathered so the start-up
 * body reads in its fixed order.
 */

/**
 * The one place where lower layers are joined to the app parts they call
 * back into (dialogs, pages, the navigator, the logout); nothing installs
 * itself when its module loads. Start-up runs it as the root object's code
 * arrives, before the root object runs and before any request can go out.
 */
export function wireAppParts(): void {
  apiAlerts.install((message) => void NuvAlertDialog.showErrorAlert(message));
  MoneyNotices.install((message) => showAlertOf({ alert: message }));
  AnalyticsService.installIdSender(sendAnalyticsId);
  SessionPolicy.install({
    hasNavigatorContext: () => navigatorKey.isReady(),
    clearToken: () => TokenManager.clear(),
    endSession: () => {
      showAlertOf({ alert: ResponseReaders.sessionExpiredText() });
      return AuthUtils.logout();
    },
  });
  installHumanCheckPresenter();
  connectLinksAndPush();
  AuthUtils.followOtherWindows();
  installSandboxDeviceHooks();
  wirePageLoading();
}

/** Pages wait for the holder classes and the parts that arrive after the first page; code is fetched by route name. */
export function wirePageLoading(): void {
  setPageDependencies(() => Promise.all([holdersReady(), appPartsReady()]).then(() => undefined));
  setPagePreloader((name) => preloadRoute(name as RouteName));
}

/** Sandbox builds only: tests say which wallet apps count as installed and whether gallery access is granted. */
export function installSandboxDeviceHooks(): void {
  // The configuration is fixed later in start-up; the hooks ask it when they are used.
  const isSandboxBuild = () => EnvConfig.isInitialized && EnvConfig.instance.isSandboxBuild;
  enableSandboxInstalledSchemes(isSandboxBuild);
  enableSandboxGalleryAccess(isSandboxBuild);
}

/** From now on a bot challenge demanded by the back end opens the challenge sheet. */
export function installHumanCheckPresenter(): void {
  HumanCheck.presenter = TurnstileChallenge.show;
}

/** The consent regime sources: the cached country, else the geo lookup. */
export const consentSources: ConsentSources = {
  resolveConsentRegime: () => resolveConsentRegime(),
  cachedConsentCountry: () => cachedConsentCountry(),
};
