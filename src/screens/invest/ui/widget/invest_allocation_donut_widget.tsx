import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { withOpacity, type NuvColor } from '../../../../app/theme/color';
import {
  INVEST_BASE_RING,
  INVEST_DONUT_SIZE,
  INVEST_HIGHLIGHT_RING,
  investDonutHit,
  investDonutPaths,
} from '../../utils/invest_donut';

export type InvestAllocationDonutProps = {
  readonly values: readonly number[];
  readonly colors: readonly NuvColor[];
  readonly selectedIndex: number | null;
  readonly onTap: (index: number) => void;
  readonly center: ReactNode;
};

const CENTRE_WIDTH = 138.6;

/**
 * The allocation ring: every slice on the base ring, the selected one lifted
 * onto a wider ring and the others faded. Taps on the wider ring's sections
 * pick a slice; the legend below offers the same choice to screen readers.
 */
export function InvestAllocationDonutWidget({ values, colors, selectedIndex, onTap, center }: InvestAllocationDonutProps) {
  const box = useRef<View>(null);
  const base = investDonutPaths(values, INVEST_BASE_RING);
  const highlight = selectedIndex === null ? null : investDonutPaths(values, INVEST_HIGHLIGHT_RING)[selectedIndex];
  const release = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    box.current?.measure((_x, _y, _width, _height, left, top) => {
      const index = investDonutHit(values, pageX - left, pageY - top);
      if (index !== null) onTap(index);
    });
  };
  return (
    <View style={styles.box}>
      <View
        ref={box}
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onResponderRelease={release}
        aria-hidden
      >
        <Svg width={INVEST_DONUT_SIZE} height={INVEST_DONUT_SIZE}>
          {base.map((path, index) => {
            if (!path || index === selectedIndex) return null;
            const color = colors[index];
            return <Path key={index} d={path} fill={selectedIndex === null ? color : withOpacity(color, 32)} fillRule="evenodd" />;
          })}
          {highlight && selectedIndex !== null ? <Path d={highlight} fill={colors[selectedIndex]} fillRule="evenodd" /> : null}
        </Svg>
      </View>
      <View style={styles.centre}>{center}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: INVEST_DONUT_SIZE, height: INVEST_DONUT_SIZE, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  centre: { width: CENTRE_WIDTH, alignItems: 'center', pointerEvents: 'none' },
});
