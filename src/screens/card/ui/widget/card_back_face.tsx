/*
 * Draws the back of a card: tier art at the bottom, then a details block scaled to the space under
 * the stripe, then the holder's name. One animated value runs from 0 to 1 and is shared by the
 * number and the CVV, whose text is recomputed from it at each step. Masking or reduced motion
 * holds that value at 1 and shows plain text instead. The details block needs two layout passes,
 * one for its box and one for itself, before its scale is known.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useReduceMotion } from '@/theme/motion';
import { shadowStyle } from '@/theme/nuv_effects';
import { useIsDark, useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvCopyFeedback, type NuvCopyAction } from '@/widgets/common/nuv_copy_feedback';
import { LeftToRightView } from '@/widgets/common/left_to_right_view';
import { NuvCopyIcon } from '@/widgets/common/nuv_copy_icon';
import { Text } from '@/widgets/common/nuv_text';
import { CardFaceColors } from '@/screens/card/utils/card_face_colors';
import { maskCardNumber, maskCvv, revealDigitsFrame } from '@/screens/card/utils/card_face_text';
import { CARD_BACK_STRIPE_BOTTOM, CardArt } from './card_art_registry';
import { CARD_ASPECT_RATIO } from './card_preview';

/** The digits flicker and settle over this long when the back is first shown. */
export const CARD_REVEAL_ANIMATION_MS = 900;

/**
 * The number and CVV arrive in full even when isMasked is set; the masking is done here. An empty
 * expiry or cardholderName is shown as a dash. The copy callbacks can be reached only while the
 * card is unmasked, because the buttons are not rendered otherwise.
 */
export type CardBackFaceProps = {
  number: string;
  cvv: string;
  expiry: string;
  cardholderName: string;
  isDarkArt: boolean;
  isMasked: boolean;
  onCopyNumber?: NuvCopyAction;
  onCopyCvv?: NuvCopyAction;
};

const VELMAR_BACK = 'assets/images/card/card_back_velmar_bg.png';
const PIREL_BACK = 'assets/images/card/card_back_pirel_bg.png';

/** The back of a revealed card: number, expiry, CVV and name over the tier's back art. */
export const CardBackFace = memo(function CardBackFace(props: CardBackFaceProps) {
  const { number, cvv, expiry, cardholderName, isDarkArt, isMasked, onCopyNumber, onCopyCvv } = props;
  const theme = useNuvTheme();
  const isDarkTheme = useIsDark();
  const l10n = useL10n();
  const isReduced = useReduceMotion();
  // The lazy initialiser keeps one value for the life of the component. It starts at 1 when there
  // is nothing to animate, so the finished state is there from the first render.
  const [reveal] = useState(() => new Animated.Value(isMasked || isReduced ? 1 : 0));
  // Set when the run starts and never reset, so a later pass of the effect does not replay the
  // flicker.
  const hasRun = useRef(false);
  const shouldAnimate = !isMasked && !isReduced;

  // React runs the effects of children first, so on mount the listeners in RevealDigits are
  // attached before the animation starts and see its values from the beginning.
  useEffect(() => {
    // Covers masking or reduced motion being switched on halfway: the run is stopped first, then
    // the value is put at its end, so no later tick can move it back.
    if (!shouldAnimate) {
      reveal.stopAnimation();
      reveal.setValue(1);
      return;
    }
    if (hasRun.current) return;
    hasRun.current = true;
    // Driven from JavaScript because the value feeds text worked out in JavaScript, not a native
    // style. Linear easing makes the value equal to the share of time passed: 0.5 after 450 ms.
    const animation = Animated.timing(reveal, {
      toValue: 1,
      duration: CARD_REVEAL_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [reveal, shouldAnimate]);

  const ink = CardFaceColors.backInk(isDarkArt, isDarkTheme);
  const icon = CardFaceColors.backIcon(isDarkArt, isDarkTheme);
  const label = [theme.textTheme.bodySmall, { color: CardFaceColors.backLabel(isDarkArt, isDarkTheme) }];
  const fallback = <View style={[StyleSheet.absoluteFill, { backgroundColor: isDarkArt ? '#000000' : '#FFFFFF' }]} />;
  // The masked strings are made before anything is handed down, so RevealDigits never receives the
  // real digits of a masked card.
  const shownNumber = isMasked ? maskCardNumber(number) : number;
  const shownCvv = isMasked ? maskCvv(cvv) : cvv;
  return (
    <LeftToRightView
      testID="card-back-face"
      style={[
        styles.card,
        { borderColor: CardFaceColors.border(isDarkArt, isDarkTheme) },
        shadowStyle(AppTheme.elevatedShadow(theme)),
      ]}
    >
      <View style={styles.clip}>
        <CardArt path={isDarkArt ? VELMAR_BACK : PIREL_BACK} fallback={fallback} />
        <FittedDetails>
          <View style={styles.row}>
            <RevealDigits
              text={shownNumber}
              value={reveal}
              isAnimated={shouldAnimate}
              isShortField={false}
              style={[theme.textTheme.bodyMedium, styles.tabular, { color: ink }]}
            />
            {!isMasked ? <CopyButton color={icon} onCopy={onCopyNumber} /> : null}
          </View>
          <View style={[styles.row, styles.secondLine]}>
            <Text numberOfLines={1} style={label}>
              {'Valid Thru'.toUpperCase()}
            </Text>
            <Text numberOfLines={1} style={[theme.textTheme.bodySmall, styles.tabular, styles.gap4, { color: ink }]}>
              {expiry === '' ? '—' : expiry}
            </Text>
            <Text numberOfLines={1} style={[label, styles.gap16]}>
              {l10n.cardsCvvLabel.toUpperCase()}
            </Text>
            <RevealDigits
              text={shownCvv}
              value={reveal}
              isAnimated={shouldAnimate}
              isShortField
              style={[theme.textTheme.bodySmall, styles.tabular, styles.gap4, { color: ink }]}
            />
            {!isMasked ? <CopyButton color={icon} onCopy={onCopyCvv} /> : null}
          </View>
        </FittedDetails>
        <Text numberOfLines={1} style={[theme.textTheme.bodySmall, styles.name, { color: ink }]}>
          {cardholderName === '' ? '—' : cardholderName}
        </Text>
      </View>
    </LeftToRightView>
  );
});

type Size = { readonly width: number; readonly height: number };

/**
 * Copies the two numbers out of the event, so state holds a small plain object and not the event
 * itself.
 */
const sizeOf = (event: LayoutChangeEvent): Size => ({
  width: event.nativeEvent.layout.width,
  height: event.nativeEvent.layout.height,
});

/** Space kept between the stripe and the details. */
const STRIPE_GAP = 4;

/** The factor that fits `natural` into `room`: never above 1, and 1 until both are measured. */
function scaleDownToFit(room: Size | undefined, natural: Size | undefined): number {
  // A block that reports zero width or height counts as unmeasured, which also keeps the division
  // below from yielding infinity.
  if (!room || !natural || natural.width <= 0 || natural.height <= 0) return 1;
  // The tighter direction wins, so the block keeps its proportions. A room of 194 by 42 and a
  // block of 205 by 48 give 0.946 and 0.875, hence 0.875. The outer max matters when the box is
  // lower than the stripe gap: the room height is then negative, and a negative scale would mirror
  // the text.
  return Math.max(0, Math.min(1, room.width / natural.width, room.height / natural.height));
}

/**
 * The details block in the upper half of the card, below the stripe, at the bottom left: laid out
 * at its own size and scaled down, never up, from that corner until it fits (a narrow card would
 * otherwise wrap the labels and cut the expiry and CVV).
 */
function FittedDetails({ children }: { children: ReactNode }) {
  const [box, setBox] = useState<Size>();
  // Layout events report the size before transforms, so applying the scale does not change this
  // measurement and cannot set off a loop of measuring and shrinking.
  const [natural, setNatural] = useState<Size>();
  // Only the height gives up the gap. The block is anchored at the bottom of the box, so the space
  // left over ends up at the top, next to the stripe.
  const room = box && { width: box.width, height: box.height - STRIPE_GAP };
  const scale = scaleDownToFit(room, natural);
  return (
    <View style={styles.detailsBox} onLayout={(event) => setBox(sizeOf(event))}>
      <View style={styles.unbounded}>
        <View
          testID="card-back-details"
          onLayout={(event) => setNatural(sizeOf(event))}
          style={[styles.details, { transform: [{ scale }] }]}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

/**
 * One line of digits that follows the shared reveal value. The number and the CVV each use an
 * instance with the same value, so they settle together.
 */
function RevealDigits({
  text,
  value,
  isAnimated,
  isShortField,
  style,
}: {
  text: string;
  value: Animated.Value;
  isAnimated: boolean;
  isShortField: boolean;
  style: object;
}) {
  // The first frame is computed at progress 0, so the finished digits do not flash up before the
  // first tick.
  const [frame, setFrame] = useState(() => (isAnimated ? revealDigitsFrame(text, 0, isShortField) : text));
  useEffect(() => {
    // Without animation there is nothing to listen to, and the text is rendered directly.
    if (!isAnimated) return;
    const id = value.addListener(({ value: v }) => setFrame(revealDigitsFrame(text, v, isShortField)));
    // Runs on unmount and before a changed text is subscribed again, so an old listener cannot
    // write frames of the previous text.
    return () => value.removeListener(id);
  }, [isAnimated, isShortField, text, value]);
  // The stored frame is ignored when not animated, so a switch to masked text shows in that same
  // render and does not wait for a state update.
  return (
    <Text numberOfLines={1} style={[style, styles.ltr]}>
      {isAnimated ? frame : text}
    </Text>
  );
}

/**
 * NuvCopyFeedback supplies the copied flag and the tap handler; this part only draws them. Both
 * icon states get the same colour, so the copied state is not told by colour.
 */
function CopyButton({ color, onCopy }: { color: string; onCopy?: NuvCopyAction }): ReactNode {
  const l10n = useL10n();
  return (
    <NuvCopyFeedback
      onCopy={onCopy}
      builder={(isCopied, onTap) => (
        <Pressable role="button" accessibilityLabel={l10n.commonCopy} onPress={onTap} style={styles.copy}>
          <NuvCopyIcon copied={isCopied} size={12} color={color} copiedColor={color} />
        </Pressable>
      )}
    />
  );
}

/**
 * The clip is a separate view because hiding overflow on the card itself can cut off its shadow.
 * Its radius of 7 is the card's 8 less the 1-point border, which keeps the two curves parallel.
 */
const styles = StyleSheet.create({
  card: { width: '100%', aspectRatio: CARD_ASPECT_RATIO, borderRadius: 8, borderWidth: 1 },
  clip: { flex: 1, borderRadius: 7, overflow: 'hidden' },
  detailsBox: {
    position: 'absolute',
    top: `${CARD_BACK_STRIPE_BOTTOM * 100}%`,
    left: 15,
    right: 15,
    bottom: '50%',
    pointerEvents: 'box-none',
  },
  // Far wider than any card, so the block takes its own width; it is scaled to the box from there.
  unbounded: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 10_000,
    alignItems: 'flex-start',
    pointerEvents: 'box-none',
  },
  details: { transformOrigin: 'left bottom' },
  row: { flexDirection: 'row', alignItems: 'center' },
  secondLine: { marginTop: 8 },
  gap4: { marginLeft: 4 },
  gap16: { marginLeft: 16 },
  tabular: { fontVariant: ['tabular-nums'] },
  ltr: { writingDirection: 'ltr' },
  name: { position: 'absolute', left: 15, bottom: 15, maxWidth: '75%' },
  copy: { padding: 4, marginLeft: 4, borderRadius: 6 },
});
