import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useReduceMotion } from '@/theme/motion';
import { useL10n } from '@/l10n';
import { announce } from '@/platform/accessibility';
import { FLIP_PERSPECTIVE } from '@/screens/card/utils/card_face_text';

const FORWARD_MS = 460;
const REVERSE_MS = 320;

export type CardFlipViewProps = {
  front: ReactNode;
  back: ReactNode;
  isFlipped: boolean;
  onBackTap?: () => void;
};

/**
 * Turns a card between its front and its back about the vertical centre
 * line; the back is drawn from half-way on. Without animations the faces
 * swap at once.
 */
export function CardFlipView({ front, back, isFlipped, onBackTap }: CardFlipViewProps) {
  const l10n = useL10n();
  const isReduced = useReduceMotion();
  const value = useSharedValue(isFlipped ? 1 : 0);
  // Which face takes touches and screen-reader focus follows the target side.
  const isBackShown = isFlipped;
  const wasFlipped = useRef(isFlipped);

  useEffect(() => {
    if (wasFlipped.current === isFlipped) return;
    wasFlipped.current = isFlipped;
    if (isFlipped) announce(l10n.cardsDetailsTitle);
    if (isReduced) {
      value.value = isFlipped ? 1 : 0;
      return;
    }
    value.value = withTiming(isFlipped ? 1 : 0, {
      duration: isFlipped ? FORWARD_MS : REVERSE_MS,
      easing: isFlipped ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
    });
  }, [isFlipped, isReduced, l10n.cardsDetailsTitle, value]);

  const frontStyle = useAnimatedStyle(() => ({
    opacity: value.value < 0.5 ? 1 : 0,
    transform: [{ perspective: FLIP_PERSPECTIVE }, { rotateY: `${value.value * 180}deg` }],
  }));
  const backStyle = useAnimatedStyle(() => ({
    opacity: value.value >= 0.5 ? 1 : 0,
    transform: [{ perspective: FLIP_PERSPECTIVE }, { rotateY: `${value.value * 180 + 180}deg` }],
  }));

  // The back holds its own copy buttons, so it is no button itself: a tap that no copy button
  // takes turns the card back (the hide countdown is the same action for screen readers).
  const backFace = (
    <View
      aria-label={l10n.cardsDetailsTitle}
      onStartShouldSetResponder={() => onBackTap !== undefined}
      onResponderRelease={() => onBackTap?.()}
    >
      {back}
    </View>
  );

  if (isReduced) {
    return <View>{isFlipped ? <View key="back">{backFace}</View> : <View key="front">{front}</View>}</View>;
  }
  return (
    <View>
      <Animated.View style={frontStyle} aria-hidden={isBackShown}>
        {front}
      </Animated.View>
      <Animated.View
        style={[StyleSheet.absoluteFill, backStyle, { pointerEvents: isBackShown ? 'auto' : 'none' }]}
        aria-hidden={!isBackShown}
      >
        {backFace}
      </Animated.View>
    </View>
  );
}
