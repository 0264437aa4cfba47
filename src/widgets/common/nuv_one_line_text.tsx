import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from './nuv_text';

/**
 * The font-size factor that fits a text of `natural` width into `box`: never above 1, and a little
 * under the exact ratio, since widths come in whole pixels on the web and a smaller font does not
 * always draw exactly that much narrower (a fraction of a pixel too wide and the platform cuts the
 * text with an ellipsis).
 */
export function fittedScale(box: number | undefined, natural: number | undefined): number {
  if (box === undefined || natural === undefined || box <= 0 || natural <= box) return 1;
  return (box / natural) * FITTED_SLACK;
}

const FITTED_SLACK = 0.97;

/** Drawn after the whole runs that fit when the rest is left out. */
export const RUNS_ELLIPSIS = ' …';

/** What a line of `runs` shows when only the first `count` fit: those runs, then the ellipsis. */
export function runsPrefix(runs: readonly string[], count: number): string {
  const shown = runs.slice(0, count).join('');
  return count >= runs.length ? shown : `${shown.trimEnd()}${RUNS_ELLIPSIS}`;
}

/**
 * How many runs the line shows: all when the whole text fits `box`, else the most whose prefix with
 * the ellipsis fits (`widths[k - 1]` is the width of `runsPrefix(runs, k)`), and at least one (the
 * platform's own ellipsis then cuts it).
 */
export function runsShown(widths: readonly (number | undefined)[], box: number | undefined): number {
  const count = widths.length;
  if (box === undefined || widths.some((width) => width === undefined)) return count;
  // The box is as wide as the whole text when that fits; a shorter line keeps a pixel spare, since
  // widths come in whole pixels on the web.
  if ((widths[count - 1] as number) <= box) return count;
  for (let shown = count - 1; shown > 1; shown--) if ((widths[shown - 1] as number) + 1 <= box) return shown;
  return 1;
}

export type NaturalWidths = {
  /** The widths of `texts`, each once it is measured. */
  readonly widths: readonly (number | undefined)[];
  /** The widths last measured, of these texts or of the ones before them. */
  readonly lastMeasured: readonly (number | undefined)[];
  readonly measurer: ReactElement;
};

/**
 * The single-line widths of `texts` in `style`, measured off screen: each laid out in a box far wider
 * than any line, clipped to nothing and see-through, hidden from screen readers. `measurer` is to be
 * drawn anywhere inside the caller.
 */
export function useNaturalWidths(texts: readonly string[], style: StyleProp<TextStyle>): NaturalWidths {
  const [measured, setMeasured] = useState<{ texts: readonly string[]; widths: readonly (number | undefined)[] }>({
    texts,
    widths: [],
  });
  // A new text is measured afresh; the width of another never stands for it. A text that stays in
  // its place keeps its width: its copy is not laid out again, so it would not be measured again.
  const keptFrom = (earlier: { texts: readonly string[]; widths: readonly (number | undefined)[] }) =>
    texts.map((text, i) => (earlier.texts[i] === text ? earlier.widths[i] : undefined));
  const widths = keptFrom(measured);
  const report = (index: number, width: number) =>
    setMeasured((previous) => {
      const isSame = previous.texts.length === texts.length && previous.texts.every((text, i) => text === texts[i]);
      const base = keptFrom(previous);
      if (isSame && base[index] === width) return previous;
      const next = [...base];
      next[index] = width;
      return { texts, widths: next };
    });
  const measurer = (
    <View style={styles.clip} aria-hidden>
      <View style={styles.wide}>
        {texts.map((text, index) => (
          <Text
            key={`${index}:${text}`}
            style={[style, styles.natural]}
            onLayout={(event) => report(index, event.nativeEvent.layout.width)}
          >
            {text}
          </Text>
        ))}
      </View>
    </View>
  );
  return { widths, lastMeasured: measured.widths, measurer };
}

export type NuvFittedTextProps = {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  /** The box the text fits into; it takes the width its parent gives it. */
  readonly boxStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** One line that takes its box's width and is scaled down, never up, until it fits it whole. */
export function NuvFittedText({ text, style, boxStyle, testID }: NuvFittedTextProps) {
  const [box, setBox] = useState<number | undefined>(undefined);
  const { widths, lastMeasured, measurer } = useNaturalWidths([text], style);
  // A new text of about the same width (a price's next tick) keeps the last size until it is measured.
  const scale = fittedScale(box, widths[0] ?? lastMeasured[0]);
  const flat = StyleSheet.flatten(style) ?? {};
  const scaled: TextStyle | undefined =
    scale < 1 && flat.fontSize !== undefined
      ? {
          fontSize: flat.fontSize * scale,
          ...(flat.letterSpacing !== undefined ? { letterSpacing: flat.letterSpacing * scale } : null),
        }
      : undefined;
  return (
    <View style={[styles.fitted, boxStyle]} onLayout={(event) => setBox(event.nativeEvent.layout.width)}>
      <Text numberOfLines={1} style={[style, scaled]} testID={testID}>
        {text}
      </Text>
      {measurer}
    </View>
  );
}

export type NuvRunsTextProps = {
  /** The line's text in the pieces that are never cut: a piece that does not fit is left out whole. */
  readonly runs: readonly string[];
  readonly style?: StyleProp<TextStyle>;
  /** The box around the line; it is as wide as the whole text, or as its parent allows. */
  readonly boxStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/**
 * One line made of runs (two dates, an amount and its percentage): when the whole does not fit, it
 * shows the runs that fit followed by an ellipsis, so no run is cut inside itself. Screen readers
 * hear the whole text.
 */
export function NuvRunsText({ runs, style, boxStyle, testID }: NuvRunsTextProps) {
  const [box, setBox] = useState<number | undefined>(undefined);
  const whole = runs.join('');
  const { widths, measurer } = useNaturalWidths(
    runs.map((_, index) => runsPrefix(runs, index + 1)),
    style,
  );
  const shown = runsPrefix(runs, runsShown(widths, box));
  return (
    <View
      style={[styles.runs, boxStyle]}
      onLayout={(event) => setBox(event.nativeEvent.layout.width)}
      accessible
      accessibilityLabel={whole}
      accessibilityRole="text"
    >
      {/* The whole text, unseen, sizes the box, so the room is known whatever is shown. */}
      <Text numberOfLines={1} style={[style, styles.sizer]} aria-hidden>
        {whole}
      </Text>
      <Text numberOfLines={1} style={[style, styles.drawn]} testID={testID}>
        {shown}
      </Text>
      {measurer}
    </View>
  );
}

const styles = StyleSheet.create({
  fitted: { alignSelf: 'stretch', minWidth: 0 },
  runs: { flexShrink: 1, minWidth: 0 },
  sizer: { opacity: 0 },
  drawn: { position: 'absolute', top: 0, left: 0, right: 0 },
  clip: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  wide: { position: 'absolute', top: 0, left: 0, width: 10_000, alignItems: 'flex-start' },
  natural: { flexShrink: 0 },
});
