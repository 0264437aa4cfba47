import type { AppBanner, BannerCta, BannerCtaType } from '@/models/app_banner';
import { errorText, logLine } from '@/platform/log';

export type EffectiveBannerLayout = 'image' | 'textImageLeft' | 'text';

/** Auto-advance period the home screen uses. */
export const BANNER_AUTO_ADVANCE_MS = 6_000;
/** An image that neither loads nor fails in this time gives way to its placeholder. */
export const BANNER_IMAGE_TIMEOUT_MS = 10_000;
/** Up to this many banners the indicator draws dots; more show "n / count". */
export const BANNER_MAX_DOTS = 5;
/** Image banners keep this width-to-height ratio. */
export const BANNER_IMAGE_ASPECT = 345 / 124;
export const BANNER_CARD_RADIUS = 8;

/** Only web images are drawn; a banner whose image link is anything else is drawn without it. */
function webImageUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The image to draw: the dark variant in the dark theme when there is one, else the light one. */
export function bannerImageUrlFor(banner: AppBanner, isDark: boolean): string | undefined {
  const light = banner.imageUrl ? banner.imageUrl : undefined;
  const chosen = isDark && banner.darkImageUrl ? banner.darkImageUrl : light;
  return webImageUrl(chosen);
}

/** How a banner is drawn, given whether it has an image to show. */
export function effectiveBannerLayout(banner: AppBanner, isDark: boolean): EffectiveBannerLayout {
  const hasImage = bannerImageUrlFor(banner, isDark) !== undefined;
  switch (banner.layout) {
    case 'image':
      return hasImage ? 'image' : 'text';
    case 'textImageLeft':
    case 'textImageRight':
      return hasImage ? 'textImageLeft' : 'text';
    default:
      // A text banner whose title is "_" is an image banner in disguise.
      return hasImage && banner.title === '_' ? 'image' : 'text';
  }
}

/** Title line (bodyLarge 16/24) and description lines (bodyMedium 14/20) at the text scale, plus padding. */
export function bannerTextCardHeight(textScale: number): number {
  const titleLine = 16 * textScale * (24 / 16);
  const descriptionLine = 14 * textScale * (20 / 14);
  return titleLine + 4 + Math.max(2 * descriptionLine, 48) + 32 + 16;
}

/** Each page is the content width plus 4 px either side, so neighbours peek in. */
export function bannerPageWidth(screenWidth: number, horizontalPadding: number): number {
  return screenWidth - 2 * horizontalPadding + 8;
}

export function bannerCarouselHeight(
  banners: readonly AppBanner[],
  isDark: boolean,
  screenWidth: number,
  horizontalPadding: number,
  textScale: number,
): number {
  const text = bannerTextCardHeight(textScale);
  const hasPicture = banners.some((banner) => effectiveBannerLayout(banner, isDark) !== 'text');
  if (!hasPicture) return text;
  return Math.max(text, (screenWidth - 2 * horizontalPadding) / BANNER_IMAGE_ASPECT);
}

export type BannerIndicator = { kind: 'none' } | { kind: 'dots'; count: number } | { kind: 'text'; text: string };

export function bannerIndicator(count: number, index: number): BannerIndicator {
  if (count <= 1) return { kind: 'none' };
  if (count <= BANNER_MAX_DOTS) return { kind: 'dots', count };
  return { kind: 'text', text: `${index + 1} / ${count}` };
}

export type BannerGlyph =
  'card-giftcard' | 'campaign' | 'menu-book' | 'lightbulb-outline' | 'verified' | 'rocket-launch' | 'info-outline';

const NAMED_GLYPHS: Readonly<Record<string, BannerGlyph>> = {
  card_giftcard_rounded: 'card-giftcard',
  campaign_rounded: 'campaign',
  menu_book_rounded: 'menu-book',
  lightbulb_rounded: 'lightbulb-outline',
  verified_rounded: 'verified',
  rocket_launch_rounded: 'rocket-launch',
};

/** The trailing icon of a text banner: its named icon, else one by category. */
export function bannerGlyphFor(banner: AppBanner): BannerGlyph {
  const name = banner.iconName;
  if (name !== undefined && Object.prototype.hasOwnProperty.call(NAMED_GLYPHS, name)) return NAMED_GLYPHS[name];
  switch (banner.category) {
    case 'promo':
      return 'card-giftcard';
    case 'alert':
      return 'campaign';
    case 'education':
      return 'menu-book';
    default:
      return 'info-outline';
  }
}

export type BannerFillRole = 'tealCardBg' | 'warningCardBg' | 'secondaryBackground';

/** The fill behind an image-only banner while (or when) its image is not shown. */
export function bannerImageOnlyFill(banner: AppBanner): BannerFillRole {
  const token =
    banner.backgroundToken ??
    (banner.category === 'promo' ? 'teal_card' : banner.category === 'alert' ? 'warning_card' : 'secondary');
  if (token === 'teal_card') return 'tealCardBg';
  if (token === 'warning_card') return 'warningCardBg';
  return 'secondaryBackground';
}

export const IMAGE_BANNER_LABEL = 'Promotional banner';

/** What a screen reader hears for one card. */
export function bannerSemanticsLabel(banner: AppBanner, layout: EffectiveBannerLayout): string {
  if (layout === 'image') return IMAGE_BANNER_LABEL;
  return banner.description ? `${banner.title}. ${banner.description}` : banner.title;
}

export type BannerTapDeps = {
  readonly onCtaTap?: (url: string, type: BannerCtaType) => Promise<boolean>;
  readonly openUrl: (url: string) => Promise<boolean>;
  readonly lightImpact: () => void;
  readonly showOpenFailed: () => void;
  readonly isShown: () => boolean;
};

/**
 * A tap on a banner with an action. The owner's handler goes first; what it
 * leaves is opened here only when it is an https link, and a link that cannot
 * be opened (or may not be) shows the open-failed alert.
 */
export async function handleBannerTap(cta: BannerCta, deps: BannerTapDeps): Promise<void> {
  deps.lightImpact();
  let isHandled = false;
  if (deps.onCtaTap) {
    try {
      isHandled = (await deps.onCtaTap(cta.url, cta.ctaType)) === true;
    } catch (error) {
      logLine(`[BannerCarousel] action handler failed: ${errorText(error)}`);
    }
  }
  if (isHandled) return;
  let url: URL;
  try {
    url = new URL(cta.url.trim());
  } catch {
    return;
  }
  if (cta.ctaType === 'deeplink') {
    logLine(`[BannerCarousel] unhandled deeplink (no onCtaTap or handler declined): ${cta.url}`);
    return;
  }
  const isOpened = url.protocol === 'https:' ? await deps.openUrl(url.href).catch(() => false) : false;
  if (!isOpened && deps.isShown()) deps.showOpenFailed();
}
