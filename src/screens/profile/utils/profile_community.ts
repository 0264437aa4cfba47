import type { CommunityChannelName, CommunitySettings } from '@/platform/build_settings';

/** How a network's logo is coloured. */
export const ProfileCommunityIconTint = {
  /** The logo keeps its own colours. */
  none: 'none',
  /** The whole logo in one colour, the neutral icon colour. */
  monochrome: 'monochrome',
  /** Only the logo's opaque black becomes the neutral icon colour. */
  darkLayer: 'darkLayer',
} as const;
export type ProfileCommunityIconTint = (typeof ProfileCommunityIconTint)[keyof typeof ProfileCommunityIconTint];

export type ProfileCommunityChannel = {
  readonly name: CommunityChannelName;
  readonly label: string;
  /** The logo drawing's asset name. */
  readonly icon: string;
  readonly tint: ProfileCommunityIconTint;
};

/** The networks in grid order. */
export const PROFILE_COMMUNITY_CHANNELS: readonly ProfileCommunityChannel[] = [
  { name: 'x', label: 'X', icon: 'assets/images/profile/profile_community_x.svg', tint: 'monochrome' },
  { name: 'telegram', label: 'Telegram', icon: 'assets/images/profile/profile_community_telegram.svg', tint: 'none' },
  {
    name: 'instagram',
    label: 'Instagram',
    icon: 'assets/images/profile/profile_community_instagram.svg',
    tint: 'monochrome',
  },
  { name: 'youtube', label: 'YouTube', icon: 'assets/images/profile/profile_community_youtube.svg', tint: 'none' },
  { name: 'linkedin', label: 'LinkedIn', icon: 'assets/images/profile/profile_community_linkedin.svg', tint: 'none' },
  { name: 'tiktok', label: 'TikTok', icon: 'assets/images/profile/profile_community_tiktok.svg', tint: 'darkLayer' },
];

/** The grid's rows: the networks two at a time; a last row of one leaves its right half empty. */
export function communityRows<T>(items: readonly T[]): (readonly [T, T | undefined])[] {
  const rows: (readonly [T, T | undefined])[] = [];
  for (let index = 0; index < items.length; index += 2) rows.push([items[index]!, items[index + 1]]);
  return rows;
}

/** The account line under a network's name: "@" and the account, or nothing when not configured. */
export function communityHandleLine(settings: CommunitySettings | undefined, name: CommunityChannelName): string {
  const account = settings?.channels[name]?.account ?? '';
  return account === '' ? '' : `@${account}`;
}

const HEX_COLOR = /^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/i;
// Paint values that are exactly opaque black: keywords, 3/4/6/8-digit hex with full alpha, rgb()/rgba() with alpha 1.
const OPAQUE_BLACK =
  /^(?:black|#000|#000f|#000000|#000000ff|rgb\(\s*0\s*,\s*0\s*,\s*0\s*\)|rgba\(\s*0\s*,\s*0\s*,\s*0\s*,\s*(?:1|1\.0+)\s*\))$/i;
const PAINT_ATTRIBUTE = /\b(fill|stroke|stop-color|color)(\s*=\s*)(["'])([^"']*)\3/gi;
const STYLE_ATTRIBUTE = /\bstyle(\s*=\s*)(["'])([^"']*)\2/gi;
const STYLE_PAINT = /(^|;)(\s*(?:fill|stroke|stop-color|color)\s*:\s*)([^;]+)/gi;

function checkedTarget(target: string): string {
  if (!HEX_COLOR.test(target)) throw new Error(`not a #rrggbb(aa) colour: "${target}"`);
  return target;
}

/**
 * Recolours a logo's SVG text: every paint (fill, stroke, stop colour,
 * colour; attribute or style) that is exactly opaque black becomes `target`;
 * every other colour, and a paint of "none", stays. Paints the text leaves
 * implicit are not touched, so logos write their black out.
 */
export function recolorOpaqueBlack(svg: string, target: string): string {
  const color = checkedTarget(target);
  const swap = (value: string) => (OPAQUE_BLACK.test(value.trim()) ? color : value);
  return svg
    .replace(
      PAINT_ATTRIBUTE,
      (_all, name: string, eq: string, quote: string, value: string) => `${name}${eq}${quote}${swap(value)}${quote}`,
    )
    .replace(STYLE_ATTRIBUTE, (_all, eq: string, quote: string, body: string) => {
      const recoloured = body.replace(
        STYLE_PAINT,
        (_m, lead: string, key: string, value: string) => `${lead}${key}${swap(value)}`,
      );
      return `style${eq}${quote}${recoloured}${quote}`;
    });
}

/** The whole logo in one colour: every paint other than "none" (or a reference) becomes `target`. */
export function recolorAll(svg: string, target: string): string {
  const color = checkedTarget(target);
  const swap = (value: string) => {
    const trimmed = value.trim().toLowerCase();
    return trimmed === 'none' || trimmed === 'transparent' || trimmed.startsWith('url(') ? value : color;
  };
  return svg
    .replace(
      PAINT_ATTRIBUTE,
      (_all, name: string, eq: string, quote: string, value: string) => `${name}${eq}${quote}${swap(value)}${quote}`,
    )
    .replace(STYLE_ATTRIBUTE, (_all, eq: string, quote: string, body: string) => {
      const recoloured = body.replace(
        STYLE_PAINT,
        (_m, lead: string, key: string, value: string) => `${lead}${key}${swap(value)}`,
      );
      return `style${eq}${quote}${recoloured}${quote}`;
    });
}

/**
 * The colour mapping of the dark-layer logos. Two mappers with the same
 * target are equal and share one key, so a recoloured logo is made once per
 * colour and shared between the cards that show it.
 */
export class BlackFillColorMapper {
  private static readonly cache = new Map<string, string>();

  constructor(readonly target: string) {}

  get key(): string {
    return this.target.toLowerCase();
  }

  equals(other: unknown): boolean {
    return other instanceof BlackFillColorMapper && other.key === this.key;
  }

  /** The recoloured SVG text, made once per logo and colour. */
  apply(svg: string, logoKey: string): string {
    const cacheKey = `${logoKey}\u0000${this.key}`;
    let result = BlackFillColorMapper.cache.get(cacheKey);
    if (result === undefined) {
      result = recolorOpaqueBlack(svg, this.target);
      BlackFillColorMapper.cache.set(cacheKey, result);
    }
    return result;
  }
}

/** The SVG text a logo is drawn with, by its tint. */
export function tintedLogo(svg: string, logoKey: string, tint: ProfileCommunityIconTint, neutralColor: string): string {
  switch (tint) {
    case 'none':
      return svg;
    case 'monochrome':
      return recolorAll(svg, neutralColor);
    case 'darkLayer':
      return new BlackFillColorMapper(neutralColor).apply(svg, logoKey);
  }
}

export type OpenLinkDeps = {
  readonly launch: (url: string) => Promise<boolean>;
  readonly isMounted: () => boolean;
  readonly showError: () => void;
  readonly log: (line: string) => void;
};

/**
 * Opens a network's page or the web site outside the app. A refusal, or a
 * failure of the launcher, shows "could not open" while the page is shown;
 * a thrown value that is not an error is passed on.
 */
export async function openCommunityUrl(link: string, deps: OpenLinkDeps): Promise<boolean> {
  let opened = false;
  try {
    opened = link !== '' && (await deps.launch(link));
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    deps.log(`ProfileCommunityPage._openUrl: ${error.message}`);
  }
  if (opened) return true;
  if (deps.isMounted()) deps.showError();
  return false;
}
