import { TikTokBusinessSink } from '@/utils/tiktok_business/tiktok_business_sink';
import { loadWholeEnglish } from '@/l10n/app_localizations';
import { AnalyticsService } from '@/utils/analytics_service';
import { CrashReportingConsent } from '@/utils/crash_reporting_consent';
import { PrivacyPreferences } from '@/utils/privacy_preferences';
import { installHolderFactories, type HolderFactories, type HolderTypes } from '@/app_context/app_providers';

let factoriesLoading: Promise<HolderFactories> | undefined;

/**
 * Fetches the holder classes (a chunk of their own on the web build: none of them is needed to
 * draw the first page). Start-up begins it; what reads a lazy holder waits for it first.
 */
export function holdersReady(): Promise<HolderFactories> {
  if (!factoriesLoading) {
    // Holders may word their messages in English: the whole table is here first.
    factoriesLoading = Promise.all([import('./holder_factories'), loadWholeEnglish()]).then(
      ([module]) => {
        installHolderFactories(module.LAZY_FACTORIES);
        return module.LAZY_FACTORIES;
      },
      (error: unknown) => {
        factoriesLoading = undefined;
        throw error;
      },
    );
  }
  return factoriesLoading;
}

/**
 * The consent holder is created eagerly, before the first frame (it starts reading the stored
 * consents). Its followers are bound once the first page is up (`bindConsentFollowers`).
 */
export function buildConsentProvider(onCreated: (holder: HolderTypes['privacyPreferences']) => void) {
  const holder = new PrivacyPreferences();
  onCreated(holder);
  return holder;
}

/**
 * The consent holder's followers, bound in this order: the advertising sink, analytics, crash
 * reporting. Until then analytics holds its events and crash collection stays off.
 */
export function bindConsentFollowers(holder: HolderTypes['privacyPreferences']): void {
  TikTokBusinessSink.attachConsent(holder);
  AnalyticsService.bindConsent(holder);
  CrashReportingConsent.bind(holder);
}
