import { useLayoutEffect, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { FixedTextScale } from '@/theme/text_scale';
import { shareImage } from '@/platform/share_image';
import { errorText, logLine } from '@/platform/log';
import { withTimeout } from '@/platform/clock/with_timeout';
import { LeftToRightView } from './common/left_to_right_view';

/** Device pixels per logical pixel of every share image: 360 logical pixels make 1,080. */
export const SHARE_CAPTURE_PIXEL_RATIO = 3;
/** The transaction receipt is laid out in this box. */
export const RECEIPT_CAPTURE_SIZE = { width: 360, height: 720 } as const;
/** Bound of the rasterising and encoding step. */
export const CAPTURE_TIMEOUT_MS = 5000;
/** Bound of the wait for the component to be laid out. */
const LAYOUT_TIMEOUT_MS = 5000;

export const DETACHED_MESSAGE =
  'ShareImageRenderer: RepaintBoundary did not attach. Likely the host context unmounted during capture.';
export const EMPTY_SIZE_MESSAGE =
  'ShareImageRenderer: boundary size is empty. Check that the captured widget tree finished layout before the second endOfFrame.';

type Size = { width: number; height: number };

type CaptureEntry = {
  readonly id: number;
  readonly element: ReactElement;
  readonly width: number;
  readonly height?: number;
  attach(view: View | null): void;
  onLayout(size: Size): void;
};

let entries: readonly CaptureEntry[] = [];
let hostCount = 0;
let nextId = 0;
const listeners = new Set<() => void>();

function setEntries(next: readonly CaptureEntry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

async function captureAt(element: ReactElement, width: number, height?: number): Promise<Uint8Array> {
  try {
    if (hostCount === 0) throw new Error(DETACHED_MESSAGE);
    let resolveLayout: (size: Size) => void = () => undefined;
    const laidOut = new Promise<Size>((resolve) => (resolveLayout = resolve));
    let view: View | null = null;
    const entry: CaptureEntry = {
      id: ++nextId,
      element,
      width,
      height,
      attach: (next) => (view = next),
      onLayout: (size) => resolveLayout(size),
    };
    setEntries([...entries, entry]);
    try {
      const size = await withTimeout(laidOut, LAYOUT_TIMEOUT_MS, () => ({ width: 0, height: 0 }));
      // Two frames: built and laid out, then painted.
      await nextFrame();
      await nextFrame();
      if (!view || hostCount === 0) throw new Error(DETACHED_MESSAGE);
      if (size.width === 0 || size.height === 0) throw new Error(EMPTY_SIZE_MESSAGE);
      return await withTimeout(shareImage.capturePng(view, size, SHARE_CAPTURE_PIXEL_RATIO), CAPTURE_TIMEOUT_MS, () => {
        throw new Error('ShareImageRenderer: rasterising timed out.');
      });
    } finally {
      setEntries(entries.filter((other) => other !== entry));
    }
  } catch (error) {
    const stack = error instanceof Error && error.stack ? error.stack : '';
    logLine(`[ShareImageRenderer] capture failed: ${errorText(error)}\n${stack}`);
    throw error;
  }
}

/** Draws components that are never shown and turns them into PNG images. */
export const ShareImageRenderer = {
  /** The PNG of the transaction share card, laid out at 360 × 720. */
  capture(card: ReactElement): Promise<Uint8Array> {
    return captureAt(card, RECEIPT_CAPTURE_SIZE.width, RECEIPT_CAPTURE_SIZE.height);
  },
  /** The PNG of a component laid out at `width` and its own height. */
  captureIntrinsic(component: ReactElement, width: number): Promise<Uint8Array> {
    return captureAt(component, width);
  },
} as const;

/** Components being captured, for the host. */
function useCaptureEntries(): readonly CaptureEntry[] {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => entries,
    () => entries,
  );
}

/**
 * Mount once at the root, inside the theme and message providers: draws the
 * components being captured far off the left edge of the screen, left to
 * right and at their design text size.
 */
export function ShareCaptureHost() {
  const current = useCaptureEntries();
  useLayoutEffect(() => {
    hostCount++;
    return () => {
      hostCount = Math.max(0, hostCount - 1);
    };
  }, []);
  if (current.length === 0) return null;
  return (
    // Share images read left to right whatever the app language.
    <LeftToRightView style={styles.host} aria-hidden testID="share-capture-host">
      <FixedTextScale>
        {current.map((entry) => (
          <CaptureBox key={entry.id} entry={entry} />
        ))}
      </FixedTextScale>
    </LeftToRightView>
  );
}

function CaptureBox({ entry }: { entry: CaptureEntry }) {
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    entry.onLayout({ width, height });
  };
  return (
    <View
      ref={(view) => entry.attach(view)}
      collapsable={false}
      style={{ width: entry.width, height: entry.height }}
      onLayout={onLayout}
      testID="share-capture-entry"
    >
      {entry.element}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: -9999, top: 0, pointerEvents: 'none' },
});
