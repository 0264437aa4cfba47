/*
 * Gives each painted role a hex text and a separate alpha, once for light and once for dark, and
 * picks one of the two palettes by the theme's `isDark` flag. Both palettes are module constants,
 * so components share the same objects instead of building colours per render. SVG painters read
 * hex and alpha apart, as fill and opacity, while `illustrationRgba` joins them for view styles. A
 * new role has to go into the type and into both palettes, or type checking fails.
 */
import { useNuvTheme } from '@/theme/theme_context';

/** An sRGB colour as drawn: `#RRGGBB` and its alpha (0..1), so painters can skip or scale the alpha. */
export type IllustrationColor = { readonly hex: string; readonly alpha: number };

/**
 * Alpha defaults to 1, so a row without a second argument is opaque.
 */
const c = (hex: string, alpha = 1): IllustrationColor => ({ hex, alpha });
const WHITE = '#FFFFFF';
const BLACK = '#000000';
/**
 * Fills a role that a palette leaves unpainted: the type requires every role, and a painter can
 * test for alpha 0.
 */
const TRANSPARENT = c(WHITE, 0);

/**
 * Replaces the alpha, where `scaleAlpha` multiplies it: for a colour at 0.5, 0.2 gives 0.2 here
 * and 0.1 there. Neither clamps the result to 0..1.
 */
export const withAlpha = (color: IllustrationColor, alpha: number): IllustrationColor => ({ hex: color.hex, alpha });

/** The colour with its alpha multiplied by `factor`. */
export const scaleAlpha = (color: IllustrationColor, factor: number): IllustrationColor => ({
  hex: color.hex,
  alpha: color.alpha * factor,
});

/** The palette of the illustrations for one theme: one role per painted element. */
export type InvestIllustrationColors = {
  readonly cardFill: IllustrationColor;
  readonly cardShadow: IllustrationColor;
  /**
   * Matched by index to the rows of `GLASS_BLOBS`; a fourth blob there needs a fourth colour here,
   * because the painter reads the entry without a check.
   */
  readonly blobs: readonly [IllustrationColor, IllustrationColor, IllustrationColor];
  readonly glassTint: IllustrationColor;
  /**
   * Drawn unblurred with an offset of 1, so it shows as a thin line along the card's top.
   */
  readonly glassTopEdge: IllustrationColor;
  readonly glassRim: IllustrationColor;
  readonly glassBottomRim: IllustrationColor;
  /**
   * The alpha here is the peak at the corner; the glow fades from it to 0.
   */
  readonly glowTopLeft: IllustrationColor;
  readonly glowBottomRight: IllustrationColor;
  /**
   * The alpha at the middle of the band; both of its edges are fully transparent.
   */
  readonly sweepBand: IllustrationColor;
  readonly walletShadow: IllustrationColor;
  readonly globeFill: IllustrationColor;
  readonly globeDots: IllustrationColor;
  readonly globeGrid: IllustrationColor;
  readonly globeOutline: IllustrationColor;
  readonly globeRim: IllustrationColor;
  readonly globeHighlight: IllustrationColor;
  readonly orbitDash: IllustrationColor;
  readonly orbHighlight: IllustrationColor;
  readonly orbGlyph: IllustrationColor;
  readonly trail: IllustrationColor;
  readonly trailLight: IllustrationColor;
  readonly stackSide: IllustrationColor;
  readonly stackSideEdge: IllustrationColor;
  readonly stackTop: IllustrationColor;
  readonly stackTopEdge: IllustrationColor;
  readonly trend: IllustrationColor;
  readonly gold: IllustrationColor;
  readonly tickerGrid: IllustrationColor;
  readonly tickerArea: IllustrationColor;
  readonly tickerCell: IllustrationColor;
  readonly tickerCellLit: IllustrationColor;
  readonly tickerCursor: IllustrationColor;
  readonly tickerNeutral: IllustrationColor;
};

const LIGHT: InvestIllustrationColors = {
  cardFill: c(WHITE),
  cardShadow: c('#181817', 0.16),
  blobs: [c('#D5D4D2', 0.8), c('#EAE9E9', 0.85), c('#96938F', 0.5)],
  glassTint: c(WHITE, 0.38),
  glassTopEdge: c(WHITE, 0.5),
  glassRim: c(WHITE, 0.5),
  glassBottomRim: c('#181817', 0.05),
  glowTopLeft: c(WHITE, 0.85),
  glowBottomRight: c(WHITE, 0.45),
  sweepBand: c(WHITE, 0.33),
  walletShadow: c('#181817', 0.1),
  globeFill: c('#FAFAF9', 0.7),
  globeDots: c('#7A7774'),
  globeGrid: c('#C9C7C4'),
  globeOutline: c('#D5D4D2'),
  globeRim: c(WHITE, 0.92),
  globeHighlight: c(WHITE, 0.85),
  orbitDash: c('#A9A7A4', 0.9),
  orbHighlight: c(WHITE, 0.95),
  orbGlyph: c('#181817'),
  trail: c('#4AAEA3'),
  trailLight: c('#7DE1D6'),
  stackSide: c('#EAE9E9'),
  stackSideEdge: c('#C0BEBC'),
  stackTop: c(WHITE),
  stackTopEdge: c('#C0BEBC'),
  trend: c('#8A8885'),
  gold: c('#F5C212'),
  tickerGrid: c('#D5D4D2', 0.3),
  tickerArea: c('#288156', 0.02),
  tickerCell: c('#288156', 0.14),
  tickerCellLit: c('#288156', 0.42),
  tickerCursor: c('#288156', 0.4),
  tickerNeutral: c('#96938F'),
};

/**
 * The card's rims turn from white to black here and its glows drop to a tenth or less.
 */
const DARK: InvestIllustrationColors = {
  cardFill: c('#181817'),
  cardShadow: c(BLACK, 0.6),
  blobs: [c('#363533', 0.9), c('#605E5C', 0.55), c('#96938F', 0.22)],
  glassTint: c('#181817', 0.34),
  glassTopEdge: c(WHITE, 0.08),
  glassRim: c(BLACK, 0.25),
  glassBottomRim: c(BLACK, 0.3),
  glowTopLeft: c(WHITE, 0.1),
  glowBottomRight: c(WHITE, 0.05),
  sweepBand: c(WHITE, 0.08),
  walletShadow: c(BLACK, 0.35),
  globeFill: TRANSPARENT,
  globeDots: c('#716E6B'),
  globeGrid: c('#535250'),
  globeOutline: c('#585755'),
  globeRim: TRANSPARENT,
  globeHighlight: TRANSPARENT,
  orbitDash: c('#8A8885', 0.9),
  orbHighlight: TRANSPARENT,
  orbGlyph: c('#F5F5F4'),
  trail: c('#4AAEA3'),
  trailLight: c('#7DE1D6'),
  stackSide: c('#363533'),
  stackSideEdge: c('#4A4947'),
  stackTop: c('#5E5C59'),
  stackTopEdge: c('#8A8885'),
  trend: c('#8A8885'),
  gold: c('#F5C212'),
  tickerGrid: c('#605E5C', 0.35),
  tickerArea: c('#2E9463', 0.03),
  tickerCell: c('#2E9463', 0.2),
  tickerCellLit: c('#4DB382', 0.5),
  tickerCursor: c('#4DB382', 0.45),
  tickerNeutral: c('#C0BEBC'),
};

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import can
 * bring in both.
 */
export const InvestIllustrationColors = {
  light: LIGHT,
  dark: DARK,
  /** The dark palette for a dark theme, otherwise the light one. */
  of(theme: { readonly isDark: boolean }): InvestIllustrationColors {
    return theme.isDark ? DARK : LIGHT;
  },
} as const;

/** The palette of the active theme. */
export function useInvestIllustrationColors(): InvestIllustrationColors {
  // The palette reference changes only when `isDark` flips, which lets the memoised glass layer
  // skip its redraw on other renders.
  return InvestIllustrationColors.of(useNuvTheme());
}

/** `rgba()` text of a colour, for styles outside the drawing (shadows). */
export function illustrationRgba(color: IllustrationColor): string {
  // Needs six hex digits: `#181817` splits into 24, 24 and 23, whereas a short form such as `#FFF`
  // would be read as 0, 15, 255.
  const n = Number.parseInt(color.hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${color.alpha})`;
}
