/*
 * Feeds one fixed list of sample banners to three carousels, so that the full list, a short slice
 * and an empty list can be compared on one screen. Nothing here holds state.
 */
import { View } from 'react-native';

import type { AppBanner } from '@/models/app_banner';
import { NuvBannerCarousel } from '@/widgets/common/nuv_banner_carousel';

/**
 * Order matters: the second carousel takes the first three entries, so moving the image banner
 * further down would remove it from that carousel. The entries also differ in their optional
 * parts: only the first has a cta, and the maintenance alert has neither an icon nor a cta.
 */
const BANNERS: readonly AppBanner[] = [
  {
    category: 'promo',
    layout: 'text',
    title: 'Meet the Velmar card',
    description: 'Metal, lounge access and 2% back on every spend.',
    iconName: 'card_giftcard_rounded',
    cta: { url: 'https://nuv.example/velmar', ctaType: 'external' },
  },
  {
    category: 'alert',
    layout: 'text',
    title: 'Scheduled maintenance',
    description: 'Card payments pause for ten minutes on Sunday at 02:00 UTC.',
  },
  // Its picture never loads here, so the fill behind image banners shows.
  { category: 'promo', layout: 'image', title: 'Invite friends', imageUrl: 'https://nuv.invalid/banner.png' },
  {
    category: 'education',
    layout: 'text',
    title: 'How Earn works',
    description: 'Yield is paid daily and you can withdraw at any time.',
    iconName: 'lightbulb_rounded',
  },
  { category: 'announcement', layout: 'text', title: 'New in the app', iconName: 'rocket_launch_rounded' },
  { category: 'announcement', layout: 'text', title: 'Verified partners', iconName: 'verified_rounded' },
];

/** Banners in the text and image layouts, six of them (position text), three (dots) and none (placeholder). */
export function GalleryBanners() {
  return (
    <View style={{ gap: 16 }}>
      <NuvBannerCarousel banners={BANNERS} testID="gallery-banners-six" />
      <NuvBannerCarousel banners={BANNERS.slice(0, 3)} testID="gallery-banners-three" />
      <NuvBannerCarousel banners={[]} testID="gallery-banners-none" />
    </View>
  );
}
