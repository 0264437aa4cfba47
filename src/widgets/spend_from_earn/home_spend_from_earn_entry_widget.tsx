/*
 * Draws a tappable card icon with an optional status dot, and sends rings out from the dot when
 * pulseToken changes. The effect compares the token with the last one it saw, builds the ring runs
 * on one Animated.Value and starts them a frame later. The ring view is mounted while isPulsing is
 * true, and both its opacity and its scale follow that one value from 0 to 1.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvCurves, useMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';

const PULSE_MS = 600;
/** Rings per pulse. */
export const PULSE_RUNS = 2;
const DOT = 8;
const MUTED_GREY = '#9E9E9E';

export type HomeSpendFromEarnEntryWidgetProps = {
  /** Whether spending from Earn is on; none shows no dot. */
  enabled?: boolean;
  /** Each change between two builds makes the dot pulse. */
  pulseToken: number;
  onTap: () => void;
};

/** The card icon that leads to the payment priority page, with a status dot that pulses to draw the eye. */
export function HomeSpendFromEarnEntryWidget({ enabled, pulseToken, onTap }: HomeSpendFromEarnEntryWidgetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const motion = useMotion();
  // Created once by the lazy initialiser, so every render and every run drives the same value.
  const [pulse] = useState(() => new Animated.Value(0));
  const [isPulsing, setPulsing] = useState(false);
  // Starts as the first token, so mounting does not count as a change.
  const lastToken = useRef(pulseToken);

  useEffect(() => {
    // The effect also runs again when motion changes; the token is then the same and must not
    // pulse a second time.
    if (lastToken.current === pulseToken) return;
    lastToken.current = pulseToken;
    const duration = motion.duration(PULSE_MS);
    // With no duration there is nothing to play. The token is already stored, so a skipped pulse
    // is not made up for later.
    if (duration === 0) return;
    const ring = () =>
      Animated.timing(pulse, { toValue: 1, duration, easing: NuvCurves.easeOutCubic, useNativeDriver: false });
    // A run leaves the value at 1, so each one first jumps back to 0 in a zero-length step.
    // Without it the second ring would go from 1 to 1 and not be seen.
    const runs = Array.from({ length: PULSE_RUNS }, () =>
      Animated.sequence([Animated.timing(pulse, { toValue: 0, duration: 0, useNativeDriver: false }), ring()]),
    );
    const animation = Animated.sequence(runs);
    // The ring is drawn only while the pulse runs.
    const frame = requestAnimationFrame(() => {
      setPulsing(true);
      animation.start(() => setPulsing(false));
    });
    // Runs on unmount and before the next pulse: it cancels a start that is still waiting for its
    // frame, or stops the rings that are already playing.
    return () => {
      cancelAnimationFrame(frame);
      animation.stop();
    };
  }, [pulseToken, motion, pulse]);

  const dotColor = enabled ? AppTheme.success(theme) : MUTED_GREY;
  return (
    <Pressable
      role="button"
      accessibilityLabel={l10n.homeCardPaymentPriorityTitle}
      onPress={onTap}
      style={styles.target}
    >
      <NuvAdaptiveIcon icon="credit_card_rounded" size={20} color={AppTheme.textPrimary(theme)} />
      {enabled === undefined ? null : (
        <View style={styles.dotBox} testID="spend-entry-dot">
          {isPulsing ? (
            <Animated.View
              testID="spend-entry-pulse"
              style={[
                styles.ring,
                {
                  backgroundColor: dotColor,
                  opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.55, 0] }),
                  transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 3] }) }],
                },
              ]}
            />
          ) : null}
          <View style={[styles.dot, { backgroundColor: dotColor }]} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  dotBox: { position: 'absolute', top: 8, end: 6, width: DOT, height: DOT, overflow: 'visible' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  // Grows from 8 to 24 across a run (scale 3), fading out.
  ring: { position: 'absolute', top: 0, left: 0, width: DOT, height: DOT, borderRadius: DOT / 2 },
});
