import { CrashReports } from './crash_reports';
import type { PrivacyPreferences } from './privacy_preferences';

let bound: PrivacyPreferences | null = null;
const apply = (): void => CrashReports.setCollectionEnabled(CrashReportingConsent.enabled);

/** Crash-report collection follows the crash consent of the bound consent holder. */
export const CrashReportingConsent = {
  bind(holder: PrivacyPreferences): void {
    bound?.removeListener(apply);
    bound = holder;
    holder.addListener(apply);
    apply();
  },

  get enabled(): boolean {
    return bound !== null && bound.crash;
  },

  /** Tests start without a bound holder. */
  resetForTests(): void {
    bound?.removeListener(apply);
    bound = null;
  },
};
