/*
 * Draws the dark scanner page and connects a caller-owned camera controller to it. Controller
 * state flows in through listeners and decides between preview, error icon and permission panel,
 * while captures flow out to the caller through a subscription of their own. The body also
 * remembers a trip to the system settings, so that the next resume starts the camera once. Its
 * measured area sets the side of the viewfinder, from which the scan line and the corner brackets
 * take their geometry.
 */
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { navigatorKey } from '@/navigation/navigator_key';
import { NuvCurves, useReduceMotion } from '@/theme/motion';
import { NuvTypography } from '@/theme/nuv_typography';
import { NuvThemeProvider } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { appLifecycle } from '@/platform/app_lifecycle';
import { runtime } from '@/platform/runtime';
import {
  qrScanner,
  QrScannerErrorCode,
  QrScannerException,
  type QrCapture,
  type QrScannerController,
  type QrScannerState,
} from '@/platform/qr_scanner';
import { NuvAdaptiveIcon } from './common/nuv_adaptive_icon';
import { NuvButton } from './common/nuv_button';
import { NuvLoadingIndicator } from './common/nuv_loading_indicator';
import { useSafeInsets } from './common/safe_area';
import { Text } from './common/nuv_text';

/** The scanner pages are dark whatever the app theme. */
export const QrScanColors = {
  page: '#181817',
  appBar: '#242423',
  text: '#F5F5F4',
  textMuted: '#A8A7A5',
  outline: '#5C5B59',
  mark: '#FFFFFF',
} as const;

/**
 * Upper limit of the square's side; a small area makes it smaller.
 */
export const VIEWFINDER_MAX = 272;
/**
 * Time of one sweep from top to bottom; the loop then begins again at the top.
 */
export const SCAN_LINE_CYCLE_MS = 2400;
/**
 * With the bottom gap this bounds the sweep: on a side of 272 the line's top runs from 12 to 272 -
 * 28 = 244. The gap equals the height of scanLineBox, so the trail ends at the lower edge.
 */
const SCAN_LINE_TOP = 12;
const SCAN_LINE_BOTTOM_GAP = 28;
const DISABLED_OPACITY = 0.38;
/**
 * Height kept free for the hint below the square: its top margin of 24 leaves 32 for the text.
 */
const HINT_SPACE = 56;

export type QrScanAppBarOptions = { actions?: ReactNode; backgroundColor?: string; onBack?: () => void };

/**
 * Does nothing while the navigator is not ready or has no page to return to. Readiness is tested
 * first, so canGoBack is asked only of a ready navigator.
 */
function goBack(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

/** The app bar of the scanner pages: dark, title centred, light content. */
export function qrScanAppBar(title: string, options: QrScanAppBarOptions = {}) {
  // Returns an element rather than calling hooks itself, so it can be called anywhere in a render;
  // the hooks run inside QrScanAppBar.
  return <QrScanAppBar title={title} {...options} />;
}

/**
 * The onBack default also applies when the option is present but undefined, which is what the
 * scaffold passes on when its caller gives none. Both side boxes have the same width even without
 * actions, which keeps the title in the middle of the page.
 */
function QrScanAppBar({
  title,
  actions,
  backgroundColor = QrScanColors.appBar,
  onBack = goBack,
}: { title: string } & QrScanAppBarOptions) {
  const insets = useSafeInsets();
  const l10n = useL10n();
  return (
    <View style={[styles.appBar, { backgroundColor, paddingTop: insets.top }]}>
      <View style={styles.appBarRow}>
        <View style={styles.appBarSide}>
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel={l10n.commonBack}
            hitSlop={8}
            style={styles.iconButton}
          >
            <NuvAdaptiveIcon icon="arrow_back_rounded" size={24} color={QrScanColors.text} />
          </Pressable>
        </View>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[NuvTypography.titleSmall(QrScanColors.text), styles.appBarTitle]}
        >
          {title}
        </Text>
        <View style={[styles.appBarSide, styles.appBarActions]}>{actions}</View>
      </View>
    </View>
  );
}

export type QrScanScaffoldProps = {
  /** The camera scanner; the calling screen creates, starts, stops and disposes it. */
  readonly controller: QrScannerController;
  /** Every capture of the camera. */
  readonly onDetect: (capture: QrCapture) => void;
  /** Pick a photo and read a code from it. */
  readonly onUpload: () => void;
  /** Shows the user's own code; no my-QR action without it. */
  readonly onMyQr?: () => void;
  /** Set while the caller resolves a code or decodes a photo: a spinner over the page, actions off. */
  readonly isBusy?: boolean;
  /**
   * Replaces the default step back in the navigator.
   */
  readonly onBack?: () => void;
};

/**
 * Re-renders the calling component when the controller reports a change. React compares snapshots
 * by identity, so controller.value has to return the same object until the state really changes; a
 * fresh object on each read would cause endless renders. The subscribe function is new on each
 * render, so the listener is removed and added again after a render.
 */
function useScannerState(controller: QrScannerController): QrScannerState {
  return useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.value,
    () => controller.value,
  );
}

/** Denied while the error says so; unchanged while the camera is starting; otherwise not. */
export function permissionDeniedFrom(previous: boolean, state: QrScannerState): boolean {
  // The error is tested before isStarting, so a state with both counts as denied. A restart that
  // works gives: error → true, starting without error → still true, initialized → false. Starting
  // from false, the middle step stays false and no panel appears.
  if (state.error?.code === QrScannerErrorCode.permissionDenied) return true;
  if (state.isStarting) return previous;
  return false;
}

/**
 * The page every QR scanner is built on: the camera in a square viewfinder,
 * torch, upload and my-code actions, the camera-permission panel and a busy
 * overlay. What a code means is the caller's.
 */
export function QrScanScaffold(props: QrScanScaffoldProps) {
  const l10n = useL10n();
  // Read here for the torch button; the body subscribes separately for the rest.
  const state = useScannerState(props.controller);
  const isBusy = props.isBusy ?? false;
  // No button at all without a torch. Icon and checked state follow the controller's torchState,
  // not the tap, and a rejected toggle is swallowed because nothing on the page depends on it.
  const torch =
    state.torchState === 'unavailable' ? null : (
      <Pressable
        onPress={() => void props.controller.toggleTorch().catch(() => undefined)}
        accessibilityRole="switch"
        accessibilityState={{ checked: state.torchState === 'on' }}
        hitSlop={8}
        style={styles.iconButton}
        testID="qr-scan-torch"
      >
        <NuvAdaptiveIcon
          icon={state.torchState === 'on' ? 'flash_on_rounded' : 'flash_off_rounded'}
          size={24}
          color={QrScanColors.text}
        />
      </Pressable>
    );
  // The provider forces the dark theme for everything inside. The busy layer is the last child, so
  // it lies over the app bar as well as the body.
  return (
    <NuvThemeProvider isDark>
      <View style={styles.page} testID="qr-scan-page">
        {qrScanAppBar(l10n.paymentsScanQrTooltip, { actions: torch, onBack: props.onBack })}
        <QrScanBody {...props} isBusy={isBusy} />
        {isBusy ? (
          <View style={styles.busy} testID="qr-scan-busy">
            <NuvLoadingIndicator size="page" />
          </View>
        ) : null}
      </View>
    </NuvThemeProvider>
  );
}

function QrScanBody({ controller, onDetect, onUpload, onMyQr, isBusy }: QrScanScaffoldProps & { isBusy: boolean }) {
  const l10n = useL10n();
  const insets = useSafeInsets();
  const state = useScannerState(controller);
  // Kept as state of its own because it depends on the previous answer as well as the current
  // state. Seeding it from the controller makes the first frame right when the camera was denied
  // before this page was mounted.
  const [isPermissionDenied, setPermissionDenied] = useState(() => permissionDeniedFrom(false, controller.value));
  // A ref, since only the lifecycle listener reads it and a change needs no render.
  const isReturningFromSettings = useRef(false);
  const [area, setArea] = useState({ width: 0, height: 0 });

  useEffect(() => {
    const onChange = () => setPermissionDenied((previous) => permissionDeniedFrom(previous, controller.value));
    // Catches a change that came between the first render and this subscription, which no listener
    // call would report.
    onChange();
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);

  // Holds the latest callback, so a caller that passes a new function on each render does not make
  // the capture subscription below be torn down and set up again.
  const onDetectRef = useRef(onDetect);
  useEffect(() => {
    onDetectRef.current = onDetect;
  }, [onDetect]);
  // What onCapture returns becomes the effect's cleanup, so captures stop reaching the caller on
  // unmount or when the controller changes.
  useEffect(
    () =>
      controller.onCapture((capture) => {
        // Covers only what the callback throws synchronously; a promise it returns is not awaited,
        // so its rejection does not end up here.
        try {
          onDetectRef.current(capture);
        } catch {
          // A capture the caller cannot use is dropped; the next frame comes.
        }
      }),
    [controller],
  );

  // Starts the camera again after a visit to the settings, where the permission may have been
  // granted. Any other resume is left alone, because starting and stopping otherwise belong to the
  // calling screen.
  useEffect(
    () =>
      appLifecycle.subscribe((next) => {
        if (next !== 'resumed' || !isReturningFromSettings.current) return;
        // Cleared before the start, so a second resume does nothing until the settings are opened
        // again, even if this start fails.
        isReturningFromSettings.current = false;
        controller.start().catch((error: unknown) => {
          // The state shows a scanner failure; anything else is a fault to surface.
          if (!(error instanceof QrScannerException)) throw error;
        });
      }),
    [controller],
  );

  const openSettings = () => {
    // Set before the call, because the app may leave the foreground before the promise settles. If
    // the page does not open, the flag is taken back, or some later unrelated resume would start
    // the camera.
    isReturningFromSettings.current = true;
    qrScanner.openAppSettings().catch(() => {
      isReturningFromSettings.current = false;
    });
  };

  // The largest square that fits, leaving 24 on either side and room for the hint. An area of 300
  // by 700 gives min(272, 252, 644) = 252. Before the first layout the area is 0 by 0 and the
  // minimum negative, which the outer max turns into 0.
  const side = Math.max(0, Math.min(VIEWFINDER_MAX, area.width - 48, area.height - HINT_SPACE));
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the render.
    setArea((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  // The user's own code, if offered, comes first in the row. The icon name doubles as the list key
  // below, so no two actions may share one.
  const actions: ActionSpec[] = [];
  if (onMyQr) actions.push({ icon: 'qr_code_2_rounded', label: l10n.scanMyQrCode, onPress: onMyQr });
  actions.push({ icon: 'photo_library_outlined', label: l10n.scanUploadQrCode, onPress: onUpload });

  // While the permission is denied, the viewfinder and hint are made invisible and taken out of
  // the layout but stay mounted, so the preview can already attach during a restart while the
  // panel still covers it.
  return (
    <View style={[styles.body, { paddingBottom: insets.bottom }]}>
      <View style={styles.area} onLayout={onLayout} testID="qr-viewfinder-area">
        <View style={isPermissionDenied ? styles.hidden : styles.center} aria-hidden={isPermissionDenied || undefined}>
          <Viewfinder controller={controller} state={state} side={side} />
          <Text style={[NuvTypography.bodyMedium(QrScanColors.text), styles.hint]}>{l10n.scanPlaceQrInFrame}</Text>
        </View>
        {isPermissionDenied ? (
          <View style={[StyleSheet.absoluteFill, styles.center, styles.permission]} testID="qr-permission-panel">
            <Text accessibilityRole="header" style={[NuvTypography.titleMedium(QrScanColors.text), styles.centerText]}>
              {l10n.scanCameraAccessTitle}
            </Text>
            <Text style={[NuvTypography.bodyMedium(QrScanColors.textMuted), styles.centerText]}>
              {l10n.scanCameraAccessMessage}
            </Text>
            <NuvButton type="contained" label={l10n.commonOpenSettings} onPressed={openSettings} />
          </View>
        ) : null}
      </View>
      <View style={styles.actions}>
        {actions.map((action) => (
          <ScanAction key={action.icon} {...action} isDisabled={isBusy} />
        ))}
      </View>
    </View>
  );
}

/**
 * Chooses the layers of the square from the scanner state. The preview stays through an error if
 * the camera is initialized, and is left out if it failed before that. A denied permission gets no
 * icon because the panel explains it. The scan line needs an error-free camera and a measured
 * side.
 */
function Viewfinder({
  controller,
  state,
  side,
}: {
  controller: QrScannerController;
  state: QrScannerState;
  side: number;
}) {
  // The capitalised local lets JSX treat it as a component. It has to be the same component on
  // each render, or React would remount the preview.
  const Preview = qrScanner.QrCameraPreview;
  const hasError = state.error !== undefined;
  return (
    <View style={[styles.viewfinder, { width: side, height: side }]} testID="qr-viewfinder">
      {state.isInitialized || !hasError ? <Preview controller={controller} style={StyleSheet.absoluteFill} /> : null}
      {hasError && state.error?.code !== QrScannerErrorCode.permissionDenied ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} testID="qr-camera-error">
          <NuvAdaptiveIcon icon="videocam_off_rounded" size={40} color={QrScanColors.textMuted} />
        </View>
      ) : null}
      {!hasError && side > 0 ? <ScanLine side={side} /> : null}
      <FrameCorners side={side} color={QrScanColors.mark} />
    </View>
  );
}

/**
 * Number of straight segments that stand in for the easing curve; the loop in sampled makes one
 * point more, 13.
 */
const EASE_SAMPLES = 12;

/** The sweeping line: top 12 → H − 28 over each cycle (ease-in-out), fading in and out over the first and last tenth. */
function ScanLine({ side }: { side: number }) {
  const reduceMotion = useReduceMotion();
  // Created once and kept for the component's life, so a new side changes the interpolation
  // without restarting the sweep.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (reduceMotion) {
      progress.stopAnimation();
      return;
    }
    // Begins at the top again, also when reduced motion is switched off while the page is open.
    progress.setValue(0);
    // Progress runs linearly from 0 to 1; the easing sits in the interpolation tables below, so
    // one value can drive both position and opacity, each with its own curve.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SCAN_LINE_CYCLE_MS,
        easing: NuvCurves.linear,
        useNativeDriver: runtime.canUseNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [reduceMotion, progress]);

  const motion = useMemo(() => {
    const ease = NuvCurves.easeInOutSine;
    // On a side below 40 the end would lie above the start; the max keeps it at 12, so the line
    // stands still instead of moving upwards.
    const end = Math.max(SCAN_LINE_TOP, side - SCAN_LINE_BOTTOM_GAP);
    const travel = sampled(0, 1, SCAN_LINE_TOP, end, ease);
    // The two fades are joined into one table whose inputs rise from 0 to 0.1 and then from 0.9 to
    // 1, as interpolate needs them in ascending order. In between, the output goes from 1 to 1, so
    // the line stays fully opaque.
    const fadeIn = sampled(0, 0.1, 0, 1, ease);
    const fadeOut = sampled(0.9, 1, 1, 0, ease);
    return {
      translateY: progress.interpolate(travel),
      opacity: progress.interpolate({
        inputRange: [...fadeIn.inputRange, ...fadeOut.inputRange],
        outputRange: [...fadeIn.outputRange, ...fadeOut.outputRange],
      }),
    };
  }, [side, progress]);

  // Comes after all the hooks, because their number and order must not change when the setting
  // does.
  if (reduceMotion) {
    return (
      <View style={[styles.scanLineBox, { top: side / 2 }]} testID="qr-scan-line">
        <ScanLineDrawing />
      </View>
    );
  }
  return (
    <Animated.View
      style={[styles.scanLineBox, { top: 0, opacity: motion.opacity, transform: [{ translateY: motion.translateY }] }]}
      testID="qr-scan-line"
    >
      <ScanLineDrawing />
    </Animated.View>
  );
}

function ScanLineDrawing() {
  return (
    <>
      <View style={styles.scanLine} />
      <View style={styles.scanTrail} />
    </>
  );
}

/**
 * Builds the interpolation tables for an eased move, since interpolate joins its points with
 * straight lines. Both ends are included. For sampled(0.9, 1, 1, 0, ease), the point i = 6 has t =
 * 0.5, input 0.95 and output 1 - ease(0.5).
 */
function sampled(from: number, to: number, outFrom: number, outTo: number, ease: (t: number) => number) {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= EASE_SAMPLES; i++) {
    const t = i / EASE_SAMPLES;
    inputRange.push(from + (to - from) * t);
    outputRange.push(outFrom + (outTo - outFrom) * ease(t));
  }
  return { inputRange, outputRange };
}

/** A thin rounded bracket in each corner, its arms an eighth of the side long. */
function FrameCornersImpl({ side, color }: { side: number; color: string }) {
  // Nothing to draw before the first layout.
  if (side <= 0) return null;
  const arm = side / 8;
  // Half the stroke width of 3, so the outer edge of the stroke meets the edge of the square
  // instead of being clipped by it.
  const s = 1.5;
  const e = side - 1.5;
  // One open path per corner: along one arm to 8 before the corner, a curve with the corner as its
  // control point, then out along the other arm. On a side of 272 the arm is 34, and the first is
  // M1.5 35.5 V9.5 Q1.5 1.5 9.5 1.5 H35.5.
  const d = [
    `M${s} ${s + arm}V${s + 8}Q${s} ${s} ${s + 8} ${s}H${s + arm}`,
    `M${e - arm} ${s}H${e - 8}Q${e} ${s} ${e} ${s + 8}V${s + arm}`,
    `M${e} ${e - arm}V${e - 8}Q${e} ${e} ${e - 8} ${e}H${e - arm}`,
    `M${s + arm} ${e}H${s + 8}Q${s} ${e} ${s} ${e - 8}V${e - arm}`,
  ].join('');
  return (
    <View style={[StyleSheet.absoluteFill, styles.noTouches]} aria-hidden>
      <Svg width={side} height={side}>
        <Path d={d} stroke={color} strokeWidth={3} strokeLinecap="round" fill="none" />
      </Svg>
    </View>
  );
}

/** Repaints only when its side or colour changes. */
const FrameCorners = memo(FrameCornersImpl);

type ActionSpec = { icon: string; label: string; onPress: () => void };

/**
 * While disabled, the handler is removed as well as the press blocked, and the fade covers circle
 * and label together.
 */
function ScanAction({ icon, label, onPress, isDisabled }: ActionSpec & { isDisabled: boolean }) {
  return (
    <View style={styles.actionCell}>
      <Pressable
        onPress={isDisabled ? undefined : onPress}
        disabled={isDisabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: isDisabled }}
        style={[styles.action, isDisabled ? { opacity: DISABLED_OPACITY } : null]}
      >
        <View style={styles.actionCircle}>
          <NuvAdaptiveIcon icon={icon} size={24} color={QrScanColors.text} />
        </View>
        <Text style={[NuvTypography.bodySmall(QrScanColors.text), styles.centerText]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Some sizes depend on each other. The line of 2 and the trail of 26 fill the scanLineBox height
 * of 28, which SCAN_LINE_BOTTOM_GAP repeats. Icon buttons of 40 grow to a touch size of 56 with
 * their hitSlop of 8. Each actionCell takes an equal share of the row, so a single action is
 * centred and two get half each. The viewfinder's hidden overflow clips the preview to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QrScanColors.page },
  appBar: {},
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  appBarSide: { width: 56, flexDirection: 'row', alignItems: 'center' },
  appBarActions: { justifyContent: 'flex-end' },
  appBarTitle: { flex: 1, textAlign: 'center' },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  body: { flex: 1 },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0, position: 'absolute' },
  centerText: { textAlign: 'center' },
  permission: { paddingHorizontal: 32, gap: 16 },
  viewfinder: { borderRadius: 16, overflow: 'hidden', backgroundColor: '#000000' },
  hint: { marginTop: 24, textAlign: 'center' },
  scanLineBox: { position: 'absolute', left: 16, right: 16, height: 28, pointerEvents: 'none' },
  scanLine: {
    height: 2,
    borderRadius: 1,
    backgroundColor: '#5DDACC',
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 8, spreadDistance: 1, color: '#5DDACCAA' }],
  },
  scanTrail: { height: 26, backgroundColor: '#5DDACC', opacity: 0.12 },
  noTouches: { pointerEvents: 'none' },
  actions: { flexDirection: 'row', paddingVertical: 24 },
  actionCell: { flex: 1, alignItems: 'center' },
  action: { alignItems: 'center', gap: 8 },
  actionCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: QrScanColors.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#18181766',
  },
});
