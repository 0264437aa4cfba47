import { AsaAttribution, PlayReferrer } from '@/utils/install_attribution';
import { AnalyticsService } from '@/utils/analytics_service';
import { DeviceService } from '@/nuv_foundation/network/device_service';
import { deviceRotation } from '@/models/device_rotation';
import { errorText, logLine } from '@/platform/log';
import { PackageInfoCache } from '@/platform/device_info/package_info_cache';
import type { PrivacyPreferences } from '@/utils/privacy_preferences';
import { ZendeskService } from '@/models/zendesk_service';
import { reportZoneError } from '@/utils/error_hooks';
import { bindConsentFollowers } from './app_holders';
import type { ConsentSettler } from './consent_settler';
import { startPushMessaging } from './link_push_wiring';

/*
 * What the first page does not draw, started once the root object's first page is drawn (on the
 * web build this code arrives then, in a chunk of its own): the consent holder's followers, install
 * attribution, and the root object's work after its first frame.
 */

/** Once the first page is up: the followers of consent, install attribution, then the post-frame work. */
export function startDeferredServices(consent: PrivacyPreferences, consentSettler: ConsentSettler): void {
  bindConsentFollowers(consent);
  // The other platform's source first, as the attribution expects.
  void AsaAttribution.resolve();
  void PlayReferrer.resolve();
  runPostFrameWork(consentSettler);
}

/** Two tasks side by side, neither awaited: the support chat, and the chain from push to the device id. */
function runPostFrameWork(consentSettler: ConsentSettler): void {
  void (async () => {
    try {
      await ZendeskService.initialize();
    } catch (error) {
      logLine(`[Zendesk] deferred init error: ${errorText(error)}`);
    }
  })();
  void (async () => {
    await startPushMessaging();
    try {
      await PackageInfoCache.prime();
    } catch (error) {
      logLine(`[PackageInfo] deferred prime error: ${errorText(error)}`);
    }
    await consentSettler.settle();
    await AnalyticsService.reportAppInstanceId();
    DeviceService.reconcileDeviceId(deviceRotation).catch((error: unknown) =>
      logLine(`[DeviceService] reconcile failed: ${errorText(error)}`),
    );
  })().catch(reportZoneError);
}
