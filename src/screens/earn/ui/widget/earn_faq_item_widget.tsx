import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../../app/theme/app_theme';
import { NuvCurves, useMotion } from '../../../../app/theme/motion';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import { NuvAdaptiveIcon } from '../../../../widgets/common/nuv_adaptive_icon';
import { Text } from '../../../../widgets/common/nuv_text';

/** How long the chevron takes to turn. */
export const EARN_FAQ_TURN_MS = 200;

export type EarnFaqItemProps = {
  readonly question: string;
  readonly paragraphs: readonly string[];
  readonly initiallyExpanded?: boolean;
};

/** A question that opens on tap to show its answer's paragraphs; a line under it. */
export function EarnFaqItemWidget({ question, paragraphs, initiallyExpanded = false }: EarnFaqItemProps) {
  const theme = useNuvTheme();
  const motion = useMotion();
  const [isExpanded, setExpanded] = useState(initiallyExpanded);
  const [turn] = useState(() => new Animated.Value(initiallyExpanded ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: isExpanded ? 1 : 0,
      duration: motion.duration(EARN_FAQ_TURN_MS),
      easing: NuvCurves.easeOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isExpanded, motion, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <View style={[styles.item, { borderBottomColor: AppTheme.separator(theme) }]}>
      <Pressable role="button" aria-expanded={isExpanded} onPress={() => setExpanded((now) => !now)} style={styles.question}>
        <Text style={[theme.textTheme.bodyMedium, styles.fill, { color: AppTheme.textPrimary(theme) }]}>{question}</Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <NuvAdaptiveIcon icon="keyboard_arrow_down" size={20} color={AppTheme.textSecondary(theme)} />
        </Animated.View>
      </Pressable>
      {isExpanded ? (
        <View style={styles.answer}>
          {paragraphs.map((paragraph, index) => (
            <Text key={index} style={[theme.textTheme.labelSmall, { color: AppTheme.textSecondary(theme) }]}>
              {paragraph}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { borderBottomWidth: StyleSheet.hairlineWidth },
  question: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  fill: { flex: 1, minWidth: 0 },
  answer: { gap: 20, paddingHorizontal: 16, paddingBottom: 16 },
});
