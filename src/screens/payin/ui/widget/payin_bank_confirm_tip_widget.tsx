/*
 * Shows a bank confirmation tip that fades in while sliding up, beneath a dashed line. One
 * animated value running from 0 to 1 drives both the opacity and the offset. The line first
 * measures its own width and draws its dashes on the render after that.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { AppTheme } from '@/theme/app_theme';
import { MotionDurations, NuvCurves, useReduceMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';

/** Dashes 4 long, 8 from start to start, the last one cut at the right edge. */
export function _dashSegments(width: number): [number, number][] {
  // A width of 18 gives [0, 4], [8, 12] and [16, 18], the last cut from 20. A width of 0 gives no
  // segments.
  const segments: [number, number][] = [];
  for (let x = 0; x < width; x += 8) segments.push([x, Math.min(x + 4, width)]);
  return segments;
}

function DashedLine({ color }: { color: string }) {
  // Zero until the first layout, so nothing is drawn before then. The view has a fixed height of
  // 1, so the dashes appear without moving the text; at y 0.5 a stroke of 1 fills that height
  // exactly.
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.line} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      {width > 0 ? (
        <Svg width={width} height={1}>
          {_dashSegments(width).map(([from, to]) => (
            <Line key={from} x1={from} y1={0.5} x2={to} y2={0.5} stroke={color} strokeWidth={1} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

/** Under a selected bank or card method: the bank may ask the user to confirm. */
export function PayinBankConfirmTipWidget() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const reduceMotion = useReduceMotion();
  // With reduced motion the value starts at 1, so the first frame already shows the finished tip.
  const [value] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  useEffect(() => {
    // Covers the setting being switched on later: the cleanup stops the running animation, then
    // this sets the end value, so the tip is not left half transparent.
    if (reduceMotion) {
      value.setValue(1);
      return;
    }
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: MotionDurations.reveal,
      easing: NuvCurves.easeOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [reduceMotion, value]);
  // Starts 6 below its place and ends on it; halfway, at 0.5, the offset is 3.
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [6, 0] });
  // The icon's box gets the height of one text line, so the icon is centred on the first line even
  // when the tip wraps.
  const lineHeight = theme.textTheme.bodySmall.lineHeight ?? 16;
  return (
    <Animated.View
      style={[styles.tip, { opacity: value, transform: [{ translateY }] }]}
      testID="payin-bank-confirm-tip"
    >
      <DashedLine color={AppTheme.separator(theme)} />
      <View style={styles.textLine}>
        <View style={[styles.glyph, { height: lineHeight }]} aria-hidden>
          <NuvAdaptiveIcon icon="phone_iphone_outlined" size={12} color={AppTheme.textSecondary(theme)} />
        </View>
        <Text style={[theme.textTheme.bodySmall, styles.text, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.payinBankConfirmTip}
        </Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  tip: { marginTop: 12 },
  line: { height: 1, alignSelf: 'stretch' },
  textLine: { flexDirection: 'row', marginTop: 12 },
  glyph: { justifyContent: 'center' },
  text: { flex: 1, marginStart: 8 },
});
