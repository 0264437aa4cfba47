import type { LottieDocument } from '@/platform/animation_player';
import homeRewardsDark from '../../../assets/lotties/home_rewards_amimation_dark.json';
import homeRewardsLight from '../../../assets/lotties/home_rewards_amimation_light.json';

/** The app's Lottie animations by their asset names (made by scripts/generate_rewards_animation.mjs). */
export const LOTTIE_ASSETS: Readonly<Record<string, LottieDocument>> = {
  'assets/lotties/home_rewards_amimation_dark.json': homeRewardsDark,
  'assets/lotties/home_rewards_amimation_light.json': homeRewardsLight,
};
