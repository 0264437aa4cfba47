import type { NuvThemeData } from '@/theme/nuv_theme';
import { argb, type NuvColor } from '@/theme/color';

const BRAND_TEAL = argb(0xff4aaea3);
/** The brand teal darkened for text and fills on light pages, where the plain teal is too faint to read. */
const BRAND_TEAL_ON_LIGHT = argb(0xff006a62);

/** The rewards pages' teal: the brand teal on dark pages, its readable shade on light ones. */
export function rewardTeal(theme: NuvThemeData): NuvColor {
  return theme.brightness === 'dark' ? BRAND_TEAL : BRAND_TEAL_ON_LIGHT;
}

/** Text of the current-level badge on its teal card fill, readable in both themes. */
export function rewardBadgeTeal(theme: NuvThemeData): NuvColor {
  return theme.brightness === 'dark' ? argb(0xff98e0d8) : BRAND_TEAL_ON_LIGHT;
}
