import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { NuvColor } from '@/theme/color';
import { Motion, NuvCurves, useReduceMotion } from '@/theme/motion';
import { systemClock, type Clock } from '@/platform/clock';
import {
  INVEST_BASE_RING,
  INVEST_DONUT_SIZE,
  INVEST_HIGHLIGHT_RING,
  investDonutBetween,
  investDonutFill,
  investDonutHit,
  investDonutPaths,
  investDonutSame,
  investDonutSections,
  type InvestDonutSection,
} from '@/screens/invest/utils/invest_donut';

export type InvestAllocationDonutProps = {
  readonly values: readonly number[];
  readonly colors: readonly NuvColor[];
  readonly selectedIndex: number | null;
  readonly onTap: (index: number) => void;
  readonly center: ReactNode;
  readonly clock?: Clock;
};

/** How long the ring takes to move to new data or a new selection. */
export const INVEST_DONUT_CHANGE_MS = 250;

/**
 * The look the ring shows: the target at once on first display or with
 * motion reduced, otherwise eased toward each new target frame by frame,
 * starting from whatever is on screen (so a change mid-way turns smoothly).
 */
function useDonutLook(target: InvestDonutSection[], clock: Clock): InvestDonutSection[] {
  const isReduced = useReduceMotion();
  const [shown, setShown] = useState(target);
  const onScreen = useRef(target);
  useEffect(() => {
    const from = onScreen.current;
    if (investDonutSame(from, target)) return undefined;
    const duration = Motion.duration(isReduced, INVEST_DONUT_CHANGE_MS);
    const curve = Motion.curve(isReduced, NuvCurves.easeOutCubic);
    const show = (look: InvestDonutSection[]) => {
      onScreen.current = look;
      setShown(look);
    };
    if (duration <= 0) {
      show(target);
      return undefined;
    }
    const startedAt = clock.now();
    let handle = requestAnimationFrame(function frame() {
      const t = Math.min(1, Math.max(0, (clock.now() - startedAt) / duration));
      show(t >= 1 ? target : investDonutBetween(from, target, curve(t)));
      if (t < 1) handle = requestAnimationFrame(frame);
    });
    return () => cancelAnimationFrame(handle);
  }, [target, isReduced, clock]);
  return shown;
}

const CENTRE_WIDTH = 138.6;

/**
 * The allocation ring: every slice on the base ring, the selected one lifted
 * onto a wider ring and the others faded. Taps on the wider ring's sections
 * pick a slice; the legend below offers the same choice to screen readers.
 */
export function InvestAllocationDonutWidget({
  values,
  colors,
  selectedIndex,
  onTap,
  center,
  clock = systemClock,
}: InvestAllocationDonutProps) {
  const box = useRef<View>(null);
  const valuesKey = values.join(',');
  const colorsKey = colors.join(',');
  const target = useMemo(
    () => investDonutSections(values, colors, selectedIndex),
    // The lists are rebuilt on every page build; their contents decide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [valuesKey, colorsKey, selectedIndex],
  );
  const look = useDonutLook(target, clock);
  const shares = look.map((section) => section.share);
  const base = investDonutPaths(shares, INVEST_BASE_RING);
  const highlight = investDonutPaths(shares, INVEST_HIGHLIGHT_RING);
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
            const section = look[index]!;
            if (!path || section.base <= 0) return null;
            return (
              <Path
                key={`b${index}`}
                d={path}
                fill={investDonutFill(section)}
                fillOpacity={section.base}
                fillRule="evenodd"
              />
            );
          })}
          {highlight.map((path, index) => {
            const section = look[index]!;
            if (!path || section.highlight <= 0) return null;
            return (
              <Path
                key={`h${index}`}
                d={path}
                fill={investDonutFill(section)}
                fillOpacity={section.highlight}
                fillRule="evenodd"
              />
            );
          })}
        </Svg>
      </View>
      <View style={styles.centre}>{center}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: INVEST_DONUT_SIZE,
    height: INVEST_DONUT_SIZE,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { width: CENTRE_WIDTH, alignItems: 'center', pointerEvents: 'none' },
});
