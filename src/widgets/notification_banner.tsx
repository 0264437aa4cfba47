/*
 * Shows a push message as a sliding banner in an overlay of its own, one at a time. A request
 * first passes the lock guard, then replaces the banner on screen, and is announced once its
 * overlay is open. The view turns touches, drags and layout into calls on a BannerLife, which
 * answers through callbacks that move two animated values and finally through `onDismissed`. That
 * last call closes the overlay and clears the shared handle, so a banner ending by itself and one
 * taken down from outside leave the same state.
 */
import { useEffect, useState } from 'react';
import { useL10nOrEnglish } from '@/l10n';
import { Animated, Easing, Keyboard, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { navigatorKey } from '@/navigation/navigator_key';
import { NuvCurves } from '@/theme/motion';
import { NuvColorScheme } from '@/theme/nuv_color_scheme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvIconButton } from './common/nuv_icon_button';
import { NuvLiquidGlassSurface } from './common/nuv_liquid_glass_surface';
import { useSafeInsets } from './common/safe_area';
import { overlay, type OverlayHandle } from './overlay/overlay_host';
import { announce } from '@/platform/accessibility';
import { isAccessibleNavigation } from './accessible_navigation';
import { BannerLife } from './banner_life';
import { BANNER_REBOUND_MS, BANNER_SLIDE_MS } from './toast_timing';
import { Text } from './common/nuv_text';
import { runtime } from '@/platform/runtime';
import { LockScreenGuard } from '@/navigation/lock_screen_guard';
import { logLine } from '@/platform/log';

const useNativeDriver = runtime.canUseNativeDriver;
/**
 * The second control value lies above 1, so the curve runs about 3% past its target before
 * settling: a banner let go at -40 swings to roughly +1 and then rests at 0.
 */
const REBOUND_CURVE = Easing.bezier(0.3, 1.3, 0.3, 1.0);

/** Banners wait behind the lock in one slot: the latest wins. */
const BANNER_SLOT = 'banner';

/**
 * Handle of the banner on screen, undefined when there is none. It is compared by identity, so a
 * late dismissal can tell whether it still owns the slot.
 */
let visibleBanner: OverlayHandle<void> | undefined;

/**
 * The foreground push banner at the top of the screen; `onTap` opens what
 * the message links to. Its text is the account's own ("250.00 USD from Ana
 * Silva"): while a lock page is up it is neither drawn nor announced but
 * waits, the latest one winning, and shows once the lock has gone after an
 * unlock; a logout drops it. One already shown goes under the lock.
 */
export function showNotificationBanner(title: string, body: string, onTap: () => void): void {
  // The lock check comes before the navigator check, so a banner can be held even when it could
  // not be drawn yet. Its replay calls this same function, which means that all checks run again
  // at that time.
  const isHeld = LockScreenGuard.holdIfLocked(
    BANNER_SLOT,
    () => showNotificationBanner(title, body, onTap),
    () => logLine('[NotificationBanner] dropped banner held behind the lock'),
  );
  if (isHeld) {
    logLine('[NotificationBanner] banner held while the app is locked');
    return;
  }
  // Without a place to draw, the banner is dropped, not queued, and nothing is announced.
  if (!navigatorKey.isReady() || !overlay.isMounted()) return;
  visibleBanner?.close();
  visibleBanner = undefined;
  const handle: OverlayHandle<void> = overlay.open<void>(
    (close) => (
      <NotificationBannerView
        title={title}
        body={body}
        onTap={onTap}
        onDismissed={() => {
          // If banner A reports its end after B has replaced it, the slot already holds B and must
          // keep it; clearing it blindly would leave B out of reach of closeNotificationBanner.
          if (visibleBanner === handle) visibleBanner = undefined;
          close();
        }}
      />
    ),
    { kind: 'toast', enterMs: 0, exitMs: 0, label: title, hidesUnderLock: true },
  );
  visibleBanner = handle;
  announce(`${title}. ${body}`);
}

/** Takes down the banner on screen at once (logout's first step: it showed the ended user's news). */
export function closeNotificationBanner(): void {
  // The slot is emptied before closing, so code that runs during the close already finds no
  // banner. With none on screen this does nothing, and a banner held behind the lock is not
  // touched here.
  const shown = visibleBanner;
  visibleBanner = undefined;
  shown?.close();
}

type Props = { title: string; body: string; onTap: () => void; onDismissed: () => void };

export function NotificationBannerView({ title, body, onTap, onDismissed }: Props) {
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const l10n = useL10nOrEnglish();
  // Progress of the slide, from 0 (above the screen) to 1 (in place); `drag` is a separate offset
  // in layout units, so a finger can move the banner without disturbing the slide.
  const [slide] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState<number | undefined>(undefined);
  // Built once per mount, so it keeps the `onTap` and `onDismissed` of the first render; new props
  // on a mounted banner would not reach it.
  const [life] = useState(
    () =>
      new BannerLife(
        isAccessibleNavigation,
        {
          // The banner slides the same whatever the motion setting.
          slideIn: () =>
            Animated.timing(slide, {
              toValue: 1,
              duration: BANNER_SLIDE_MS,
              easing: NuvCurves.easeOutCubic,
              useNativeDriver,
            }).start(),
          // An Animated callback also runs when its animation is stopped midway, and `finished` is
          // not looked at, so `done` is called in that case too.
          slideOut: (done) =>
            Animated.timing(slide, {
              toValue: 0,
              duration: BANNER_SLIDE_MS,
              easing: NuvCurves.easeOutCubic,
              useNativeDriver,
            }).start(() => done()),
          setOffset: (offset) => drag.setValue(offset),
          rebound: (from) => {
            // A timing animation starts from the current value, so the release offset has to be
            // set first.
            drag.setValue(from);
            Animated.timing(drag, {
              toValue: 0,
              duration: BANNER_REBOUND_MS,
              easing: REBOUND_CURVE,
              useNativeDriver,
            }).start();
          },
          stopRebound: () => drag.stopAnimation(),
          unfocus: () => Keyboard.dismiss(),
        },
        onDismissed,
        onTap,
      ),
  );
  // Kept in state so that the responder and its `last` survive renders in the middle of a drag.
  const [pan] = useState(() => {
    let last = 0;
    return PanResponder.create({
      // Claims a move that is mainly vertical and longer than 4: dy 6 with dx 3 starts a drag, dy
      // 6 with dx 9 does not. Smaller movements stay with the press, so a slightly shaky tap still
      // works.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        // The variable outlives a gesture. If the last drag ended at -30 and this were not reset,
        // a first move of 5 would count as 35.
        last = 0;
        life.dragStart();
      },
      onPanResponderMove: (_e, g) => {
        // `dy` is the total since the drag was granted, while dragUpdate takes steps: totals of 10
        // and then 25 are passed on as 10 and 15.
        life.dragUpdate(g.dy - last);
        last = g.dy;
      },
      // PanResponder gives the speed per millisecond; it is passed on per second, so -0.8 becomes
      // -800. A drag taken over by another responder ends the same way, or the banner would stay
      // where the finger left it.
      onPanResponderRelease: (_e, g) => life.dragEnd(g.vy * 1000),
      onPanResponderTerminate: (_e, g) => life.dragEnd(g.vy * 1000),
    });
  });

  useEffect(() => {
    life.start();
    return () => {
      // Disposed before the animations are stopped, because stopping a running slide-out calls its
      // `done`.
      life.dispose();
      slide.stopAnimation();
      drag.stopAnimation();
    };
  }, [life, slide, drag]);

  // A guess of 80 serves until the first layout. With a measured height of 64 and a top inset of
  // 47 the slide starts at -(64 + 47 + 8) = -119, which puts the lower edge exactly at the top of
  // the screen.
  const measured = height ?? 80;
  const translateY = Animated.add(
    slide.interpolate({ inputRange: [0, 1], outputRange: [-(measured + insets.top + 8), 0] }),
    drag,
  );
  return (
    <View style={[styles.place, { paddingTop: insets.top + 8 }]}>
      <Animated.View
        style={{ transform: [{ translateY }] }}
        onLayout={(event) => {
          // Layout can report again, for example when the text size changes, so both the life and
          // the slide distance follow the latest height.
          life.measure(event.nativeEvent.layout.height);
          setHeight(event.nativeEvent.layout.height);
        }}
        {...pan.panHandlers}
      >
        <Pressable
          onPress={() => life.tap()}
          accessibilityLiveRegion="polite"
          accessibilityLabel={`${title}. ${body}`}
          testID="notification-banner"
        >
          <NuvLiquidGlassSurface borderRadius={20} tint={theme.glass.bannerTint} contentStyle={styles.surface}>
            <View style={styles.icon} aria-hidden>
              <Text style={[styles.iconMark, { color: NuvColorScheme.light.primary }]}>NUV</Text>
            </View>
            <View style={styles.texts}>
              <Text
                numberOfLines={1}
                style={[theme.textTheme.bodyMedium, styles.title, { color: theme.colors.textPrimary }]}
              >
                {title}
              </Text>
              <Text numberOfLines={2} style={[theme.textTheme.bodySmall, { color: theme.colors.textSecondary }]}>
                {body}
              </Text>
            </View>
            <NuvIconButton icon="close" label={l10n.commonClose} iconSize={20} onPressed={() => life.dismiss()} />
          </NuvLiquidGlassSurface>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The outer box spans the full width, and "box-none" lets touches on its padding through to the
 * page while the banner itself still gets its own.
 */
const styles = StyleSheet.create({
  // Registered, not inline: the web build drops an inline "box-none".
  place: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 12, pointerEvents: 'box-none' },
  surface: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The tile is white in both themes, so its mark keeps the light theme's colour (the dark one is white).
  iconMark: { fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
});
