import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { systemClock, type Clock } from '@/platform/clock';
import { openPreferences, type PreferencesStore } from '@/platform/preferences';
import { api, withQuery } from '@/nuv_foundation/network/api';
import { AppBanner } from './app_banner';
import { BANNERS_FRESH_FOR_MINUTES, isStaleAfterMinutes } from './freshness';
import { isJsonObject, readRecordList } from './json_read';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

export const BANNER_SURFACE = 'home';
/** Every stored banner copy starts with this; one entry per surface and language. */
export const BANNER_CACHE_PREFIX = 'cached_banners_v1_';

/** The preference key of a language's stored copy; "_" in the tag becomes "-". */
export function bannerCacheKey(languageTag: string): string {
  return `${BANNER_CACHE_PREFIX}${BANNER_SURFACE}_${languageTag.replace(/_/g, '-')}`;
}

export type BannerProviderOptions = {
  readonly clock?: Clock;
  readonly openStore?: () => Promise<PreferencesStore>;
};

/**
 * The home banners for one language, fresh for less than 6 whole minutes,
 * with a stored copy per language so the carousel can show banners before
 * the network answers. Every load takes a new request generation, and so
 * does `clear`: only the newest load may install its answer.
 */
export class BannerProvider extends ChangeNotifier {
  private held: readonly AppBanner[] = [];
  private fetchedAtMs: number | undefined;
  private surface: string | undefined;
  private locale: string | undefined;
  private lastRaw: string | undefined;
  private hydrated = false;
  private requestGeneration = 0;
  private wipeTask: Promise<void> | undefined;
  private readonly clock: Clock;
  private readonly openStore: () => Promise<PreferencesStore>;

  constructor(options: BannerProviderOptions = {}) {
    super();
    this.clock = options.clock ?? systemClock;
    this.openStore = options.openStore ?? openPreferences;
  }

  get banners(): readonly AppBanner[] {
    return this.held;
  }

  /** Language tag of the held banners. */
  get languageTag(): string | undefined {
    return this.locale;
  }

  get fetchedAt(): Date | undefined {
    return this.fetchedAtMs === undefined ? undefined : new Date(this.fetchedAtMs);
  }

  get isStale(): boolean {
    return isStaleAfterMinutes(this.fetchedAtMs, this.clock, BANNERS_FRESH_FOR_MINUTES);
  }

  private holdsFor(languageTag: string): boolean {
    return this.held.length > 0 && this.surface === BANNER_SURFACE && this.locale === languageTag;
  }

  beginRequest(): number {
    this.requestGeneration += 1;
    return this.requestGeneration;
  }

  async loadBanners(
    languageTag: string,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<readonly AppBanner[]> {
    const generation = this.beginRequest();
    if (!this.hydrated && this.held.length === 0) {
      this.hydrated = true;
      await this.hydrateFromCache(languageTag, generation);
    }
    if (!forceRefresh && !this.isStale && this.holdsFor(languageTag)) return this.held;
    const response = await api.get(withQuery('content/banners', { surface: BANNER_SURFACE, locale: languageTag }));
    // A newer load or a clear came in between: this answer is not ours to show, nor to alert about.
    if (generation !== this.requestGeneration) return this.held;
    const list = alerted(ResponseReaders.resList(response));
    if (list) await this.applyResponse(languageTag, list, generation);
    return this.held;
  }

  refresh(languageTag: string): Promise<readonly AppBanner[]> {
    return this.loadBanners(languageTag, { forceRefresh: true });
  }

  async applyResponse(languageTag: string, list: readonly unknown[], generation: number): Promise<void> {
    if (generation !== this.requestGeneration) return;
    const raw = JSON.stringify(list);
    if (raw === this.lastRaw && this.surface === BANNER_SURFACE && this.locale === languageTag) {
      // The same answer: the carousel keeps what it shows and is not told.
      this.fetchedAtMs = this.clock.now();
      return;
    }
    // An empty answer never blanks banners on screen; the next load asks again.
    if (list.length === 0 && this.holdsFor(languageTag)) return;
    const banners = readRecordList('AppBanner', AppBanner.schema, list);
    this.install(banners, languageTag, raw);
    this.fetchedAtMs = this.clock.now();
    try {
      const store = await this.openStore();
      await store.setString(bannerCacheKey(languageTag), raw);
    } catch {
      // The stored copy is a convenience; the banners are installed either way.
    }
    this.notifyListeners();
  }

  async hydrateFromCache(languageTag: string, generation: number): Promise<void> {
    try {
      if (this.holdsFor(languageTag)) return;
      if (this.wipeTask) await this.wipeTask;
      const store = await this.openStore();
      if (generation !== this.requestGeneration) return;
      const raw = store.getString(bannerCacheKey(languageTag));
      if (!raw) return;
      const decoded: unknown = JSON.parse(raw);
      if (!Array.isArray(decoded)) return;
      const objects = decoded.filter(isJsonObject);
      if (objects.length === 0) return;
      const banners = objects.map((item) => AppBanner.fromJson(item));
      this.install(banners, languageTag, raw);
      this.notifyListeners();
    } catch {
      // A stored copy that cannot be read is as good as none.
    }
  }

  clear(): void {
    this.held = [];
    this.fetchedAtMs = undefined;
    this.surface = undefined;
    this.locale = undefined;
    this.lastRaw = undefined;
    this.hydrated = false;
    this.requestGeneration += 1;
    this.notifyListeners();
    const wipe = this.wipeStoredCopies().finally(() => {
      if (this.wipeTask === wipe) this.wipeTask = undefined;
    });
    this.wipeTask = wipe;
  }

  private async wipeStoredCopies(): Promise<void> {
    try {
      const store = await this.openStore();
      const keys = store.getKeys().filter((key) => key.startsWith(BANNER_CACHE_PREFIX));
      await Promise.all(keys.map((key) => store.remove(key).catch(() => undefined)));
    } catch {
      // Removal failures are ignored; the next account's hydration reads by its own language only.
    }
  }

  private install(banners: readonly AppBanner[], languageTag: string, raw: string): void {
    this.held = Object.freeze([...banners]);
    this.surface = BANNER_SURFACE;
    this.locale = languageTag;
    this.lastRaw = raw;
  }
}
