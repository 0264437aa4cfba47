import { HumanCheck } from '../nuv_foundation/network/human_check';
import { platformClipboard } from '../platform/clipboard';
import { identityProvider } from '../platform/identity_provider';
import { registerNuvClipboard } from '../widgets/common/nuv_clipboard';
// Registers the success toast that copy confirmations show.
import '../widgets/nuv_toast';
import { TurnstileChallenge } from '../widgets/human_check/turnstile_challenge';
import { exposeRecordersToTests } from '../platform/recorder_hook';
import { cachedConsentCountry, resolveConsentRegime } from '../utils/consent_region';
import { EnvConfig } from '../utils/env_config';
import { AsaAttribution, PlayReferrer } from '../utils/install_attribution';
import type { ConsentSources } from './consent_settler';

/**
 * Start-up hooks of services that live elsewhere, gathered so the start-up
 * body reads in its fixed order.
 */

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
