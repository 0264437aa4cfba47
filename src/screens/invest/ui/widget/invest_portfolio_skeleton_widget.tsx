/*
 * Lays out fixed placeholder bones inside one shimmer, following the arrangement of the
 * portfolio's hero and positions table. It takes no props and holds no state. A line of text is
 * drawn as a bone centred in a box of the line's height, so the box, not the bone, decides the
 * layout.
 */
import { StyleSheet, View } from 'react-native';

import { NuvShimmer, ShimmerBone, ShimmerCircle } from '@/widgets/common/nuv_shimmer';

/**
 * The numbers serve only as keys; the list is fixed, so they stay stable.
 */
const ROWS = [0, 1, 2, 3, 4];

/** A bone at the start (or end) of a box of its own height. */
function Bone({ width, height, box, end = false }: { width: number; height: number; box: number; end?: boolean }) {
  // The bone is centred in its box: 12 high in a box of 20 leaves 4 above and 4 below.
  return (
    <View style={[styles.box, { height: box }, end && styles.endBox]}>
      <ShimmerBone width={width} height={height} radius={4} />
    </View>
  );
}

/**
 * Two boxes of 20 with a gap of 4 make the slot 44 high.
 */
function MetricSlot() {
  return (
    <View style={[styles.slot, styles.metricSlot]}>
      <Bone width={96} height={12} box={20} />
      <Bone width={96} height={12} box={20} />
    </View>
  );
}

/** The portfolio page while it loads: hero, heading, chips, table header and five rows. */
export function InvestPortfolioSkeletonWidget() {
  // The empty slot beside the third metric keeps that one at half width, as the hero's blank
  // metric does. Header and rows use the same cell width, so their end-aligned bones line up in
  // columns. A number cell takes 20 + 4 + 18 = 42 of the row's 68, and centring splits the rest.
  return (
    <NuvShimmer>
      <View style={styles.column}>
        <Bone width={96} height={16} box={24} />
        <Bone width={144} height={24} box={32} />
        <View style={styles.gap4} />
        <View style={styles.metricRows}>
          <View style={styles.metricRow}>
            <MetricSlot />
            <MetricSlot />
          </View>
          <View style={styles.metricRow}>
            <MetricSlot />
            <View style={styles.slot} />
          </View>
        </View>
        <View style={styles.gap16} />
        <Bone width={80} height={16} box={24} />
        <View style={styles.gap8} />
        <View style={styles.chips}>
          {[56, 88, 88].map((width, i) => (
            <ShimmerBone key={i} width={width} height={32} radius={64} />
          ))}
        </View>
        <View style={styles.gap8} />
        <View style={styles.header}>
          <View style={styles.slot}>
            <Bone width={40} height={12} box={20} />
          </View>
          <View style={styles.cell}>
            <Bone width={72} height={12} box={20} end />
          </View>
          <View style={styles.cell}>
            <Bone width={72} height={12} box={20} end />
          </View>
        </View>
        {ROWS.map((i) => (
          <View key={i} style={styles.row}>
            <ShimmerCircle size={32} />
            <View style={styles.gap8h} />
            <View style={styles.slot}>
              <Bone width={64} height={12} box={20} />
              <Bone width={48} height={8} box={18} />
            </View>
            {[0, 1].map((cell) => (
              <View key={cell} style={styles.cell}>
                <Bone width={64} height={12} box={20} end />
                <View style={styles.gap4} />
                <Bone width={48} height={8} box={18} end />
              </View>
            ))}
          </View>
        ))}
      </View>
    </NuvShimmer>
  );
}

/**
 * `header` and `row` repeat the positions table's heights of 44 and 68. Change them together, or
 * the rows will shift when the data replaces the skeleton.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  box: { justifyContent: 'center', alignItems: 'flex-start' },
  endBox: { alignItems: 'flex-end' },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap8h: { width: 8 },
  metricRows: { gap: 4 },
  metricRow: { flexDirection: 'row', gap: 16 },
  slot: { flex: 1, minWidth: 0 },
  metricSlot: { gap: 4 },
  chips: { flexDirection: 'row', gap: 8 },
  header: { height: 44, flexDirection: 'row', alignItems: 'center' },
  cell: { width: 104 },
  row: { height: 68, flexDirection: 'row', alignItems: 'center' },
});
