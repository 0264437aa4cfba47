/*
 * Shows a draggable support bubble above the pages while its controller reports it visible, and
 * stores where the user leaves it. The overlay owns the controller, tells it about route changes
 * and gives it the push to run on a tap. At rest the bubble's pixels are recalculated from a side
 * and a height ratio, so window, inset and keyboard changes move it; during a drag and the
 * settling after it, an animated point takes over. The gesture callbacks are created once and read
 * current values from a session object refreshed on commit.
 */
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useL10nOrEnglish } from '@/l10n';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { navigatorKey } from '@/navigation/navigator_key';
import { NuvCurves } from '@/theme/motion';
import { shadowStyle } from '@/theme/nuv_effects';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { openPreferences } from '@/platform/preferences';
import { runtime } from '@/platform/runtime';
import { errorText, logLine } from '@/platform/log';
import { pushForResult } from '@/navigation/navigation';
import { NuvAdaptiveIcon } from './common/nuv_adaptive_icon';
import { useKeyboardHeight, useSafeInsets } from './common/safe_area';
import { HELP_SUPPORT_ROUTE } from './app_bar_items';
import {
  BUBBLE_SIDE_PREF,
  BUBBLE_SIZE,
  BUBBLE_TOP_RATIO_PREF,
  DEFAULT_BUBBLE_PLACEMENT,
  placementOnRelease,
  readStoredPlacement,
  restingPoint,
  type BubbleFrame,
  type BubblePlacement,
  type Point,
} from './zendesk_bubble_placement';
import { ZendeskPopupController } from './zendesk_popup_controller';

const SETTLE_MS = 250;
const ENTRY_MS = 400;
/**
 * Movement on either axis must exceed this before a touch becomes a drag: a shift of 4 is still a
 * tap, 5 is a drag.
 */
const DRAG_SLOP = 4;
/**
 * The 1.3 carries the curve slightly past its target before it comes to rest.
 */
const OVERSHOOT = Easing.bezier(0.3, 1.3, 0.3, 1.0);

/** Opens the help-and-support page on the root navigator; settles when it has been closed. */
function pushHelpPage(): (() => Promise<unknown>) | undefined {
  // The push is returned, not run, so the controller decides whether it happens. Without a ready
  // navigator or a registered help route the result is undefined, which the controller takes as
  // nothing to open.
  if (!navigatorKey.isReady() || !navigatorKey.getRootState()) return undefined;
  const routeNames: readonly string[] = navigatorKey.getRootState()?.routeNames ?? [];
  if (!routeNames.includes(HELP_SUPPORT_ROUTE)) return undefined;
  return () => pushForResult(HELP_SUPPORT_ROUTE);
}

/**
 * The floating support bubble above every page. It appears while support
 * has answered and the user is elsewhere; a tap opens help and support.
 */
export function ZendeskNotificationOverlay() {
  const [controller] = useState(() => new ZendeskPopupController());
  useListenable(controller);

  useEffect(() => {
    controller.start();
    const followTopPage = () => controller.setOnHelpPage(navigatorKey.getCurrentRoute()?.name === HELP_SUPPORT_ROUTE);
    const unsubscribe = navigatorKey.addListener('state', followTopPage);
    return () => {
      // The route listener goes first, so no navigation change reaches a disposed controller.
      unsubscribe();
      controller.dispose();
    };
  }, [controller]);

  // Returning null unmounts the bubble, so on its next appearance it reads the stored place again
  // and replays its entry.
  if (!controller.isVisible) return null;
  return (
    <View style={styles.layer}>
      <NotificationBubble
        unreadCount={controller.unreadCount}
        onTap={() => {
          controller.openHelp(pushHelpPage()).catch((error: unknown) => {
            logLine(`[ZendeskPopup] open help failed: ${errorText(error)}`);
          });
        }}
      />
    </View>
  );
}

/** The screen size and safe insets (with the keyboard) the bubble is placed in. */
function useBubbleFrame(): BubbleFrame {
  const { width, height } = useWindowDimensions();
  const insets = useSafeInsets();
  const keyboard = useKeyboardHeight();
  return useMemo(
    () => ({
      width,
      height,
      insets: { top: insets.top, bottom: insets.bottom + keyboard, left: insets.left, right: insets.right },
    }),
    [width, height, insets.top, insets.bottom, insets.left, insets.right, keyboard],
  );
}

/**
 * The release handler does not wait for this, so a failure is caught and logged here and the
 * bubble still settles at its new place.
 */
async function storePlacement(placement: BubblePlacement): Promise<void> {
  try {
    const preferences = await openPreferences();
    await Promise.all([
      preferences.setString(BUBBLE_SIDE_PREF, placement.side),
      preferences.setDouble(BUBBLE_TOP_RATIO_PREF, placement.topRatio),
    ]);
  } catch (error) {
    logLine(`[ZendeskPopup] could not store the bubble place: ${errorText(error)}`);
  }
}

/** The mutable side of a drag: where it began, where the finger is, the running settle animation. */
class BubbleGestureSession {
  /**
   * True from the start of a drag until its settle animation finishes; meanwhile the bubble is
   * drawn at the animated point instead of the resting one.
   */
  isFree = false;
  dragAt: Point;
  dragStart: Point;
  settle: Animated.CompositeAnimation | null = null;

  constructor(
    public frame: BubbleFrame,
    public rest: Point,
  ) {
    this.dragAt = rest;
    this.dragStart = rest;
  }

  /**
   * Copies only what the render decides; the drag points and the settle animation belong to the
   * gesture callbacks and must survive a re-render in mid-drag.
   */
  sync(frame: BubbleFrame, rest: Point, isFree: boolean): void {
    this.frame = frame;
    this.rest = rest;
    this.isFree = isFree;
  }
}

type BubbleProps = { readonly unreadCount: number; readonly onTap: () => void };

function NotificationBubble({ unreadCount, onTap }: BubbleProps) {
  const theme = useNuvTheme();
  const label = useL10nOrEnglish().navHelpSupport;
  const frame = useBubbleFrame();
  const [placement, setPlacement] = useState<BubblePlacement>(DEFAULT_BUBBLE_PLACEMENT);
  const [isFree, setFree] = useState(false);
  const [drag] = useState(() => new Animated.ValueXY());
  const [slide] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  const rest = restingPoint(frame, placement);

  // What the gesture callbacks need of the latest render; written after each commit.
  const [session] = useState(() => new BubbleGestureSession(frame, rest));
  useLayoutEffect(() => {
    session.sync(frame, rest, isFree);
  });

  const screen = useScreenContext();
  useEffect(() => {
    openPreferences()
      .then((preferences) => {
        // The read may finish after the bubble has gone; until it finishes, the default place is
        // used.
        if (!screen.isMounted()) return;
        setPlacement(
          readStoredPlacement(preferences.getString(BUBBLE_SIDE_PREF), preferences.getDouble(BUBBLE_TOP_RATIO_PREF)),
        );
      })
      .catch((error: unknown) => logLine(`[ZendeskPopup] could not read the bubble place: ${errorText(error)}`));
  }, [screen]);

  useEffect(() => {
    const entry = Animated.parallel([
      Animated.timing(slide, {
        toValue: 1,
        duration: ENTRY_MS,
        easing: OVERSHOOT,
        useNativeDriver: runtime.canUseNativeDriver,
      }),
      Animated.timing(fade, {
        toValue: 1,
        duration: ENTRY_MS,
        easing: NuvCurves.easeOutCubic,
        useNativeDriver: runtime.canUseNativeDriver,
      }),
    ]);
    entry.start();
    // A stopped settle reports finished as false, so its callback changes no state after the
    // unmount.
    return () => {
      entry.stop();
      session.settle?.stop();
    };
  }, [slide, fade, session]);

  // Kept in state because the drag itself causes re-renders, and a new responder would lose the
  // running gesture's distances.
  const [responder] = useState(() => {
    const moveTo = (point: Point) => {
      session.dragAt = point;
      drag.setValue(point);
    };
    return PanResponder.create({
      // Claiming the move in the capture phase takes the touch from the inner Pressable, so a drag
      // does not also count as a tap.
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        Math.abs(gesture.dx) > DRAG_SLOP || Math.abs(gesture.dy) > DRAG_SLOP,
      onPanResponderGrant: () => {
        // Stopping makes the old settle's callback return early; otherwise it could end the new
        // drag by clearing the free state.
        session.settle?.stop();
        session.settle = null;
        session.dragStart = session.isFree ? session.dragAt : session.rest;
        // Set on the session at once and in state below; with the session alone, the next sync
        // would write the old value back.
        session.isFree = true;
        // The animated point is moved to the start before the render switches to it, so the bubble
        // does not jump to a point left from an earlier drag.
        moveTo(session.dragStart);
        setFree(true);
      },
      onPanResponderMove: (_event, gesture) => {
        // The gesture's dx and dy are totals, not steps since the last event, so they are added to
        // the fixed start.
        moveTo({ x: session.dragStart.x + gesture.dx, y: session.dragStart.y + gesture.dy });
      },
      onPanResponderRelease: (_event, gesture) => {
        const released = { x: session.dragStart.x + gesture.dx, y: session.dragStart.y + gesture.dy };
        moveTo(released);
        // On a 400 by 800 frame with insets of 24 at the top and 34 at the bottom, a release at
        // (100, 367) has its centre at 128, left of 200. The ratio is (367 - 40) / 654 = 0.5, and
        // the bubble settles at (16, 367).
        const next = placementOnRelease(session.frame, released);
        setPlacement(next);
        void storePlacement(next);
        const target = restingPoint(session.frame, next);
        // Left and top are layout properties, which the native driver cannot animate; the entry
        // uses only opacity and a transform, so it may use that driver.
        const animation = Animated.timing(drag, {
          toValue: target,
          duration: SETTLE_MS,
          easing: OVERSHOOT,
          useNativeDriver: false,
        });
        session.settle = animation;
        animation.start(({ finished }) => {
          if (!finished || session.settle !== animation) return;
          session.settle = null;
          session.dragAt = target;
          // Drawing from the resting point again lets later keyboard or window changes move the
          // bubble.
          setFree(false);
        });
      },
      // Refusing to hand over keeps another responder, such as a scroll view, from taking a drag
      // in progress.
      onPanResponderTerminationRequest: () => false,
    });
  });

  const position = isFree ? { left: drag.x, top: drag.y } : { left: rest.x, top: rest.y };
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [BUBBLE_SIZE * 1.2, 0] });

  return (
    <Animated.View
      testID="zendesk-bubble"
      style={[styles.bubbleBox, position, { opacity: fade, transform: [{ translateX }] }]}
      {...responder.panHandlers}
    >
      <Pressable
        onPress={onTap}
        role="button"
        accessibilityLabel={label}
        style={[
          styles.bubble,
          { backgroundColor: AppTheme.cardBackground(theme) },
          shadowStyle(theme.shadows.elevated),
        ]}
      >
        <NuvAdaptiveIcon icon="support_agent" size={28} color={AppTheme.primary(theme)} />
        {unreadCount > 0 ? (
          <View
            style={[
              styles.dot,
              { backgroundColor: AppTheme.error(theme), borderColor: AppTheme.cardBackground(theme) },
            ]}
          />
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/**
 * With box-none the full-screen layer takes no touches itself, so those outside the bubble reach
 * the page below.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  bubbleBox: { position: 'absolute', width: BUBBLE_SIZE, height: BUBBLE_SIZE },
  bubble: {
    width: BUBBLE_SIZE,
    height: BUBBLE_SIZE,
    borderRadius: BUBBLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', top: 4, right: 4, width: 12, height: 12, borderRadius: 6, borderWidth: 2 },
});
