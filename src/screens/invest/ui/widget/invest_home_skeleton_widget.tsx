/*
 * Draws a static placeholder with one shimmer wrapped around all of its bones. It takes no props
 * and loads nothing, so the caller decides when to swap it for the real lists.
 */
import { StyleSheet, View } from 'react-native';

import { NuvShimmer, ShimmerBone, ShimmerCircle } from '@/widgets/common/nuv_shimmer';

/**
 * Only the length matters: the values serve as React keys, which can be plain indexes because the
 * rows never reorder.
 */
const ROWS = [0, 1, 2, 3, 4, 5];

/** The chip row and six market rows, shimmering while the lists load. */
export function InvestHomeSkeletonWidget() {
  return (
    <NuvShimmer>
      <View style={styles.column}>
        <View style={styles.chips}>
          {[0, 1, 2, 3].map((i) => (
            <ShimmerBone key={i} width={72} height={32} radius={64} />
          ))}
        </View>
        {ROWS.map((i) => (
          <View key={i} style={styles.row}>
            <ShimmerCircle size={32} />
            <View style={styles.start}>
              <ShimmerBone width={96} height={16} />
              <ShimmerBone width={56} height={12} />
            </View>
            <View style={styles.middle}>
              <ShimmerBone width={64} height={32} />
            </View>
            <View style={styles.end}>
              <ShimmerBone width={64} height={16} />
              <ShimmerBone width={40} height={12} />
            </View>
          </View>
        ))}
      </View>
    </NuvShimmer>
  );
}

/**
 * The three flex: 1 cells share the width left by the circle equally, and overflow: 'hidden' cuts
 * off chips that run past a narrow screen.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  chips: { flexDirection: 'row', gap: 4, marginBottom: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  start: { flex: 1, gap: 4, alignItems: 'flex-start' },
  middle: { flex: 1, alignItems: 'flex-end' },
  end: { flex: 1, gap: 4, alignItems: 'flex-end' },
});
