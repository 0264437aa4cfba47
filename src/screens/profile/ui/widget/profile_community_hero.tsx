/*
 * Draws a decorative picture as vector shapes: a vertical gradient, a speech bubble with three
 * dots, and three figures below it. The theme's dark flag picks the colours before the drawing is
 * built. The component takes no props, so with memo a parent's redraw does not repeat it, while a
 * theme change read through the hook still does.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useNuvTheme } from '@/theme/theme_context';

/** People around a shared conversation: the community page's hero, 138 : 79. */
export const ProfileCommunityHero = memo(function ProfileCommunityHero() {
  const { isDark } = useNuvTheme();
  const sky = isDark ? ['#1F3B38', '#181817'] : ['#EFFCFA', '#DFF8F5'];
  const person = isDark ? '#4AAEA3' : '#2B746C';
  const bubble = isDark ? '#363533' : '#FFFFFF';
  // Each figure is a head above a half disc whose arc rises from its base line. For [69, 56, 10]
  // the head is centred at y 43 with radius 5.5, and the body spans x 59 to 79 on y 72.
  return (
    <View style={styles.box} aria-hidden>
      <Svg width="100%" height="100%" viewBox="0 0 138 79" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id="communitySky" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={sky[0]} />
            <Stop offset="1" stopColor={sky[1]} />
          </LinearGradient>
        </Defs>
        <Rect width="138" height="79" fill="url(#communitySky)" />
        <G opacity={0.9}>
          <Rect x="48" y="12" width="42" height="20" rx="10" fill={bubble} />
          <Path d="M62 32l4 6 4-6z" fill={bubble} />
          <Circle cx="60" cy="22" r="2.2" fill={person} />
          <Circle cx="69" cy="22" r="2.2" fill={person} />
          <Circle cx="78" cy="22" r="2.2" fill={person} />
        </G>
        {[
          [30, 52, 8],
          [69, 56, 10],
          [108, 52, 8],
        ].map(([cx, cy, r]) => (
          <G key={cx} fill={person}>
            <Circle cx={cx} cy={cy! - r! - 3} r={r! * 0.55} />
            <Path d={`M${cx! - r!} ${cy! + r! + 6}a${r} ${r} 0 0 1 ${2 * r!} 0z`} />
          </G>
        ))}
      </Svg>
    </View>
  );
});

/**
 * The box has the same ratio as the viewBox, so "slice" has nothing to crop; changing one of them
 * alone would cut the edges.
 */
const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 138 / 79, overflow: 'hidden' },
});
