/*
 * Draws a PIN pad whose digits live in a PinPadController rather than in React state. Presses on
 * the screen and on a physical keyboard both go to the controller, and the dots are drawn from its
 * digits after it notifies. The caller's callbacks reach the controller through effects, while a
 * change of errorTrigger empties it and runs the shake. Two layout measurements, of the whole pad
 * and of the keypad box, feed pinPadMetrics, so sizes settle on the renders that follow the first
 * layout.
 */
import { useEffect, useRef, useState } from 'react';
import { useL10nOrEnglish } from '@/l10n';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvCurves, useReduceMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { hardwareKeys } from '@/platform/hardware_keys';
import { haptics } from '@/platform/haptics';
import { NuvAdaptiveIcon } from './common/nuv_adaptive_icon';
import { NuvIconButton } from './common/nuv_icon_button';
import { PinPadController, pinPadMetrics } from './pin_pad_controller';
import { Text } from './common/nuv_text';
import { runtime } from '@/platform/runtime';

/**
 * A title and onCompleted are enough for a working pad.
 */
export type PinEntryPadProps = {
  title: string;
  /**
   * Left out when the pad is tight (measured height under 460), so it must not carry anything the
   * user cannot do without.
   */
  subtitle?: string;
  /**
   * Sets both the number of dots drawn and the length at which the controller treats the PIN as
   * full.
   */
  pinLength?: number;
  showClose?: boolean;
  /**
   * Reached through the close button alone, which is drawn when showClose is set.
   */
  onClose?: () => void;
  /** The full PIN, 400 ms after its last digit. */
  onCompleted: (pin: string) => void;
  /** The full PIN at its last digit, as the pause starts: a caller may check it meanwhile. */
  onFilled?: (pin: string) => void;
  /** The PIN given to `onFilled` was taken back within the pause; no `onCompleted` follows for it. */
  onWithdrawn?: () => void;
  /**
   * Shown for as long as it is set. It neither clears the digits nor shakes the row; errorTrigger
   * does that.
   */
  errorText?: string | null;
  /** Raise (to a new value above 0) to clear the pad and shake it after a wrong PIN. */
  errorTrigger?: number;
};

/**
 * Shared by the shake and the dot's pop. Both animate nothing but a transform, which the native
 * driver can run.
 */
const useNativeDriver = runtime.canUseNativeDriver;
const SHAKE_MS = 400;
/** The PIN error red; it reads at 2.8:1 on the dark page, where the lighter red of the theme takes over. */
const ERROR_COLOR = '#BA1A1A';
/**
 * With its margin of 8 on either side a dot takes 32, so six dots make a row 192 wide.
 */
const DOT = 16;

/** The numeric keypad with a row of PIN dots; it never checks a PIN itself. */
export function PinEntryPad({
  title,
  subtitle,
  pinLength = 6,
  showClose = false,
  onClose,
  onCompleted,
  onFilled,
  onWithdrawn,
  errorText,
  errorTrigger = 0,
}: PinEntryPadProps) {
  const theme = useNuvTheme();
  const l10n = useL10nOrEnglish();
  // Holds the digits and the completion timer across renders; the component keeps no copy of its
  // own.
  const controller = useController(() => new PinPadController(pinLength, haptics));
  useListenable(controller);
  // Zero until the first layout. pinPadMetrics takes a height of 0 as unknown, so the first render
  // uses the roomy gaps.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The keypad box has flex 1, so this is the height the parts above it leave over. While it is 0
  // it sets no limit, and the key size comes from the width alone.
  const [keypadHeight, setKeypadHeight] = useState(0);
  // Needed because the shake distance is a fraction of the dot row's width; at 0 the row would not
  // move.
  const [rowWidth, setRowWidth] = useState(0);
  // Runs from 0 to 1 over one shake. The state initializer creates it once, so a render during the
  // shake does not replace it.
  const [shake] = useState(() => new Animated.Value(0));
  // Starts at the first prop value, so a pad mounted with a trigger already above 0 neither clears
  // nor shakes.
  const lastTrigger = useRef(errorTrigger);

  // The timer looks the callback up when it fires, so a new onCompleted handed over during the
  // pause is the one that gets the PIN.
  useEffect(() => {
    controller.setOnCompleted(onCompleted);
  }, [controller, onCompleted]);
  // Both callbacks are replaced as one object. A prop the caller omits is stored as undefined and
  // skipped by the controller's optional call.
  useEffect(() => {
    controller.setPauseCallbacks({ onFilled, onWithdrawn });
  }, [controller, onFilled, onWithdrawn]);

  // A physical keyboard (the web build) types digits and deletes with Backspace, like the keypad.
  useEffect(
    () =>
      hardwareKeys.subscribe(({ key }) => {
        // The pattern admits one character from 0 to 9, so named keys such as Enter fall through
        // to false.
        if (/^[0-9]$/.test(key)) controller.pressDigit(key);
        else if (key === 'Backspace') controller.backspace();
        else return false;
        // Says that the key belongs to the pad, even when the controller ignores it, as it does
        // with a digit on a full PIN.
        return true;
      }),
    [controller],
  );

  // Acts on a change of errorTrigger, not on its value, since the effect also runs on mount. Going
  // from 0 to 1 clears and shakes; going back to 0 is only remembered, so the next 1 counts as
  // new.
  useEffect(() => {
    if (errorTrigger === lastTrigger.current) return;
    lastTrigger.current = errorTrigger;
    if (errorTrigger <= 0) return;
    // If the pause is still running, this also cancels the pending report and calls onWithdrawn.
    controller.clearForError();
    // A second error during a shake starts again from the rest position.
    shake.setValue(0);
    // The shake is feedback, not decoration: it keeps its time under reduced motion.
    Animated.timing(shake, {
      toValue: 1,
      duration: SHAKE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start();
  }, [errorTrigger, controller, shake]);

  // On the first render both widths and heights are 0: the width term is held at 56 and the
  // missing height gives 80, so keys start at 56.
  const metrics = pinPadMetrics(size.width, size.height, keypadHeight);
  // A tight pad is also compact, so isTight has to be tested first: at height 450 both are true
  // and the dots gap is 20, not 24.
  const gaps = {
    outerV: metrics.isTight ? 8 : 24,
    subtitle: metrics.isCompact ? 16 : 24,
    dots: metrics.isTight ? 20 : metrics.isCompact ? 24 : 48,
    keypad: metrics.isTight ? 8 : metrics.isCompact ? 24 : 64,
  };
  // Swings the row right, left, right, left and back to 0, in shrinking steps. For a row 192 wide
  // the peaks are about 7.7, -7.7, 3.8 and -1.9.
  const translateX = shake.interpolate({
    inputRange: [0, 0.2, 0.4, 0.6, 0.8, 1],
    outputRange: [0, 0.04, -0.04, 0.02, -0.01, 0].map((fraction) => fraction * rowWidth),
  });
  const titleStyle = [theme.textTheme.titleLarge, { color: AppTheme.outlineStrong(theme) }];
  const onLayout = (event: LayoutChangeEvent) =>
    setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });

  return (
    <View style={[styles.pad, { paddingVertical: gaps.outerV }]} onLayout={onLayout}>
      {showClose ? (
        <View style={styles.headerRow}>
          <View style={styles.spacer} />
          <Text style={[titleStyle, styles.titleCentered]} role="heading">
            {title}
          </Text>
          <NuvIconButton icon="close" label={l10n.commonClose} onPressed={onClose} />
        </View>
      ) : (
        <Text style={[titleStyle, styles.titleCentered]} role="heading">
          {title}
        </Text>
      )}
      {subtitle && !metrics.isTight ? (
        <Text
          style={[
            theme.textTheme.bodyLarge,
            styles.centered,
            { marginTop: gaps.subtitle, color: AppTheme.textSecondary(theme) },
          ]}
        >
          {subtitle}
        </Text>
      ) : null}
      <Animated.View
        style={[styles.dots, { marginTop: gaps.dots, transform: [{ translateX }] }]}
        onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
        accessible
        role="img"
        aria-label={`${controller.digits.length} / ${pinLength}`}
        aria-live="polite"
      >
        {Array.from({ length: pinLength }, (_, index) => {
          // With two digits entered, indexes 0 and 1 are filled.
          const filled = index < controller.digits.length;
          // The state is part of the key, so a dot that fills is mounted anew ('2-off' becomes
          // '2-on') and its scale starts at 1.15 again. With the index alone as key the initial
          // scale would be kept and nothing would pop.
          return <PinDot key={`${index}-${filled ? 'on' : 'off'}`} filled={filled} />;
        })}
      </Animated.View>
      {errorText ? (
        <Text
          style={[
            theme.textTheme.bodyMedium,
            styles.centered,
            styles.error,
            theme.isDark && { color: AppTheme.readableErrorText(theme) },
          ]}
          aria-live="polite"
        >
          {errorText}
        </Text>
      ) : null}
      <View
        style={[styles.keypad, { marginTop: gaps.keypad }]}
        onLayout={(event) => setKeypadHeight(event.nativeEvent.layout.height)}
      >
        {[
          ['1', '2', '3'],
          ['4', '5', '6'],
          ['7', '8', '9'],
          ['', '0', 'back'],
        ].map((row, rowIndex) => (
          <View key={rowIndex} style={[styles.row, { marginTop: rowIndex === 0 ? 0 : metrics.rowGap }]}>
            {row.map((key, keyIndex) =>
              key === '' ? (
                <View key={keyIndex} style={{ width: metrics.keySize, height: metrics.keySize }} />
              ) : (
                <PinKey
                  key={keyIndex}
                  size={metrics.keySize}
                  label={key === 'back' ? l10n.commonDelete : key}
                  onPress={() => (key === 'back' ? controller.backspace() : controller.pressDigit(key))}
                >
                  {key === 'back' ? (
                    <NuvAdaptiveIcon
                      icon="backspace_outlined"
                      size={0.35 * metrics.keySize}
                      color={AppTheme.outlineStrong(theme)}
                    />
                  ) : (
                    <Text
                      style={[
                        theme.textTheme.titleLarge,
                        {
                          fontSize: metrics.digitSize,
                          lineHeight: metrics.digitSize * 1.2,
                          color: AppTheme.outlineStrong(theme),
                        },
                      ]}
                    >
                      {key}
                    </Text>
                  )}
                </PinKey>
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

/** A dot that pops from 1.15 to 1 when it fills. */
function PinDot({ filled }: { filled: boolean }) {
  const theme = useNuvTheme();
  const isReduced = useReduceMotion();
  // Chosen once at mount. An empty dot, or any dot mounted under reduced motion, starts at its
  // final size.
  const [scale] = useState(() => new Animated.Value(filled && !isReduced ? 1.15 : 1));
  useEffect(() => {
    if (!filled || isReduced) return;
    const animation = Animated.timing(scale, { toValue: 1, duration: 150, easing: NuvCurves.easeOut, useNativeDriver });
    animation.start();
    // A backspace can unmount the dot within its 150 ms, so the animation is stopped with it.
    return () => animation.stop();
  }, [filled, isReduced, scale]);
  return (
    <Animated.View
      style={[
        styles.dot,
        { backgroundColor: filled ? AppTheme.iconNeutral(theme) : AppTheme.separator(theme), transform: [{ scale }] },
      ]}
    />
  );
}

/**
 * A round key that darkens or lightens with the theme while held. It knows nothing of digits; the
 * label names it for screen readers, as the delete key shows just an icon.
 */
function PinKey({
  size,
  label,
  onPress,
  children,
}: {
  /**
   * Width and height alike; half of it is the corner radius, which makes the key a circle.
   */
  size: number;
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  const theme = useNuvTheme();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      style={({ pressed }) => [
        styles.key,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: AppTheme.outlineStrong(theme),
          backgroundColor: pressed ? AppTheme.separator(theme) : AppTheme.background(theme),
        },
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pad: { flex: 1, paddingHorizontal: 24 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  spacer: { width: 24 },
  titleCentered: { textAlign: 'center', flexShrink: 1 },
  centered: { textAlign: 'center' },
  dots: { flexDirection: 'row', alignSelf: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 8 },
  error: { marginTop: 8, color: ERROR_COLOR },
  keypad: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  key: { borderWidth: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
