import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { Motion, NuvCurves, useMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';

/** How long the chevron takes to turn and the answer to open or close. */
export const EARN_FAQ_TURN_MS = 200;

/** Space between the paragraphs of an answer. */
const PARAGRAPH_GAP = 20;

export type EarnFaqItemProps = {
  readonly question: string;
  readonly paragraphs: readonly string[];
  readonly initiallyExpanded?: boolean;
};

/**
 * Where the answer is: shut (nothing drawn), opening or closing (a clipped
 * box whose height moves between nothing and the answer's height), or open
 * (the answer at its own height).
 */
type AnswerPhase = 'shut' | 'opening' | 'open' | 'closing';

/** A question that opens on tap to show its answer's paragraphs; a line under it. */
export function EarnFaqItemWidget({ question, paragraphs, initiallyExpanded = false }: EarnFaqItemProps) {
  const theme = useNuvTheme();
  const motion = useMotion();
  const [isExpanded, setExpanded] = useState(initiallyExpanded);
  const [phase, setPhase] = useState<AnswerPhase>(initiallyExpanded ? 'open' : 'shut');
  const [answerHeight, setAnswerHeight] = useState<number | null>(null);
  const [turn] = useState(() => new Animated.Value(initiallyExpanded ? 1 : 0));
  const [size] = useState(() => new Animated.Value(0));
  const isReduced = motion.isReduced;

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

  // The answer's height follows the flag from wherever it is now; it opens
  // once its height is known.
  useEffect(() => {
    if (phase !== 'opening' && phase !== 'closing') return undefined;
    const target = phase === 'opening' ? answerHeight : 0;
    if (target === null) return undefined;
    const animation = Animated.timing(size, {
      toValue: target,
      duration: Motion.duration(isReduced, EARN_FAQ_TURN_MS),
      easing: NuvCurves.easeOutCubic,
      useNativeDriver: false,
    });
    // A stopped animation reports unfinished, so a newer phase is never overwritten.
    animation.start(({ finished }) => {
      if (finished) setPhase(phase === 'opening' ? 'open' : 'shut');
    });
    return () => animation.stop();
  }, [phase, answerHeight, isReduced, size]);

  const toggle = () => {
    const next = !isExpanded;
    setExpanded(next);
    if (isReduced) {
      setPhase(next ? 'open' : 'shut');
      return;
    }
    if (next) {
      if (phase === 'shut') size.setValue(0);
      setPhase('opening');
    } else {
      if (phase === 'open' && answerHeight !== null) size.setValue(answerHeight);
      setPhase(phase === 'open' && answerHeight === null ? 'shut' : 'closing');
    }
  };

  const measure = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setAnswerHeight((now) => (now === height ? now : height));
  };

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const isMoving = phase === 'opening' || phase === 'closing';
  return (
    <View style={[styles.item, { borderBottomColor: AppTheme.separator(theme) }]}>
      <Pressable role="button" aria-expanded={isExpanded} onPress={toggle} style={styles.question}>
        <Text style={[theme.textTheme.bodyMedium, styles.fill, { color: AppTheme.textPrimary(theme) }]}>
          {question}
        </Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <NuvAdaptiveIcon icon="keyboard_arrow_down" size={20} color={AppTheme.textSecondary(theme)} />
        </Animated.View>
      </Pressable>
      {phase === 'shut' ? null : (
        <Animated.View testID="earn_faq_answer" style={isMoving ? [styles.clip, { height: size }] : undefined}>
          <View
            onLayout={measure}
            style={[styles.answer, isMoving ? styles.measured : null]}
            aria-hidden={phase === 'closing' ? true : undefined}
          >
            {paragraphs.map((paragraph, index) => (
              <Text key={index} style={[theme.textTheme.labelSmall, { color: AppTheme.textSecondary(theme) }]}>
                {paragraph}
              </Text>
            ))}
          </View>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { borderBottomWidth: 1 },
  question: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  fill: { flex: 1, minWidth: 0 },
  clip: { overflow: 'hidden' },
  // While the box moves, the answer keeps its own height at the top of the box.
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
  answer: { gap: PARAGRAPH_GAP, paddingHorizontal: 16, paddingVertical: 8 },
});
