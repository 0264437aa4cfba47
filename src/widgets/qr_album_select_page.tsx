/*
 * Lets the user pick one of several QR codes in a photo. The pick flow tries to write an upright
 * copy, reads the codes again from it, opens the chooser page and waits for its answer, deleting
 * the copy whatever the outcome. The page fits the image into the measured area, maps code centres
 * from image pixels to that area, and lays a tappable marker on each. A code's centre is valid
 * only for the image it was read from, so path and codes travel together.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useLatestRun } from '@/nuv_foundation/provider_kit';
import type { PageProps } from '@/navigation/route_params';
import { NuvCurves, useReduceMotion } from '@/theme/motion';
import { NuvTypography } from '@/theme/nuv_typography';
import { useL10n } from '@/l10n';
import { systemClock } from '@/platform/clock';
import { photoPicker } from '@/platform/photo_picker';
import { runtime } from '@/platform/runtime';
import type { QrCapture } from '@/platform/qr_scanner';
import { popWithResult, pushForResult } from '@/navigation/navigation';
import { NuvAdaptiveIcon } from './common/nuv_adaptive_icon';
import { useSafeInsets } from './common/safe_area';
import { Text } from './common/nuv_text';
import { qrImageCodesOf, type QrImageCode } from './qr_image_codes';
import { qrScanAppBar } from './qr_scan_scaffold';

/**
 * Diameter of the tappable circle. Half of it is also the margin that keeps a marker inside the
 * photo.
 */
export const MARKER_SIZE = 40;
export const MARKER_PULSE_MS = 1600;
/**
 * How far the ring grows past the circle on each side: at its widest it measures 40 + 2 * 10 = 60.
 */
const MARKER_RING_SPREAD = 10;
const PAGE_COLOR = '#363533';
const VEIL_COLOR = '#181817';
const MARKER_COLOR = '#F8F8F8';
const HINT_COLOR = '#F5F5F4';

/**
 * Used for image pixels as well as for layout units; containRect turns one into the other.
 */
export type Size = { readonly width: number; readonly height: number };
export type Rect = { readonly left: number; readonly top: number; readonly width: number; readonly height: number };

/** The rectangle an image of `image` pixels takes when fitted whole and centred in `area`. */
export function containRect(image: Size, area: Size): Rect {
  // The smaller ratio keeps the whole image visible. An image of 1000 by 500 in an area of 400 by
  // 400 gives 0.4, so 400 by 200 at top 100. Both image sides must be above 0, which the view
  // checks before it stores a size.
  const scale = Math.min(area.width / image.width, area.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { left: (area.width - width) / 2, top: (area.height - height) / 2, width, height };
}

/**
 * Where a code's marker is centred: on the code (the image centre for a code
 * without one), kept 20 from every edge of the displayed image, or in its
 * middle on an axis shorter than a marker.
 */
export function markerCenter(code: QrImageCode, image: Size, display: Rect): { x: number; y: number } {
  // The width alone is enough, because containRect scales both axes by the same factor.
  const scale = display.width / image.width;
  const point = code.center ?? { x: image.width / 2, y: image.height / 2 };
  const half = MARKER_SIZE / 2;
  // On an axis shorter than 40 the two limits would cross: for a start of 190 and a length of 20
  // the lower one is 210 and the upper one 190. The middle, 200, is taken there instead.
  const clamp = (value: number, start: number, length: number) =>
    length < MARKER_SIZE ? start + length / 2 : Math.min(start + length - half, Math.max(start + half, value));
  return {
    x: clamp(display.left + point.x * scale, display.left, display.width),
    y: clamp(display.top + point.y * scale, display.top, display.height),
  };
}

/**
 * Callers do not await this, so a failure has to end here; otherwise it would surface as an
 * unhandled rejection.
 */
async function deleteQuietly(path: string): Promise<void> {
  try {
    await photoPicker.deleteCopy(path);
  } catch {
    // A temporary file the system clears anyway.
  }
}

export const QrAlbumSelectPage = {
  /**
   * Lets the user choose one of the codes found in a photo. Marks them on an
   * upright copy of the photo when the copy shows two or more codes, else on
   * the photo itself. The value of the tapped code; undefined when the user
   * leaves or the caller is gone.
   */
  async pick(
    isMounted: () => boolean,
    analyze: (path: string) => Promise<QrCapture | null>,
    codes: readonly QrImageCode[],
    photoPath: string,
  ): Promise<string | undefined> {
    let copy: string | undefined;
    try {
      copy = await photoPicker.writeUprightCopy(photoPath, `qr_album_${systemClock.now() * 1000}.png`);
    } catch {
      // A missing copy is no reason to give up: the steps below then keep the photo and the
      // caller's codes.
      copy = undefined;
    }
    // The path and the codes start as the caller's pair and are replaced together or not at all.
    let imagePath = photoPath;
    let shown: QrImageCode[] = [...codes];
    if (copy) {
      try {
        const again = qrImageCodesOf(await analyze(copy));
        // With fewer than two codes the copy offers no choice, so the caller's own set stays.
        if (again.length >= 2) {
          imagePath = copy;
          shown = again;
        }
      } catch {
        // The photo and the caller's codes are shown instead.
      }
    }
    // Writing and reading the copy take time, so the caller is checked just before the page opens.
    // This return lies outside the try below, hence its own deletion.
    if (!isMounted()) {
      if (copy) void deleteQuietly(copy);
      return undefined;
    }
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // delete the copy while the page still shows it.
      return await pushForResult('qrAlbumSelect', { imagePath, codes: shown });
    } finally {
      // Runs after an answer, after leaving with back and after a failure. The result is not held
      // up by the deletion.
      if (copy) void deleteQuietly(copy);
    }
  },
} as const;

/** The chooser page: the photo under a veil with a pulsing marker on every code. */
export function QrAlbumSelectScreen({ route }: PageProps<'qrAlbumSelect'>) {
  return (
    <QrAlbumSelectView
      imagePath={route.params.imagePath}
      codes={route.params.codes}
      onChoose={(value) => popWithResult(route.params, value)}
    />
  );
}

/**
 * Separate from the route, so it can be drawn with plain props and a callback.
 */
export function QrAlbumSelectView({
  imagePath,
  codes,
  onChoose,
}: {
  imagePath: string;
  codes: readonly QrImageCode[];
  onChoose: (value: string) => void;
}) {
  const l10n = useL10n();
  const insets = useSafeInsets();
  // Undefined until the image has been measured; no photo or marker is drawn before that.
  const [imageSize, setImageSize] = useState<Size | undefined>();
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });

  const startRun = useLatestRun();
  useEffect(() => {
    // Ties the answer to this run, so a late size for an earlier imagePath is dropped.
    const isLatest = startRun();
    Image.getSize(
      imagePath,
      (width, height) => {
        // A side of 0 would make containRect divide by zero.
        if (isLatest() && width > 0 && height > 0) setImageSize({ width, height });
      },
      () => undefined,
    );
  }, [imagePath, startRun]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Handing back the old object for an unchanged size lets React skip the render.
    setArea((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  // Needs both measurements, which may arrive in either order.
  const display = imageSize && area.width > 0 && area.height > 0 ? containRect(imageSize, area) : undefined;

  return (
    <View style={styles.page} testID="qr-album-select">
      {qrScanAppBar(l10n.scanSelectQrTitle)}
      <View style={styles.area} onLayout={onLayout} testID="qr-album-area">
        {imageSize && display ? (
          <>
            <Image
              source={{ uri: imagePath }}
              style={[
                styles.image,
                { left: display.left, top: display.top, width: display.width, height: display.height },
              ]}
              resizeMode="contain"
              aria-hidden
            />
            <View style={styles.veil} />
            {codes.map((code) => {
              // In the coordinates of the area, like the image's own position. The marker is
              // placed by its corner, so half its size is taken off. The value serves as key, so
              // no two codes here may share one.
              const center = markerCenter(code, imageSize, display);
              return (
                <CodeMarker
                  key={code.value}
                  label={code.value}
                  left={center.x - MARKER_SIZE / 2}
                  top={center.y - MARKER_SIZE / 2}
                  onPress={() => onChoose(code.value)}
                />
              );
            })}
          </>
        ) : null}
      </View>
      <View style={[styles.hintBox, { paddingBottom: 48 + insets.bottom }]}>
        <Text style={[NuvTypography.bodyMedium(HINT_COLOR), styles.hint]}>{l10n.scanTapQrToScan}</Text>
      </View>
    </View>
  );
}

/**
 * Twelve steps give 13 points, with both ends included.
 */
const PULSE_SAMPLES = 12;

function CodeMarker({ label, left, top, onPress }: { label: string; left: number; top: number; onPress: () => void }) {
  const reduceMotion = useReduceMotion();
  const [t] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The ring is not drawn in this case, so the value can stay wherever it stopped.
    if (reduceMotion) {
      t.stopAnimation();
      return;
    }
    // After reduced motion is switched off again the pulse begins at its start, not where it was
    // stopped.
    t.setValue(0);
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: MARKER_PULSE_MS,
        easing: NuvCurves.linear,
        useNativeDriver: runtime.canUseNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [reduceMotion, t]);

  // Interpolation is linear between its points, so the eased curve is sampled into tables here.
  // One linear value then drives both size and opacity.
  const ring = useMemo(() => {
    // p rises 0→1 over the first half and falls back over the second; e is p eased in and out.
    const inputRange: number[] = [];
    const scale: number[] = [];
    const opacity: number[] = [];
    // The ring is laid out at its full 60 and scaled down from there: at e = 0 the scale is 40 /
    // 60, hidden behind the circle, and at e = 1 it is 1.
    const full = MARKER_SIZE + 2 * MARKER_RING_SPREAD;
    for (let i = 0; i <= PULSE_SAMPLES; i++) {
      const at = i / PULSE_SAMPLES;
      // A quarter of the way p is 0.5, at half it is 1, and at three quarters it is 0.5 again, so
      // the loop joins without a jump.
      const p = at < 0.5 ? 2 * at : 2 * (1 - at);
      const e = NuvCurves.easeInOutSine(p);
      inputRange.push(at);
      scale.push((MARKER_SIZE + 2 * MARKER_RING_SPREAD * e) / full);
      // Fades as the ring grows: 0.45 at the circle's size, nothing at full size.
      opacity.push(0.45 * (1 - e));
    }
    return {
      transform: [{ scale: t.interpolate({ inputRange, outputRange: scale }) }],
      opacity: t.interpolate({ inputRange, outputRange: opacity }),
    };
  }, [t]);

  return (
    <View style={[styles.marker, { left, top }]} testID={`qr-marker-${label}`}>
      {reduceMotion ? null : <Animated.View style={[styles.ring, ring]} aria-hidden />}
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.markerCircle}>
        <NuvAdaptiveIcon icon="arrow_forward_rounded" size={20} color={VEIL_COLOR} />
      </Pressable>
    </View>
  );
}

/**
 * The ring overhangs its 40 wide marker by 10 on each side and ignores touches, so the circle
 * alone takes the tap. The area clips whatever reaches past its edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOR },
  area: { flex: 1, overflow: 'hidden' },
  image: { position: 'absolute' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: VEIL_COLOR, opacity: 0.5 },
  hintBox: { paddingHorizontal: 24, paddingTop: 48 },
  hint: { textAlign: 'center' },
  marker: {
    position: 'absolute',
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    width: MARKER_SIZE + 2 * MARKER_RING_SPREAD,
    height: MARKER_SIZE + 2 * MARKER_RING_SPREAD,
    borderRadius: (MARKER_SIZE + 2 * MARKER_RING_SPREAD) / 2,
    backgroundColor: MARKER_COLOR,
    pointerEvents: 'none',
  },
  markerCircle: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    backgroundColor: MARKER_COLOR,
    borderWidth: 2,
    borderColor: MARKER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
