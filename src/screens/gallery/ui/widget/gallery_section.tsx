/*
 * Provides the two layout pieces the gallery blocks are built from: a titled section that spaces
 * its children in a column, and a row that wraps them. Both are stateless and render whatever
 * children they get.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NuvSectionHeading } from '@/widgets/common/nuv_section_heading';

/** One titled block of the gallery. */
export function GallerySection({ title, children, testID }: { title: string; children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <NuvSectionHeading title={title} style="eyebrow" />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** Items side by side, wrapping. */
export function GalleryRow({ children }: { children?: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * GalleryChips cancels the horizontal padding of 24 with a margin of -24, so the two must be
 * changed together.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 24, paddingVertical: 16, gap: 12 },
  body: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center' },
});
