/*
 * Maps partner keys to small vector marks and turns loose key strings into that closed set of
 * keys. A caller first passes its string through partnerIconKeyOf, then uses a non-null result to
 * pick a drawing and calls it with a size and the theme brightness. The drawings share one frame,
 * one rounded tile and one ink colour, and differ in tile colour and strokes.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** Our drawings of the partner methods' marks, on a 24 × 24 grid, one per theme brightness. */
export type PartnerDrawing = (size: number, isDark: boolean) => ReactElement;

/**
 * Single source for both the key type and the runtime check. Adding a key here makes the compiler
 * demand an entry in PARTNER_DRAWINGS.
 */
export const PARTNER_ICON_KEYS = ['card', 'sepa', 'swift', 'skrill', 'neteller', 'astropay', 'pix', 'spei'] as const;
export type PartnerIconKey = (typeof PARTNER_ICON_KEYS)[number];

/**
 * The children arrive as an array, so each element needs a key that is unique within its drawing.
 */
const frame = (size: number, children: ReactElement[]) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    {children}
  </Svg>
);

/**
 * Has to be the first element of a drawing, since later SVG elements paint over earlier ones. It
 * leaves a margin of 1 on each side of the 24-unit grid.
 */
const tile = (fill: string) => <Rect key="tile" x={1} y={1} width={22} height={22} rx={6} fill={fill} />;
/**
 * Reversed against the theme: dark ink on the lighter tiles of the dark theme, white ink on the
 * deeper tiles of the light one.
 */
const ink = (isDark: boolean) => (isDark ? '#0E1113' : '#FFFFFF');

export const PARTNER_DRAWINGS: Readonly<Record<PartnerIconKey, PartnerDrawing>> = {
  card: (size, dark) =>
    frame(size, [
      tile(dark ? '#8AB4F8' : '#1A4FA0'),
      <Rect key="body" x={4.5} y={7} width={15} height={10} rx={2} fill="none" stroke={ink(dark)} strokeWidth={1.5} />,
      <Rect key="stripe" x={4.5} y={9.5} width={15} height={2} fill={ink(dark)} />,
    ]),
  sepa: (size, dark) =>
    frame(size, [
      tile(dark ? '#7FA8FF' : '#10298E'),
      <Path
        key="e"
        d="M15.5 8.2a4.5 4.5 0 1 0 0 7.6M7 11h6M7 13h6"
        stroke={ink(dark)}
        strokeWidth={1.5}
        fill="none"
        strokeLinecap="round"
      />,
    ]),
  // The shaft ends at (19, 9). The head draws one stroke back to (16, 6.5), moves to the tip again
  // and draws the other to (16.5, 12).
  swift: (size, dark) =>
    frame(size, [
      tile(dark ? '#F59E8B' : '#C8372D'),
      <Path
        key="arrow"
        d="M5 15c4-6 9-7 14-6m0 0-3-2.5m3 2.5-2.5 3"
        stroke={ink(dark)}
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />,
    ]),
  skrill: (size, dark) =>
    frame(size, [
      tile(dark ? '#C79BE0' : '#811E68'),
      <Path
        key="s"
        d="M15 8.5c-.7-.9-1.8-1.4-3-1.4-1.8 0-3 1-3 2.4 0 3.3 6 1.9 6 5 0 1.4-1.3 2.4-3.1 2.4-1.3 0-2.5-.5-3.2-1.5"
        stroke={ink(dark)}
        strokeWidth={1.6}
        fill="none"
        strokeLinecap="round"
      />,
    ]),
  neteller: (size, dark) =>
    frame(size, [
      tile(dark ? '#9BE39B' : '#3C9A3C'),
      <Path
        key="n"
        d="M8 17V7l8 10V7"
        stroke={ink(dark)}
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />,
    ]),
  // The crossbar at y = 13 runs from x = 9.3 to 14.7, exactly where the two legs are at that
  // height; moving a leg means recomputing it.
  astropay: (size, dark) =>
    frame(size, [
      tile(dark ? '#FF8A80' : '#E5322D'),
      <Path
        key="a"
        d="M7.5 17 12 7l4.5 10M9.3 13h5.4"
        stroke={ink(dark)}
        strokeWidth={1.7}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />,
    ]),
  pix: (size, dark) =>
    frame(size, [
      tile(dark ? '#7EE0D3' : '#2E9E8F'),
      <Path
        key="d"
        d="M12 5.5 18.5 12 12 18.5 5.5 12Z"
        stroke={ink(dark)}
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />,
      <Circle key="c" cx={12} cy={12} r={1.6} fill={ink(dark)} />,
    ]),
  // Three separate straight lines enclose no area, so this path needs no fill setting.
  spei: (size, dark) =>
    frame(size, [
      tile(dark ? '#FFD580' : '#B36B00'),
      <Path key="lines" d="M6.5 9h11M6.5 12h8M6.5 15h11" stroke={ink(dark)} strokeWidth={1.6} strokeLinecap="round" />,
    ]),
};

/**
 * Ignores case and surrounding spaces: " SEPA " gives "sepa". Null, undefined, blank and unknown
 * strings give null, so the caller must handle a method without a drawing.
 */
export function partnerIconKeyOf(key: string | null | undefined): PartnerIconKey | null {
  const normalized = (key ?? '').trim().toLowerCase();
  return (PARTNER_ICON_KEYS as readonly string[]).includes(normalized) ? (normalized as PartnerIconKey) : null;
}
