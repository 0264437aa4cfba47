import { StyleSheet, View } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';

export const INVEST_SCROLL_TRACK_WIDTH = 48;

export type InvestHorizontalScrollMetrics = {
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly offset: number;
  readonly viewport: number;
};

/** The thumb's width and its start inside the 48 px track, from the reading direction's start edge. */
export function investScrollThumb(metrics: InvestHorizontalScrollMetrics): { width: number; start: number } {
  const track = INVEST_SCROLL_TRACK_WIDTH;
  const range = metrics.maxScrollExtent - metrics.minScrollExtent;
  const width =
    range + metrics.viewport <= 0
      ? track
      : Math.min(Math.max((metrics.viewport * track) / (range + metrics.viewport), 8), track);
  const progress = range <= 0 ? 0 : Math.min(Math.max((metrics.offset - metrics.minScrollExtent) / range, 0), 1);
  return { width, start: progress * (track - width) };
}

/** A 48 × 8 track whose thumb follows a horizontal scroll; start and end follow the reading direction. */
export function InvestScrollIndicatorWidget({ metrics }: { metrics: InvestHorizontalScrollMetrics }) {
  const { colors } = useNuvTheme();
  const thumb = investScrollThumb(metrics);
  return (
    <View style={[styles.track, { backgroundColor: colors.textSubtle }]} aria-hidden>
      <View style={[styles.thumb, { width: thumb.width, start: thumb.start, backgroundColor: colors.primary }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: INVEST_SCROLL_TRACK_WIDTH, height: 8, borderRadius: 64, overflow: 'hidden' },
  thumb: { position: 'absolute', top: 0, height: 8, borderRadius: 64 },
});
