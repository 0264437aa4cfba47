/*
 * Shows a proof of address as under review, with a tag, a headline and a timeline of submitted,
 * review and identity steps. The steps and their states are fixed here and the widget takes no
 * props, so the caller must show it only while a proof is pending. A step's state decides its dot,
 * its text style and the colour of the line below it. Only the current step moves, through a
 * Reanimated shared value that respects the reduced-motion setting.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { AppTheme } from '@/theme/app_theme';
import { useReduceMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { Text } from '@/widgets/common/nuv_text';
import { KYC_POA_BREATH_MS } from '@/screens/kyc/constant/kyc_poa_status_constants';

/**
 * Where a step stands relative to the present: behind, current or ahead.
 */
export type KycPoaStepState = 'done' | 'now' | 'next';

/** The pending dot: full size and opaque when motion is reduced, else breathing. */
function BreathingDot({ color }: { color: string }) {
  const isReduced = useReduceMotion();
  const progress = useSharedValue(0);
  // Runs on mount and whenever the motion setting changes. Stopping and resetting to 0 first means
  // that a switch to reduced motion in mid-breath leaves the dot at full size, not frozen partway.
  useEffect(() => {
    cancelAnimation(progress);
    progress.value = 0;
    if (!isReduced) {
      // -1 repeats without end and true reverses every other pass, so progress runs 0 to 1 and
      // back without a jump. A full breath therefore lasts twice KYC_POA_BREATH_MS.
      progress.value = withRepeat(
        withTiming(1, { duration: KYC_POA_BREATH_MS, easing: Easing.inOut(Easing.ease) }),
        -1,
        true,
      );
    }
    // An endless animation does not finish by itself, so it is cancelled on unmount and before the
    // effect reruns.
    return () => cancelAnimation(progress);
  }, [isReduced, progress]);
  // Progress 0 gives opacity 1 and scale 1, 0.5 gives 0.85 and 0.94, and 1 gives 0.7 and 0.88.
  const style = useAnimatedStyle(() => ({
    opacity: 1 - 0.3 * progress.value,
    transform: [{ scale: 1 - 0.12 * progress.value }],
  }));
  return <Animated.View testID="kyc-poa-breathing-dot" style={[styles.breath, { backgroundColor: color }, style]} />;
}

/**
 * All three variants share the 20-point dot style, so the rail stays aligned whatever the state.
 */
function StepDot({ state }: { state: KycPoaStepState }) {
  const theme = useNuvTheme();
  const primary = AppTheme.primary(theme);
  if (state === 'done') {
    return (
      <View style={[styles.dot, { backgroundColor: primary }]}>
        <MaterialIcons name="check" size={12} color={AppTheme.onPrimary(theme)} />
      </View>
    );
  }
  // The 2-point ring leaves 16 points inside; the 8-point breathing dot sits centred with 4 points
  // around it.
  if (state === 'now') {
    return (
      <View style={[styles.dot, styles.ring, { borderColor: AppTheme.warning(theme) }]}>
        <BreathingDot color={AppTheme.warning(theme)} />
      </View>
    );
  }
  return <View style={[styles.dot, styles.ring, { borderColor: AppTheme.separator(theme) }]} />;
}

type StepRow = { state: KycPoaStepState; label: string; note?: string };

/** "Under review" with the three-step timeline of the proof-of-address procedure. */
export function KycPoaPendingWidget() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The array order is the display order. Labels double as React keys, so they must differ; a step
  // without a note shows its label alone.
  const steps: StepRow[] = [
    { state: 'done', label: l10n.kycPoaPendingStepSubmitted },
    { state: 'now', label: l10n.kycPoaPendingStepReview, note: l10n.kycPoaPendingStepReviewNote },
    { state: 'next', label: l10n.kycPoaPendingStepIdentity, note: l10n.kycPoaPendingStepIdentityNote },
  ];
  return (
    <View style={styles.column}>
      <View style={[styles.disc, { backgroundColor: AppTheme.warningTint(theme) }]}>
        <MaterialIcons name="schedule" size={28} color={AppTheme.warning(theme)} aria-hidden />
      </View>
      <View style={[styles.tag, { backgroundColor: AppTheme.warningTint(theme) }]}>
        <Text style={[theme.textTheme.labelMedium, { color: AppTheme.warning(theme) }]}>{l10n.kycPoaPendingTag}</Text>
      </View>
      <Text style={[theme.textTheme.titleMedium, styles.headline, { color: AppTheme.textPrimary(theme) }]}>
        {l10n.kycPoaPendingHeadline}
      </Text>
      <View style={styles.timeline}>
        {steps.map((step, index) => {
          // The last step gets neither a connector nor the bottom gap, since nothing follows it.
          const isLast = index === steps.length - 1;
          // The line takes its colour from the step above it: primary after the submitted step,
          // separator after the review step.
          const lineColor = step.state === 'done' ? AppTheme.primary(theme) : AppTheme.separator(theme);
          return (
            <View key={step.label} style={[styles.stepRow, isLast ? null : styles.stepGap]}>
              <View style={styles.rail}>
                <StepDot state={step.state} />
                {isLast ? null : <View style={[styles.connector, { backgroundColor: lineColor }]} />}
              </View>
              <View style={styles.stepText}>
                <Text
                  style={[
                    theme.textTheme.bodyMedium,
                    step.state === 'next'
                      ? { color: AppTheme.textSecondary(theme), fontWeight: '400' }
                      : { color: AppTheme.textPrimary(theme), fontWeight: '500' },
                  ]}
                >
                  {step.label}
                </Text>
                {step.note ? (
                  <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>{step.note}</Text>
                ) : null}
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The connector's marginBottom of -16 cancels the 16 of paddingBottom in stepGap, so the line runs
 * through the gap to the next dot. Change one and the other must follow. Its flex: 1 fills the
 * height that the step's text gives the row.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12, paddingVertical: 8 },
  disc: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  tag: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  headline: { textAlign: 'center', fontWeight: '500' },
  timeline: { alignSelf: 'stretch', marginTop: 8 },
  stepRow: { flexDirection: 'row', gap: 12 },
  stepGap: { paddingBottom: 16 },
  rail: { width: 20, alignItems: 'center' },
  connector: { width: 2, flex: 1, marginTop: 2, marginBottom: -16 },
  stepText: { flex: 1, gap: 2 },
  dot: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 2 },
  breath: { width: 8, height: 8, borderRadius: 4 },
});
