import { View, type ViewStyle } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';

export type NuvBrandMarkProps = {
  size: number;
  accessibilityLabel?: string;
  /** Draws the mark as one glyph in this colour: the letter and the tick, without the tile. */
  color?: string;
  /** Drawn as the other theme draws it (the welcome page's picture is dark in the light theme). */
  isInverse?: boolean;
};

/** The drawing's own square: the tile and the strokes are placed in it, then scaled to the size. */
const GRID = 120;
const TILE = { x: 13, y: 13, size: 94, radius: 28 };
const STROKE = 11;
const TICK_COLOR = '#4AAEA3';

type Point = readonly [x: number, y: number];

/** The "N": up the left stem, down the diagonal, up the right stem; then the rising tick. */
const LETTER: readonly (readonly [Point, Point])[] = [
  [
    [40, 82],
    [40, 40],
  ],
  [
    [40, 40],
    [78, 82],
  ],
  [
    [78, 82],
    [78, 44],
  ],
];
const TICK: readonly [Point, Point] = [
  [78, 44],
  [86, 36],
];

/**
 * One straight stroke with round ends from `from` to `to`, in grid units scaled by `scale`. Round
 * ends meeting at a corner draw the round join of a stroked path.
 */
function strokeStyle([from, to]: readonly [Point, Point], scale: number, color: string): ViewStyle {
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  const length = Math.hypot(dx, dy) + STROKE;
  const middle = [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2];
  return {
    position: 'absolute',
    left: (middle[0] - length / 2) * scale,
    top: (middle[1] - STROKE / 2) * scale,
    width: length * scale,
    height: STROKE * scale,
    borderRadius: (STROKE / 2) * scale,
    backgroundColor: color,
    transform: [{ rotate: `${(Math.atan2(dy, dx) * 180) / Math.PI}deg` }],
  };
}

/**
 * The product mark: a rounded tile with a monoline "N" whose diagonal runs
 * into a small rising tick. Drawn in the theme's primary and page colours,
 * so it inverts with the theme. Plain views, so the first page needs no
 * vector-drawing library to show it.
 */
export function NuvBrandMark({ size, accessibilityLabel, color, isInverse = false }: NuvBrandMarkProps) {
  const { colors } = useNuvTheme();
  const [tile, letter] = isInverse ? [colors.background, colors.primary] : [colors.primary, colors.background];
  const isLabelled = accessibilityLabel !== undefined;
  const scale = size / GRID;
  return (
    <View
      style={{ width: size, height: size }}
      accessible={isLabelled}
      accessibilityLabel={accessibilityLabel}
      role={isLabelled ? 'img' : undefined}
    >
      {color === undefined ? (
        <View
          aria-hidden
          style={{
            position: 'absolute',
            left: TILE.x * scale,
            top: TILE.y * scale,
            width: TILE.size * scale,
            height: TILE.size * scale,
            borderRadius: TILE.radius * scale,
            backgroundColor: tile,
          }}
        />
      ) : null}
      {LETTER.map((segment, index) => (
        <View key={index} aria-hidden style={strokeStyle(segment, scale, color ?? letter)} />
      ))}
      <View aria-hidden style={strokeStyle(TICK, scale, color ?? TICK_COLOR)} />
    </View>
  );
}
