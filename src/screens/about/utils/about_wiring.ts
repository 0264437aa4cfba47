/*
 * Assembles the object through which the about page reaches the rest of the app: texts, update
 * status, package info, cache cleaning, rating, store links and dialogs. Nothing is fetched or
 * shown while it is built. Most members are plain references or thin arrows, so the work starts
 * when the page's controller calls them.
 */
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { currentL10nOrEnglish } from '@/l10n';
import { l10nConfig } from '@/l10n/l10n_config';
import { urlLauncher } from '@/platform/url_launcher';
import { logLine } from '@/platform/log';
import { PackageInfoCache } from '@/platform/device_info/package_info_cache';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { checkForUpdateManually } from '@/screens/settings/utils/app_update_prompt';
import { AppUpdateStatusProvider } from '@/screens/settings/utils/app_update_status';
import { playStoreDetailsUrl } from '@/screens/settings/utils/update_store_url';
import type { AboutDeps } from '@/screens/about/provider/about_controller';
import { AppCacheCleaner } from './app_cache_cleaner';
import { AppRating } from './app_rating';

/** The about page's services as the app provides them. */
export function appAboutDeps(): AboutDeps {
  return {
    texts: currentL10nOrEnglish,
    updateStatus: AppUpdateStatusProvider.instance,
    packageInfo: {
      // Getters rather than copied values: `value` is read from the cache at each access, so
      // package info that arrives after this object was built is still seen.
      get value() {
        return PackageInfoCache.value;
      },
      get future() {
        return PackageInfoCache.future;
      },
    },
    cache: AppCacheCleaner,
    requestSystemReview: () => AppRating.requestSystemReview(),
    checkForUpdateManually: (context: ScreenContext) => checkForUpdateManually(context),
    playStoreUrl: playStoreDetailsUrl,
    webHost: () => l10nConfig().webHost,
    urlLauncher,
    confirmClearCache: () => {
      // Looked up when the confirmation opens, not when the deps are built.
      const l10n = currentL10nOrEnglish();
      return NuvAlertDialog.showConfirmation({
        title: l10n.aboutClearCacheConfirmTitle,
        message: l10n.aboutClearCacheConfirmMessage,
        confirmLabel: l10n.aboutClearCacheConfirmCta,
        icon: 'cleaning_services_rounded',
        isDestructive: false,
      });
    },
    // `void` drops the alert's promise, so the caller does not wait for it, unlike the
    // confirmation above, whose result is returned.
    showErrorAlert: (message) => void NuvAlertDialog.showErrorAlert(message),
    showInfoToast: (message) => showInfoSnackBar(message),
    log: logLine,
  };
}
