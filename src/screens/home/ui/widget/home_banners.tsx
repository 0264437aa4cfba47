import { memo } from 'react';

import { DeepLinkRouter } from '../../../../app/routes/deep_link_router';
import type { AppBanner, BannerCtaType } from '../../../../models/app_banner';
import { NuvBannerCarousel } from '../../../../widgets/common/nuv_banner_carousel';
import { BANNER_AUTO_ADVANCE_MS } from '../../../../widgets/common/nuv_banner_carousel_logic';

/**
 * What the home screen does with a banner action: app links go to the link
 * router (outside links not allowed there) and count as handled; anything
 * else is left to the carousel, which opens https links itself.
 */
export async function resolveHomeBannerCta(url: string, type: BannerCtaType): Promise<boolean> {
  if (type !== 'deeplink') return false;
  DeepLinkRouter.instance.open(url);
  return true;
}

/** The home banners, rotating every 6 s. */
export const HomeBanners = memo(function HomeBanners({ banners }: { banners: readonly AppBanner[] }) {
  return (
    <NuvBannerCarousel
      banners={banners}
      intervalMs={BANNER_AUTO_ADVANCE_MS}
      onCtaTap={resolveHomeBannerCta}
      testID="home-banners"
    />
  );
});
