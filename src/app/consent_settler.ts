import { errorText, logLine } from '@/platform/log';
import type { ConsentRegime } from '@/utils/privacy_preferences';

export type { ConsentRegime };

export type ConsentTarget = {
  readonly hasAppliedRegime: boolean;
  applyRegime(regime: ConsentRegime): Promise<void>;
};

export type ConsentSources = {
  /** Cached country, else the geo lookup (which caches it); no country gives the EEA regime. */
  resolveConsentRegime(): Promise<ConsentRegime>;
  cachedConsentCountry(): Promise<string | null>;
};

/**
 * Decides, once the country is known, which consent regime applies. Single
 * flight: concurrent callers share one run, and a request during a run causes
 * at most one more round, only while the country is still unknown.
 */
export class ConsentSettler {
  private settling: Promise<void> | null = null;
  private rerun = false;
  private tried = false;
  private countryKnown = false;
  private target: ConsentTarget | null = null;

  constructor(private readonly sources: ConsentSources) {}

  setTarget(target: ConsentTarget): void {
    this.target = target;
  }

  get isCountryKnown(): boolean {
    return this.countryKnown;
  }

  settle(): Promise<void> {
    this.tried = true;
    if (!this.settling) {
      this.settling = this.runLoop();
      return this.settling;
    }
    this.rerun = true;
    return this.settling;
  }

  private async runLoop(): Promise<void> {
    for (;;) {
      this.rerun = false;
      try {
        await this.settleOnce();
      } catch (error) {
        this.settling = null;
        throw error;
      }
      if (!this.rerun || this.countryKnown) {
        this.settling = null;
        return;
      }
    }
  }

  private async settleOnce(): Promise<void> {
    let regime: ConsentRegime;
    try {
      regime = await this.sources.resolveConsentRegime();
      try {
        this.countryKnown = (await this.sources.cachedConsentCountry()) !== null;
      } catch (error) {
        logLine(`[Consent] regime lookup failed, defaulting to EEA: ${errorText(error)}`);
      }
    } catch (error) {
      logLine(`[Consent] regime lookup failed, defaulting to EEA: ${errorText(error)}`);
      regime = 'eea';
    }
    const target = this.target;
    if (target && (this.countryKnown || !target.hasAppliedRegime)) {
      logLine(`[Consent] regime=${regime} countryKnown=${this.countryKnown}`);
      try {
        await target.applyRegime(regime);
      } catch (error) {
        logLine(`[Consent] applyRegime failed: ${errorText(error)}`);
      }
    }
  }

  /** On resume: settle again while no country is known, then report the analytics id once it is. */
  retryIfNeeded(onCountryKnown: () => Promise<void>): void {
    if (!this.tried || this.countryKnown) return;
    void (async () => {
      await this.settle();
      if (this.countryKnown) await onCountryKnown();
    })().catch((error: unknown) => logLine(`[Consent] retry failed: ${errorText(error)}`));
  }
}
