/*
 * Shows a short message bubble through the overlay host, near the element that carries the
 * returned ref. show() measures that element in window coordinates, opens the bubble with the
 * result and closes it on a timer. The handle of the latest bubble is kept in a ref, so a new one
 * can replace it without redrawing the calling component. The bubble itself works out whether it
 * goes under or above the anchor.
 */
import { useCallback, useRef, type RefObject } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { NuvThemeData } from '@/theme/nuv_theme';
import { createThemedStyles, useThemedStyles } from '@/theme/theme_context';
import { overlay, type OverlayHandle } from '@/widgets/overlay/overlay_host';
import { Text } from './nuv_text';

/** How long a long-press tooltip stays. */
export const TOOLTIP_SHOW_MS = 1500;

type Anchor = { x: number; y: number; width: number; height: number };

type Measurable = { measureInWindow?: (cb: (x: number, y: number, width: number, height: number) => void) => void };

/**
 * Long-press tooltip: `show()` puts the message in a small inverse bubble
 * under (or above) the anchor for 1.5 s. Returns the ref to attach to the anchor.
 */
export function useNuvTooltip(message: string | undefined): { anchorRef: RefObject<View | null>; show: () => void } {
  const anchorRef = useRef<View | null>(null);
  const openRef = useRef<OverlayHandle<void> | undefined>(undefined);
  const show = useCallback(() => {
    // An undefined or empty message opens nothing, so callers need not check before calling.
    if (!message) return;
    const node = anchorRef.current as unknown as Measurable | null;
    const present = (anchor: Anchor | undefined) => {
      openRef.current?.close();
      const handle = overlay.open<void>(() => <TooltipBubble message={message} anchor={anchor} />, { kind: 'toast' });
      openRef.current = handle;
      // The timer closes its own handle, not openRef.current: the old timer of a bubble that was
      // replaced early must not cut short the one that took its place.
      setTimeout(() => handle.close(), TOOLTIP_SHOW_MS);
    };
    if (node?.measureInWindow) node.measureInWindow((x, y, width, height) => present({ x, y, width, height }));
    else present(undefined);
  }, [message]);
  return { anchorRef, show };
}

function TooltipBubble({ message, anchor }: { message: string; anchor: Anchor | undefined }) {
  const styles = useThemedStyles(tooltipStyles);
  const { height: windowHeight } = useWindowDimensions();
  const below = anchor ? anchor.y + anchor.height + 8 : undefined;
  // In a window 800 high, an anchor at y 100 and 40 high puts the bubble at top 148. At y 700 the
  // 748 would pass 720, so the bubble's bottom edge goes 108 above the window's bottom, 8 clear of
  // the anchor.
  const placeAbove = anchor !== undefined && below !== undefined && below > windowHeight - 80;
  const position = anchor ? (placeAbove ? { bottom: windowHeight - anchor.y + 8 } : { top: below }) : { bottom: 96 };
  return (
    <View style={[styles.row, position, { pointerEvents: 'none' }]}>
      <View style={styles.bubble} accessibilityLiveRegion="polite" aria-live="polite">
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const tooltipStyles = createThemedStyles((theme: NuvThemeData) =>
  StyleSheet.create({
    row: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
    bubble: {
      backgroundColor: theme.components.tooltip.background,
      borderRadius: theme.components.tooltip.radius,
      paddingHorizontal: theme.components.tooltip.paddingHorizontal,
      paddingVertical: theme.components.tooltip.paddingVertical,
      maxWidth: 320,
    },
    text: theme.components.tooltip.textStyle,
  }),
);
