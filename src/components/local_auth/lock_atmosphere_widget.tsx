/*
 * Draws two radial glows sized from the window width, partly outside the screen, as a backdrop
 * that takes no touches and is hidden from accessibility. Memoised on its one prop, it still
 * follows changes of theme, window size and contrast through its hooks.
 */
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { AppTheme } from '@/theme/app_theme';
import { useHighContrast } from '@/theme/high_contrast';
import { useNuvTheme } from '@/theme/theme_context';

/**
 * The id links the circle's fill to its gradient, so the two glows need different ids.
 */
function Glow({ id, diameter, color, position }: { id: string; diameter: number; color: string; position: object }) {
  return (
    <View style={[styles.glow, { width: diameter, height: diameter }, position]}>
      <Svg width={diameter} height={diameter}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={color} />
            <Stop offset="1" stopColor={AppTheme.fadeOut(color)} />
          </RadialGradient>
        </Defs>
        <Circle cx={diameter / 2} cy={diameter / 2} r={diameter / 2} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/**
 * Two soft teal glows behind the lock page; none under a high-contrast setting (the platform's unless
 * given). Not drawn again when the page's state changes.
 */
export const LockAtmosphereWidget = memo(function LockAtmosphereWidget({
  isHighContrast,
}: {
  isHighContrast?: boolean;
}) {
  const theme = useNuvTheme();
  const { width } = useWindowDimensions();
  const isPlatformHighContrast = useHighContrast();
  // An explicit false wins over the platform setting, because ?? falls back only on null or
  // undefined. The return comes after all hooks, so their order stays the same.
  if (isHighContrast ?? isPlatformHighContrast) return null;
  // At a width of 400, key is 600, placed 270 above the top and 210 past the end edge; faint is
  // 480, placed 192 before the start and 240 below the bottom.
  const key = 1.5 * width;
  const faint = 1.2 * width;
  return (
    <View style={[styles.layer, { pointerEvents: 'none' }]} aria-hidden>
      <Glow
        id="lock-glow-key"
        diameter={key}
        color={AppTheme.lockGlowKey(theme)}
        position={{ top: -0.45 * key, end: -0.35 * key }}
      />
      <Glow
        id="lock-glow-faint"
        diameter={faint}
        color={AppTheme.lockGlowFaint(theme)}
        position={{ start: -0.4 * faint, bottom: -0.5 * faint }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  glow: { position: 'absolute' },
});
