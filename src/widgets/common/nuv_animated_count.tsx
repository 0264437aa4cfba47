import { useEffect, useState } from 'react';
import { useL10nOrEnglish } from '@/l10n';
import { Animated, type TextStyle } from 'react-native';

import { NuvCurves, useReduceMotion } from '@/theme/motion';
import { useLeftToRightRun } from './left_to_right_run';
import { Text } from './nuv_text';
import { numberFormat } from '@/platform/localization/intl_formats';

export type NuvAnimatedCountProps = {
  value: number;
  /** Put between the sign and the digits, for example a currency symbol. */
  prefix?: string;
  style?: TextStyle;
  duration?: number;
  decimals?: number;
};

const COUNT_MS = 600;

function formatterFor(localeName: string, decimals: number): Intl.NumberFormat {
  return numberFormat(localeName, {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
    useGrouping: true,
  });
}

/**
 * Cuts a non-negative number to `decimals` places without rounding. Works on
 * the shortest decimal text of the number, so 0.29 stays 0.29 (its binary
 * value is a hair below).
 */
export function truncateDecimals(abs: number, decimals: number): number {
  if (!Number.isFinite(abs)) return abs;
  const text = abs.toPrecision(15);
  if (/e/i.test(text)) return Math.trunc(abs);
  const [whole, fraction = ''] = text.split('.');
  return Number(decimals > 0 ? `${whole}.${fraction.slice(0, decimals)}` : whole);
}

/** "-", then the prefix, then the absolute value grouped with exactly `decimals` places, truncated. */
export function formatAnimatedCount(value: number, prefix: string, decimals: number, localeName: string): string {
  const abs = truncateDecimals(Math.abs(value), decimals);
  const isNegative = value < 0 && abs !== 0;
  return `${isNegative ? '-' : ''}${prefix}${formatterFor(localeName, decimals).format(abs)}`;
}

/** A number that counts to its new value over 600 ms; the first value and reduced motion show at once. */
export function NuvAnimatedCount({
  value,
  prefix = '',
  style,
  duration = COUNT_MS,
  decimals = 0,
}: NuvAnimatedCountProps) {
  const localeName = useL10nOrEnglish().localeName;
  const isReduced = useReduceMotion();
  const ltr = useLeftToRightRun();
  // Props-driven state, adjusted while rendering: the value the last change started from.
  const [previousValue, setPreviousValue] = useState(value);
  const [fromValue, setFromValue] = useState(value);
  const [isPristine, setPristine] = useState(true);
  const [shown, setShown] = useState(value);
  const [progress] = useState(() => new Animated.Value(0));
  if (!Object.is(previousValue, value)) {
    setPreviousValue(value);
    setFromValue(previousValue);
    setPristine(false);
  }

  useEffect(() => {
    if (isPristine || isReduced) {
      progress.stopAnimation();
      return;
    }
    // A change during a count starts from the previous target, not from the number on screen.
    progress.setValue(0);
    const id = progress.addListener(({ value: t }) => setShown(fromValue + (value - fromValue) * t));
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: NuvCurves.easeOutCubic,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setShown(value);
    });
    return () => {
      animation.stop();
      progress.removeListener(id);
    };
  }, [value, fromValue, isPristine, isReduced, duration, progress]);

  const target = formatAnimatedCount(value, prefix, decimals, localeName);
  if (isPristine || isReduced) return <Text style={style}>{ltr(target)}</Text>;
  return (
    <Text style={style} accessibilityLabel={target}>
      {ltr(formatAnimatedCount(shown, prefix, decimals, localeName))}
    </Text>
  );
}
