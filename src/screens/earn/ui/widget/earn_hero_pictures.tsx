import type { ReactElement } from 'react';
import { Circle, G, Path } from 'react-native-svg';

import type { InvestStagePicture } from '@/widgets/illustration/invest_stage_pictures';

/*
 * The golden reward coin of the Earn hero: our own drawing, kept under the
 * asset name the hero asks for and handed out like the stage's other
 * pictures (asynchronously, each caller with its own handle to release).
 */

export const EARN_REWARD_COIN_ASSET = 'assets/images/earn/earn_reward_coin_icon.svg';

/** The coin on a 22 × 22 grid: a golden disc, its rim and a raised star. */
function rewardCoin(): ReactElement {
  return (
    <G>
      <Circle cx={11} cy={11} r={11} fill="#F5C212" />
      <Circle cx={11} cy={11} r={8.6} fill="none" stroke="#C99A06" strokeWidth={1.2} />
      <Path
        d="M11 5.6L12.5 9.2L16.3 9.5L13.4 12L14.3 15.8L11 13.8L7.7 15.8L8.6 12L5.7 9.5L9.5 9.2Z"
        fill="#FFE27A"
        stroke="#C99A06"
        strokeWidth={0.6}
        strokeLinejoin="round"
      />
    </G>
  );
}

const DRAWINGS: Readonly<Record<string, { width: number; height: number; draw: () => ReactElement }>> = {
  [EARN_REWARD_COIN_ASSET]: { width: 22, height: 22, draw: rewardCoin },
};

/** The reward coin by asset name; rejects when the app has no such picture. */
export function loadEarnHeroPicture(asset: string): Promise<InvestStagePicture> {
  const drawing = Object.prototype.hasOwnProperty.call(DRAWINGS, asset) ? DRAWINGS[asset] : undefined;
  if (!drawing) return Promise.reject(new Error(`no picture at ${asset}`));
  let released = false;
  return Promise.resolve({
    width: drawing.width,
    height: drawing.height,
    draw: () => (released ? null : drawing.draw()),
    release() {
      released = true;
    },
    get isReleased() {
      return released;
    },
  });
}
