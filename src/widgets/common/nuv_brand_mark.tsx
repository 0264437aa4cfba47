import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { useNuvTheme } from '@/theme/theme_context';

export type NuvBrandMarkProps = { size: number; accessibilityLabel?: string };

/**
 * The product mark: a rounded tile with a monoline "N" whose diagonal runs
 * into a small rising tick. Drawn in the theme's primary and page colours,
 * so it inverts with the theme.
 */
export function NuvBrandMark({ size, accessibilityLabel }: NuvBrandMarkProps) {
  const { colors } = useNuvTheme();
  const isLabelled = accessibilityLabel !== undefined;
  // The label sits on a plain view: the drawing itself would hand accessibility props to the DOM on the web build.
  return (
    <View
      style={{ width: size, height: size }}
      accessible={isLabelled}
      accessibilityLabel={accessibilityLabel}
      role={isLabelled ? 'img' : undefined}
    >
      <Svg width={size} height={size} viewBox="0 0 120 120" aria-hidden>
        <Rect x={13} y={13} width={94} height={94} rx={28} fill={colors.primary} />
        <Path
          d="M40 82V40l38 42V44"
          fill="none"
          stroke={colors.background}
          strokeWidth={11}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <Path d="M78 44l8-8" fill="none" stroke="#4AAEA3" strokeWidth={11} strokeLinecap="round" />
      </Svg>
    </View>
  );
}
