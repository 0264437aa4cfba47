import { memo, type ReactElement } from 'react';
import Svg, { G, Path } from 'react-native-svg';

/*
 * The product's own drawings of the four tab icons, on a 24 × 24 grid with
 * 1.75 round-ended strokes like the other design drawings. Keyed by the
 * asset path the tab shell names.
 */
type Drawing = (color: string) => ReactElement;

const line = { fill: 'none', strokeWidth: 1.75, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const strokes = (color: string, ...paths: string[]): ReactElement => (
  <G {...line} stroke={color}>
    {paths.map((d) => (
      <Path key={d} d={d} />
    ))}
  </G>
);

export const TAB_ICON_ASSETS = {
  home: 'assets/icons/icon-home.svg',
  cards: 'assets/icons/icon-cards.svg',
  pay: 'assets/icons/icon-pay.svg',
  markets: 'assets/images/earn/earn_tab_icon.svg',
} as const;

const TAB_DRAWINGS: Readonly<Record<string, Drawing>> = {
  [TAB_ICON_ASSETS.home]: (c) =>
    strokes(c, 'M4 10.5L12 4l8 6.5V19a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19z', 'M9.5 20.5v-5.5h5v5.5'),
  [TAB_ICON_ASSETS.cards]: (c) =>
    strokes(c, 'M3.5 7.5a2 2 0 0 1 2-2h13a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z', 'M3.5 10h17', 'M7 15h3'),
  [TAB_ICON_ASSETS.pay]: (c) => strokes(c, 'M5 8.5h13.5', 'M15 5l3.5 3.5L15 12', 'M19 15.5H5.5', 'M9 12l-3.5 3.5L9 19'),
  [TAB_ICON_ASSETS.markets]: (c) => strokes(c, 'M4 19.5h16', 'M5 15.5l4.5-4.5 3.5 3 6-6.5', 'M15 7.5h4v4'),
};

/** Draws one tab icon by its asset path at `size`, tinted; nothing for an unknown path. */
export const TabIconDrawing = memo(function TabIconDrawing({
  asset,
  size,
  color,
}: {
  asset: string;
  size: number;
  color: string;
}) {
  const drawing = TAB_DRAWINGS[asset];
  if (!drawing) return null;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      {drawing(color)}
    </Svg>
  );
});
