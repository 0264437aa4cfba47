import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { openPreferences } from '@/platform/preferences';
import type { PreferencesStore } from '@/platform/preferences/types';
import { errorText, logLine } from '@/platform/log';

/** The country regime behind the consent defaults: opt-in (`eea`) or opt-out (`rest`). */
export type ConsentRegime = 'eea' | 'rest';

export const PREF_CONSENT_ANALYTICS = 'privacy_consent_analytics';
export const PREF_CONSENT_MARKETING = 'privacy_consent_marketing';
export const PREF_CONSENT_CRASH = 'privacy_consent_crash';
export const PREF_CONSENT_DECIDED = 'privacy_consent_decided';

export type PrivacyPreferencesOptions = { readonly openStore?: () => Promise<PreferencesStore> };

/**
 * The user's consent to product analytics and crash reports, kept in the
 * plain preferences store. Until the user sets a switch, the flags follow
 * the country regime applied in this process; once set, a choice holds in
 * every regime. Every change waits for the stored values to be read first.
 */
export class PrivacyPreferences extends ChangeNotifier {
  private analyticsFlag = false;
  private marketingFlag = false;
  private crashFlag = false;
  private loadedFlag = false;
  private decidedFlag = false;
  private appliedRegime: ConsentRegime | null = null;
  private readonly openStore: () => Promise<PreferencesStore>;
  private readonly loading: Promise<void>;

  constructor(options: PrivacyPreferencesOptions = {}) {
    super();
    this.openStore = options.openStore ?? openPreferences;
    this.loading = this._load();
  }

  get analytics(): boolean {
    return this.analyticsFlag;
  }

  get marketing(): boolean {
    return this.marketingFlag;
  }

  get crash(): boolean {
    return this.crashFlag;
  }

  get loaded(): boolean {
    return this.loadedFlag;
  }

  get decided(): boolean {
    return this.decidedFlag;
  }

  get regime(): ConsentRegime | null {
    return this.appliedRegime;
  }

  get hasAppliedRegime(): boolean {
    return this.appliedRegime !== null;
  }

  /** Loaded, and either decided by the user or given a country regime. */
  get isSettled(): boolean {
    return this.loadedFlag && (this.decidedFlag || this.appliedRegime !== null);
  }

  /** Resolves once the stored values have been read (or reading failed). */
  get ready(): Promise<void> {
    return this.loading;
  }

  private async _load(): Promise<void> {
    try {
      const store = await this.openStore();
      const analytics = store.getBool(PREF_CONSENT_ANALYTICS);
      const marketing = store.getBool(PREF_CONSENT_MARKETING);
      const crash = store.getBool(PREF_CONSENT_CRASH);
      const decided = store.getBool(PREF_CONSENT_DECIDED);
      this.analyticsFlag = analytics ?? false;
      this.marketingFlag = marketing ?? false;
      this.crashFlag = crash ?? false;
      this.decidedFlag = decided ?? (analytics !== undefined || marketing !== undefined || crash !== undefined);
    } catch (error) {
      this.analyticsFlag = false;
      this.marketingFlag = false;
      this.crashFlag = false;
      this.decidedFlag = false;
      logLine(`[Consent] reading stored consents failed: ${errorText(error)}`);
    }
    this.loadedFlag = true;
    this.notifyListeners();
  }

  private async write(action: (store: PreferencesStore) => Promise<void>): Promise<void> {
    try {
      await action(await this.openStore());
    } catch (error) {
      logLine(`[Consent] storing consents failed: ${errorText(error)}`);
    }
  }

  setAnalytics(value: boolean): Promise<void> {
    return this.setFlag(PREF_CONSENT_ANALYTICS, value, () => {
      this.analyticsFlag = value;
    });
  }

  setCrash(value: boolean): Promise<void> {
    return this.setFlag(PREF_CONSENT_CRASH, value, () => {
      this.crashFlag = value;
    });
  }

  private async setFlag(key: string, value: boolean, assign: () => void): Promise<void> {
    await this.loading;
    assign();
    this.decidedFlag = true;
    this.notifyListeners();
    await this.write(async (store) => {
      await store.setBool(key, value);
      await store.setBool(PREF_CONSENT_DECIDED, true);
    });
  }

  /** An undecided user takes the regime's defaults (on for `rest`, off for `eea`); a decided one keeps their choice. */
  async applyRegime(regime: ConsentRegime): Promise<void> {
    await this.loading;
    const isNewRegime = this.appliedRegime !== regime;
    this.appliedRegime = regime;
    const fallback = regime === 'rest';
    if (!this.decidedFlag && (this.analyticsFlag !== fallback || this.crashFlag !== fallback)) {
      this.analyticsFlag = fallback;
      this.crashFlag = fallback;
      this.notifyListeners();
      await this.write(async (store) => {
        await store.setBool(PREF_CONSENT_ANALYTICS, fallback);
        await store.setBool(PREF_CONSENT_CRASH, fallback);
      });
      return;
    }
    if (isNewRegime) this.notifyListeners();
  }
}
