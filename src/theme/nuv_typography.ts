/*
 * Turns a fixed table of design styles into React Native text styles. A table row and a colour go
 * through `make`, which resolves the font family name and copies the sizes, so colour stays the
 * one thing a caller supplies. `textTheme` does this for a whole colour scheme at once, using a
 * second table that pairs a slot with a row and a colour role. `numeric`, `withWeight` and
 * `weightOf` work on finished styles instead, reading the weight back out of the family name and
 * returning copies without touching their input.
 */
import type { TextStyle } from 'react-native';

import type { NuvColor } from './color';
import type { NuvColorScheme } from './nuv_color_scheme';
import { fontFamilyFor, parseFontFamily, type NuvFontFamily, type NuvFontWeight } from './fonts';

/**
 * A complete text style. `fontFamily` names the file of the weight (see
 * fonts.ts); `nuvWeight` keeps the design weight so a control can ask for
 * the same style at another weight with `NuvTypography.withWeight`.
 */
export type NuvTextStyle = TextStyle & {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  color: NuvColor;
};

/**
 * `lineHeight` is an absolute height in the same unit as `size`, not a multiplier: displayLarge
 * sets 60 on a line of 72. `tabular` decides whether `make` adds a font variant.
 */
type StyleSpec = { family: NuvFontFamily; size: number; lineHeight: number; weight: NuvFontWeight; tabular: boolean };

/**
 * `as const satisfies` checks the rows against StyleSpec and still keeps the literal keys, which
 * NuvTypographyStyle is derived from. headlineMedium and titleLarge share family, size, line
 * height and weight; they differ only in tabular figures.
 */
const SPECS = {
  displayLarge: { family: 'Manrope', size: 60, lineHeight: 72, weight: 800, tabular: false },
  displayMedium: { family: 'Manrope', size: 48, lineHeight: 56, weight: 800, tabular: false },
  displaySmall: { family: 'Manrope', size: 40, lineHeight: 48, weight: 800, tabular: true },
  headlineLarge: { family: 'Manrope', size: 28, lineHeight: 32, weight: 700, tabular: false },
  headlineMedium: { family: 'Manrope', size: 24, lineHeight: 28, weight: 700, tabular: false },
  headlineSmall: { family: 'Manrope', size: 18, lineHeight: 22, weight: 600, tabular: false },
  titleLarge: { family: 'Manrope', size: 24, lineHeight: 28, weight: 700, tabular: true },
  titleMedium: { family: 'Manrope', size: 18, lineHeight: 22, weight: 500, tabular: false },
  titleSmall: { family: 'Manrope', size: 16, lineHeight: 24, weight: 600, tabular: false },
  bodyLarge: { family: 'Inter', size: 16, lineHeight: 24, weight: 400, tabular: false },
  bodyMedium: { family: 'Inter', size: 14, lineHeight: 20, weight: 400, tabular: false },
  bodySmall: { family: 'Inter', size: 12, lineHeight: 18, weight: 400, tabular: false },
  labelLarge: { family: 'Inter', size: 16, lineHeight: 24, weight: 600, tabular: false },
  labelMedium: { family: 'Inter', size: 14, lineHeight: 20, weight: 500, tabular: false },
  headingH4: { family: 'Manrope', size: 32, lineHeight: 40, weight: 500, tabular: true },
} as const satisfies Record<string, StyleSpec>;

export type NuvTypographyStyle = keyof typeof SPECS;

/**
 * This union is written by hand and does not match the keys of SPECS: labelSmall is a slot without
 * a row of its own, and headingH4 is a row without a slot.
 */
export type NuvTextThemeSlot =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type NuvTextTheme = Readonly<Record<NuvTextThemeSlot, NuvTextStyle>>;

/**
 * One array shared by the styles that use it, so changing it in place would change them together.
 */
const TABULAR: TextStyle['fontVariant'] = ['tabular-nums'];

/**
 * The weight goes into the family name and no `fontWeight` is set, which is why `withWeight` and
 * `weightOf` have to parse the name. The result is a new object on each call.
 */
function make(spec: StyleSpec, color: NuvColor): NuvTextStyle {
  const style: NuvTextStyle = {
    fontFamily: fontFamilyFor(spec.family, spec.weight),
    fontSize: spec.size,
    lineHeight: spec.lineHeight,
    color,
  };
  // Without tabular figures the key stays absent, so spreading this style over another keeps the
  // other's `fontVariant`.
  if (spec.tabular) style.fontVariant = TABULAR;
  return style;
}

/**
 * The first call fixes the row name and the second supplies the colour, so the entries of
 * NuvTypography are functions waiting for a colour.
 */
const style = (name: NuvTypographyStyle) => (color: NuvColor) => make(SPECS[name], color);

/** Where the text theme takes each slot's colour from. */
const TEXT_THEME_COLORS: Record<NuvTextThemeSlot, [NuvTypographyStyle, keyof NuvColorScheme]> = {
  displayLarge: ['displayLarge', 'textPrimary'],
  displayMedium: ['displayMedium', 'textPrimary'],
  displaySmall: ['displaySmall', 'textPrimary'],
  headlineLarge: ['headlineLarge', 'textPrimary'],
  headlineMedium: ['headlineMedium', 'textPrimary'],
  headlineSmall: ['headlineSmall', 'textPrimary'],
  titleLarge: ['titleLarge', 'textPrimary'],
  titleMedium: ['titleMedium', 'textPrimary'],
  titleSmall: ['titleSmall', 'textPrimary'],
  bodyLarge: ['bodyLarge', 'textPrimary'],
  bodyMedium: ['bodyMedium', 'textSecondary'],
  bodySmall: ['bodySmall', 'textSecondary'],
  labelLarge: ['labelLarge', 'onPrimary'],
  labelMedium: ['labelMedium', 'textSecondary'],
  // There is no separate small label style.
  labelSmall: ['bodySmall', 'textSecondary'],
};

export const NuvTypography = {
  displayLarge: style('displayLarge'),
  displayMedium: style('displayMedium'),
  displaySmall: style('displaySmall'),
  headlineLarge: style('headlineLarge'),
  headlineMedium: style('headlineMedium'),
  headlineSmall: style('headlineSmall'),
  titleLarge: style('titleLarge'),
  titleMedium: style('titleMedium'),
  titleSmall: style('titleSmall'),
  bodyLarge: style('bodyLarge'),
  bodyMedium: style('bodyMedium'),
  bodySmall: style('bodySmall'),
  labelLarge: style('labelLarge'),
  labelMedium: style('labelMedium'),
  headingH4: style('headingH4'),

  textTheme(colors: NuvColorScheme): NuvTextTheme {
    // The cast holds only once the loop has ended; the Record type of TEXT_THEME_COLORS makes sure
    // that no slot is left out.
    const theme = {} as Record<NuvTextThemeSlot, NuvTextStyle>;
    for (const slot of Object.keys(TEXT_THEME_COLORS) as NuvTextThemeSlot[]) {
      // For labelSmall this gives the bodySmall row and textSecondary: Inter, 12 on 18, in the
      // secondary text colour.
      const [name, role] = TEXT_THEME_COLORS[slot];
      theme[slot] = make(SPECS[name], colors[role]);
    }
    // The freeze is shallow: slots cannot be replaced, but the style objects inside them are not
    // frozen.
    return Object.freeze(theme);
  },

  /** A copy whose font features are exactly tabular figures. */
  numeric<S extends TextStyle>(base: S): S {
    // The variant list of `base` is replaced, not extended, so other variants it had are gone in
    // the copy.
    return { ...base, fontVariant: TABULAR };
  },

  /** The same style at another design weight (same family, size and line height). */
  withWeight<S extends TextStyle>(base: S, weight: NuvFontWeight): S {
    const parsed = parseFontFamily(base.fontFamily);
    // A family that does not parse has no known file for the weight, so the family stays and the
    // weight is given as a string, for example 600 as '600'.
    if (!parsed) return { ...base, fontWeight: String(weight) as TextStyle['fontWeight'] };
    return { ...base, fontFamily: fontFamilyFor(parsed.family, weight) };
  },

  /** The design weight a style is drawn in (400 for a style from outside the design). */
  weightOf(base: TextStyle): NuvFontWeight {
    return parseFontFamily(base.fontFamily)?.weight ?? 400;
  },
} as const;
