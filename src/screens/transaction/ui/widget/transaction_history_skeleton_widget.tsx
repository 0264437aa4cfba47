/*
 * Draws the placeholder for the transaction history: one shimmer wraps three group frames, each
 * given a heading bone and three rows built from nothing but their index. The tree is marked
 * aria-hidden, so screen readers skip shapes that carry no content.
 */
import { StyleSheet, View } from 'react-native';

import { NuvShimmer, ShimmerBone, ShimmerCircle } from '@/widgets/common/nuv_shimmer';
import { NuvTxGroupFrame } from '@/widgets/common/nuv_tx_group_card';

/**
 * The right column sets the height, 20 + 4 + 22 = 46, so the middle row is 46 + 8 + 8 = 62 tall
 * and the outer two 46 + 16 + 8 = 70. Index 2 counts as the last row because each group has three.
 */
function SkeletonRow({ index }: { index: number }) {
  return (
    <View style={[styles.row, { paddingTop: index === 0 ? 16 : 8, paddingBottom: index === 2 ? 16 : 8 }]}>
      <ShimmerCircle size={36} />
      <View style={styles.left}>
        <View style={styles.line20}>
          <ShimmerBone width={72} height={14} />
        </View>
        <View style={styles.line18}>
          <ShimmerBone width={96} height={12} />
        </View>
      </View>
      <View style={styles.right}>
        <ShimmerBone width={88} height={20} />
        <View style={styles.gap4} />
        <ShimmerBone width={72} height={22} radius={64} />
      </View>
    </View>
  );
}

/** Three shimmering day groups of three rows while the first page loads. */
export function TransactionHistorySkeletonWidget() {
  return (
    <View style={styles.column} aria-hidden>
      <NuvShimmer>
        {[0, 1, 2].map((group) => (
          <NuvTxGroupFrame
            key={group}
            heading={<ShimmerBone width={96} height={24} radius={6} />}
            rows={[0, 1, 2].map((index) => (
              <SkeletonRow key={index} index={index} />
            ))}
          />
        ))}
      </NuvShimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  left: { flex: 1, marginHorizontal: 12 },
  line20: { height: 20, justifyContent: 'center' },
  line18: { height: 18, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  gap4: { height: 4 },
});
