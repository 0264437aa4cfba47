/*
 * Draws four steps side by side, each a circle with an icon above a title and a note, joined by
 * thin lines. One pass over the steps array picks the colours by comparing each index with
 * CURRENT_STEP, so the highlighted circle and the strong part of the line move together when that
 * constant changes.
 */
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';

/**
 * The diameter. The corner radius and the top of the lines are both half of it, 18, so the lines
 * run through the middle of the circles.
 */
const CIRCLE = 36;
/** The step the user is at: the reserved one. */
const CURRENT_STEP = 2;

/** The four steps of a card payment Spend covers: payment, Spend, reserved (here), settled. */
export function HomeSpendStepsWidget() {
  const l10n = useL10n();
  const theme = useNuvTheme();
  // The order here is the order on screen, and CURRENT_STEP is an index into it: 2 is the lock.
  // Adding or moving a step means checking that constant too.
  const steps = [
    { icon: 'credit_card_rounded', title: l10n.homeSpendStepCardPayment, note: l10n.homeSpendStepCardPaymentNote },
    { icon: 'bolt_rounded', title: l10n.homeSpendStepSpend, note: l10n.homeSpendStepSpendNote },
    { icon: 'lock_rounded', title: l10n.homeSpendStepReserved, note: l10n.homeSpendStepReservedNote },
    { icon: 'check_rounded', title: l10n.homeSpendStepSettled, note: l10n.homeSpendStepSettledDeductedNote },
  ];
  const strong = AppTheme.outlineStrong(theme);
  const separator = AppTheme.separator(theme);
  return (
    <View style={[styles.box, { backgroundColor: AppTheme.secondaryBackground(theme) }]}>
      <View style={styles.row}>
        {steps.map((step, index) => {
          const isCurrent = index === CURRENT_STEP;
          // The faint colour goes to the last step unless it is the current one. With four steps
          // and the current one at 2, steps 0 and 1 get the primary text colour, 2 gets onPrimary
          // and 3 the faint one.
          const iconColor = isCurrent
            ? AppTheme.onPrimary(theme)
            : index === steps.length - 1
              ? AppTheme.textTertiary(theme)
              : AppTheme.textPrimary(theme);
          // A join is made of two half-lines from neighbouring steps, and "<=" before with "<"
          // after gives both halves one colour. Between 1 and 2 both are strong (1 < 2, 2 <= 2);
          // between 2 and 3 both are plain. The lines come before the circle in the tree, so the
          // circle is painted over them.
          return (
            <View
              key={step.title + String(index)}
              style={styles.step}
              testID={isCurrent ? 'spend-step-current' : undefined}
            >
              {index > 0 ? (
                <View
                  style={[
                    styles.line,
                    styles.lineBefore,
                    { backgroundColor: index <= CURRENT_STEP ? strong : separator },
                  ]}
                />
              ) : null}
              {index < steps.length - 1 ? (
                <View
                  style={[
                    styles.line,
                    styles.lineAfter,
                    { backgroundColor: index < CURRENT_STEP ? strong : separator },
                  ]}
                />
              ) : null}
              <View
                style={[
                  styles.circle,
                  isCurrent
                    ? { backgroundColor: AppTheme.primary(theme) }
                    : { backgroundColor: AppTheme.cardBackground(theme), borderWidth: 1, borderColor: separator },
                ]}
              >
                <NuvAdaptiveIcon icon={step.icon} size={20} color={iconColor} />
              </View>
              <Text
                style={[
                  NuvTypography.withWeight(theme.textTheme.bodySmall, 500),
                  styles.centred,
                  { color: AppTheme.textPrimary(theme) },
                ]}
              >
                {step.title}
              </Text>
              <Text style={[theme.textTheme.bodySmall, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
                {step.note}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Steps share the width equally and the row has no gap, so the half-lines of two neighbours meet
 * at their common edge.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8, paddingVertical: 12, paddingHorizontal: 4 },
  row: { flexDirection: 'row' },
  step: { flex: 1, alignItems: 'center', gap: 4 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  // Each half-line runs from the middle of its step to the step's edge, 18 from the top.
  line: { position: 'absolute', top: CIRCLE / 2, height: 1 },
  lineBefore: { left: 0, right: '50%' },
  lineAfter: { left: '50%', right: 0 },
  centred: { textAlign: 'center' },
});
