/*
 * Draws a dashed rounded border by computing each dash as its own small path instead of relying on
 * a dashed border style. The wrapper measures its box on layout, and the outline then turns that
 * size into a contour length, cuts the length into dashes and maps points of each dash back onto
 * the rounded rectangle. The length and the point mapping must agree on inset and radius, or the
 * dashes would drift from the contour's end.
 */
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Formatters } from '@/utils/formatters';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';

const DASH = 4;
const PERIOD = 8;

/** The pieces [from, to] of one contour of the given length: dashes of 4 every 8, never past the end. */
export function dashSegments(length: number): [number, number][] {
  // A length of 18 gives [0, 4], [8, 12] and [16, 18], the last one cut short; a length of 0 gives
  // no dashes.
  const segments: [number, number][] = [];
  for (let d = 0; d < length; d += PERIOD) segments.push([d, Math.min(d + DASH, length)]);
  return segments;
}

/** A point at distance `at` along the rounded rectangle inset by half the stroke, starting at its top-left straight edge. */
function pointAt(at: number, width: number, height: number, radius: number): [number, number] {
  // The stroke is 1 wide and centred on its path, so the half-point inset keeps it inside the box.
  // The radius is limited to half the shorter side: a 36-point box with radius 16 has w = h = 35,
  // r = 16 and straight edges of 3.
  const x0 = 0.5;
  const y0 = 0.5;
  const w = width - 1;
  const h = height - 1;
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  const top = w - 2 * r;
  const side = h - 2 * r;
  const arc = (Math.PI / 2) * r;
  // The eight parts run clockwise, and each function takes the distance from its own start. With a
  // zero radius the arcs have no length, and `r || 1` avoids dividing zero by zero.
  const parts: [number, (t: number) => [number, number]][] = [
    [top, (t) => [x0 + r + t, y0]],
    [arc, (t) => corner(x0 + w - r, y0 + r, r, -Math.PI / 2 + t / (r || 1))],
    [side, (t) => [x0 + w, y0 + r + t]],
    [arc, (t) => corner(x0 + w - r, y0 + h - r, r, t / (r || 1))],
    [top, (t) => [x0 + w - r - t, y0 + h]],
    [arc, (t) => corner(x0 + r, y0 + h - r, r, Math.PI / 2 + t / (r || 1))],
    [side, (t) => [x0, y0 + h - r - t]],
    [arc, (t) => corner(x0 + r, y0 + r, r, Math.PI + t / (r || 1))],
  ];
  let rest = at;
  for (const [length, point] of parts) {
    if (rest <= length) return point(rest);
    rest -= length;
  }
  // Reached when rounding leaves a remainder beyond the last part; the contour closes at this
  // starting point.
  return [x0 + r, y0];
}

const corner = (cx: number, cy: number, r: number, angle: number): [number, number] => [
  cx + r * Math.cos(angle),
  cy + r * Math.sin(angle),
];

/**
 * Uses the same inset and radius limit as pointAt. For 36 by 36 with radius 16 this is 6 + 6 +
 * 32π, about 112.5.
 */
export function contourLength(width: number, height: number, radius: number): number {
  const w = width - 1;
  const h = height - 1;
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  return 2 * (w - 2 * r) + 2 * (h - 2 * r) + 2 * Math.PI * r;
}

function dashPath(width: number, height: number, radius: number): string {
  const length = contourLength(width, height, radius);
  // Four straight pieces per dash, each 1 point long in a full dash, are enough to follow the
  // corners.
  const steps = 4;
  return dashSegments(length)
    .map(([from, to]) => {
      const points = Array.from({ length: steps + 1 }, (_, i) =>
        pointAt(from + ((to - from) * i) / steps, width, height, radius),
      );
      return points
        .map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${Formatters.fixed(x, 2)} ${Formatters.fixed(y, 2)}`)
        .join(' ');
    })
    .join(' ');
}

const DashedOutline = memo(function DashedOutline({
  width,
  height,
  radius,
  color,
}: {
  width: number;
  height: number;
  radius: number;
  color: string;
}) {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} aria-hidden>
      <Path d={dashPath(width, height, radius)} stroke={color} strokeWidth={1} fill="none" />
    </Svg>
  );
});

/** A dashed, rounded border drawn just inside the child's box. */
export function PaymentsDashedBorderWidget({ children, radius }: { children: ReactNode; radius: number }) {
  const theme = useNuvTheme();
  // No outline is drawn until the first layout reports a size. The outline is absolutely
  // positioned, so it doesn't alter the measured box, and it comes before the children, which
  // therefore paint over it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View
      style={{ borderRadius: radius }}
      onLayout={(event) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      {size.width > 0 && size.height > 0 ? (
        <DashedOutline width={size.width} height={size.height} radius={radius} color={AppTheme.separator(theme)} />
      ) : null}
      {children}
    </View>
  );
}
