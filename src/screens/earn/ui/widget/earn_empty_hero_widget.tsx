/*
 * Draws the animated scene shown on the Earn page before there is a holding. The widget gathers
 * palette, labels, pictures and an id into one memoized object and hands the card a paint
 * callback. On each clock tick the painter turns the time into a frame of plain numbers and passes
 * them to small memoized parts, so a part whose numbers stay equal skips its drawing. Pictures
 * load separately from the clock, and the scene is drawn without them until they arrive.
 */
import { memo, useMemo, useSyncExternalStore } from 'react';
import Svg, { Circle, ClipPath, Defs, Ellipse, G, Path, Rect } from 'react-native-svg';

import { useL10n } from '@/l10n';
import {
  useInvestIllustrationColors,
  type IllustrationColor,
  type InvestIllustrationColors,
} from '@/widgets/illustration/invest_illustration_colors';
import { useSeconds, type SecondsNotifier } from '@/widgets/illustration/invest_ambient_clock_widget';
import {
  InvestEmptyHeroCard,
  useStablecoinLabels,
  useStageAssets,
  useStageId,
  type StablecoinLabels,
} from '@/widgets/illustration/invest_empty_hero_card_widget';
import { InvestStageAssets } from '@/widgets/illustration/invest_stage_assets';
import { InvestStagePainting } from '@/widgets/illustration/invest_stage_painting';
import {
  INVEST_BACK_CARD_ASSET,
  INVEST_FRONT_CARD_ASSET,
  type InvestStagePicture,
} from '@/widgets/illustration/invest_stage_pictures';
import {
  earnHeroFrame,
  heroGlintPhase,
  heroPhase,
  HERO_ARROW,
  HERO_SPARKLE,
  HERO_SPARKLE_OFFSET,
  HERO_STACKS,
  HERO_TRAIL_DOTS,
  HERO_TREND,
  HERO_TREND_LENGTH,
  type HeroRewardCoinFrame,
  type HeroStackFrame,
} from './earn_hero_frame';
import { EARN_REWARD_COIN_ASSET, loadEarnHeroPicture } from './earn_hero_pictures';

const STAGE_HEIGHT = 96;
/**
 * Scene units to screen units: the 345-unit-wide scene takes 345 * 0.72 = 248.4 on screen.
 */
const STAGE_SCALE = 0.72;
/**
 * A move to the start followed by cubic curve points. It never changes, so it is built once when
 * the module loads.
 */
const TREND_PATH = `M${HERO_TREND.start.x} ${HERO_TREND.start.y}C${HERO_TREND.segment.map((pt) => `${pt.x} ${pt.y}`).join(' ')}`;
const COIN_COLOURS = { USDT: '#26A17B', USDC: '#2775CA' } as const;
const WALLET_BOUNDS = { left: 30.4, top: 70.6, right: 121.6, bottom: 151.0 } as const;
/**
 * In scene units; the loaded picture is scaled to this width whatever its own size.
 */
const REWARD_COIN_SIZE = 22;

/** The tag of this widget's log lines. */
export const EARN_EMPTY_HERO_TAG = '[EarnEmptyHeroWidget]';

/**
 * Colour and alpha go to separate SVG props, so the hex string carries no transparency.
 */
const fillOf = (color: IllustrationColor) => ({ fill: color.hex, fillOpacity: color.alpha });
const strokeOf = (color: IllustrationColor) => ({ stroke: color.hex, strokeOpacity: color.alpha });

/** A coin seen edge-on, its top face at `top` (in the stack's own box, whose origin is (left, 70) on the stage). */
function CoinSlice({ top, palette }: { top: number; palette: InvestIllustrationColors }) {
  // Order matters: the side and the lower rim are painted first, then the top face covers the
  // upper edge. With top at 71 the coin reaches from 66.5 to 82.5, rims included.
  return (
    <G>
      <Rect x={1} y={top} width={32} height={7} {...fillOf(palette.stackSide)} />
      <Ellipse
        cx={17}
        cy={top + 7}
        rx={16}
        ry={4.5}
        {...fillOf(palette.stackSide)}
        {...strokeOf(palette.stackSideEdge)}
        strokeWidth={0.6}
      />
      <Ellipse
        cx={17}
        cy={top}
        rx={16}
        ry={4.5}
        {...fillOf(palette.stackTop)}
        {...strokeOf(palette.stackTopEdge)}
        strokeWidth={0.9}
      />
    </G>
  );
}

type StackProps = { id: string; index: number; stack: HeroStackFrame; palette: InvestIllustrationColors };

/**
 * Compares numbers and not object identity, so a new frame object with equal values does not
 * redraw the stack. Any field added to the drawing has to be added here too, or the stack will
 * show stale values.
 */
const sameStack = (a: StackProps, b: StackProps) =>
  a.id === b.id &&
  a.index === b.index &&
  a.palette === b.palette &&
  a.stack.opacity === b.stack.opacity &&
  a.stack.coins.length === b.stack.coins.length &&
  a.stack.coins.every((coin, i) => {
    // Present for every i, because the lengths were found equal before this runs.
    const other = b.stack.coins[i]!;
    return (
      coin.top === other.top && coin.opacity === other.opacity && coin.scale === other.scale && coin.lift === other.lift
    );
  });

/** One stack; it draws again only on frames where it changes. */
const Stack = memo(function Stack({ id, index, stack, palette }: StackProps) {
  if (stack.opacity <= 0) return null;
  // The bottom coin is fixed at 71 and the others are laid over it. Each scales about the bottom
  // centre of its own slice, 11.5 below its top: with top 60, no lift and scale 0.5, the upper rim
  // moves from 55.5 to 63.5 while the base stays at 71.5.
  return (
    <G clipPath={`url(#${id}-stack)`} transform={`translate(${HERO_STACKS[index]!.left} 70)`}>
      <G opacity={stack.opacity < 1 ? stack.opacity : undefined}>
        <CoinSlice top={71} palette={palette} />
        {stack.coins.map((coin, i) => (
          <G
            key={i}
            opacity={coin.opacity < 1 ? coin.opacity : undefined}
            transform={`translate(17 ${coin.top + 11.5 - coin.lift}) scale(${coin.scale}) translate(-17 ${-(coin.top + 11.5)})`}
          >
            <CoinSlice top={coin.top} palette={palette} />
          </G>
        ))}
      </G>
    </G>
  );
}, sameStack);

const Trend = memo(function Trend({
  opacity,
  drawn,
  arrow,
  palette,
}: {
  opacity: number;
  /**
   * The share of the line drawn so far, from 0 to 1.
   */
  drawn: number;
  arrow: number;
  palette: InvestIllustrationColors;
}) {
  if (opacity <= 0) return null;
  const color = palette.trend.hex;
  // The line grows through its dash pattern: one dash as long as the drawn share, then a gap of
  // the full length so no second dash shows. At 0 the path is left out, since round caps can paint
  // a dot even for an empty dash.
  return (
    <>
      {drawn > 0 ? (
        <Path
          d={TREND_PATH}
          stroke={color}
          strokeWidth={1.6}
          strokeLinecap="round"
          fill="none"
          opacity={opacity}
          strokeDasharray={[HERO_TREND_LENGTH * drawn, HERO_TREND_LENGTH]}
        />
      ) : null}
      {arrow > 0 ? (
        <Path
          d={HERO_ARROW}
          fill={color}
          stroke={color}
          strokeWidth={0.8}
          strokeLinejoin="round"
          opacity={opacity * arrow}
        />
      ) : null}
    </>
  );
});

/** A golden coin floating up, spinning about its upright axis, with the sparkle beside it (not squeezed by the spin). */
function RewardCoin({
  id,
  coin,
  picture,
  palette,
}: {
  id: string;
  coin: HeroRewardCoinFrame;
  picture: InvestStagePicture;
  palette: InvestIllustrationColors;
}) {
  // A 44-unit-wide picture gives 0.5 and a 22-unit one gives 1. Height uses the same factor, which
  // keeps the proportions.
  const fit = REWARD_COIN_SIZE / picture.width;
  const height = picture.height * fit;
  // Transforms apply from right to left: the picture is fitted, moved so its centre is at the
  // origin, then squeezed, so the spin turns about the coin's middle. The outer group then scales
  // and places coin and sparkle together.
  return (
    <G
      transform={`translate(${coin.center.x} ${coin.center.y}) scale(${coin.scale})`}
      opacity={coin.opacity < 1 ? coin.opacity : undefined}
    >
      <G transform={`scale(${coin.widthFactor} 1) translate(${-REWARD_COIN_SIZE / 2} ${-height / 2}) scale(${fit})`}>
        {picture.draw(`${id}-reward${coin.index}`)}
      </G>
      {coin.sparkleOpacity > 0 ? (
        <Path
          d={HERO_SPARKLE}
          fill={palette.gold.hex}
          fillOpacity={coin.sparkleOpacity}
          transform={`translate(${HERO_SPARKLE_OFFSET.x} ${HERO_SPARKLE_OFFSET.y}) scale(${coin.sparkleScale})`}
        />
      ) : null}
    </G>
  );
}

/** The dots a throw has left so far; drawn again only when a dot is added or the trail fades. */
const Trail = memo(function Trail({
  index,
  dots,
  opacity,
  color,
}: {
  index: number;
  /**
   * A count and not an array, so memo's shallow comparison can tell that nothing was added.
   */
  dots: number;
  opacity: number;
  color: string;
}) {
  return (
    <G opacity={opacity < 1 ? opacity : undefined} fill={color}>
      {HERO_TRAIL_DOTS[index]!.slice(0, dots).map((dot, i) => (
        <Circle key={i} cx={dot.x} cy={dot.y} r={1.2} />
      ))}
    </G>
  );
});

const WalletLayer = memo(function WalletLayer({
  id,
  palette,
  back,
  front,
  glint,
  scaleX,
  scaleY,
}: {
  id: string;
  palette: InvestIllustrationColors;
  back: InvestStagePicture | undefined;
  front: InvestStagePicture | undefined;
  glint: number | undefined;
  /**
   * The two scales arrive as separate numbers because a new pair on each frame would defeat the
   * shallow comparison; the pair is rebuilt inside.
   */
  scaleX: number;
  scaleY: number;
}) {
  return InvestStagePainting.wallet(id, palette, WALLET_BOUNDS, back, front, glint, [scaleX, scaleY]);
});

/**
 * The glint stripe rests before 0.45 of its cycle and after 0.7; holding the
 * phase at those ends draws the same stripe and lets the wallet skip frames.
 */
const restingGlint = (phase: number | undefined) =>
  phase === undefined ? undefined : Math.min(0.7, Math.max(0.45, phase));

/**
 * One clip box serves every stack, because it is read in the coordinates of the group that uses
 * it, after that group has been moved into place.
 */
const StageDefs = memo(function StageDefs({ id }: { id: string }) {
  return (
    <Defs>
      <ClipPath id={`${id}-stack`}>
        <Rect x={0} y={0} width={34} height={92} />
      </ClipPath>
    </Defs>
  );
});

type StageInputs = {
  readonly id: string;
  readonly palette: InvestIllustrationColors;
  readonly labels: StablecoinLabels;
  readonly assets: InvestStageAssets;
  /** Which pictures have arrived, so the inputs change when one does. */
  readonly loaded: number;
};

/** One frame of the scene, from the clock's time alone; parts that did not change keep their drawing. */
function EarnStagePainter({
  inputs,
  seconds,
  still,
  width,
}: {
  inputs: StageInputs;
  seconds: SecondsNotifier;
  still: boolean;
  width: number;
}) {
  const elapsed = useSeconds(seconds);
  // When still, time is pinned to 0, so a running clock cannot change the picture.
  const time = still ? 0 : elapsed;
  // Both values are needed: the phase places things within the loop, while the raw time drives the
  // spin and sparkle, whose periods differ from it.
  const frame = earnHeroFrame(heroPhase(time, still), still, time);
  const { id, palette, labels, assets } = inputs;
  // Undefined until the picture has loaded, and if loading fails; the reward coins are then left
  // out and the rest is drawn.
  const rewardCoin = assets.logos[0];
  // Centres the scene: a width of 320 gives (320 - 248.4) / 2 = 35.8. The fixed shift of -16
  // beside it means the 96-high stage shows scene heights from about 22 to 156.
  const offset = (width - 345 * STAGE_SCALE) / 2;
  // Later elements cover earlier ones, so thrown coins pass behind the wallet and the trails lie
  // over everything. The keys come from indexes, which lets each part keep its memoized drawing
  // between frames.
  return (
    <Svg width={width} height={STAGE_HEIGHT}>
      <StageDefs id={id} />
      <G transform={`translate(${offset} -16) scale(${STAGE_SCALE})`}>
        {frame.stacks.map((stack, index) => (
          <Stack key={index} id={id} index={index} stack={stack} palette={palette} />
        ))}
        <Trend opacity={frame.trendOpacity} drawn={frame.trendDrawn} arrow={frame.arrow} palette={palette} />
        {rewardCoin
          ? frame.rewardCoins.map((coin) => (
              <RewardCoin key={coin.index} id={id} coin={coin} picture={rewardCoin} palette={palette} />
            ))
          : null}
        {frame.throws.map((coin) => (
          <G key={coin.index}>
            {InvestStagePainting.stablecoin(
              coin.center,
              COIN_COLOURS[coin.coin],
              labels[coin.coin],
              coin.opacity,
              coin.scale,
              40,
            )}
          </G>
        ))}
        <WalletLayer
          id={`${id}-w`}
          palette={palette}
          back={assets.back}
          front={assets.front}
          glint={restingGlint(heroGlintPhase(time, still))}
          scaleX={frame.wallet[0]}
          scaleY={frame.wallet[1]}
        />
        {frame.trails.map((trail) => (
          <Trail
            key={trail.index}
            index={trail.index}
            dots={trail.dots}
            opacity={trail.opacity}
            color={(trail.light ? palette.trailLight : palette.trail).hex}
          />
        ))}
      </G>
    </Svg>
  );
}

/** The Earn page's top card before any holding: a looping scene on the silver glass card over the invitation to start. */
export const EarnEmptyHeroWidget = memo(function EarnEmptyHeroWidget() {
  const l10n = useL10n();
  const palette = useInvestIllustrationColors();
  const id = useStageId('earnstage');
  // The reward coin rides in the holder's one picture slot beside the two cards.
  const assets = useStageAssets(
    () =>
      new InvestStageAssets(
        [EARN_REWARD_COIN_ASSET],
        { back: INVEST_BACK_CARD_ASSET, front: INVEST_FRONT_CARD_ASSET },
        { logo: loadEarnHeroPicture, card: (asset) => InvestStagePainting.loadCardImage(asset) },
        EARN_EMPTY_HERO_TAG,
      ),
  );
  // The holder stays the same object while its pictures arrive, so the snapshot is a number that
  // changes instead. Each slot has its own bit: the back card and the coin without the front card
  // give 1 + 4 = 5.
  const loaded = useSyncExternalStore(
    assets.subscribe,
    () => (assets.back ? 1 : 0) + (assets.front ? 2 : 0) + (assets.logos[0] ? 4 : 0),
  );
  const labels = useStablecoinLabels();
  // Including loaded in the dependencies gives a new inputs object when a picture arrives,
  // although the holder itself is unchanged.
  const inputs = useMemo<StageInputs>(
    () => ({ id, palette, labels, assets, loaded }),
    [id, palette, labels, assets, loaded],
  );
  return (
    <InvestEmptyHeroCard
      sweep
      stageHeight={STAGE_HEIGHT}
      stageTestID="earn-hero-stage"
      paint={(seconds, still, width) => (
        <EarnStagePainter inputs={inputs} seconds={seconds} still={still} width={width} />
      )}
      title={l10n.earnEmptyHeroTitle}
      body={l10n.earnEmptyHeroBody}
    />
  );
});
