/*
 * Draws a transaction's progress as a bordered box of rows, each with a rail on the leading side
 * and the step's texts beside it. The timeline works out one spacer height from the body font and
 * gives it to every row, then picks each row's colours from the step's reached and error flags.
 * Nothing is kept between renders: the steps passed in decide everything, and an empty list leaves
 * just the box. The skeleton shares the box style and dot size, so the placeholder resembles what
 * replaces it.
 */
import { PixelRatio, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { ShimmerBone, ShimmerCircle } from './nuv_shimmer';
import { Text } from './nuv_text';

/** One step of a money movement's progress: reached or still ahead, an error step in red. */
export type NuvTimelineStep = {
  /**
   * Serves as the React key of the row and as the ending of its test ids, so it must be unique
   * within one timeline.
   */
  readonly key: string;
  readonly label: string;
  /** The step's time as shown, if it has one. */
  readonly time?: string;
  /**
   * Decides the dot and label colours before `isError` does, and gives the label weight 500.
   */
  readonly isReached: boolean;
  readonly isError: boolean;
};

/**
 * Diameter of the dot and also the width of the rail, which keeps the 1 px connectors centred
 * under the dots.
 */
const DOT = 12;

/**
 * The vertical progress rail of a transaction page: a dot per step joined by a
 * line, the label beside it and its time below. The dot sits centred on the
 * label's first line at every font scale.
 */
export function NuvStepTimeline({
  steps,
  testID,
  unreachedLabelColor,
  reachedRingColor,
}: {
  steps: readonly NuvTimelineStep[];
  /** Prefix of the test ids: `<testID>` on the box, `<prefix>-step-<key>` and `<prefix>-dot-<key>` inside. */
  testID: string;
  unreachedLabelColor: string;
  reachedRingColor: string;
}) {
  const theme = useNuvTheme();
  // A trailing `-timeline` is dropped: `payment-timeline` stays on the box while a dot gets
  // `payment-dot-<key>`. An id without that ending is used whole as the prefix.
  const prefix = testID.replace(/-timeline$/, '');
  const separator = AppTheme.separator(theme);
  const body = theme.textTheme.bodyMedium;
  const scaled = (body.fontSize ?? 14) * PixelRatio.getFontScale();
  // The theme's line height is absolute, so it is turned into a ratio that can be applied to the
  // scaled font size. Without a line height or a font size the ratio is 1.
  const lineHeight = body.lineHeight !== undefined && body.fontSize ? body.lineHeight / body.fontSize : 1;
  // Half of what the label's first line has over the dot. A 14 px font with a 20 px line at font
  // scale 1 gives (20 - 12) / 2 = 4. The floor of 0 keeps a line shorter than the dot from
  // producing a negative height.
  const topSpacer = Math.max(0, (scaled * lineHeight - DOT) / 2);
  return (
    <View style={[styles.box, { borderColor: separator }]} testID={testID}>
      {steps.map((step, index) => {
        // The first row keeps its spacer but draws no line in it, so its dot stays level with its
        // label. The last row draws no line below the dot and has no gap under its text.
        const isFirst = index === 0;
        const isLast = index === steps.length - 1;
        // Being reached is tested first, so an error step still ahead gets the same hollow dot as
        // any other unreached step.
        const dot = !step.isReached
          ? { backgroundColor: AppTheme.cardBackground(theme), borderColor: separator, borderWidth: 1 }
          : step.isError
            ? { backgroundColor: AppTheme.error(theme), borderWidth: 0 }
            : { backgroundColor: AppTheme.iconNeutral(theme), borderColor: reachedRingColor, borderWidth: 1 };
        const labelColor = !step.isReached
          ? unreachedLabelColor
          : step.isError
            ? AppTheme.error(theme)
            : AppTheme.textPrimary(theme);
        return (
          <View key={step.key} style={styles.step}>
            <View style={styles.rail}>
              <View style={[styles.railTop, { height: topSpacer }]}>
                {isFirst ? null : <View style={[styles.connector, { backgroundColor: separator }]} />}
              </View>
              <View style={[styles.dot, dot]} testID={`${prefix}-dot-${step.key}`} />
              {isLast ? null : (
                <View style={[styles.connector, styles.connectorRest, { backgroundColor: separator }]} />
              )}
            </View>
            <View style={[styles.stepText, isLast ? null : styles.stepGap]}>
              <Text
                style={[step.isReached ? NuvTypography.withWeight(body, 500) : body, { color: labelColor }]}
                testID={`${prefix}-step-${step.key}`}
              >
                {step.label}
              </Text>
              {step.time ? (
                <Text
                  style={[
                    NuvTypography.numeric(theme.textTheme.bodySmall),
                    { color: step.isError ? AppTheme.error(theme) : AppTheme.textSecondary(theme) },
                  ]}
                >
                  {step.time}
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** The timeline's placeholder while a transaction page loads (inside the page's shimmer). */
export function NuvStepTimelineSkeleton() {
  const theme = useNuvTheme();
  // Rows are parted by the box's `gap` here, as no connector has to run between them.
  return (
    <View style={[styles.box, styles.skeletonBox, { borderColor: AppTheme.separator(theme) }]}>
      {[0, 1, 2].map((index) => (
        <View key={index} style={styles.skeletonStep}>
          <ShimmerCircle size={DOT} />
          <View style={styles.skeletonColumn}>
            <ShimmerBone width={112} height={20} />
            <ShimmerBone width={80} height={15} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The space between steps is padding inside the row's text column, not a gap between rows. The row
 * then stretches the rail to its full height and the lower connector fills it, which makes the
 * line reach the next row unbroken.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 8, padding: 16 },
  step: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: DOT, alignItems: 'center', marginEnd: 8 },
  railTop: { width: DOT, alignItems: 'center' },
  connector: { width: 1, flex: 1 },
  connectorRest: { minHeight: 1 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  stepText: { flex: 1 },
  stepGap: { paddingBottom: 16 },
  skeletonBox: { gap: 16 },
  skeletonStep: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  skeletonColumn: { gap: 4 },
});
