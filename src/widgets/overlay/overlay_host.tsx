import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { NuvErrorBoundary } from '@/widgets/error_boundary';
import { argb, NuvFixedColors } from '@/theme/color';
import { NuvCurves } from '@/theme/motion';
import {
  isModalKind,
  OverlayStore,
  type OverlayEntry,
  type OverlayHandle,
  type OverlayRender,
  type OverlayShowOptions,
} from './overlay_store';
import { backKey } from '@/platform/back_key';
import { focusMemory, holdFocusWithin, onPageKeyDown, runtime } from '@/platform/runtime';
import { LockScreenGuard } from '@/navigation/lock_screen_guard';

export type { OverlayHandle, OverlayRender, OverlayShowOptions } from './overlay_store';

const store = new OverlayStore(focusMemory);

const useNativeDriver = runtime.canUseNativeDriver;

const CURVE_SAMPLES = 12;

/**
 * `from`→`to` of the input mapped onto an eased output, as a piecewise-linear
 * table: the native animation driver takes interpolation tables but no easing.
 */
function easedRange(from: number, to: number, outFrom: number, outTo: number, easing: (t: number) => number) {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= CURVE_SAMPLES; i++) {
    const t = i / CURVE_SAMPLES;
    inputRange.push(from + (to - from) * t);
    outputRange.push(outFrom + (outTo - outFrom) * easing(t));
  }
  return { inputRange, outputRange };
}

function withFlatEnds(range: { inputRange: number[]; outputRange: number[] }, start: number, end: number) {
  const inputRange = [...range.inputRange];
  const outputRange = [...range.outputRange];
  if (inputRange[0] > start) {
    inputRange.unshift(start);
    outputRange.unshift(outputRange[0]);
  }
  if (inputRange[inputRange.length - 1] < end) {
    inputRange.push(end);
    outputRange.push(outputRange[outputRange.length - 1]);
  }
  return { inputRange, outputRange };
}

// Registered styles: the web build drops a "box-none" given as an inline style, and the layer would catch every tap.
const { BOX_NONE, NONE, UNDER_LOCK } = StyleSheet.create<{
  BOX_NONE: ViewStyle;
  NONE: ViewStyle;
  UNDER_LOCK: ViewStyle;
}>({
  BOX_NONE: { pointerEvents: 'box-none' },
  NONE: { pointerEvents: 'none' },
  UNDER_LOCK: { display: 'none', pointerEvents: 'none' },
});

/** Barrier of modal sheets when the caller gives none. */
const SHEET_BARRIER = argb(0x8a000000);

/**
 * The one stack of dialogs, sheets and toasts, usable from services as well
 * as components. With no host mounted nothing is shown and `show` resolves
 * undefined at once.
 */
export const overlay = {
  /** Shows an entry; resolves with the value it is closed with, undefined when dismissed. */
  show<T>(render: OverlayRender<T>, options?: OverlayShowOptions): Promise<T | undefined> {
    return store.open(render, options).result;
  },
  /** Like `show`, with a handle to close the entry from outside and to wait for its exit transition. */
  open<T>(render: OverlayRender<T>, options?: OverlayShowOptions): OverlayHandle<T> {
    return store.open(render, options);
  },
  isMounted(): boolean {
    return store.hasHost();
  },
  /** Closes everything at once (logout, stack replaced). */
  closeAll(): void {
    store.closeAll();
  },
  /** True while a dialog or sheet is open. */
  hasModal(): boolean {
    return store.hasModal();
  },
  /** Calls `listener` on every change of the entries; gives the unsubscribe. */
  subscribe(listener: () => void): () => void {
    return store.subscribe(listener);
  },
  /** What Android back and Escape do: closes the top modal entry if it may be popped. */
  handleBack(): boolean {
    return store.handleBack();
  },
} as const;

/** True while a dialog or sheet is open; the root hides the screens below from screen readers with it. */
export function useOverlayHasModal(): boolean {
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return entries.some((entry) => isModalKind(entry.kind) && entry.phase === 'open' && !entry.isUnderLock);
}

/** The id of the overlay entry a component is drawn in; undefined on a page. */
const OverlayEntryIdContext = createContext<number | undefined>(undefined);

/** The entry's transition value: 0→1 linearly while it enters, back to 0 while it closes. */
const OverlayProgressContext = createContext<Animated.Value | undefined>(undefined);

/** The transition of the entry a component is drawn in (anchored menus shape their own motion with it). */
export function useOverlayProgress(): Animated.Value | undefined {
  return useContext(OverlayProgressContext);
}

/**
 * True while a dialog or sheet is open above the caller's host: above the
 * page for page content, above its own entry for content of a sheet (a sheet
 * does not cover what it holds).
 */
export function useIsCoveredByOverlay(): boolean {
  const hostEntryId = useContext(OverlayEntryIdContext);
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return coversHost(entries, hostEntryId);
}

function coversHost(entries: readonly OverlayEntry[], hostEntryId: number | undefined): boolean {
  return entries.some(
    (entry) =>
      isModalKind(entry.kind) &&
      entry.phase === 'open' &&
      !entry.isUnderLock &&
      (hostEntryId === undefined || entry.id > hostEntryId),
  );
}

/** Whether a dialog or sheet covers a host, read at the moment it is asked, and a subscription to changes. */
export type OverlayCoverage = { isCovered(): boolean; subscribe(listener: () => void): () => void };

/**
 * The coverage of the component's host (the page, or the entry it is drawn
 * in), for code that decides outside a render: a sheet opened a moment ago
 * already counts, before any re-render.
 */
export function useOverlayCoverage(): OverlayCoverage {
  const hostEntryId = useContext(OverlayEntryIdContext);
  return useMemo(
    () => ({ isCovered: () => coversHost(store.getSnapshot(), hostEntryId), subscribe: store.subscribe }),
    [hostEntryId],
  );
}

/** Mount once at the root, above the navigator and inside the theme and message providers. */
export function OverlayHost() {
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const [hostId] = useState(() => store.reserveHostId());

  useLayoutEffect(() => store.attachHost(hostId), [hostId]);

  // While a lock page is up, nothing of an overlay is drawn above it.
  useLayoutEffect(() => {
    const follow = () => store.setUnderLock(LockScreenGuard.isUp);
    follow();
    return LockScreenGuard.subscribe(follow);
  }, []);

  useEffect(() => backKey.subscribe(() => store.handleBack()), []);

  useEffect(() => {
    return onPageKeyDown((event) => {
      if (event.key === 'Escape' && store.handleBack()) event.preventDefault();
    });
  }, []);

  if (hostId !== store.activeHostId || entries.length === 0) return null;
  // Only the top open dialog or sheet holds the keyboard; one below gets it back when the top one closes.
  const topModal = entries
    .filter((entry) => isModalKind(entry.kind) && entry.phase === 'open' && !entry.isUnderLock)
    .pop();
  return (
    <View style={[hostStyle, BOX_NONE]}>
      {entries.map((entry) => (
        // Under a lock page the entry stays mounted (its state survives the unlock) but is not drawn.
        <View key={entry.id} style={[StyleSheet.absoluteFill, entry.isUnderLock ? UNDER_LOCK : BOX_NONE]}>
          <OverlayEntryView entry={entry} holdsFocus={entry === topModal} />
        </View>
      ))}
    </View>
  );
}

/** While `holdsFocus`, keyboard focus stays inside the frame (see `holdFocusWithin`). */
function useHeldFocus(holdsFocus: boolean) {
  const frame = useRef<View>(null);
  useEffect(() => (holdsFocus ? holdFocusWithin(frame.current) : undefined), [holdsFocus]);
  return frame;
}

function OverlayEntryView({ entry, holdsFocus }: { entry: OverlayEntry; holdsFocus: boolean }) {
  const [progress] = useState(() => new Animated.Value(entry.enterMs > 0 ? 0 : 1));

  useEffect(() => {
    if (entry.enterMs <= 0) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: entry.enterMs,
      easing: NuvCurves.linear,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
    // Runs once: the enter transition.
  }, [entry.enterMs, progress]);

  useEffect(() => {
    if (entry.phase !== 'closing') return;
    const animation = Animated.timing(progress, {
      toValue: 0,
      duration: entry.exitMs,
      easing: NuvCurves.linear,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [entry.phase, entry.exitMs, progress]);

  // Each dialog, sheet and toast fails on its own: the fallback takes its place, the page below keeps working.
  const content = (
    <OverlayEntryIdContext.Provider value={entry.id}>
      <OverlayProgressContext.Provider value={progress}>
        <NuvErrorBoundary>
          <EntryContent render={entry.render} close={entry.close} />
        </NuvErrorBoundary>
      </OverlayProgressContext.Provider>
    </OverlayEntryIdContext.Provider>
  );
  switch (entry.kind) {
    case 'dialog':
      return (
        <DialogFrame entry={entry} progress={progress} holdsFocus={holdsFocus}>
          {content}
        </DialogFrame>
      );
    case 'sheet':
      return (
        <SheetFrame entry={entry} progress={progress} holdsFocus={holdsFocus}>
          {content}
        </SheetFrame>
      );
    case 'anchored':
      return <View style={[StyleSheet.absoluteFill, entry.phase === 'open' ? BOX_NONE : NONE]}>{content}</View>;
    case 'toast':
      return (
        <Animated.View
          style={[StyleSheet.absoluteFill, { opacity: progress }, entry.phase === 'open' ? BOX_NONE : NONE]}
        >
          {content}
        </Animated.View>
      );
  }
}

/** Builds the entry inside its boundary, so a builder that throws is caught too. */
function EntryContent({ render, close }: { render: OverlayEntry['render']; close: OverlayEntry['close'] }) {
  return <>{render(close)}</>;
}

type FrameProps = { entry: OverlayEntry; progress: Animated.Value; holdsFocus: boolean; children: ReactNode };

function Barrier({
  entry,
  color,
  opacity,
}: {
  entry: OverlayEntry;
  color: string;
  opacity: Animated.AnimatedInterpolation<number>;
}) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity }]}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        // A tap outside closes; the keyboard closes with Escape, so the barrier is no keyboard stop.
        focusable={false}
        onPress={
          entry.phase !== 'open'
            ? undefined
            : () => (entry.dismissible && !entry.isHeld() ? entry.close(undefined) : entry.onPopRefused?.())
        }
        testID={`overlay-barrier-${entry.id}`}
      />
    </Animated.View>
  );
}

/*
 * Dialog transition on one 0→1 value: entering, content opacity and a 0.94→1
 * scale follow an ease-out cubic, the barrier fades in over the first 65 %;
 * leaving (1→0), the content fades on the 0.33–1 interval, keeps its scale,
 * and the barrier holds its colour until the value falls below 0.65.
 */
function DialogFrame({ entry, progress, holdsFocus, children }: FrameProps) {
  const isClosing = entry.phase === 'closing';
  const frame = useHeldFocus(holdsFocus);
  const styles = useMemo(() => {
    const barrier = progress.interpolate({
      ...withFlatEnds(easedRange(0, 0.65, 0, 1, NuvCurves.easeInOutSine), 0, 1),
      extrapolate: 'clamp',
    });
    const enterOpacity = progress.interpolate({
      ...easedRange(0, 1, 0, 1, NuvCurves.easeOutCubic),
      extrapolate: 'clamp',
    });
    const enterScale = progress.interpolate({
      ...easedRange(0, 1, 0.94, 1, NuvCurves.easeOutCubic),
      extrapolate: 'clamp',
    });
    const exitOpacity = progress.interpolate({
      ...withFlatEnds(easedRange(0.33, 1, 0, 1, NuvCurves.easeInOutSine), 0, 1),
      extrapolate: 'clamp',
    });
    return { barrier, enterOpacity, enterScale, exitOpacity };
  }, [progress]);
  return (
    <View
      ref={frame}
      style={[StyleSheet.absoluteFill, frameStyles.center, isClosing ? NONE : BOX_NONE]}
      role="dialog"
      aria-modal
      aria-label={entry.label}
      accessibilityViewIsModal
    >
      <Barrier entry={entry} color={entry.barrierColor ?? NuvFixedColors.barrier} opacity={styles.barrier} />
      <Animated.View
        style={[
          frameStyles.dialogContent,
          {
            opacity: isClosing ? styles.exitOpacity : styles.enterOpacity,
            transform: [{ scale: isClosing ? 1 : styles.enterScale }],
          },
          BOX_NONE,
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const DRAG_CLOSE_FRACTION = 0.5;
const DRAG_CLOSE_VELOCITY = 0.7;

function SheetFrame({ entry, progress, holdsFocus, children }: FrameProps) {
  const frame = useHeldFocus(holdsFocus);
  const { height: windowHeight } = useWindowDimensions();
  const [drag] = useState(() => new Animated.Value(0));
  const [sheetHeight, setSheetHeight] = useState(0);
  const isClosing = entry.phase === 'closing';
  const { enableDrag, close, onPopRefused, isHeld } = entry;

  const panResponder = useMemo(() => {
    const settle = () => Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
    // A sheet that blocks closing still notices a downward fling, to say why it stays.
    const watchesRefusal = !enableDrag && onPopRefused !== undefined;
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        (enableDrag || watchesRefusal) && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => {
        if (enableDrag && !isHeld()) drag.setValue(Math.max(0, g.dy));
      },
      onPanResponderRelease: (_e, g) => {
        if (!enableDrag || isHeld()) {
          settle();
          if (g.vy > 0) onPopRefused?.();
          return;
        }
        const height = sheetHeight || windowHeight;
        if (g.dy > height * DRAG_CLOSE_FRACTION || g.vy > DRAG_CLOSE_VELOCITY) close(undefined);
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [drag, enableDrag, onPopRefused, isHeld, close, sheetHeight, windowHeight]);

  const translateY = useMemo(
    () =>
      Animated.add(
        progress.interpolate({ ...easedRange(0, 1, windowHeight, 0, NuvCurves.easeOutCubic), extrapolate: 'clamp' }),
        drag,
      ),
    [drag, progress, windowHeight],
  );
  const barrier = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] }), [progress]);
  const onLayout = (event: LayoutChangeEvent) => setSheetHeight(event.nativeEvent.layout.height);

  return (
    <View
      ref={frame}
      style={[StyleSheet.absoluteFill, frameStyles.bottom, isClosing ? NONE : BOX_NONE]}
      role="dialog"
      aria-modal
      aria-label={entry.label}
      accessibilityViewIsModal
    >
      <Barrier entry={entry} color={entry.barrierColor ?? SHEET_BARRIER} opacity={barrier} />
      <Animated.View
        style={[frameStyles.sheet, { maxHeight: windowHeight * entry.maxHeightFraction, transform: [{ translateY }] }]}
        onLayout={onLayout}
        {...panResponder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/*
 * On the web the document itself may scroll (a page taller than the window),
 * so the host is pinned to the window rather than to the root view.
 */
const hostStyle: ViewStyle = runtime.pinsOverlaysToWindow
  ? ({ position: 'fixed', top: 0, left: 0, right: 0, bottom: 0 } as unknown as ViewStyle)
  : StyleSheet.absoluteFill;

const frameStyles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end' },
  dialogContent: { maxWidth: '100%', maxHeight: '100%' },
  sheet: { width: '100%' },
});
