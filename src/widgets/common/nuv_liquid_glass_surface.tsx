import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useId, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppTheme } from '@/theme/app_theme';
import { argb, type NuvColor } from '@/theme/color';
import { useHighContrast } from '@/theme/high_contrast';
import { useReduceMotion } from '@/theme/motion';
import { shadowStyle } from '@/theme/nuv_effects';
import { useNuvTheme } from '@/theme/theme_context';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { GlassSpecularController, SPECULAR_REST_OFFSET, type SpecularOffset } from './glass_highlight_controller';

/** The opaque fills that stand in for a blur on Android (and on the web build). */
export const GLASS_OPAQUE_FILL = { dark: argb(0xf0141414), light: argb(0xf5ffffff) } as const;

const SHEEN_HEIGHT = 32;
const EDGE_STROKE = argb(0x2effffff);
const CLEAR_WHITE = argb(0x00ffffff);

export type NuvLiquidGlassSurfaceProps = {
  readonly children?: ReactNode;
  readonly borderRadius: number;
  /** Fill of the translucent look, which this build never takes; kept so callers state their intent. */
  readonly tint?: NuvColor;
  /** Blur of the translucent look (not taken here). */
  readonly blurSigma?: number;
  /** Ambient orbs of the translucent look (not taken here). */
  readonly showOrbs?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** Style of the clipped content box (padding, layout of the children). */
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/**
 * The design's glass panel: a nearly opaque fill with a thin light border,
 * a soft shadow, a sheen along the top edge, an inner edge stroke and a
 * highlight that drifts as the phone tilts. Under high contrast only the
 * fill, border, shadow and sheen remain.
 */
export function NuvLiquidGlassSurface({
  children,
  borderRadius,
  style,
  contentStyle,
  testID,
}: NuvLiquidGlassSurfaceProps) {
  const theme = useNuvTheme();
  const isHighContrast = useHighContrast();
  const fill = theme.isDark ? GLASS_OPAQUE_FILL.dark : GLASS_OPAQUE_FILL.light;
  return (
    <View
      testID={testID}
      style={[
        {
          borderRadius,
          borderWidth: 0.5,
          borderColor: AppTheme.liquidGlassBorder(theme),
        },
        shadowStyle(AppTheme.liquidGlassShadow(theme)),
        style,
      ]}
    >
      <View style={[{ borderRadius, overflow: 'hidden', backgroundColor: fill }, contentStyle]}>
        <ExpoLinearGradient
          colors={[AppTheme.liquidGlassSpecularTop(theme), CLEAR_WHITE]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={styles.sheen}
        />
        {isHighContrast ? null : <DynamicSpecularLayer />}
        {isHighContrast ? null : <EdgeStrokeLayer borderRadius={borderRadius} />}
        {children}
      </View>
    </View>
  );
}

type Size = { width: number; height: number };

function useLayerSize(): [Size, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return [size, onLayout];
}

const EdgeStrokeLayer = memo(function EdgeStrokeLayer({ borderRadius }: { borderRadius: number }) {
  const [{ width, height }, onLayout] = useLayerSize();
  return (
    <View style={styles.layer} onLayout={onLayout} aria-hidden>
      {width > 0 && height > 0 ? (
        <Svg width={width} height={height}>
          <Rect
            x={0.5}
            y={0.5}
            width={Math.max(0, width - 1)}
            height={Math.max(0, height - 1)}
            rx={Math.max(0, borderRadius - 0.5)}
            ry={Math.max(0, borderRadius - 0.5)}
            fill="none"
            stroke={EDGE_STROKE}
            strokeWidth={1}
          />
        </Svg>
      ) : null}
    </View>
  );
});

export type SpecularLine = { x1: number; y1: number; x2: number; y2: number };

/**
 * The highlight's gradient line in pixels: bright at the offset, fading
 * through the centre to the opposite side. Offsets are clamped to −1..1.
 */
export function specularGradientLine(offset: SpecularOffset, width: number, height: number): SpecularLine {
  const x = Math.min(1, Math.max(-1, offset.x));
  const y = Math.min(1, Math.max(-1, offset.y));
  const endX = -Math.sign(x) * (Math.abs(x) + 0.6);
  const endY = -Math.sign(y) * (Math.abs(y) + 0.6);
  const toPx = (alignment: number, extent: number) => ((alignment + 1) / 2) * extent;
  return { x1: toPx(x, width), y1: toPx(y, height), x2: toPx(endX, width), y2: toPx(endY, height) };
}

function SpecularPaint({ offset, width, height }: { offset: SpecularOffset; width: number; height: number }) {
  const id = `glass-specular-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  if (width <= 0 || height <= 0) return null;
  const line = specularGradientLine(offset, width, height);
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient id={id} gradientUnits="userSpaceOnUse" {...line}>
          <Stop offset={0} stopColor="#FFFFFF" stopOpacity={0.12} />
          <Stop offset={1} stopColor="#FFFFFF" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${id})`} />
    </Svg>
  );
}

function LiveSpecular({ width, height }: Size) {
  const controller = useListenable(GlassSpecularController.instance);
  return <SpecularPaint offset={controller.offset} width={width} height={height} />;
}

/** Holds the shared controller while shown; only this layer re-renders as the highlight moves. */
function DynamicSpecularLayer() {
  const isReduced = useReduceMotion();
  const [size, onLayout] = useLayerSize();
  useEffect(() => {
    const controller = GlassSpecularController.instance;
    controller.acquire(isReduced);
    return () => controller.release();
    // Acquire once per mount; later setting changes only reconcile (below).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    GlassSpecularController.instance.reconcile(isReduced);
  }, [isReduced]);
  return (
    <View style={styles.layer} onLayout={onLayout} aria-hidden testID="glass-specular">
      {isReduced ? (
        <SpecularPaint offset={SPECULAR_REST_OFFSET} width={size.width} height={size.height} />
      ) : (
        <LiveSpecular width={size.width} height={size.height} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheen: { position: 'absolute', top: 0, left: 0, right: 0, height: SHEEN_HEIGHT, pointerEvents: 'none' },
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
