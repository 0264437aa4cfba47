import type { ReactElement } from 'react';
import { Circle, G, Image as SvgImage, Path, Rect } from 'react-native-svg';

import { loadBundledImage, type BundledImageLoader } from '@/platform/bundled_image';

/*
 * The pictures the stage draws: the two card faces (packaged PNG files)
 * and the six orbit badges (our own drawings kept in code), under the asset
 * names the screens use.
 * Loading is asynchronous, as any decoder's would be, and hands each
 * caller its own handle to release.
 */

export type InvestStagePicture = {
  /** Natural size in the picture's own units. */
  readonly width: number;
  readonly height: number;
  /** The picture's elements with (0, 0)–(width, height) as its box; ids start with the prefix. */
  draw(id: string): ReactElement | null;
  release(): void;
  readonly isReleased: boolean;
};

/** Card pictures are decoded 360 wide. */
export const CARD_PICTURE_WIDTH = 360;

export const INVEST_ORBIT_LOGO_ASSETS = [
  'assets/images/invest/invest_orbit_tsla_logo.svg',
  'assets/images/invest/invest_orbit_aapl_logo.svg',
  'assets/images/invest/invest_orbit_nvda_logo.svg',
  'assets/images/invest/invest_orbit_btc_logo.svg',
  'assets/images/invest/invest_orbit_msft_logo.svg',
  'assets/images/invest/invest_orbit_goog_logo.svg',
] as const;

export const INVEST_BACK_CARD_ASSET = 'assets/cards/velmar.png';
export const INVEST_FRONT_CARD_ASSET = 'assets/cards/pirel.png';

function handle(width: number, height: number, draw: (id: string) => ReactElement): InvestStagePicture {
  let released = false;
  return {
    width,
    height,
    draw: (id) => (released ? null : draw(id)),
    release() {
      released = true;
    },
    get isReleased() {
      return released;
    },
  };
}

const LOGO_SIZE = 48;
const WHITE = '#FFFFFF';

/** A badge: a disc with a thin light ring and an abstract mark. */
const badge = (ground: string, mark: ReactElement) => (
  <G>
    <Circle cx={24} cy={24} r={24} fill={ground} />
    <Circle cx={24} cy={24} r={22.6} fill="none" stroke={WHITE} strokeOpacity={0.35} strokeWidth={1.2} />
    {mark}
  </G>
);

const LOGO_DRAWINGS: Readonly<Record<string, () => ReactElement>> = {
  [INVEST_ORBIT_LOGO_ASSETS[0]]: () => badge('#3A3F47', <Path d="M24 12L35 34H13Z" fill={WHITE} />),
  [INVEST_ORBIT_LOGO_ASSETS[1]]: () =>
    badge(
      '#6B6F76',
      <G fill="none" stroke={WHITE} strokeWidth={3}>
        <Circle cx={24} cy={24} r={10} />
        <Circle cx={24} cy={24} r={3.5} fill={WHITE} stroke="none" />
      </G>,
    ),
  [INVEST_ORBIT_LOGO_ASSETS[2]]: () =>
    badge('#2F6F78', <Rect x={15} y={15} width={18} height={18} rx={2} fill={WHITE} transform="rotate(45 24 24)" />),
  [INVEST_ORBIT_LOGO_ASSETS[3]]: () => (
    <G>
      <Circle cx={24} cy={24} r={24} fill="#D69A2D" />
      <Circle cx={24} cy={24} r={18.5} fill="#E9B44C" stroke="#B97F1C" strokeWidth={1.5} />
      <Path
        d="M24 13L33.5 18.5V29.5L24 35L14.5 29.5V18.5Z"
        fill="none"
        stroke={WHITE}
        strokeWidth={2.6}
        strokeLinejoin="round"
      />
    </G>
  ),
  [INVEST_ORBIT_LOGO_ASSETS[4]]: () =>
    badge(
      '#4A4E8F',
      <G fill={WHITE}>
        <Rect x={14} y={26} width={5} height={9} rx={1.5} />
        <Rect x={21.5} y={20} width={5} height={15} rx={1.5} />
        <Rect x={29} y={14} width={5} height={21} rx={1.5} />
      </G>,
    ),
  [INVEST_ORBIT_LOGO_ASSETS[5]]: () => badge('#A85A45', <Path d="M13 28A11 11 0 0 1 35 28Z" fill={WHITE} />),
};

const unavailable = (asset: string) => new Error(`no picture at ${asset}`);

/** An orbit badge by asset name. */
export function loadInvestStagePicture(asset: string): Promise<InvestStagePicture> {
  const drawing = Object.prototype.hasOwnProperty.call(LOGO_DRAWINGS, asset) ? LOGO_DRAWINGS[asset] : undefined;
  if (!drawing) return Promise.reject(unavailable(asset));
  return Promise.resolve(handle(LOGO_SIZE, LOGO_SIZE, () => drawing()));
}

/*
 * The two card faces of the wallet, packaged at 360 px wide. They are our
 * own plain designs (chip, mark, lines), not the card feature's art.
 */
const CARD_FACE_MODULES: Readonly<Record<string, number>> = {
  [INVEST_BACK_CARD_ASSET]: require('../../../assets/cards/velmar.png') as number,
  [INVEST_FRONT_CARD_ASSET]: require('../../../assets/cards/pirel.png') as number,
};

/** The packaged module behind a card face's asset name, if the app ships one. */
export function investCardFaceModule(asset: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(CARD_FACE_MODULES, asset) ? CARD_FACE_MODULES[asset] : undefined;
}

/**
 * A card face by asset name, 360 wide with the picture's own aspect ratio.
 * Rejects when the app ships no such face or the picture cannot be read.
 */
export async function loadInvestCardPicture(
  asset: string,
  loadImage: BundledImageLoader = loadBundledImage,
): Promise<InvestStagePicture> {
  const module = investCardFaceModule(asset);
  if (module === undefined) throw unavailable(asset);
  const image = await loadImage(module);
  const width = CARD_PICTURE_WIDTH;
  const height = (image.height * CARD_PICTURE_WIDTH) / image.width;
  return handle(width, height, () => (
    <SvgImage href={image.source} x={0} y={0} width={width} height={height} preserveAspectRatio="none" />
  ));
}
