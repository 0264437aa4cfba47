/*
 * Checks the decisions behind a banner carousel: how a banner is drawn and labelled, how much room
 * it takes, which indicator goes with it and what a tap does. Most cases build a banner from a
 * shared text default plus a few overrides, pass it to a function and compare the returned value.
 * The tap cases instead pass in fake dependencies that record their calls, so the outcome is read
 * from arrays and counters. Log output is captured by a sink installed before each tap test and
 * removed after it.
 */
import type { AppBanner, BannerCta } from '@/models/app_banner';
import { setLogSink } from '@/platform/log';
import {
  bannerCarouselHeight,
  bannerGlyphFor,
  bannerImageOnlyFill,
  bannerImageUrlFor,
  bannerIndicator,
  bannerPageWidth,
  bannerSemanticsLabel,
  bannerTextCardHeight,
  effectiveBannerLayout,
  handleBannerTap,
} from './nuv_banner_carousel_logic';

/**
 * Overrides are spread last, so a case can replace a default even with an empty string. The
 * defaults carry no image, so `banner()` alone resolves to the 'text' layout.
 */
const banner = (overrides: Partial<AppBanner> = {}): AppBanner => ({
  category: 'promo',
  layout: 'text',
  title: 'Meet the card',
  ...overrides,
});
const IMG = 'https://cdn.example/a.png';

describe('banner layout', () => {
  it.each([
    ['image with image', { layout: 'image', imageUrl: IMG }, 'image'],
    ['image without image', { layout: 'image' }, 'text'],
    ['image with a file link', { layout: 'image', imageUrl: 'file:///etc/passwd' }, 'text'],
    ['text image left', { layout: 'textImageLeft', imageUrl: IMG }, 'textImageLeft'],
    ['text image right draws like left', { layout: 'textImageRight', imageUrl: IMG }, 'textImageLeft'],
    ['text image right without image', { layout: 'textImageRight' }, 'text'],
    ['text with image', { layout: 'text', imageUrl: IMG }, 'text'],
    ['text titled "_" with image', { layout: 'text', title: '_', imageUrl: IMG }, 'image'],
    ['text titled "_" without image', { layout: 'text', title: '_' }, 'text'],
  ] as const)('%s', (_name, overrides, expected) => {
    // The `false` selects the light theme, so only `imageUrl` counts here. A file link parses as a
    // URL, but its protocol is neither http nor https, so the banner is treated as having no
    // image.
    expect(effectiveBannerLayout(banner(overrides as Partial<AppBanner>), false)).toBe(expected);
  });

  it('the dark theme takes the dark image, or the light one when it is empty', () => {
    const both = banner({ imageUrl: IMG, darkImageUrl: 'https://cdn.example/dark.png' });
    expect(bannerImageUrlFor(both, true)).toBe('https://cdn.example/dark.png');
    expect(bannerImageUrlFor(both, false)).toBe(IMG);
    expect(bannerImageUrlFor(banner({ imageUrl: IMG, darkImageUrl: '' }), true)).toBe(IMG);
    // An empty link must come back as undefined, not as '', because the layout choice compares
    // with undefined and would otherwise count '' as an image.
    expect(bannerImageUrlFor(banner({ imageUrl: '' }), false)).toBeUndefined();
  });

  it('an image-only banner under "_" is labelled as a promotional banner', () => {
    const hidden = banner({ title: '_', imageUrl: IMG });
    // The label depends on the layout passed in, not on the title. Handing over the raw 'text'
    // layout would make the label "_", so the effective layout is computed first.
    expect(bannerSemanticsLabel(hidden, effectiveBannerLayout(hidden, false))).toBe('Promotional banner');
    expect(bannerSemanticsLabel(banner({ description: 'Metal card' }), 'text')).toBe('Meet the card. Metal card');
    expect(bannerSemanticsLabel(banner({ description: '' }), 'text')).toBe('Meet the card');
  });
});

describe('banner sizes', () => {
  it('the text card grows with the text scale, never below title + 4 + 48 + 48', () => {
    // Two description lines need 2 * 20 = 40, less than the 48 minimum, so the sum is 24 + 4 + 48
    // + 32 + 16 = 124.
    expect(bannerTextCardHeight(1)).toBe(124);
    // At 1.5 the two description lines take 2 * 30 = 60 and outgrow the 48 minimum.
    expect(bannerTextCardHeight(1.5)).toBe(36 + 4 + 60 + 48);
    // Two lines at 1.1 need 44, so the 48 minimum still applies and the height is about 126.4;
    // only the title has grown.
    expect(bannerTextCardHeight(1.1)).toBeGreaterThanOrEqual(24 * 1.1 + 4 + 48 + 48);
  });

  it('pages are the content width plus the 4 px gutters; image banners keep 345:124', () => {
    // 393 - 2 * 24 leaves 345 of content, and 4 on either side makes 353.
    expect(bannerPageWidth(393, 24)).toBe(353);
    const text = [banner()];
    const picture = [banner(), banner({ layout: 'image', imageUrl: IMG })];
    expect(bannerCarouselHeight(text, false, 800, 32, 1)).toBe(124);
    // One picture among the banners is enough to switch to the ratio. It applies to the content
    // width without gutters: 736 / (345 / 124) is about 264.5.
    expect(bannerCarouselHeight(picture, false, 800, 32, 1)).toBeCloseTo((800 - 64) / (345 / 124));
    // The content is 345 wide, so the picture needs only 124, while the text card at scale 1.5
    // needs 148. The taller one wins, which keeps text cards in a mixed carousel from being cut.
    expect(bannerCarouselHeight(picture, false, 393, 24, 1.5)).toBe(148);
  });

  it.each([
    [1, 0, { kind: 'none' }],
    [2, 1, { kind: 'dots', count: 2 }],
    [5, 4, { kind: 'dots', count: 5 }],
    [6, 0, { kind: 'text', text: '1 / 6' }],
    [12, 11, { kind: 'text', text: '12 / 12' }],
  ])('%i banners on page %i', (count, index, expected) => {
    // The index is zero-based and only the text form uses it, adding one: index 11 of 12 reads "12
    // / 12".
    expect(bannerIndicator(count, index)).toEqual(expected);
  });
});

describe('banner icon and fill', () => {
  it.each([
    [{ iconName: 'rocket_launch_rounded' }, 'rocket-launch'],
    [{ iconName: 'lightbulb_rounded' }, 'lightbulb-outline'],
    [{ iconName: 'savings', category: 'education' }, 'menu-book'],
    [{ iconName: 'toString', category: 'alert' }, 'campaign'],
    [{ category: 'promo' }, 'card-giftcard'],
    [{ category: 'announcement' }, 'info-outline'],
  ] as const)('%o -> %s', (overrides, glyph) => {
    // 'toString' is inherited by every plain object, so a bare lookup in the glyph table would
    // find a function. The own-property check rejects it and the category decides, as it does for
    // the unlisted 'savings'.
    expect(bannerGlyphFor(banner(overrides as Partial<AppBanner>))).toBe(glyph);
  });

  it.each([
    [{ category: 'promo' }, 'tealCardBg'],
    [{ category: 'alert' }, 'warningCardBg'],
    [{ category: 'education' }, 'secondaryBackground'],
    [{ category: 'promo', backgroundToken: 'warning_card' }, 'warningCardBg'],
    [{ category: 'alert', backgroundToken: 'anything' }, 'secondaryBackground'],
  ] as const)('%o -> %s', (overrides, role) => {
    // A token that is present beats the category even when it is unknown: 'anything' on an alert
    // gives the secondary fill, not the warning one.
    expect(bannerImageOnlyFill(banner(overrides as Partial<AppBanner>))).toBe(role);
  });
});

describe('handleBannerTap', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    // The returned function undoes the swap, so it has to be kept for `afterEach`; otherwise later
    // tests would go on logging into this array.
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());

  // `opened` and `alerts` are the expected results; the optional fields steer the fakes. Leaving
  // out `handled` means no `onCtaTap` is passed at all, while `false` means one that declines.
  type Case = {
    cta: BannerCta;
    handled?: boolean;
    opens?: boolean;
    isShown?: boolean;
    opened: string[];
    alerts: number;
  };
  const external = (url: string): BannerCta => ({ url, ctaType: 'external' });
  const deeplink = (url: string): BannerCta => ({ url, ctaType: 'deeplink' });

  it.each<[string, Case]>([
    [
      'an https link opens',
      { cta: external('https://nuv.example/promo'), opened: ['https://nuv.example/promo'], alerts: 0 },
    ],
    [
      'an https link that fails to open alerts',
      { cta: external('https://nuv.example/a'), opens: false, opened: ['https://nuv.example/a'], alerts: 1 },
    ],
    ['a plain http link alerts and opens nothing', { cta: external('http://nuv.example/a'), opened: [], alerts: 1 }],
    ['a script link alerts and opens nothing', { cta: external('javascript:alert(1)'), opened: [], alerts: 1 }],
    ['a mail link alerts and opens nothing', { cta: external('mailto:help@nuv.example'), opened: [], alerts: 1 }],
    ['an app link typed as external alerts', { cta: external('nuv://earn'), opened: [], alerts: 1 }],
    ['an unparsable link does nothing', { cta: external('not a link'), opened: [], alerts: 0 }],
    [
      'a link the owner handles is left alone',
      { cta: external('https://nuv.example/a'), handled: true, opened: [], alerts: 0 },
    ],
    ['a deep link the owner handles', { cta: deeplink('nuv://earn'), handled: true, opened: [], alerts: 0 }],
    [
      'a deep link nobody handles is only logged',
      { cta: deeplink('nuv://earn'), handled: false, opened: [], alerts: 0 },
    ],
    [
      'no alert once the carousel is gone',
      {
        cta: external('https://nuv.example/a'),
        opens: false,
        isShown: false,
        opened: ['https://nuv.example/a'],
        alerts: 0,
      },
    ],
  ])('%s', async (_name, c) => {
    const opened: string[] = [];
    let alerts = 0;
    let impacts = 0;
    await handleBannerTap(c.cta, {
      onCtaTap: c.handled === undefined ? undefined : async () => c.handled === true,
      openUrl: async (url) => {
        opened.push(url);
        // Opening succeeds unless a case says otherwise, so an alert in a case without `opens`
        // comes from the protocol check, not from a failed open.
        return c.opens ?? true;
      },
      lightImpact: () => (impacts += 1),
      showOpenFailed: () => (alerts += 1),
      isShown: () => c.isShown ?? true,
    });
    expect(opened).toEqual(c.opened);
    expect(alerts).toBe(c.alerts);
    // The impact fires before the handler is asked or the link parsed, so it is expected once even
    // when nothing else happens.
    expect(impacts).toBe(1);
  });

  it('logs the deep link nobody handled', async () => {
    // With no `onCtaTap` the tap falls through to parsing. This link parses, so it reaches the log
    // line; an unparsable one would return before it, unlogged.
    await handleBannerTap(deeplink('nuv://earn'), {
      openUrl: async () => true,
      lightImpact: () => {},
      showOpenFailed: () => {},
      isShown: () => true,
    });
    expect(lines).toEqual(['[BannerCarousel] unhandled deeplink (no onCtaTap or handler declined): nuv://earn']);
  });
});
