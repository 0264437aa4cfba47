import { View } from 'react-native';

import { BANNER_CARD_RADIUS } from './nuv_banner_carousel_logic';
import { NuvShimmer, ShimmerBone } from './nuv_shimmer';

/** The banner carousel's place while it has no banners (or while its code is on the way). */
export function NuvBannerGhost({ height, horizontalPadding }: { height: number; horizontalPadding: number }) {
  return (
    <View style={{ height, paddingHorizontal: horizontalPadding }} aria-hidden testID="banner-ghost">
      <NuvShimmer>
        <ShimmerBone width={Number.POSITIVE_INFINITY} height={height} radius={BANNER_CARD_RADIUS} />
      </NuvShimmer>
    </View>
  );
}
