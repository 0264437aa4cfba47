/*
 * Draws step progress, a bordered list of rows, a benefit line and an inbox row, with colours
 * taken from the theme on each render. One pure calculation supplies both the width of the
 * progress bar and its announced percentage, so the two agree. Only the step indicator keeps
 * state, an animated value that follows its props; the other components are drawn from their props
 * and the theme alone.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useL10nOrEnglish } from '@/l10n';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvCurves, useMotion } from '@/theme/motion';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvSectionHeading } from './nuv_section_heading';
import { Text } from './nuv_text';

/**
 * A fixed colour, the same in the light and dark themes, unlike the rest of the row.
 */
const UNREAD_BAR = '#4AAEA3';

/** Progress of a step counted from 0: fraction, label arguments and the announced value. */
export function stepProgress(currentStep: number, totalSteps: number): { fraction: number; valueText: string } {
  // Index 1 of 3 gives 2 / 3, announced as 67%; index 5 of 3 gives 2 and is held at 1. A total of
  // 0 is handled first, because 1 / 0 is Infinity and the clamp would turn that into a full bar.
  const fraction = totalSteps > 0 ? Math.min(1, Math.max(0, (currentStep + 1) / totalSteps)) : 0;
  return { fraction, valueText: `${Math.round(fraction * 100)}%` };
}

/** "Step n of m" over a progress bar that eases to its new value. */
export function NuvStepIndicator({ currentStep, totalSteps }: { currentStep: number; totalSteps: number }) {
  const theme = useNuvTheme();
  const l10n = useL10nOrEnglish();
  const motion = useMotion();
  const { fraction, valueText } = stepProgress(currentStep, totalSteps);
  const label = l10n.stepProgressLabel(currentStep + 1, totalSteps);
  // Created once and kept across renders. It starts at the first fraction, so a newly mounted bar
  // stands at its value instead of growing from empty.
  const [progress] = useState(() => new Animated.Value(fraction));
  // A new fraction animates from wherever the bar is now. The cleanup stops the running animation
  // before the next one starts, and on unmount. The native driver stays off because the value
  // drives `width`, a layout property it can't animate.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: fraction,
      duration: motion.duration(250),
      easing: NuvCurves.easeOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fraction, motion, progress]);
  // The outer view is a single accessible element carrying the label and value, so the visible
  // label is hidden from screen readers to avoid being read twice. The numeric value counts steps
  // (index 1 of 3 is 2 out of 3), while the value text gives the percentage.
  return (
    <View
      accessible
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={totalSteps}
      aria-valuenow={Math.min(currentStep + 1, totalSteps)}
      aria-valuetext={valueText}
      aria-live="polite"
      style={{ alignItems: 'flex-start' }}
    >
      <Text
        aria-hidden
        style={[
          NuvTypography.numeric(NuvTypography.withWeight(theme.textTheme.bodyLarge, 400)),
          { color: AppTheme.textSecondary(theme) },
        ]}
      >
        {label}
      </Text>
      <View style={[styles.bar, { backgroundColor: AppTheme.borderDisabled(theme) }]}>
        <Animated.View
          style={{
            height: 4,
            backgroundColor: AppTheme.success(theme),
            width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
          }}
        />
      </View>
    </View>
  );
}

/** A bordered card of rows with dividers between them, optionally under a heading. */
export function NuvDetailListCard({ title, rows }: { title?: string; rows: ReactNode[] }) {
  const theme = useNuvTheme();
  // The hidden overflow clips row backgrounds to the rounded corners. Each divider is drawn above
  // its row except the first, so three rows get two lines and one row gets none. Rows are keyed by
  // position: if the list is reordered, state held inside a row stays with the place, not with the
  // content.
  const card = (
    <View
      style={{
        borderRadius: 8,
        overflow: 'hidden',
        backgroundColor: AppTheme.cardBackground(theme),
        borderWidth: 1,
        borderColor: AppTheme.separator(theme),
      }}
    >
      {rows.map((row, index) => (
        <View key={index}>
          {index > 0 ? <View style={{ height: 1, backgroundColor: AppTheme.separator(theme) }} /> : null}
          {row}
        </View>
      ))}
    </View>
  );
  // An empty title counts as no title, so neither the heading nor its 8 px gap is drawn.
  if (!title) return card;
  return (
    <View>
      <NuvSectionHeading title={title} style="subdued" />
      <View style={{ height: 8 }} />
      {card}
    </View>
  );
}

/** One benefit line of the security introductions. */
export function NuvBenefitRow({ icon, title, body }: { icon: ReactNode; title: string; body: string }) {
  const theme = useNuvTheme();
  // The icon slot is 20 wide whatever the icon, which keeps the text of stacked rows aligned.
  return (
    <View style={styles.benefit}>
      <View style={{ width: 20, height: 20 }}>{icon}</View>
      <View style={{ width: 12 }} />
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.textPrimary }]}>{title}</Text>
        <View style={{ height: 4 }} />
        <Text style={NuvTypography.bodySmall(theme.colors.textSecondary)}>{body}</Text>
      </View>
    </View>
  );
}

export type NuvNotificationItemProps = {
  title: string;
  body: string;
  timeText: string;
  categoryText: string;
  /**
   * Chooses the text colours and whether the bar is drawn; it does not affect the title's weight.
   */
  isUnread: boolean;
  onTap: () => void;
  /**
   * Set by the caller, not derived from `isUnread`: a row that should look heavier while unread
   * needs both props changed together.
   */
  titleWeight: 400 | 500;
};

/** One inbox row, named by the texts it shows; unread rows carry the teal bar on their leading edge. */
export function NuvNotificationItem({
  title,
  body,
  timeText,
  categoryText,
  isUnread,
  onTap,
  titleWeight,
}: NuvNotificationItemProps) {
  const theme = useNuvTheme();
  const secondary = AppTheme.textSecondary(theme);
  // Times and read messages must stay readable: the muted text colour, not the fainter tertiary.
  const muted = theme.colors.textMuted;
  // The bar is positioned absolutely over the row, so reading a message removes it without
  // shifting the text. It comes last to be painted on top, and it spans the full height, divider
  // included. It lies outside the pressable, which holds only the texts that name the button.
  return (
    <View>
      <Pressable onPress={onTap} accessibilityRole="button" style={styles.notification}>
        <View style={styles.notificationHead}>
          <Text style={[theme.textTheme.bodySmall, { color: isUnread ? secondary : muted, flex: 1 }]}>
            {categoryText}
          </Text>
          <View style={{ width: 8 }} />
          <Text style={[theme.textTheme.bodySmall, { color: muted }]}>{timeText}</Text>
        </View>
        <View style={{ height: 4 }} />
        <Text
          numberOfLines={2}
          style={[
            NuvTypography.withWeight(theme.textTheme.bodyMedium, titleWeight),
            { color: isUnread ? AppTheme.outlineStrong(theme) : secondary },
          ]}
        >
          {title}
        </Text>
        <View style={{ height: 4 }} />
        <Text numberOfLines={3} style={[theme.textTheme.bodySmall, { color: isUnread ? secondary : muted }]}>
          {body}
        </Text>
      </Pressable>
      <View style={{ height: 1, backgroundColor: AppTheme.separator(theme) }} />
      {isUnread ? (
        <View testID="notification-unread-bar" style={[styles.unreadBar, { backgroundColor: UNREAD_BAR }]} />
      ) : null}
    </View>
  );
}

/**
 * The track's radius is far more than half its height of 4, which gives round ends, and its hidden
 * overflow cuts the square fill to that shape. `start` puts the unread bar on the right in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  bar: { marginTop: 16, height: 4, borderRadius: 64, overflow: 'hidden', alignSelf: 'stretch' },
  benefit: { padding: 16, flexDirection: 'row', alignItems: 'flex-start' },
  notification: { paddingHorizontal: 24, paddingVertical: 16, alignItems: 'flex-start' },
  notificationHead: { flexDirection: 'row', alignSelf: 'stretch' },
  unreadBar: { position: 'absolute', start: 0, top: 0, bottom: 0, width: 4 },
});
