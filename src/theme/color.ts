/**
 * Colours are written 0xAARRGGBB in the design tables; the style system
 * takes CSS strings. These helpers convert once, at module load.
 */
export type NuvColor = string;

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

/** 0xAARRGGBB → "#RRGGBB" (opaque) or "#RRGGBBAA". */
export function argb(value: number): NuvColor {
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

export type Rgba = { r: number; g: number; b: number; a: number };

/** Parses "#RRGGBB" or "#RRGGBBAA"; alpha in 0..255. */
export function parseColor(color: NuvColor): Rgba {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!match) throw new Error(`Not a palette colour: ${color}`);
  const rgb = parseInt(match[1], 16);
  return {
    r: (rgb >> 16) & 0xff,
    g: (rgb >> 8) & 0xff,
    b: rgb & 0xff,
    a: match[2] === undefined ? 0xff : parseInt(match[2], 16),
  };
}

function format({ r, g, b, a }: Rgba): NuvColor {
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/**
 * An opacity (0..1) as an 8-bit alpha: the product with 255, rounded, with
 * an exact half going to the even neighbour, as the design tables count it
 * (24 % is 0x3D, 30 % is 0x4C, 70 % is 0xB2).
 */
export function alpha8(alpha: number): number {
  const product = Math.min(1, Math.max(0, alpha)) * 255;
  const floor = Math.floor(product);
  if (Math.abs(product - floor - 0.5) < 1e-9) return floor % 2 === 0 ? floor : floor + 1;
  return Math.round(product);
}

/** The colour with its alpha set to `alpha` (0..1), as an 8-bit alpha. */
export function withAlpha(color: NuvColor, alpha: number): NuvColor {
  return format({ ...parseColor(color), a: alpha8(alpha) });
}

/** The colour at `percent` % opacity (its alpha replaced, not multiplied). */
export function withOpacity(color: NuvColor, percent: number): NuvColor {
  return withAlpha(color, percent / 100);
}

/** Source-over blend of `foreground` onto `background`; the result is as opaque as the background. */
export function alphaBlend(foreground: NuvColor, background: NuvColor): NuvColor {
  const fg = parseColor(foreground);
  const bg = parseColor(background);
  const fa = fg.a / 255;
  const ba = bg.a / 255;
  const outA = fa + ba * (1 - fa);
  if (outA === 0) return format({ r: 0, g: 0, b: 0, a: 0 });
  const channel = (f: number, b: number) => Math.round((f * fa + b * ba * (1 - fa)) / outA);
  return format({ r: channel(fg.r, bg.r), g: channel(fg.g, bg.g), b: channel(fg.b, bg.b), a: Math.round(outA * 255) });
}

/** The colour `t` (0..1) of the way from `from` to `to`, each channel and the alpha blended in a straight line. */
export function lerpColor(from: NuvColor, to: NuvColor, t: number): NuvColor {
  const a = parseColor(from);
  const b = parseColor(to);
  const mix = (x: number, y: number) => Math.round(x + (y - x) * Math.min(1, Math.max(0, t)));
  return format({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b), a: mix(a.a, b.a) });
}

export const NuvFixedColors = {
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: argb(0x00000000),
  /** The design's brand teal, used as a fixed colour by several controls. */
  brandTeal: argb(0xff4aaea3),
  /** Dialog barrier, the same in both themes. */
  barrier: argb(0x80181817),
  /** The info tone of status chips. */
  infoBlue: argb(0xff007aff),
  snackBarAction: argb(0xff7de1d6),
} as const;
