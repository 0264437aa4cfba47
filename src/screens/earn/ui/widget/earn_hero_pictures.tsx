import type { ReactElement } from 'react';
import { Circle, G, Path } from 'react-native-svg';

import { errorText, log } from '../../../../utils/log';
import { CARD_ART_SIZE, cardArtDrawingOf } from '../../../card/ui/widget/card_art_registry';

/*
 * The pictures the Earn hero places in its scene: the two card designs
 * from the card art and the golden reward coin. A picture the app cannot
 * draw is logged and left out; the scene is drawn without it.
 */

export const HERO_REWARD_COIN_ASSET = 'assets/images/earn/earn_reward_coin_icon.svg';
export const HERO_BACK_CARD_ASSET = 'assets/cards/velmar.png';
export const HERO_FRONT_CARD_ASSET = 'assets/cards/pirel.png';

/** A picture on its own grid; `id` keeps its gradient names apart from other copies. */
export type HeroPicture = { readonly width: number; readonly height: number; readonly element: ReactElement };

/** The reward coin on a 22 × 22 grid: a golden disc, its rim and a raised star. */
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

const OWN_PICTURES: Readonly<Record<string, (id: string) => HeroPicture>> = {
  [HERO_REWARD_COIN_ASSET]: () => ({ width: 22, height: 22, element: rewardCoin() }),
};

function drawPicture(path: string, id: string): HeroPicture {
  const own = Object.prototype.hasOwnProperty.call(OWN_PICTURES, path) ? OWN_PICTURES[path] : undefined;
  if (own) return own(id);
  const card = cardArtDrawingOf(path);
  if (!card) throw new Error('no such picture');
  return { width: CARD_ART_SIZE.width, height: CARD_ART_SIZE.height, element: card(id) };
}

/** The picture of `path`, or none (logged) when it cannot be drawn. */
export function loadHeroPicture(path: string, id: string): HeroPicture | undefined {
  try {
    return drawPicture(path, id);
  } catch (error) {
    log('[EarnHero]', `picture ${path} left out: ${errorText(error)}`);
    return undefined;
  }
}
