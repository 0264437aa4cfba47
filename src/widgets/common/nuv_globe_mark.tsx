import { StyleSheet, View } from 'react-native';

export type NuvGlobeMarkProps = { size: number; color: string };

/** The drawing's own square (as the icon font's glyphs are drawn): a globe of radius 10 in the middle. */
const GRID = 24;
const RADIUS = 10;
const STROKE = 1.8;
/** How wide the middle meridian is against the globe. */
const MERIDIAN = 0.42;
/** Where the two parallels run, as parts of the globe's height. */
const PARALLELS = [0.32, 0.68] as const;

/**
 * A globe: a ring with a middle meridian and two parallels, in one colour. Plain views, so the
 * welcome page draws it in its first frame (an icon font arrives after that frame on the web).
 * Decoration: it has no name of its own.
 */
export function NuvGlobeMark({ size, color }: NuvGlobeMarkProps) {
  const scale = size / GRID;
  const diameter = 2 * RADIUS * scale;
  const stroke = STROKE * scale;
  return (
    <View style={[styles.box, { width: size, height: size }]} aria-hidden testID="globe-mark">
      <View
        style={{
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          borderWidth: stroke,
          borderColor: color,
          overflow: 'hidden',
        }}
      >
        {/* A circle squeezed into an ellipse, its side strokes widened so they come out as wide as the ring's. */}
        <View
          style={[
            StyleSheet.absoluteFill,
            {
              borderRadius: diameter / 2,
              borderColor: color,
              borderTopWidth: stroke,
              borderBottomWidth: stroke,
              borderLeftWidth: stroke / MERIDIAN,
              borderRightWidth: stroke / MERIDIAN,
              transform: [{ scaleX: MERIDIAN }],
            },
          ]}
        />
        {PARALLELS.map((at) => (
          <View
            key={at}
            // Placed inside the ring's stroke: `at` of the whole height, less the stroke above.
            style={[styles.parallel, { top: at * diameter - 1.5 * stroke, height: stroke, backgroundColor: color }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  parallel: { position: 'absolute', left: 0, right: 0 },
});
