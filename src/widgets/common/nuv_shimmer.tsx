import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useIsDark, useNuvTheme } from '@/theme/theme_context';
import { runtime } from '@/platform/runtime';

const SWEEP_MS = 1500;

type ShimmerScope = { progress: Animated.Value; base: string; highlight: string };

const ShimmerContext = createContext<ShimmerScope | undefined>(undefined);

/** The sheen's colours by brightness. */
export function shimmerColors(isDark: boolean): { base: string; highlight: string } {
  return isDark
    ? { base: 'rgba(255,255,255,0.06)', highlight: 'rgba(255,255,255,0.12)' }
    : { base: 'rgba(0,0,0,0.06)', highlight: 'rgba(0,0,0,0.02)' };
}

/**
 * A light sheen sweeping left to right across its bones every 1.5 s. Bones
 * inside take the sheen's base colour and draw the moving band; the bones
 * themselves never re-render, only the band moves. The toolkit's own
 * animation driver moves it: pages draw their placeholders in their first
 * frame, without the worklet runtime.
 */
export function NuvShimmer({ children }: { children?: ReactNode }) {
  const isDark = useIsDark();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: runtime.canUseNativeDriver,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);
  const [scope] = useState<Omit<ShimmerScope, 'base' | 'highlight'>>(() => ({ progress }));
  const colors = shimmerColors(isDark);
  return (
    <ShimmerContext.Provider value={{ ...scope, ...colors }}>
      <View aria-hidden>{children}</View>
    </ShimmerContext.Provider>
  );
}

function Band({ scope, width }: { scope: ShimmerScope; width: number }) {
  if (width <= 0) return null;
  const style = {
    transform: [{ translateX: scope.progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }) }],
  };
  return (
    <Animated.View style={[{ position: 'absolute', top: 0, bottom: 0, left: 0, width, pointerEvents: 'none' }, style]}>
      <LinearGradient
        colors={[scope.base, scope.highlight, scope.base]}
        locations={[0.35, 0.5, 0.65]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0.3 }}
        style={{ flex: 1 }}
      />
    </Animated.View>
  );
}

function BoneBox({ width, height, radius }: { width: DimensionValue; height: number; radius: number }) {
  const theme = useNuvTheme();
  const scope = useContext(ShimmerContext);
  const [measured, setMeasured] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  return (
    <View
      onLayout={scope ? onLayout : undefined}
      style={{
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
        backgroundColor: scope ? scope.base : AppTheme.secondaryBackground(theme),
      }}
    >
      {scope ? <Band scope={scope} width={measured} /> : null}
    </View>
  );
}

/** A placeholder box; a width of Infinity fills the available width. */
export function ShimmerBone({ width, height, radius = 6 }: { width: number; height: number; radius?: number }) {
  return <BoneBox width={Number.isFinite(width) ? width : '100%'} height={height} radius={radius} />;
}

/** A round placeholder of `size` diameter. */
export function ShimmerCircle({ size }: { size: number }) {
  return <BoneBox width={size} height={size} radius={size / 2} />;
}

/** The sheen's base colour inside a shimmer; undefined outside one. */
export function useShimmerBase(): string | undefined {
  return useContext(ShimmerContext)?.base;
}
