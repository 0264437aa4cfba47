/*
 * Lists banner titles as centred lines of text, or draws nothing when there are no banners. It is
 * memoised on the array reference, so a changed list must arrive as a new array to be redrawn.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppBanner } from '../../../../models/app_banner';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import { Text } from '../../../../widgets/common/nuv_text';

/** The titles of the home banners, in their order, until the carousel draws them. */
export const HomeBannerTitles = memo(function HomeBannerTitles({ banners }: { banners: readonly AppBanner[] }) {
  const theme = useNuvTheme();
  // Stays below the theme hook, since hooks must run in the same order whether or not the list is
  // empty.
  if (banners.length === 0) return null;
  // The index in the key keeps equal titles apart: two banners called "Sale" become "0:Sale" and
  // "1:Sale".
  return (
    <View accessibilityRole="list" style={styles.list}>
      {banners.map((banner, index) => (
        <Text key={`${index}:${banner.title}`} style={[theme.textTheme.bodyMedium, styles.title]}>
          {banner.title}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', gap: 4 },
  title: { textAlign: 'center' },
});
