import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { AppTheme } from '@/theme/app_theme';
import { Motion, NuvCurves } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { overlay, useOverlayProgress, type OverlayHandle } from './overlay/overlay_host';

/** The rectangle of a control in window coordinates. */
export type AnchorRect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/** Which physical edge of the trigger the menu lines up with. */
export type AnchoredMenuEdge = 'left' | 'right';

type Measurer = (node: View, answer: (rect: AnchorRect) => void) => void;

const measureInWindow: Measurer = (node, answer) =>
  node.measureInWindow((x, y, width, height) => answer({ x, y, width, height }));

let measure: Measurer = measureInWindow;

/** Test seam: how a trigger's rectangle is measured (the test renderer does not lay out). */
export function setAnchorMeasurerForTests(next: Measurer | undefined): void {
  measure = next ?? measureInWindow;
}

/** Space between the trigger and the menu. */
export const ANCHORED_MENU_GAP = 8;

const SAMPLES = 12;

function easedTable(outFrom: number, outTo: number) {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= SAMPLES; i++) {
    const t = i / SAMPLES;
    inputRange.push(t);
    outputRange.push(outFrom + (outTo - outFrom) * NuvCurves.easeOutCubic(t));
  }
  return { inputRange, outputRange, extrapolate: 'clamp' as const };
}

/** Where the menu stands: 8 below the trigger, lined up with one of its edges. */
export function anchoredMenuPosition(anchor: AnchorRect, edge: AnchoredMenuEdge, windowWidth: number): ViewStyle {
  const top = anchor.y + anchor.height + ANCHORED_MENU_GAP;
  return edge === 'left' ? { top, left: anchor.x } : { top, right: Math.max(0, windowWidth - anchor.x - anchor.width) };
}

/**
 * The overlay layer of an anchored menu: a transparent full-screen layer that
 * closes the menu on any tap outside it, and the panel, which fades in,
 * grows from 0.96 about its top corner on the lined-up side and slides up 4.
 */
function AnchoredMenuLayer({
  anchor,
  edge,
  onOutsideTap,
  children,
}: {
  anchor: AnchorRect;
  edge: AnchoredMenuEdge;
  onOutsideTap: () => void;
  children: ReactNode;
}) {
  const { width: windowWidth } = useWindowDimensions();
  const progress = useOverlayProgress();
  const motion = useMemo(() => {
    if (!progress) return undefined;
    return {
      opacity: progress.interpolate(easedTable(0, 1)),
      scale: progress.interpolate(easedTable(0.96, 1)),
      shift: progress.interpolate(easedTable(-4, 0)),
    };
  }, [progress]);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={onOutsideTap}
        testID="anchored-menu-outside"
      />
      <Animated.View
        style={[
          styles.panel,
          anchoredMenuPosition(anchor, edge, windowWidth),
          motion
            ? {
                opacity: motion.opacity,
                transform: [{ translateY: motion.shift }, { scale: motion.scale }],
                transformOrigin: edge === 'left' ? 'top left' : 'top right',
              }
            : null,
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

export type AnchoredMenuController = {
  /** Put on the trigger; the menu is placed from its measured rectangle. */
  readonly anchorRef: RefObject<View | null>;
  readonly isOpen: boolean;
  /** 0 closed, 1 open; runs forward in `enterMs` and back in `exitMs`. */
  readonly progress: Animated.Value;
  open(edge: AnchoredMenuEdge, panel: (close: () => void) => ReactNode): void;
  /** Starts closing; the entry leaves once its reverse run ends. */
  close(): void;
  toggle(edge: AnchoredMenuEdge, panel: (close: () => void) => ReactNode): void;
};

/**
 * One anchored menu owned by a trigger: a non-modal overlay entry at the
 * trigger's rectangle. Unmounting the trigger removes an open menu at once.
 */
export function useAnchoredMenu({ enterMs, exitMs }: { enterMs: number; exitMs: number }): AnchoredMenuController {
  const anchorRef = useRef<View | null>(null);
  const handle = useRef<OverlayHandle<void> | undefined>(undefined);
  const screen = useScreenContext();
  const [isOpen, setOpen] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));

  const run = useCallback(
    (toValue: number) => {
      Animated.timing(progress, {
        toValue,
        duration: overlayDuration(toValue === 1 ? enterMs : exitMs),
        easing: NuvCurves.linear,
        useNativeDriver: false,
      }).start();
    },
    [enterMs, exitMs, progress],
  );

  const close = useCallback(() => {
    const current = handle.current;
    if (!current) return;
    handle.current = undefined;
    current.close();
    run(0);
    if (screen.isMounted()) setOpen(false);
  }, [run, screen]);

  const open = useCallback(
    (edge: AnchoredMenuEdge, panel: (close: () => void) => ReactNode) => {
      if (handle.current) return;
      const node = anchorRef.current;
      if (!node) return;
      measure(node, (anchor) => {
        if (!screen.isMounted() || handle.current) return;
        const entry = overlay.open<void>(
          () => (
            <AnchoredMenuLayer anchor={anchor} edge={edge} onOutsideTap={close}>
              {panel(close)}
            </AnchoredMenuLayer>
          ),
          { kind: 'anchored', enterMs, exitMs },
        );
        handle.current = entry;
        // Back or Escape closes the entry from the overlay side.
        void entry.result.then(() => {
          if (handle.current === entry) close();
        });
        run(1);
        setOpen(true);
      });
    },
    [close, enterMs, exitMs, run, screen],
  );

  const toggle = useCallback(
    (edge: AnchoredMenuEdge, panel: (close: () => void) => ReactNode) => {
      if (handle.current) close();
      else open(edge, panel);
    },
    [close, open],
  );

  useEffect(
    () => () => {
      handle.current?.closeNow();
      handle.current = undefined;
    },
    [],
  );

  return { anchorRef, isOpen, progress, open, close, toggle };
}

const overlayDuration = (ms: number) => Motion.duration(Motion.isReduceMotion(), ms);

/** The panel chrome shared by the menus: card background, separator border, the theme's shadow. */
export function AnchoredMenuPanel({
  width,
  children,
  style,
}: {
  width: number;
  children: ReactNode;
  style?: ViewStyle;
}) {
  const theme = useNuvTheme();
  return (
    <View
      style={[
        styles.surface,
        {
          width,
          backgroundColor: AppTheme.cardBackground(theme),
          borderColor: AppTheme.separator(theme),
          boxShadow: [...AppTheme.elevatedShadow(theme)],
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute' },
  surface: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
});
