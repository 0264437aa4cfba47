import { installAppLockGate } from '../components/local_auth/local_step_up';
import { installTwoFactorVerifySheet } from '../components/two_factor/two_factor_verify_page';
import { currentL10n } from '../l10n';
import { AuthHttpClient } from '../nuv_foundation/network/auth_http_client';
import { HumanCheck } from '../nuv_foundation/network/human_check';
import { networkUi } from '../nuv_foundation/network/network_ui';
import { platformClipboard } from '../platform/clipboard';
import { identityProvider } from '../platform/identity_provider';
import { enableSandboxGalleryAccess } from '../platform/share_image';
import { setChatPagePresenter } from '../platform/support_chat';
import { enableSandboxInstalledSchemes } from '../platform/url_launcher';
import { AuthUtils } from '../utils/auth_utils';
import { pushNuvWebViewPage } from '../widgets/nuv_web_view_link';
import { TokenManager } from '../utils/token_manager';
import { NuvAlertDialog } from '../widgets/common/nuv_alert_dialog';
import { registerNuvClipboard } from '../widgets/common/nuv_clipboard';
import { TurnstileChallenge } from '../widgets/human_check/turnstile_challenge';
import { exposeRecordersToTests } from '../platform/recorder_hook';
import { cachedConsentCountry, resolveConsentRegime } from '../utils/consent_region';
import { EnvConfig } from '../utils/env_config';
import { AsaAttribution, PlayReferrer } from '../utils/install_attribution';
import { installSuccessToast } from '../widgets/nuv_toast';
import type { ConsentSources } from './consent_settler';
import { navigatorKey } from './constants/app_constant';
import { connectLinksAndPush } from './link_push_wiring';
import { installCardAndMembershipPopups } from '../widgets/card_popup_dialogs';

/**
 * Start-up hooks of services that live elsewhere, gathered so the start-up
 * body reads in its fixed order.
 */

/**
 * The one place where lower layers are joined to the app parts they call
 * back into (dialogs, pages, the navigator, the logout); nothing installs
 * itself when its module loads. Start-up runs it first.
 */
export function wireAppParts(): void {
  AuthHttpClient.setUi({
    ...networkUi,
    table: () => currentL10n(),
    showErrorAlert: (message) => void NuvAlertDialog.showErrorAlert(message),
    hasNavigatorContext: () => navigatorKey.isReady(),
    clearToken: () => TokenManager.clear(),
    logout: () => AuthUtils.logout(),
  });
  installTwoFactorVerifySheet();
  installAppLockGate();
  installSuccessToast();
  installHumanCheckPresenter();
  installPlatformClipboard();
  connectLinksAndPush();
  installSupportChatPage();
  installCardAndMembershipPopups();
  installSandboxDeviceHooks();
}

/** Sandbox builds only: tests say which wallet apps count as installed and whether gallery access is granted. */
export function installSandboxDeviceHooks(): void {
  // The configuration is fixed later in start-up; the hooks ask it when they are used.
  const isSandboxBuild = () => EnvConfig.isInitialized && EnvConfig.instance.isSandboxBuild;
  enableSandboxInstalledSchemes(isSandboxBuild);
  enableSandboxGalleryAccess(isSandboxBuild);
}

/** The support chat's stand-in page opens in the in-app web view; showing it ends when that page closes. */
export function installSupportChatPage(): void {
  setChatPagePresenter(async (url) => {
    const title = currentL10n()?.navHelpSupport ?? 'Help & Support';
    await pushNuvWebViewPage(title, url);
  });
}

/** Starts the identity provider (the Firebase app) so sign-in state is known before the first screen. */
export async function initializeIdentityProvider(): Promise<void> {
  await identityProvider.ready();
}

/** From now on a bot challenge demanded by the back end opens the challenge sheet. */
export function installHumanCheckPresenter(): void {
  HumanCheck.presenter = TurnstileChallenge.show;
}

/** Install attribution runs in the background, the other platform's source first. */
export function startBackgroundServices(): void {
  void AsaAttribution.resolve();
  void PlayReferrer.resolve();
}

/** Sandbox builds let end-to-end runs read the SDK stand-ins' recorders. */
export function exposeSdkRecorders(): void {
  if (EnvConfig.instance.isSandboxBuild) exposeRecordersToTests();
}

/** Copy controls and code inputs reach the system clipboard where the platform has one. */
export function installPlatformClipboard(): void {
  if (platformClipboard) registerNuvClipboard(platformClipboard);
}

/** The consent regime sources: the cached country, else the geo lookup. */
export const consentSources: ConsentSources = {
  resolveConsentRegime: () => resolveConsentRegime(),
  cachedConsentCountry: () => cachedConsentCountry(),
};
