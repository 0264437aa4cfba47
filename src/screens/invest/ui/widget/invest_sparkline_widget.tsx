import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Polyline, Stop } from 'react-native-svg';

import { Formatters } from '@/utils/formatters';
import { useNuvTheme } from '@/theme/theme_context';

export const INVEST_SPARKLINE_WIDTH = 64;
export const INVEST_SPARKLINE_HEIGHT = 32;

export type InvestSparklineGeometry = {
  /** "x,y" pairs of the line, in drawing order. */
  readonly line: readonly (readonly [number, number])[];
  readonly last: readonly [number, number];
};

/**
 * The points placed in a box: x from first to last point, y from the
 * smallest to the largest value (a flat line widened by one either way, so
 * it sits in the middle). Undefined for fewer than two points.
 */
export function investSparklineGeometry(
  points: readonly number[],
  width = INVEST_SPARKLINE_WIDTH,
  height = INVEST_SPARKLINE_HEIGHT,
): InvestSparklineGeometry | undefined {
  if (points.length < 2) return undefined;
  let low = Infinity;
  let high = -Infinity;
  for (const value of points) {
    if (value < low) low = value;
    if (value > high) high = value;
  }
  if (low === high) {
    low -= 1;
    high += 1;
  }
  const stepX = width / (points.length - 1);
  const line = points.map((value, i) => [i * stepX, height - ((value - low) / (high - low)) * height] as const);
  return { line, last: line[line.length - 1] };
}

/** A 64 × 32 line of recent prices with a dot on the latest and a tinted fill below. */
export const InvestSparklineWidget = memo(function InvestSparklineWidget({
  points,
  isUp,
}: {
  points: readonly number[];
  isUp: boolean;
}) {
  const { colors } = useNuvTheme();
  const geometry = investSparklineGeometry(points);
  if (!geometry) return <View style={{ width: INVEST_SPARKLINE_WIDTH, height: INVEST_SPARKLINE_HEIGHT }} />;
  const lineColor = isUp ? colors.success : colors.error;
  const tint = isUp ? colors.successGreenTint : colors.errorTint;
  const pairs = geometry.line.map(([x, y]) => `${Formatters.fixed(x, 2)},${Formatters.fixed(y, 2)}`);
  const area = `M0,${INVEST_SPARKLINE_HEIGHT} L${pairs.join(' L')} L${INVEST_SPARKLINE_WIDTH},${INVEST_SPARKLINE_HEIGHT} Z`;
  const gradientId = isUp ? 'investSparkUp' : 'investSparkDown';
  return (
    <Svg width={INVEST_SPARKLINE_WIDTH} height={INVEST_SPARKLINE_HEIGHT} aria-hidden>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={lineColor} stopOpacity={0.3} />
          <Stop offset="0.9" stopColor={tint} stopOpacity={0.3} />
          <Stop offset="1" stopColor={colors.cardBackground} stopOpacity={0.3} />
        </LinearGradient>
      </Defs>
      <Path d={area} fill={`url(#${gradientId})`} />
      <Polyline points={pairs.join(' ')} fill="none" stroke={lineColor} strokeWidth={1} />
      <Circle cx={geometry.last[0]} cy={geometry.last[1]} r={2} fill={lineColor} />
    </Svg>
  );
});
