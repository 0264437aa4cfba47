/*
 * Turns two tables of 32-bit numbers, one per brightness, into frozen records of colour strings
 * keyed by role. The role list drives the conversion loop, and argb converts each value. This runs
 * once when the module loads, so readers share the same two records and can compare them by
 * identity. A new role has to go into the type, both tables and the list: the compiler insists on
 * the tables, but a role left out of the list would be undefined in the result.
 */
import { argb, type NuvColor } from './color';

/**
 * The palette: 88 named colour roles, one constant per brightness.
 * Several roles have no reader today; they stay in the record so both
 * palettes keep the same shape as the design's token list.
 */
export type NuvColorRole =
  | 'textPrimary'
  | 'textSecondary'
  | 'textTertiary'
  | 'textStrong'
  | 'textMuted'
  | 'onPrimary'
  | 'textDisabled'
  | 'tertiary'
  | 'textTealInverse'
  | 'textSubtle'
  | 'warning'
  | 'success'
  | 'error'
  | 'textErrorInverse'
  | 'textTagBrown'
  | 'textTagGrey'
  | 'textTagGold'
  | 'textTagTeal'
  | 'textTagViolet'
  | 'iconNeutral'
  | 'iconStrong'
  | 'iconMuted'
  | 'iconFaint'
  | 'iconOnPrimary'
  | 'iconDisabled'
  | 'iconBrand'
  | 'iconBrandInverse'
  | 'iconSubtle'
  | 'warningIcon'
  | 'iconSuccess'
  | 'iconError'
  | 'iconTagBrown'
  | 'iconTagGrey'
  | 'iconTagGold'
  | 'iconTagTeal'
  | 'iconTagViolet'
  | 'background'
  | 'cardBackground'
  | 'secondaryBackground'
  | 'dialogBackground'
  | 'raisedBackground'
  | 'overlayBackground'
  | 'inverseBackground'
  | 'inverseSurface'
  | 'primary'
  | 'primaryPressed'
  | 'primaryHovered'
  | 'highlight'
  | 'neutralTint'
  | 'tealCardBg'
  | 'tealTintStrong'
  | 'successGreenTint'
  | 'warningCardBg'
  | 'neutralCardBg'
  | 'errorTint'
  | 'tagBrownBg'
  | 'tagGreyBg'
  | 'tagGoldBg'
  | 'tagTealBg'
  | 'tagVioletBg'
  | 'primaryContainer'
  | 'successFill'
  | 'warningFill'
  | 'errorFill'
  | 'violetFill'
  | 'separator'
  | 'borderSuccess'
  | 'borderSubtle'
  | 'warningCardBorderColor'
  | 'borderError'
  | 'borderDisabled'
  | 'tealCardBorderColor'
  | 'borderBrand'
  | 'borderStrong'
  | 'borderMuted'
  | 'borderFocus'
  | 'borderTagBrown'
  | 'borderTagGrey'
  | 'borderTagGold'
  | 'borderTagTeal'
  | 'borderTagViolet'
  | 'shadowTint'
  | 'accentGlow'
  | 'chartBlue'
  | 'chartOrange'
  | 'chartGreen'
  | 'chartAmber'
  | 'chartPink';

/**
 * Dark values as 0xAARRGGBB, with alpha in the top byte, so an opaque colour needs its leading ff.
 * overlayBackground 0x80181817 has alpha 128 of 255, about half. background, cardBackground and
 * dialogBackground hold the same value, so a card stands out here through its separator border
 * (0xff363533) and not through its fill. primary and textPrimary are close but different (f8f8f8
 * and f5f5f4), and a test keeps them apart.
 */
const darkValues: Record<NuvColorRole, number> = {
  textPrimary: 0xfff5f5f4,
  textSecondary: 0xffd5d4d2,
  textTertiary: 0xff605e5c,
  textStrong: 0xfff8f8f8,
  textMuted: 0xffaba9a5,
  onPrimary: 0xff181817,
  textDisabled: 0xff96938f,
  tertiary: 0xff9ee9e0,
  textTealInverse: 0xff4aaea3,
  textSubtle: 0xffc0bebc,
  warning: 0xffe7b655,
  success: 0xff4db382,
  error: 0xffcf6059,
  textErrorInverse: 0xffa52922,
  textTagBrown: 0xff6e4d0c,
  textTagGrey: 0xff605e5c,
  textTagGold: 0xff8d620c,
  textTagTeal: 0xff4aaea3,
  textTagViolet: 0xff693ebe,
  iconNeutral: 0xfff5f5f4,
  iconStrong: 0xfff8f8f8,
  iconMuted: 0xffaba9a5,
  iconFaint: 0xff363533,
  iconOnPrimary: 0xff181817,
  iconDisabled: 0xff96938f,
  iconBrand: 0xffbef0eb,
  iconBrandInverse: 0xff4aaea3,
  iconSubtle: 0xffc0bebc,
  warningIcon: 0xffe7b655,
  iconSuccess: 0xff4db382,
  iconError: 0xffcf6059,
  iconTagBrown: 0xff6e4d0c,
  iconTagGrey: 0xff605e5c,
  iconTagGold: 0xff8d620c,
  iconTagTeal: 0xff4aaea3,
  iconTagViolet: 0xff693ebe,
  background: 0xff181817,
  cardBackground: 0xff181817,
  secondaryBackground: 0xff363533,
  dialogBackground: 0xff181817,
  raisedBackground: 0xff363533,
  overlayBackground: 0x80181817,
  inverseBackground: 0xe5d5d4d2,
  inverseSurface: 0xfff8f8f8,
  primary: 0xfff8f8f8,
  primaryPressed: 0xff605e5c,
  primaryHovered: 0xffaba9a5,
  highlight: 0xff605e5c,
  neutralTint: 0xff605e5c,
  tealCardBg: 0xff255752,
  tealTintStrong: 0xff38837a,
  successGreenTint: 0xff113624,
  warningCardBg: 0xff342609,
  neutralCardBg: 0xff181817,
  errorTint: 0xff3d120f,
  tagBrownBg: 0xffede4d4,
  tagGreyBg: 0xffeae9e9,
  tagGoldBg: 0xffede4d4,
  tagTealBg: 0xffdff8f5,
  tagVioletBg: 0xffe1d8f2,
  primaryContainer: 0xff181817,
  successFill: 0xff4db382,
  warningFill: 0xffe7b655,
  errorFill: 0xffcf6059,
  violetFill: 0xffa58bd8,
  separator: 0xff363533,
  borderSuccess: 0xff2e9463,
  borderSubtle: 0xffaba9a5,
  warningCardBorderColor: 0xffa5710a,
  borderError: 0xffc33128,
  borderDisabled: 0xff96938f,
  tealCardBorderColor: 0xff4aaea3,
  borderBrand: 0xff4aaea3,
  borderStrong: 0xff96938f,
  borderMuted: 0xffaba9a5,
  borderFocus: 0xff96938f,
  borderTagBrown: 0xff6e4d0c,
  borderTagGrey: 0xff96938f,
  borderTagGold: 0xff8d620c,
  borderTagTeal: 0xff4aaea3,
  borderTagViolet: 0xff693ebe,
  shadowTint: 0x73181817,
  accentGlow: 0x735ddacc,
  chartBlue: 0xff2a78d6,
  chartOrange: 0xffeb6834,
  chartGreen: 0xff1baf7a,
  chartAmber: 0xffeda100,
  chartPink: 0xffe87ba4,
};

/**
 * Light values in the same layout. primary and onPrimary trade places against the dark table:
 * 0xff181817 under white here, 0xfff8f8f8 under 0xff181817 there, so content on a primary fill
 * must take onPrimary and not a fixed colour. The error pair is crossed too: error here equals the
 * dark textErrorInverse, and the reverse. The tag, chart and overlayBackground values are
 * identical in both tables, so a change to one of them has to be made twice to keep them equal.
 */
const lightValues: Record<NuvColorRole, number> = {
  textPrimary: 0xff181817,
  textSecondary: 0xff605e5c,
  textTertiary: 0xffaba9a5,
  textStrong: 0xff181817,
  textMuted: 0xff605e5c,
  onPrimary: 0xffffffff,
  textDisabled: 0xffaba9a5,
  tertiary: 0xff4aaea3,
  textTealInverse: 0xff7de1d6,
  textSubtle: 0xff96938f,
  warning: 0xff6e4d0c,
  success: 0xff288156,
  error: 0xffa52922,
  textErrorInverse: 0xffcf6059,
  textTagBrown: 0xff6e4d0c,
  textTagGrey: 0xff605e5c,
  textTagGold: 0xff8d620c,
  textTagTeal: 0xff4aaea3,
  textTagViolet: 0xff693ebe,
  iconNeutral: 0xff181817,
  iconStrong: 0xff181817,
  iconMuted: 0xff605e5c,
  iconFaint: 0xffc0bebc,
  iconOnPrimary: 0xffffffff,
  iconDisabled: 0xffaba9a5,
  iconBrand: 0xff4aaea3,
  iconBrandInverse: 0xff7de1d6,
  iconSubtle: 0xff96938f,
  warningIcon: 0xff6e4d0c,
  iconSuccess: 0xff288156,
  iconError: 0xffa52922,
  iconTagBrown: 0xff6e4d0c,
  iconTagGrey: 0xff605e5c,
  iconTagGold: 0xff8d620c,
  iconTagTeal: 0xff4aaea3,
  iconTagViolet: 0xff693ebe,
  background: 0xffffffff,
  cardBackground: 0xffffffff,
  secondaryBackground: 0xfff8f8f8,
  dialogBackground: 0xffffffff,
  raisedBackground: 0xfff5f5f4,
  overlayBackground: 0x80181817,
  inverseBackground: 0xe5605e5c,
  inverseSurface: 0xff363533,
  primary: 0xff181817,
  primaryPressed: 0xff080807,
  primaryHovered: 0xff605e5c,
  highlight: 0xffd5d4d2,
  neutralTint: 0xfff5f5f4,
  tealCardBg: 0xffeffcfa,
  tealTintStrong: 0xffdff8f5,
  successGreenTint: 0xffe4f1eb,
  warningCardBg: 0xfff5f3ef,
  neutralCardBg: 0xfff5f5f4,
  errorTint: 0xfff6e5e4,
  tagBrownBg: 0xffede4d4,
  tagGreyBg: 0xffeae9e9,
  tagGoldBg: 0xffede4d4,
  tagTealBg: 0xffdff8f5,
  tagVioletBg: 0xffe1d8f2,
  primaryContainer: 0xfff8f8f8,
  successFill: 0xff288156,
  warningFill: 0xff8d620c,
  errorFill: 0xffa52922,
  violetFill: 0xff693ebe,
  separator: 0xffeae9e9,
  borderSuccess: 0xff85c1a4,
  borderSubtle: 0xffd5d4d2,
  warningCardBorderColor: 0xffe7d2a7,
  borderError: 0xffd9918c,
  borderDisabled: 0xffd5d4d2,
  tealCardBorderColor: 0xffbef0eb,
  borderBrand: 0xff7de1d6,
  borderStrong: 0xff181817,
  borderMuted: 0xff605e5c,
  borderFocus: 0xff181817,
  borderTagBrown: 0xff6e4d0c,
  borderTagGrey: 0xff96938f,
  borderTagGold: 0xff8d620c,
  borderTagTeal: 0xff4aaea3,
  borderTagViolet: 0xff693ebe,
  shadowTint: 0x40181817,
  accentGlow: 0x73181817,
  chartBlue: 0xff2a78d6,
  chartOrange: 0xffeb6834,
  chartGreen: 0xff1baf7a,
  chartAmber: 0xffeda100,
  chartPink: 0xffe87ba4,
};

/**
 * The role names as runtime values, because a type union leaves nothing to loop over. The element
 * type rejects an unknown name but not a missing or repeated one; the palette test's length check
 * of 88 notices when the count changes. The list has to stand above NuvColorScheme, whose
 * initialiser reads it while the module loads.
 */
export const NUV_COLOR_ROLES: readonly NuvColorRole[] = [
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'textStrong',
  'textMuted',
  'onPrimary',
  'textDisabled',
  'tertiary',
  'textTealInverse',
  'textSubtle',
  'warning',
  'success',
  'error',
  'textErrorInverse',
  'textTagBrown',
  'textTagGrey',
  'textTagGold',
  'textTagTeal',
  'textTagViolet',
  'iconNeutral',
  'iconStrong',
  'iconMuted',
  'iconFaint',
  'iconOnPrimary',
  'iconDisabled',
  'iconBrand',
  'iconBrandInverse',
  'iconSubtle',
  'warningIcon',
  'iconSuccess',
  'iconError',
  'iconTagBrown',
  'iconTagGrey',
  'iconTagGold',
  'iconTagTeal',
  'iconTagViolet',
  'background',
  'cardBackground',
  'secondaryBackground',
  'dialogBackground',
  'raisedBackground',
  'overlayBackground',
  'inverseBackground',
  'inverseSurface',
  'primary',
  'primaryPressed',
  'primaryHovered',
  'highlight',
  'neutralTint',
  'tealCardBg',
  'tealTintStrong',
  'successGreenTint',
  'warningCardBg',
  'neutralCardBg',
  'errorTint',
  'tagBrownBg',
  'tagGreyBg',
  'tagGoldBg',
  'tagTealBg',
  'tagVioletBg',
  'primaryContainer',
  'successFill',
  'warningFill',
  'errorFill',
  'violetFill',
  'separator',
  'borderSuccess',
  'borderSubtle',
  'warningCardBorderColor',
  'borderError',
  'borderDisabled',
  'tealCardBorderColor',
  'borderBrand',
  'borderStrong',
  'borderMuted',
  'borderFocus',
  'borderTagBrown',
  'borderTagGrey',
  'borderTagGold',
  'borderTagTeal',
  'borderTagViolet',
  'shadowTint',
  'accentGlow',
  'chartBlue',
  'chartOrange',
  'chartGreen',
  'chartAmber',
  'chartPink',
];

/**
 * A finished palette. Readonly blocks writes at compile time, and the freeze in build blocks them
 * at run time.
 */
export type NuvColorScheme = Readonly<Record<NuvColorRole, NuvColor>>;

/**
 * Converts one number table by walking the role list, so the result has the roles of that list and
 * no others.
 */
function build(values: Record<NuvColorRole, number>): NuvColorScheme {
  // The cast is needed because the record starts empty; its type only becomes true once the loop
  // below has filled each role.
  const scheme = {} as Record<NuvColorRole, NuvColor>;
  // Alpha moves from the front to the back: 0xe5d5d4d2 becomes #D5D4D2E5, while an opaque
  // 0xfff8f8f8 becomes plain #F8F8F8.
  for (const role of NUV_COLOR_ROLES) scheme[role] = argb(values[role]);
  // The values are strings, so this shallow freeze makes the whole palette immutable, which
  // matters because screens and themes share it.
  return Object.freeze(scheme);
}

/**
 * Both palettes are built at load, not on demand, so reading one costs a property lookup and
 * returns the same object on each access.
 */
export const NuvColorScheme = {
  dark: build(darkValues),
  light: build(lightValues),
} as const;
