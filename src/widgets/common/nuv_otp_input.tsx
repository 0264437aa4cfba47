import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Easing, StyleSheet, TextInput, View } from 'react-native';

import { useLatestRun } from '@/nuv_foundation/provider_kit/screen_context';
import { AppTheme } from '@/theme/app_theme';
import { NuvFixedColors, withOpacity } from '@/theme/color';
import type { NuvThemeData } from '@/theme/nuv_theme';
import { createThemedStyles, useNuvTheme, useThemedStyles } from '@/theme/theme_context';
import { nuvClipboard, nuvClipboardReadsWithoutPrompt } from './nuv_clipboard';
import { Text } from './nuv_text';
import { appLifecycle } from '@/platform/app_lifecycle';
import { runtime } from '@/platform/runtime';

/** The input always has six cells. */
export const OTP_LENGTH = 6;
const FILL_SCALE_MS = 180;
const CELL_WIDTH = 48;
/** Narrow screens shrink the cells, never the space between them below this. */
const MIN_CELL_GAP = 8;

/** Cell width for a row of the given width: 48, or less when six cells and their gaps would not fit. */
export function otpCellWidth(rowWidth: number): number {
  if (!(rowWidth > 0)) return CELL_WIDTH;
  return Math.min(CELL_WIDTH, Math.floor((rowWidth - (OTP_LENGTH - 1) * MIN_CELL_GAP) / OTP_LENGTH));
}
const DEFAULT_LABEL = 'Verification code';

/** What a screen can do with the input from outside. */
export type NuvOtpInputState = {
  /** Empties the cells and focuses the input. */
  clear(): void;
  /** Puts a code in, reported like typing. */
  setCode(code: string): void;
};

export type NuvOtpInputProps = {
  length?: number;
  onCompleted?: (code: string) => void;
  onChanged?: (code: string) => void;
  autofocus?: boolean;
  enabled?: boolean;
  semanticLabel?: string;
  /** A touch on a filled input empties it. */
  clearOnTap?: boolean;
  /** Offered a six-character clipboard text when the input starts and when the app returns to the foreground. */
  onClipboardFound?: (text: string) => void;
  /** What the cells hold when the input starts (a code the screen kept); not reported as typed. */
  initialCode?: string;
  ref?: Ref<NuvOtpInputState>;
  testID?: string;
};

const digitsOf = (text: string) => text.replace(/\D+/g, '').slice(0, OTP_LENGTH);

/** The six-cell entry for one-time codes, over one hidden text input. */
export function NuvOtpInput({
  onCompleted,
  onChanged,
  autofocus = true,
  enabled = true,
  semanticLabel,
  clearOnTap = false,
  onClipboardFound,
  initialCode = '',
  ref,
  testID,
}: NuvOtpInputProps) {
  const styles = useThemedStyles(otpStyles);
  const inputRef = useRef<TextInput>(null);
  const [code, setCodeState] = useState(() => digitsOf(initialCode));
  const [isFocused, setFocused] = useState(false);
  const [rowWidth, setRowWidth] = useState(0);
  const cellWidth = otpCellWidth(rowWidth);
  const codeRef = useRef(code);
  const callbacks = useRef({ onCompleted, onChanged, onClipboardFound, enabled });

  useEffect(() => {
    callbacks.current = { onCompleted, onChanged, onClipboardFound, enabled };
  });

  const apply = (raw: string) => {
    const next = digitsOf(raw);
    if (next === codeRef.current) return;
    codeRef.current = next;
    setCodeState(next);
    const { onChanged: changed, onCompleted: completed, enabled: isEnabled } = callbacks.current;
    changed?.(next);
    if (next.length === OTP_LENGTH && isEnabled) completed?.(next);
  };

  useImperativeHandle(ref, () => ({
    clear() {
      apply('');
      inputRef.current?.focus();
    },
    setCode(next: string) {
      apply(next);
    },
  }));

  // Where reading the clipboard asks the user (a browser), the code screen must not ask as it opens.
  const hasClipboardCheck = onClipboardFound !== undefined && nuvClipboardReadsWithoutPrompt();
  const startRun = useLatestRun();
  useEffect(() => {
    const isLatest = startRun();
    if (!hasClipboardCheck) return;
    const check = () => {
      void nuvClipboard.getString().then((text) => {
        if (!isLatest() || text.length !== OTP_LENGTH) return;
        callbacks.current.onClipboardFound?.(text);
      });
    };
    check();
    const stopFollowing = appLifecycle.subscribe((state) => {
      if (state === 'resumed') check();
    });
    return stopFollowing;
  }, [hasClipboardCheck, startRun]);

  // A pointer-down covers the mouse and the pen as well as touch.
  const onPointerDown = () => {
    if (clearOnTap && codeRef.current.length > 0) apply('');
  };

  const activeIndex = isFocused && enabled ? Math.min(code.length, OTP_LENGTH - 1) : -1;
  return (
    // The hidden text input over the cells is the one focusable, named node: screen readers and the keyboard reach it alike.
    <View style={styles.container} onPointerDown={onPointerDown}>
      <View style={styles.cells} aria-hidden onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
        {Array.from({ length: OTP_LENGTH }, (_, index) => (
          <OtpCell
            key={index}
            width={cellWidth}
            digit={code[index]}
            isFocused={index === activeIndex}
            showCursor={index === activeIndex && code.length < OTP_LENGTH}
            enabled={enabled}
          />
        ))}
      </View>
      <TextInput
        ref={inputRef}
        testID={testID ?? 'nuv-otp-input'}
        style={styles.hiddenInput}
        value={code}
        onChangeText={apply}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={runtime.oneTimeCodeAutoComplete}
        textContentType="oneTimeCode"
        autoFocus={autofocus}
        editable={enabled}
        caretHidden
        aria-label={semanticLabel ?? DEFAULT_LABEL}
      />
    </View>
  );
}

function OtpCell({
  width,
  digit,
  isFocused,
  showCursor,
  enabled,
}: {
  width: number;
  digit: string | undefined;
  isFocused: boolean;
  showCursor: boolean;
  enabled: boolean;
}) {
  const theme = useNuvTheme();
  const styles = useThemedStyles(otpStyles);
  const [scale] = useState(() => new Animated.Value(1));
  const hasDigit = digit !== undefined;

  useEffect(() => {
    if (!hasDigit) return;
    scale.setValue(0.6);
    const animation = Animated.timing(scale, {
      toValue: 1,
      duration: FILL_SCALE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: runtime.canUseNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [hasDigit, digit, scale]);

  const border = AppTheme.border(theme);
  const cellBorder = isFocused
    ? { borderWidth: 2, borderColor: NuvFixedColors.brandTeal }
    : { borderWidth: 1, borderColor: enabled ? border : withOpacity(border, 40) };
  return (
    <View style={[styles.cell, cellBorder, { width }]}>
      {hasDigit ? (
        <Animated.Text style={[styles.digit, { transform: [{ scale }] }]}>{digit}</Animated.Text>
      ) : showCursor ? (
        <View style={styles.cursor} />
      ) : (
        <Text style={styles.digit}> </Text>
      )}
    </View>
  );
}

const otpStyles = createThemedStyles((theme: NuvThemeData) =>
  StyleSheet.create({
    container: { alignSelf: 'stretch' },
    cells: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    cell: {
      height: 56,
      borderRadius: 12,
      backgroundColor: theme.colors.cardBackground,
      alignItems: 'center',
      justifyContent: 'center',
    },
    digit: { ...theme.textTheme.titleLarge, color: theme.colors.textPrimary, textAlign: 'center' },
    cursor: { width: 2, height: 24, borderRadius: 1, backgroundColor: theme.colors.textPrimary },
    hiddenInput: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      opacity: 0.01,
      color: 'transparent',
      fontSize: 16,
    },
  }),
);
