import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../../app/theme/app_theme';
import { useMotion } from '../../../../app/theme/motion';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import { NuvAdaptiveIcon } from '../../../../widgets/common/nuv_adaptive_icon';
import { Text } from '../../../../widgets/common/nuv_text';

/** Space between the paragraphs of an answer. */
const _kParagraphGap = 20;
const EASE_OUT_CUBIC = Easing.bezier(0.33, 1, 0.68, 1);

export type EarnFaqItemWidgetProps = {
  question: string;
  paragraphs: readonly string[];
  initiallyExpanded?: boolean;
};

/** One question: a header that toggles, and its answer's paragraphs below it while open. */
export function EarnFaqItemWidget({ question, paragraphs, initiallyExpanded = false }: EarnFaqItemWidgetProps) {
  const theme = useNuvTheme();
  const motion = useMotion();
  const [isExpanded, setExpanded] = useState(initiallyExpanded);
  const [turn] = useState(() => new Animated.Value(initiallyExpanded ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: isExpanded ? 1 : 0,
      duration: motion.duration(200),
      easing: EASE_OUT_CUBIC,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isExpanded, motion, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const _toggle = () => setExpanded((value) => !value);

  return (
    <View style={[styles.item, { borderBottomColor: AppTheme.separator(theme) }]}>
      <Pressable role="button" aria-expanded={isExpanded} onPress={_toggle} style={styles.header}>
        <Text style={[theme.textTheme.bodyMedium, styles.question, { color: AppTheme.textPrimary(theme) }]}>{question}</Text>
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
  item: { borderBottomWidth: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  question: { flex: 1 },
  answer: { paddingHorizontal: 16, paddingVertical: 8, gap: _kParagraphGap },
});
