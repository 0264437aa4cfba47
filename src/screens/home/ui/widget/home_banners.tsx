import { memo, useEffect, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { DeepLinkRouter } from '@/navigation/deep_link_router';
import { Responsive } from '@/theme/responsive';
import { useTextScale } from '@/theme/text_scale';
import type { AppBanner, BannerCtaType } from '@/models/app_banner';
import { afterNextFrame } from '@/nuv_foundation/provider_kit/after_next_frame';
import { logLine } from '@/platform/log';
import { BANNER_AUTO_ADVANCE_MS, bannerTextCardHeight } from '@/widgets/common/nuv_banner_carousel_logic';
import { NuvBannerGhost } from '@/widgets/common/nuv_banner_ghost';

type Carousel = typeof import('@/widgets/common/nuv_banner_carousel').NuvBannerCarousel;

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

// The carousel and its gesture runtime load once home is drawn; its ghost holds the place until then.
let carouselLoading: Promise<Carousel> | undefined;
let loadedCarousel: Carousel | undefined;
function loadCarousel(): Promise<Carousel> {
  carouselLoading ??= import('@/widgets/common/nuv_banner_carousel').then(
    (module) => (loadedCarousel = module.NuvBannerCarousel),
    (error: unknown) => {
      carouselLoading = undefined;
      throw error;
    },
  );
  return carouselLoading;
}

/** The home banners, rotating every 6 s. */
export const HomeBanners = memo(function HomeBanners({ banners }: { banners: readonly AppBanner[] }) {
  const [Carousel, setCarousel] = useState(() => loadedCarousel);
  const { scale: textScale } = useTextScale();
  const { width: screenWidth } = useWindowDimensions();
  const screen = useScreenContext();
  useEffect(() => {
    if (Carousel) return;
    // Not before home's first frame is drawn: fetching and evaluating the carousel would delay it.
    const cancel = afterNextFrame(() =>
      loadCarousel().then(
        (component) => screen.isMounted() && setCarousel(() => component),
        (error: unknown) => logLine(`[Home] banners failed to load: ${String(error)}`),
      ),
    );
    return () => {
      cancel();
    };
  }, [Carousel, screen]);
  if (!Carousel) {
    return (
      <View testID="home-banners">
        <NuvBannerGhost
          height={bannerTextCardHeight(textScale)}
          horizontalPadding={Responsive.horizontalPadding(screenWidth)}
        />
      </View>
    );
  }
  return (
    <Carousel
      banners={banners}
      intervalMs={BANNER_AUTO_ADVANCE_MS}
      onCtaTap={resolveHomeBannerCta}
      testID="home-banners"
    />
  );
});
