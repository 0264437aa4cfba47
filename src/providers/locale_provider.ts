import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { requestLanguage } from '@/nuv_foundation/network/client_header_snapshot';
import { loadAppLocalizations } from '@/l10n/app_localizations';
import { canonicalLanguageCode, resolveAppLocale, supportedLocales } from '@/l10n/locale_resolution';
import { localeOfName, localeTag, nuvLocale, type NuvLocale } from '@/platform/localization/nuv_locale';
import { devicePreferredLocales } from '@/platform/localization';
import { PreferencesService } from '@/utils/preferences_service';

/** The languages the app ships, in this fixed order (also the toolkit's supported list). */
export const SUPPORTED_LOCALES: readonly NuvLocale[] = supportedLocales;

const REGION_ALIASES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** Deprecated language subtags take their preferred values ("iw" → "he"). */
export const canonicalLanguage = (code: string): string => canonicalLanguageCode(code.toLowerCase());
export const canonicalRegion = (code: string | undefined): string | undefined =>
  code ? (REGION_ALIASES[code.toUpperCase()] ?? code.toUpperCase()) : undefined;

const HANT_REGIONS = new Set(['TW', 'HK', 'MO']);
const HANS_REGIONS = new Set(['CN', 'SG', 'MY']);

/** Chinese without a script takes the script its region writes. */
export function normalizeChineseScript(locale: NuvLocale): NuvLocale {
  if (canonicalLanguage(locale.languageCode) !== 'zh' || locale.scriptCode) return locale;
  const region = canonicalRegion(locale.countryCode);
  if (region && HANT_REGIONS.has(region)) return nuvLocale('zh', 'Hant', region);
  if (region && HANS_REGIONS.has(region)) return nuvLocale('zh', 'Hans', region);
  return locale;
}

/** The supported locale that best matches the given preferred locales, in their order, or null. */
export function matchLocales(preferred: readonly NuvLocale[]): NuvLocale | null {
  const candidates = preferred.map(normalizeChineseScript);
  for (const device of candidates) {
    const language = canonicalLanguage(device.languageCode);
    const found = SUPPORTED_LOCALES.find(
      (supported) => supported.languageCode === language && (supported.scriptCode ?? '') === (device.scriptCode ?? ''),
    );
    if (found) return found;
  }
  for (const device of candidates) {
    const language = canonicalLanguage(device.languageCode);
    const found = SUPPORTED_LOCALES.find((supported) => supported.languageCode === language && !supported.scriptCode);
    if (found) return found;
  }
  return null;
}

/** The saved text form: canonical language, then script, then canonical region, joined by "_". */
export function serializeLocale(locale: NuvLocale): string {
  return [canonicalLanguage(locale.languageCode), locale.scriptCode, canonicalRegion(locale.countryCode)]
    .filter((part) => part)
    .join('_');
}

/**
 * The language used when neither a saved choice nor a device language
 * matches. English, the catalog's base language: falling back to the first
 * entry of the list would show a German-only device the app in Arabic.
 * The UI, "Accept-Language" and the push registration all use this same
 * fallback, so they always name one language.
 */
export const FALLBACK_LOCALE: NuvLocale = nuvLocale('en');

/**
 * Fetches the message table of a language before it is shown; a failed fetch
 * leaves the page to show English until the table arrives.
 */
async function fetchTableOf(locale: NuvLocale | null): Promise<void> {
  try {
    await loadAppLocalizations(resolveAppLocale(locale ?? FALLBACK_LOCALE));
  } catch {
    // The message provider fetches again when it draws the language.
  }
}

/**
 * The app language: the user's saved choice, else the best match of the
 * device's preferred languages. Also publishes the app-wide language tag
 * that requests send as "Accept-Language".
 */
export class LocaleProvider extends ChangeNotifier {
  /** BCP 47 tag of the app language; null until a holder first loads. Requests carry it. */
  static get languageTag(): string | null {
    return requestLanguage.get();
  }

  static set languageTag(tag: string | null) {
    requestLanguage.set(tag);
  }

  private currentLocaleValue: NuvLocale | null = null;
  private followingDevice = true;

  /** Re-registers the push device in the new language; the push service sets it. */
  static onLocaleChanged: (() => Promise<void> | void) | null = null;

  get locale(): NuvLocale | null {
    return this.currentLocaleValue;
  }

  /** The language the UI shows: the app language, or the fallback when there is none. */
  get effectiveLocale(): NuvLocale {
    return this.currentLocaleValue ?? FALLBACK_LOCALE;
  }

  get isFollowingDevice(): boolean {
    return this.followingDevice;
  }

  static async bootstrap(): Promise<LocaleProvider> {
    const holder = new LocaleProvider();
    await holder.load();
    return holder;
  }

  static matchDeviceLocale(): NuvLocale | null {
    return matchLocales(devicePreferredLocales());
  }

  /** The locale from the saved choice or the device, without a holder; the fallback language when nothing matches. */
  static async currentLocale(): Promise<NuvLocale> {
    const [, locale] = await LocaleProvider.resolve();
    return locale ?? FALLBACK_LOCALE;
  }

  private static async resolve(): Promise<[boolean, NuvLocale | null]> {
    try {
      const saved = await (await PreferencesService.getInstance()).getLocale();
      if (saved) return [false, localeOfName(saved)];
    } catch {
      // An unreadable choice counts as following the device.
    }
    return [true, LocaleProvider.matchDeviceLocale()];
  }

  private publishTag(): void {
    LocaleProvider.languageTag = localeTag(this.currentLocaleValue ?? FALLBACK_LOCALE);
  }

  private async load(): Promise<void> {
    const [following, locale] = await LocaleProvider.resolve();
    await fetchTableOf(locale);
    this.followingDevice = following;
    this.currentLocaleValue = locale;
    this.publishTag();
    this.notifyListeners();
  }

  /** A locale fixes the app language; null returns to following the device. */
  async setLocale(locale: NuvLocale | null): Promise<void> {
    const next = locale === null ? LocaleProvider.matchDeviceLocale() : locale;
    await fetchTableOf(next);
    this.currentLocaleValue = next;
    this.followingDevice = locale === null;
    this.publishTag();
    this.notifyListeners();
    try {
      const prefs = await PreferencesService.getInstance();
      if (locale === null) await prefs.removeLocale();
      else await prefs.setLocale(serializeLocale(locale));
    } catch {
      // The in-memory choice holds for the process.
    }
    try {
      await LocaleProvider.onLocaleChanged?.();
    } catch {
      // The push service reports its own failures.
    }
  }
}
