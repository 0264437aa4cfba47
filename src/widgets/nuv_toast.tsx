import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type GestureResponderEvent, type LayoutRectangle } from 'react-native';

import { navigatorKey } from '@/navigation/navigator_key';
import { argb } from '@/theme/color';
import { Motion, NuvCurves, useReduceMotion } from '@/theme/motion';
import { shadowStyle } from '@/theme/nuv_effects';
import { useNuvTheme } from '@/theme/theme_context';
import { announce } from '@/platform/accessibility';
import { NuvAdaptiveIcon } from './common/nuv_adaptive_icon';
import { registerSuccessToast } from './common/nuv_success_toast';
import { useKeyboardHeight } from './common/safe_area';
import { overlay, type OverlayHandle } from './overlay/overlay_host';
import { isAccessibleNavigation } from './accessible_navigation';
import { ToastLife } from './toast_life';
import { TOAST_DURATION_MS, TOAST_FADE_IN_MS, TOAST_FADE_OUT_MS } from './toast_timing';
import { Text } from './common/nuv_text';
import { runtime } from '@/platform/runtime';

type ToastStatus = 'success' | 'info' | 'error';

const STATUS_LOOK: Record<ToastStatus, { icon: string; dark: string; light: string }> = {
  success: { icon: 'check_circle_outline', dark: argb(0xff4db382), light: argb(0xff288156) },
  info: { icon: 'info_outline', dark: argb(0xffc0bebc), light: argb(0xff96938f) },
  error: { icon: 'error_outline', dark: argb(0xffcf6059), light: argb(0xffa52922) },
};

const useNativeDriver = runtime.canUseNativeDriver;

// The one visible toast; a newer one replaces it at once.
let visibleToast: OverlayHandle<void> | undefined;

/** Where the visible toast is drawn (the overlay host covers the app's root view), and its dismissal. */
let touchedToast: { frame: LayoutRectangle; dismiss: () => void } | undefined;

/**
 * For the app's root view, which sees every touch before the views under it: a touch that starts
 * on the toast dismisses it, and still reaches what lies beneath (the toast itself takes no touch,
 * so a key of a PIN pad under it gets its press). Never claims the touch.
 */
export function dismissToastUnderTouch(event: GestureResponderEvent): boolean {
  const { pageX, pageY } = event.nativeEvent;
  const touched = touchedToast;
  if (touched) {
    const { x, y, width, height } = touched.frame;
    if (pageX >= x && pageX <= x + width && pageY >= y && pageY <= y + height) touched.dismiss();
  }
  return false;
}

function showToast(durationMs: number, message: string, status: ToastStatus): void {
  if (!navigatorKey.isReady() || !overlay.isMounted()) return;
  visibleToast?.close();
  visibleToast = undefined;
  const handle: OverlayHandle<void> = overlay.open<void>(
    (close) => (
      <ToastView
        message={message}
        durationMs={durationMs}
        status={status}
        onDismissed={() => {
          if (visibleToast === handle) visibleToast = undefined;
          close();
        }}
      />
    ),
    { kind: 'toast', enterMs: 0, exitMs: 0, label: message },
  );
  visibleToast = handle;
  announce(message);
}

/** The info toast; 2 s unless a duration is given. */
export function showInfoSnackBar(message: string, { duration = TOAST_DURATION_MS }: { duration?: number } = {}): void {
  showToast(duration, message, 'info');
}

export function showSuccessSnackBar(message: string): void {
  showToast(TOAST_DURATION_MS, message, 'success');
}

export function showErrorSnackBar(message: string): void {
  showToast(TOAST_DURATION_MS, message, 'error');
}

/** Copy confirmations and other success notices show as this toast; a failed copy as the error one. */
export function installSuccessToast(): void {
  registerSuccessToast(showSuccessSnackBar, showErrorSnackBar);
}

type ToastViewProps = { message: string; durationMs: number; status: ToastStatus; onDismissed: () => void };

/** Fades in, stays its time (five times longer under a screen reader), fades out on a tap or when time is up. */
export function ToastView({ message, durationMs, status, onDismissed }: ToastViewProps) {
  const theme = useNuvTheme();
  const isReduced = useReduceMotion();
  const keyboard = useKeyboardHeight();
  const [opacity] = useState(() => new Animated.Value(0));
  const [life] = useState(
    () =>
      new ToastLife(
        durationMs,
        isAccessibleNavigation,
        {
          fadeIn: () =>
            Animated.timing(opacity, {
              toValue: 1,
              duration: Motion.duration(isReduced, TOAST_FADE_IN_MS),
              easing: NuvCurves.easeOutCubic,
              useNativeDriver,
            }).start(),
          fadeOut: (done) =>
            Animated.timing(opacity, {
              toValue: 0,
              duration: Motion.duration(isReduced, TOAST_FADE_OUT_MS),
              easing: NuvCurves.easeInCubic,
              useNativeDriver,
            }).start(() => done()),
        },
        onDismissed,
      ),
  );

  useEffect(() => {
    life.start();
    return () => {
      life.dispose();
      opacity.stopAnimation();
      if (touchedToast?.dismiss === life.dismiss) touchedToast = undefined;
    };
  }, [life, opacity]);

  const look = STATUS_LOOK[status];
  const scheme = theme.colorScheme;
  return (
    <View style={[StyleSheet.absoluteFill, styles.place, { paddingBottom: keyboard }]}>
      <Animated.View
        style={{ opacity }}
        onLayout={(event) => {
          touchedToast = { frame: event.nativeEvent.layout, dismiss: life.dismiss };
        }}
      >
        <View
          accessibilityLiveRegion="polite"
          role="alert"
          style={[styles.toast, { backgroundColor: scheme.inverseSurface }, shadowStyle(theme.shadows.toast)]}
          testID="nuv-toast"
        >
          <NuvAdaptiveIcon icon={look.icon} size={20} color={theme.isDark ? look.dark : look.light} />
          <Text style={[theme.textTheme.bodyMedium, styles.message, { color: scheme.onInverseSurface }]}>
            {message}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Registered, not inline (the web build drops an inline value). The toast takes no touch at all: a
  // tap on it is meant for what lies beneath (a key of a PIN pad); the root view dismisses it.
  place: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 160,
    paddingHorizontal: 24,
    pointerEvents: 'none',
  },
  toast: {
    maxWidth: 240,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
  },
  message: { flexShrink: 1 },
});
