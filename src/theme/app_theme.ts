import type { LinearGradientProps } from 'expo-linear-gradient';

import { alphaBlend, argb, NuvFixedColors, withAlpha, withOpacity, type NuvColor } from './color';
import type { NuvColorScheme } from './nuv_color_scheme';
import type { NuvShadowList } from './nuv_effects';
import { NuvScreenUtil } from './nuv_screen_util';
import { NuvTheme, type NuvThemeData } from './nuv_theme';
import { NuvTypography, type NuvTextStyle } from './nuv_typography';

/**
 * What an accessor reads its tokens from: a theme record (`useNuvTheme()`),
 * or `isDark` for code that only knows the brightness (services, share images).
 */
export type ThemeRef = NuvThemeData | boolean;

const themeOf = (ref: ThemeRef): NuvThemeData => (typeof ref === 'boolean' ? NuvTheme.of(ref) : ref);
const role =
  (name: keyof NuvColorScheme) =>
  (ref: ThemeRef): NuvColor =>
    NuvTheme.colorsOf(themeOf(ref))[name];
const byBrightness =
  (dark: NuvColor, light: NuvColor) =>
  (ref: ThemeRef): NuvColor =>
    themeOf(ref).brightness === 'dark' ? dark : light;

const teal = NuvFixedColors.brandTeal;

export type NuvGradient = Pick<LinearGradientProps, 'colors' | 'locations' | 'start' | 'end'> & {
  colors: readonly [NuvColor, NuvColor, ...NuvColor[]];
};

/**
 * Static accessors for the design tokens. Each takes a `ThemeRef`; inside
 * components prefer `useAppTheme()` (the palette) or `useNuvTheme()`.
 */
export const AppTheme = {
  textPrimary: role('textPrimary'),
  /** The same colour as `textPrimary`, under the name outline-drawing code uses. */
  outlineStrong: role('textPrimary'),
  textSecondary: role('textSecondary'),
  textTertiary: role('textTertiary'),
  primary: role('primary'),
  onPrimary: role('onPrimary'),
  tertiary: role('tertiary'),
  /** Page background: 0xFF181817 dark, white light. */
  background: role('background'),
  cardBackground: role('cardBackground'),
  secondaryBackground: role('secondaryBackground'),
  dialogBackground: role('dialogBackground'),
  separator: role('separator'),
  cardBorder: role('separator'),
  borderDisabled: role('borderDisabled'),
  iconNeutral: role('iconNeutral'),
  error: role('error'),
  warning: role('warning'),
  success: role('success'),
  warningIcon: role('warningIcon'),
  neutralTint: role('neutralTint'),
  successGreenTint: role('successGreenTint'),
  errorTint: role('errorTint'),
  warningCardBg: role('warningCardBg'),
  warningCardBorderColor: role('warningCardBorderColor'),
  tealCardBg: role('tealCardBg'),
  tealCardBorderColor: role('tealCardBorderColor'),
  brandTintWeak: (ref: ThemeRef) => withOpacity(role('primary')(ref), 8),
  brandTintMedium: (ref: ThemeRef) => withOpacity(role('primary')(ref), 12),
  dangerTint: (ref: ThemeRef) => withOpacity(role('error')(ref), 12),
  warningTint: (ref: ThemeRef) => withOpacity(role('warning')(ref), 12),
  amountColor: byBrightness(argb(0xff98e0d8), argb(0xff006a62)),
  /*
   * Text the user must read, where the design's own colour for it falls short of WCAG AA (4.5:1 for
   * body text) on the backgrounds it is drawn on: the nearest colour that meets it. Disabled
   * controls keep their dimmed colours (WCAG exempts inactive components); so does decoration.
   */
  /** Faint text that still carries meaning (captions, times, descriptions): the muted text colour, not the tertiary. */
  readableFaintText: role('textMuted'),
  /** Teal text and text buttons: the brand teal reads on dark backgrounds, the darker teal on light ones. */
  readableTealText: byBrightness(teal, argb(0xff006a62)),
  /** The tertiary teal as text: the role itself in the dark theme, the darker teal in the light one (also on the teal tint). */
  readableTertiaryText: (ref: ThemeRef): NuvColor =>
    themeOf(ref).brightness === 'dark' ? role('tertiary')(ref) : argb(0xff006a62),
  /** The info blue as text: a lighter blue on dark backgrounds, a darker one on light backgrounds and tints. */
  readableInfoText: byBrightness(argb(0xff4da3ff), argb(0xff0062cc)),
  /** Success green as text on its green tint: the palette's green in the dark theme, a darker green on the light tint. */
  readableSuccessText: byBrightness(argb(0xff4db382), argb(0xff1c6b42)),
  /** Error red as text where the palette's red falls short in the dark theme (on its tints), a lighter red there. */
  readableErrorText: byBrightness(argb(0xffe8847e), argb(0xffa52922)),
  /*
   * The edge of a control the user must see to find it, where the design's own colour for it
   * (`separator`) falls short of WCAG's 3:1 for non-text contrast (1.4.11) against what it is drawn
   * on: cards, sheets, the secondary and raised fills, a pressed row.
   */
  /** An unselected control's outline (the radio ring): the palette's strong border grey in the dark theme, a grey just dark enough in the light one. */
  visibleControlBorder: byBrightness(argb(0xff96938f), argb(0xff868380)),
  border: byBrightness(argb(0xff9aa0a6), argb(0xff747877)),
  lockGlowFaint: byBrightness(withOpacity(teal, 12), withOpacity(teal, 6)),
  lockGlowKey: byBrightness(withOpacity(teal, 22), withOpacity(teal, 12)),
  /** Black at 32 % opacity. */
  scrim: (): NuvColor => argb(0x52000000),
  /** The colour with alpha 0: the transparent end of a fade in that hue. */
  fadeOut: (color: NuvColor): NuvColor => withAlpha(color, 0),
  brandGlassGradient(ref: ThemeRef): NuvGradient {
    const theme = themeOf(ref);
    const colors: NuvGradient['colors'] =
      theme.brightness === 'dark'
        ? [
            withOpacity(NuvFixedColors.white, 8),
            withOpacity(NuvFixedColors.white, 12),
            withOpacity(NuvFixedColors.white, 15),
          ]
        : [
            alphaBlend(withOpacity(argb(0xffd3d6dd), 15), theme.colors.cardBackground),
            alphaBlend(withOpacity(argb(0xff626770), 15), theme.colors.cardBackground),
            alphaBlend(withOpacity(argb(0xff77787a), 15), theme.colors.cardBackground),
          ];
    return { colors, locations: [0.2156, 0.6613, 0.7844], start: { x: 1, y: 0 }, end: { x: 0, y: 1 } };
  },
  cardShadow: (ref: ThemeRef): NuvShadowList => NuvTheme.shadowsOf(themeOf(ref)).card,
  cardPreviewShadow: (ref: ThemeRef): NuvShadowList => NuvTheme.shadowsOf(themeOf(ref)).cardPreview,
  elevatedShadow: (ref: ThemeRef): NuvShadowList => NuvTheme.shadowsOf(themeOf(ref)).elevated,
  subtleShadow: (ref: ThemeRef): NuvShadowList => NuvTheme.shadowsOf(themeOf(ref)).subtle,
  liquidGlassShadow: (ref: ThemeRef): NuvShadowList => NuvTheme.shadowsOf(themeOf(ref)).liquidGlass,
  liquidGlassBlurSigma: (ref: ThemeRef): number => NuvTheme.glassOf(themeOf(ref)).blurSigma,
  liquidGlassTint: (ref: ThemeRef) => NuvTheme.glassOf(themeOf(ref)).tint,
  liquidGlassSpecularTop: (ref: ThemeRef) => NuvTheme.glassOf(themeOf(ref)).specularTop,
  liquidGlassBorder: (ref: ThemeRef) => NuvTheme.glassOf(themeOf(ref)).border,
  bannerGlassTint: (ref: ThemeRef) => NuvTheme.glassOf(themeOf(ref)).bannerTint,
  bannerGlassOrbPrimary: (ref: ThemeRef) => NuvTheme.glassOf(themeOf(ref)).orbPrimary,
  bannerGlassOrbAccent: (ref: ThemeRef) => NuvTheme.glassOf(themeOf(ref)).orbAccent,
  chipGlassTintSelected: (ref: ThemeRef) => NuvTheme.glassOf(themeOf(ref)).chipTintSelected,
  liquidGlassPill: (ref: ThemeRef) => withAlpha(role('primary')(ref), NuvTheme.glassOf(themeOf(ref)).pillAlpha),
  headingH4: (ref: ThemeRef): NuvTextStyle => NuvTypography.headingH4(role('textPrimary')(ref)),
  numericStyle: NuvTypography.numeric,
  /** Diameter of an inline spinner: 20 × the screen scale. */
  loadingInline: (): number => 20 * NuvScreenUtil.scale,
  /** Diameter of a page spinner: 72 × the screen scale. */
  loadingPage: (): number => 72 * NuvScreenUtil.scale,
  /** Stroke of an inline spinner: 2 × the screen scale. */
  loadingStrokeInline: (): number => 2 * NuvScreenUtil.scale,
} as const;
