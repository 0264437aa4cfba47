/*
 * Draws grey shimmering shapes in the layout of a loading page: a heading, then two blocks that
 * pair a switch row with a card of rows. All shapes sit in one shimmer wrapper, and fixed spacer
 * views set the gaps between them.
 */
import { StyleSheet, View } from 'react-native';

import { NuvShimmer, ShimmerBone, ShimmerCircle } from '@/widgets/common/nuv_shimmer';

/**
 * A 36 px circle with 10 px of padding above and below makes a 56 px row, so three rows plus the
 * card's own 4 px at top and bottom come to 176 px.
 */
function SkeletonRows() {
  return (
    <View style={styles.card}>
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.row}>
          <ShimmerCircle size={36} />
          <View style={styles.gap10} />
          <ShimmerBone width={120} height={20} />
        </View>
      ))}
    </View>
  );
}

/**
 * The height applies to the text block alone; the switch shape stays 44 by 24. The infinite width
 * relies on the flexible parent view to bound it to the space left of the switch.
 */
function SwitchRow({ height }: { height: number }) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.fill}>
        <ShimmerBone width={Number.POSITIVE_INFINITY} height={height} radius={8} />
      </View>
      <View style={styles.gap16} />
      <ShimmerBone width={44} height={24} radius={12} />
    </View>
  );
}

/** The outline of the payment priority page while its holders load. */
export function HomeCardPaymentPrioritySkeletonWidget() {
  return (
    <View testID="home_card_payment_priority_skeleton" aria-busy style={styles.page}>
      <NuvShimmer>
        <ShimmerBone width={120} height={24} />
        <View style={styles.gap4} />
        <SwitchRow height={60} />
        <View style={styles.gap8} />
        <SkeletonRows />
        <View style={styles.gap16} />
        <SwitchRow height={68} />
        <View style={styles.gap8} />
        <SkeletonRows />
      </NuvShimmer>
    </View>
  );
}

/**
 * gap16 carries both a width and a height because it separates blocks vertically on the page and
 * shapes horizontally in a switch row.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 8 },
  fill: { flex: 1 },
  card: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap16: { height: 16, width: 16 },
  gap10: { width: 10 },
});
