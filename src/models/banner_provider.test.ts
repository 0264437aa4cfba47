/*
 * Checks how `AppBanner` reads its records and how `BannerProvider` chooses between the stored
 * copy, the banners it holds and the network. Preferences, sandbox and clock are renewed for every
 * test, and time moves only when a test advances the clock. Tests about ordering hold the banner
 * request, let other pending work run with `settle`, look at what is shown, then release the
 * answer.
 */
import { openPreferences } from '@/platform/preferences';
import { deferred, FakeClock, resetTestPlatform } from '@/test_support/platform';
import { AppBanner } from './app_banner';
import { BannerProvider } from './banner_provider';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { RecordFormatError } from './json_read';

let kit: DomainSandbox;
let clock: FakeClock;
beforeEach(() => {
  resetTestPlatform();
  kit = installDomainSandbox();
  clock = new FakeClock();
});
afterEach(() => kit.restore());

/**
 * This title differs from those the sandbox serves, so the titles shown reveal whether the copy or
 * the network supplied them.
 */
const STORED = [{ id: 'b1', title: 'Stored banner' }];
const titles = (banners: BannerProvider) => banners.banners.map((b) => b.title);
const bannerGets = () => kit.calls('content/banners', 'GET').length;

describe('AppBanner', () => {
  // Unknown values fall back to "announcement" and "text", and matching is case-sensitive: "Promo"
  // and "IMAGE" fall back too. A call to action given as a bare string is dropped rather than
  // failing the record.
  it.each([
    [
      { category: 'promo', layout: 'text_image_left' },
      { category: 'promo', layout: 'textImageLeft' },
    ],
    [
      { category: 'Promo', layout: 'IMAGE' },
      { category: 'announcement', layout: 'text' },
    ],
    [
      { category: 'sale', layout: 'grid' },
      { category: 'announcement', layout: 'text' },
    ],
    [{ cta: { url: 'nuv://earn', cta_type: 'deeplink' } }, { cta: { url: 'nuv://earn', ctaType: 'deeplink' } }],
    [{ cta: { url: 'https://x.test', cta_type: 'web' } }, { cta: { url: 'https://x.test', ctaType: 'external' } }],
    [{ cta: 'nuv://earn' }, { cta: undefined, title: '' }],
  ])('reads %j', (patch, expected) => {
    expect(AppBanner.fromJson({ id: 'b', ...patch })).toMatchObject(expected);
  });

  // Unlike an unknown category, these faults have no default and reject the whole record.
  it.each([
    ['no id', {}],
    ['a call to action without a url', { id: 'b', cta: { cta_type: 'external' } }],
    ['a numeric tracking key', { id: 'b', tracking_key: 4 }],
  ])('fails on %s', (_, json) => {
    expect(() => AppBanner.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('BannerProvider', () => {
  it('shows the stored copy before the network answers, and an identical answer does not notify again', async () => {
    // Takes the sandbox's real answer as the stored copy. `applyResponse` compares serialized
    // text, so even another key order would count as a new answer and notify again.
    const served = (await (
      await kit.sandbox.fetch('http://sandbox/content/banners?surface=home&locale=en-US', {
        headers: { Authorization: 'Bearer domain-test-token' },
      })
    ).json()) as unknown[];
    await (await openPreferences()).setString('cached_banners_v1_home_en-US', JSON.stringify(served));
    const banners = new BannerProvider({ clock });
    const listener = jest.fn();
    banners.addListener(listener);
    const release = kit.hold('content/banners');
    const load = banners.loadBanners('en-US');
    await settle();
    expect(titles(banners)).toEqual([
      'Meet the Velmar card',
      'Earn on your dollars',
      'Invite friends, get rewarded',
      'Your statements, in one place',
      'Keep your account safe',
    ]);
    // Hydration leaves the fetch time unset, so the stored copy counts as stale and the network is
    // still asked.
    expect(banners.fetchedAt).toBeUndefined();
    release();
    await load;
    // The single notification came from hydration; the matching answer only moved the fetch time.
    expect([listener.mock.calls.length, banners.fetchedAt?.getTime()]).toEqual([1, clock.now()]);
  });

  it('stores the answer under a key with "-" for "_", and serves it for less than 6 whole minutes', async () => {
    const banners = new BannerProvider({ clock });
    await banners.loadBanners('es_MX');
    expect(titles(banners)).toEqual(['Conoce la tarjeta Velmar', 'Gana con tus dólares', '_']);
    expect((await openPreferences()).getString('cached_banners_v1_home_es-MX')).toContain('Conoce la tarjeta Velmar');
    // At 5 min 59 s only 5 whole minutes have passed, so the held banners are returned without a
    // request. One more second makes 6, and the next load asks again.
    clock.advance(5 * 60_000 + 59_000);
    await banners.loadBanners('es_MX');
    expect(bannerGets()).toBe(1);
    clock.advance(1_000);
    await banners.loadBanners('es_MX');
    expect(bannerGets()).toBe(2);
  });

  it('asks again at once for another language', async () => {
    const banners = new BannerProvider({ clock });
    await banners.loadBanners('en');
    // The clock has not moved, so the banners are still fresh; the differing language alone makes
    // `holdsFor` false and sends the second request.
    await banners.loadBanners('es');
    expect(kit.requested).toEqual([
      'GET content/banners?surface=home&locale=en',
      'GET content/banners?surface=home&locale=es',
    ]);
    expect(banners.languageTag).toBe('es');
  });

  it('keeps the banners shown on an empty answer and asks again next time; with nothing shown it installs the empty list', async () => {
    await (await openPreferences()).setString('cached_banners_v1_home_en', JSON.stringify(STORED));
    const banners = new BannerProvider({ clock });
    kit.script('content/banners', [{ status: 200, body: [] }], 'GET');
    await banners.loadBanners('en');
    // The empty answer returns before installing or setting the fetch time, so the provider stays
    // stale and the load a minute later sends a second request.
    expect([titles(banners), banners.fetchedAt]).toEqual([['Stored banner'], undefined]);
    clock.advance(60_000);
    await banners.loadBanners('en');
    expect([bannerGets(), titles(banners).length]).toEqual([2, 5]);

    // With nothing held there is nothing to protect, so the empty list is installed and its fetch
    // time recorded.
    const empty = new BannerProvider({ clock });
    kit.script('content/banners', [{ status: 200, body: [] }], 'GET');
    await empty.loadBanners('fr');
    expect([empty.banners, empty.fetchedAt?.getTime()]).toEqual([[], clock.now()]);
  });

  it('keeps the banners on a refused or unreadable answer', async () => {
    const banners = new BannerProvider({ clock });
    await banners.loadBanners('en');
    kit.script(
      'content/banners',
      [
        { status: 500, body: { error: 'down' } },
        { status: 200, body: [{ title: 'no id' }] },
      ],
      'GET',
    );
    // `refresh` is needed because the banners are still fresh. The 500 resolves with one alert,
    // while the record without an id throws before `install`, so both leave the five banners in
    // place.
    await banners.refresh('en');
    await expect(banners.refresh('en')).rejects.toThrow(RecordFormatError);
    expect([titles(banners).length, kit.alerts.length]).toEqual([5, 1]);
  });

  it('lets only the newest of two overlapping loads install', async () => {
    const banners = new BannerProvider({ clock });
    const release = kit.hold('content/banners');
    const older = banners.loadBanners('es');
    await settle();
    // Starting this load raises the request generation, so the older one drops its answer
    // whichever arrives first.
    const newer = banners.loadBanners('en');
    release();
    await Promise.all([older, newer]);
    expect(banners.languageTag).toBe('en');
  });

  it('installs nothing from a load running while clear runs, and removes the stored copies', async () => {
    const banners = new BannerProvider({ clock });
    await banners.loadBanners('en');
    const release = kit.hold('content/banners');
    const late = banners.refresh('en');
    await settle();
    // `clear` also raises the generation, so the held answer is neither shown nor written back to
    // the store once released.
    banners.clear();
    release();
    await late;
    // `clear` returns before its removal of the stored copies has finished; this gives it time to
    // complete.
    await settle();
    expect(banners.banners).toEqual([]);
    expect((await openPreferences()).getKeys().filter((key) => key.startsWith('cached_banners_v1_'))).toEqual([]);
  });

  it('a hydration after clear waits for the removal, so it never shows the previous account’s copy', async () => {
    const store = await openPreferences();
    await store.setString('cached_banners_v1_home_en', JSON.stringify(STORED));
    const removal = deferred<void>();
    // Inherits from the real store and overrides only `remove`, so the test decides when the wipe
    // started by `clear` can finish.
    const slowStore = Object.create(store) as typeof store;
    slowStore.remove = async (key: string) => {
      await removal.promise;
      return store.remove(key);
    };
    const banners = new BannerProvider({ clock, openStore: async () => slowStore });
    banners.clear();
    const release = kit.hold('content/banners');
    const load = banners.loadBanners('en');
    await settle();
    // The load is waiting for the wipe here. Had it read the store at once, "Stored banner" would
    // be showing.
    expect(banners.banners).toEqual([]);
    removal.resolve();
    await settle();
    // The copy is gone by the time hydration reads, and the request is still held, so the list
    // stays empty until the release.
    expect(banners.banners).toEqual([]);
    release();
    await load;
    expect(titles(banners)).toHaveLength(5);
  });

  it('skips stored elements that are not objects and ignores a copy that is not a list', async () => {
    const store = await openPreferences();
    await store.setString('cached_banners_v1_home_en', JSON.stringify([1, ...STORED]));
    await store.setString('cached_banners_v1_home_fr', '{"id":"b"}');
    const banners = new BannerProvider({ clock });
    const release = kit.hold('content/banners');
    // Not awaited, since the load cannot finish while its request is held; only the hydrated state
    // matters here.
    void banners.loadBanners('en');
    await settle();
    expect(titles(banners)).toEqual(['Stored banner']);
    release();

    // A provider hydrates once until cleared, so the second language needs a new one for its copy
    // to be read at all.
    const other = new BannerProvider({ clock });
    const releaseOther = kit.hold('content/banners');
    void other.loadBanners('fr');
    await settle();
    expect(other.banners).toEqual([]);
    releaseOther();
    // Lets the released load finish before the sandbox is restored.
    await settle();
  });
});
