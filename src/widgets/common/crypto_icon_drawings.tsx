/*
 * Builds the bundled token and chain pictures as functions from a size to an SVG element, and
 * exposes them in a frozen table keyed by folder and code. Each picture passes keyed shapes to one
 * shared frame, which does the scaling, so the coordinates stay on the same grid at any size.
 * Later shapes paint over earlier ones, so the background comes first in each list.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Ellipse, Path, Polygon, Rect } from 'react-native-svg';

/** A bundled token or chain picture, drawn on a 32 × 32 grid and scaled to `size`. */
export type CryptoDrawing = (size: number) => ReactElement;

/**
 * Radius 16 around (16, 16) touches all four edges of the grid. The key is fixed, so a drawing can
 * hold one such disc among its children.
 */
const disc = (fill: string) => <Circle key="disc" cx={16} cy={16} r={16} fill={fill} />;

/**
 * The children arrive as an array, so React needs a distinct key on each. At size 64 one grid unit
 * becomes two.
 */
const frame = (size: number, children: ReactElement[]) => (
  <Svg width={size} height={size} viewBox="0 0 32 32">
    {children}
  </Svg>
);

/**
 * The background is a full square; the circular clip in `CryptoIconView` is what rounds it.
 */
const dollarTether: CryptoDrawing = (size) =>
  frame(size, [
    <Rect key="d" width={32} height={32} fill="#26A17B" />,
    <Rect key="bar" x={8} y={8} width={16} height={4} rx={1} fill="#FFFFFF" />,
    <Rect key="stem" x={14} y={11} width={4} height={14} rx={1} fill="#FFFFFF" />,
    <Ellipse key="belt" cx={16} cy={15.5} rx={9} ry={2.6} stroke="#FFFFFF" strokeWidth={1.4} fill="none" />,
  ]);

const dollarCoin: CryptoDrawing = (size) =>
  frame(size, [
    <Rect key="d" width={32} height={32} fill="#2775CA" />,
    <Path key="l" d="M12 7.8a9 9 0 0 0 0 16.4" stroke="#FFFFFF" strokeWidth={1.8} fill="none" strokeLinecap="round" />,
    <Path key="r" d="M20 7.8a9 9 0 0 1 0 16.4" stroke="#FFFFFF" strokeWidth={1.8} fill="none" strokeLinecap="round" />,
    <Path
      key="s"
      d="M19 12.6c-.4-1.2-1.5-1.9-3-1.9-1.8 0-3 .9-3 2.3 0 3.2 6.2 1.7 6.2 5 0 1.5-1.3 2.4-3.2 2.4-1.6 0-2.8-.7-3.2-2M16 9v2M16 20.4V23"
      stroke="#FFFFFF"
      strokeWidth={1.6}
      fill="none"
      strokeLinecap="round"
    />,
  ]);

/**
 * The lower shape starts 1.5 units below the upper one at both the sides (16.4 to 17.9) and the
 * middle (20.4 to 21.9), which keeps the gap even.
 */
const ether: CryptoDrawing = (size) =>
  frame(size, [
    disc('#627EEA'),
    <Polygon key="top" points="16,5 23,16.4 16,20.4 9,16.4" fill="#FFFFFF" />,
    <Polygon key="bottom" points="16,21.9 23,17.9 16,27 9,17.9" fill="#FFFFFF" opacity={0.8} />,
  ]);

const tron: CryptoDrawing = (size) =>
  frame(size, [
    disc('#EB0029'),
    <Polygon
      key="t"
      points="8,8 25,11.5 15,25"
      stroke="#FFFFFF"
      strokeWidth={1.8}
      strokeLinejoin="round"
      fill="none"
    />,
    <Path key="v" d="M8 8l7 17M25 11.5l-9.5 2.5" stroke="#FFFFFF" strokeWidth={1.4} strokeLinecap="round" />,
  ]);

const solana: CryptoDrawing = (size) =>
  frame(size, [
    disc('#111111'),
    <Polygon key="a" points="11,9 25,9 21,12.5 7,12.5" fill="#14F195" />,
    <Polygon key="b" points="7,14.3 21,14.3 25,17.8 11,17.8" fill="#7F8CF3" />,
    <Polygon key="c" points="11,19.5 25,19.5 21,23 7,23" fill="#9945FF" />,
  ]);

/**
 * Each square turns about its own centre, for example 7 + 2.8 / 2 = 8.4, so moving one means
 * changing its rotation centre too.
 */
const bnbChain: CryptoDrawing = (size) =>
  frame(size, [
    disc('#F3BA2F'),
    <Rect key="c" x={13} y={13} width={6} height={6} fill="#FFFFFF" transform="rotate(45 16 16)" />,
    <Path key="r" d="M16 6.5l5 5M16 6.5l-5 5M16 25.5l5-5M16 25.5l-5-5" stroke="#FFFFFF" strokeWidth={2.2} />,
    <Rect key="w" x={7} y={14.6} width={2.8} height={2.8} fill="#FFFFFF" transform="rotate(45 8.4 16)" />,
    <Rect key="e" x={22.2} y={14.6} width={2.8} height={2.8} fill="#FFFFFF" transform="rotate(45 23.6 16)" />,
  ]);

const polygon: CryptoDrawing = (size) =>
  frame(size, [
    disc('#8247E5'),
    <Polygon
      key="h"
      points="16,7.5 23.5,11.8 23.5,20.2 16,24.5 8.5,20.2 8.5,11.8"
      stroke="#FFFFFF"
      strokeWidth={2.2}
      strokeLinejoin="round"
      fill="none"
    />,
    <Circle key="c" cx={16} cy={16} r={2.6} fill="#FFFFFF" />,
  ]);

/**
 * The crossbar runs from 12.8 to 19.2 because the legs are about there at height 17.5.
 */
const arbitrum: CryptoDrawing = (size) =>
  frame(size, [
    disc('#213147'),
    <Path key="a" d="M10.5 23L16 8.5 21.5 23" stroke="#28A0F0" strokeWidth={2.6} fill="none" strokeLinejoin="round" />,
    <Path key="b" d="M12.8 17.5h6.4" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />,
  ]);

/**
 * Our own drawings by `kind/normalised code`. A code that is not here takes
 * the letter disc; nothing is ever loaded by a path made from the code.
 */
export const kCryptoDrawings: Readonly<Record<string, CryptoDrawing>> = Object.freeze({
  'tokens/usdt': dollarTether,
  'tokens/usdc': dollarCoin,
  'tokens/eth': ether,
  'chains/ethereum': ether,
  'chains/tron': tron,
  'chains/solana': solana,
  'chains/bsc': bnbChain,
  'chains/polygon': polygon,
  'chains/arbitrum': arbitrum,
});
