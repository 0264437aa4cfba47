import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { openPreferences } from '@/platform/preferences';
import { ProfileLocaleCurrencyLocator } from '@/utils/currency_search';

export const PREF_DISPLAY_CURRENCY = 'display_currency';
export const PREF_DISPLAY_CURRENCY_RECENTS = 'display_currency_recents';

const DEFAULT_RECENTS: readonly string[] = ['USD', 'EUR', 'JPY'];
const MAX_RECENTS = 3;

/**
 * The user's display currency, the three most recent choices, and a
 * one-time automatic choice per process from the profile country or the
 * device region.
 */
export class DisplayCurrencyProvider extends ChangeNotifier {
  private chosen: string | null = null;
  private detectionAttempted = false;
  private recents: string[] = [...DEFAULT_RECENTS];
  readonly _loadFuture: Promise<void>;

  constructor(private readonly detect = ProfileLocaleCurrencyLocator.detect) {
    super();
    this._loadFuture = this._load();
  }

  get code(): string {
    return this.chosen ?? 'USD';
  }

  /** The code the user (or detection) chose; null until one is chosen. */
  get chosenCode(): string | null {
    return this.chosen;
  }

  /** True once this run's automatic choice has been tried. */
  get hasAttemptedDetection(): boolean {
    return this.detectionAttempted;
  }

  get recent(): readonly string[] {
    return Object.freeze([...this.recents]);
  }

  private async _load(): Promise<void> {
    const before = { chosen: this.chosen, recents: this.recents.join(',') };
    try {
      const store = await openPreferences();
      const stored = store.getString(PREF_DISPLAY_CURRENCY);
      if (stored) this.chosen = stored.toUpperCase();
      const list = store.getStringList(PREF_DISPLAY_CURRENCY_RECENTS);
      if (list && list.length > 0) {
        this.recents = list
          .map((entry) => entry.toUpperCase())
          .filter((entry) => entry !== '')
          .slice(0, MAX_RECENTS);
      }
    } catch {
      // Unreadable storage leaves the defaults.
    }
    // Stored values equal to the defaults redraw nothing (the home balance is drawn as this loads).
    if (this.chosen !== before.chosen || this.recents.join(',') !== before.recents) this.notifyListeners();
  }

  async setCode(code: string): Promise<void> {
    const next = code.toUpperCase();
    if (next === this.chosen) return;
    this.chosen = next;
    this.recents = [next, ...this.recents.filter((entry) => entry !== next)].slice(0, MAX_RECENTS);
    this.notifyListeners();
    try {
      const store = await openPreferences();
      await store.setString(PREF_DISPLAY_CURRENCY, next);
      await store.setStringList(PREF_DISPLAY_CURRENCY_RECENTS, this.recents);
    } catch {
      // The choice holds for this process; the next start reads the older one.
    }
  }

  async ensureAutoDetected(profileCountry?: string | null): Promise<void> {
    await this._loadFuture;
    if (this.detectionAttempted) return;
    this.detectionAttempted = true;
    if (this.chosen) {
      this.notifyListeners();
      return;
    }
    let detected: string | undefined;
    try {
      detected = await this.detect({ profileCountryHint: profileCountry ?? null });
    } catch {
      detected = undefined;
    }
    if (detected) await this.setCode(detected);
    else this.notifyListeners();
  }

  clear(): void {
    const isInitial =
      this.chosen === null && !this.detectionAttempted && this.recents.length === 3 && this.recents[0] === 'USD';
    if (isInitial) return;
    this.chosen = null;
    this.detectionAttempted = false;
    this.recents = [...DEFAULT_RECENTS];
    this.notifyListeners();
  }
}
