/*
 * Draws the animated stage of the empty invest home card and supplies its title and text. The
 * widget gathers the slow inputs, namely the palette, coin labels and loaded pictures, into one
 * object and hands the card a paint function. That function receives a seconds source, the reduced
 * motion flag and a width, and the painter turns the seconds into a time and a phase from which
 * the moving parts are computed. The drawing code keeps nothing from one frame to the next.
 */
import { memo, useMemo, useSyncExternalStore } from 'react';
import Svg, { Circle, ClipPath, Defs, Ellipse, G, Path, Pattern, RadialGradient, Stop } from 'react-native-svg';

import { useL10n } from '@/l10n';
import {
  useInvestIllustrationColors,
  type IllustrationColor,
  type InvestIllustrationColors,
} from '@/widgets/illustration/invest_illustration_colors';
import { InvestStageAssets, type StageAssetLoaders } from '@/widgets/illustration/invest_stage_assets';
import {
  FAR_COIN_LAYERS,
  landOffsetAt,
  meridianHalfWidthsAt,
  NEAR_COIN_LAYERS,
  orbSquashAt,
  STAGE_COIN_COLOURS,
  STAGE_COIN_DIAMETER,
  stageCoinsAt,
  stageLogosAt,
  stagePhase,
  stageTime,
  walletSquashAt,
  type StageCoinFrame,
} from '@/widgets/illustration/invest_stage_frame';
import { InvestStagePainting } from '@/widgets/illustration/invest_stage_painting';
import {
  INVEST_BACK_CARD_ASSET,
  INVEST_FRONT_CARD_ASSET,
  INVEST_ORBIT_LOGO_ASSETS,
  loadInvestStagePicture,
  type InvestStagePicture,
} from '@/widgets/illustration/invest_stage_pictures';
import {
  CANDLES_PATH,
  DOT_DIAMETER,
  DOT_PITCH,
  LAND_PATH,
  LATITUDES_PATH,
  ORBIT_FRONT_PATH,
  ORBIT_FULL_PATH,
} from './invest_stage_shapes';
import { useSeconds, type SecondsNotifier } from '@/widgets/illustration/invest_ambient_clock_widget';
import {
  InvestEmptyHeroCard,
  useStablecoinLabels,
  useStageAssets,
  useStageId,
  type StablecoinLabels,
} from '@/widgets/illustration/invest_empty_hero_card_widget';

/**
 * Height of the strip in layout points, after scaling; at a scale of 0.72 it covers about 114
 * stage units.
 */
const STAGE_HEIGHT = 82;
const STAGE_SCALE = 0.72;
/**
 * The 345 stage units become 248.4 points, the width used to centre the stage.
 */
const STAGE_WIDTH = 345 * STAGE_SCALE;
/**
 * Both filters are computed once at module load, as they depend on neither theme nor time.
 */
const NEAR_PRISM = InvestStagePainting.prismFilter(-50, 1.3);
const FAR_PRISM = InvestStagePainting.prismFilter(110, 1.5);
/**
 * In stage units, before scaling: 110 wide and 97.3 high.
 */
const WALLET_BOUNDS = { left: 11, top: 48.7, right: 121, bottom: 146 } as const;

const DEFAULT_LOADERS: StageAssetLoaders = {
  logo: loadInvestStagePicture,
  card: (asset) => InvestStagePainting.loadCardImage(asset),
};

/**
 * SVG takes colour and opacity as separate attributes, so a palette entry is split in two and
 * spread onto a shape.
 */
const fillOf = (color: IllustrationColor) => ({ fill: color.hex, fillOpacity: color.alpha });
const strokeOf = (color: IllustrationColor) => ({ stroke: color.hex, strokeOpacity: color.alpha });

/**
 * What the painter needs apart from the clock, motion flag and width. A picture is undefined while
 * it is not available, and logos is indexed by slot, so a gap has to stay in place and not be
 * filtered out.
 */
type StageInputs = {
  readonly id: string;
  readonly palette: InvestIllustrationColors;
  readonly labels: StablecoinLabels;
  readonly logos: readonly (InvestStagePicture | undefined)[];
  readonly back: InvestStagePicture | undefined;
  readonly front: InvestStagePicture | undefined;
};

/** Gradients, clips, the land pattern and the prism filters: one set per stage, never per frame. */
const StageDefs = memo(function StageDefs({ id, palette }: { id: string; palette: InvestIllustrationColors }) {
  // Ids start with the stage's own id, so two stages shown together do not pick up each other's
  // gradients. The drawing code rebuilds the same strings, so a suffix such as -rim or -orbhl must
  // change in both places. With userSpaceOnUse the coordinates are those of the group using them:
  // the globe's disc centres on 48, 48 and the orb on 0, 0.
  return (
    <Defs>
      <ClipPath id={`${id}-disc`}>
        <Ellipse cx={48} cy={48} rx={47} ry={47} />
      </ClipPath>
      <Pattern id={`${id}-dots`} patternUnits="userSpaceOnUse" x={0} y={0} width={DOT_PITCH} height={DOT_PITCH}>
        <Circle cx={DOT_PITCH / 2} cy={DOT_PITCH / 2} r={DOT_DIAMETER / 2} {...fillOf(palette.globeDots)} />
      </Pattern>
      <RadialGradient id={`${id}-rim`} gradientUnits="userSpaceOnUse" cx={48} cy={48} r={47} fx={48} fy={48}>
        <Stop offset={0.55} stopColor={palette.globeRim.hex} stopOpacity={0} />
        <Stop offset={1} stopColor={palette.globeRim.hex} stopOpacity={palette.globeRim.alpha} />
      </RadialGradient>
      <RadialGradient
        id={`${id}-hl`}
        gradientUnits="userSpaceOnUse"
        cx={31.08}
        cy={25.44}
        r={37.6}
        fx={31.08}
        fy={25.44}
      >
        <Stop offset={0} stopColor={palette.globeHighlight.hex} stopOpacity={palette.globeHighlight.alpha} />
        <Stop offset={1} stopColor={palette.globeHighlight.hex} stopOpacity={0} />
      </RadialGradient>
      <ClipPath id={`${id}-orb`}>
        <Circle cx={0} cy={0} r={24} />
      </ClipPath>
      <RadialGradient id={`${id}-orbhl`} gradientUnits="userSpaceOnUse" cx={0} cy={0} r={28.8} fx={0} fy={0}>
        <Stop offset={0} stopColor={palette.orbHighlight.hex} stopOpacity={palette.orbHighlight.alpha} />
        <Stop offset={0.7} stopColor={palette.orbHighlight.hex} stopOpacity={0} />
      </RadialGradient>
      {InvestStagePainting.prismDef(`${id}-near`, NEAR_PRISM)}
      {InvestStagePainting.prismDef(`${id}-far`, FAR_PRISM)}
    </Defs>
  );
});

/** The dashed orbit: the whole ellipse behind the globe, its lower half in front. */
const Orbit = memo(function Orbit({ palette, isFront }: { palette: InvestIllustrationColors; isFront: boolean }) {
  return (
    <Path
      d={isFront ? ORBIT_FRONT_PATH : ORBIT_FULL_PATH}
      fill="none"
      {...strokeOf(palette.orbitDash)}
      strokeWidth={1}
      strokeDasharray={[3, 4]}
    />
  );
});

function Globe({
  id,
  palette,
  t,
  reduceMotion,
}: {
  id: string;
  palette: InvestIllustrationColors;
  t: number;
  reduceMotion: boolean;
}) {
  // One half-width per meridian; each becomes an ellipse of full height, so changing widths read
  // as a turning sphere.
  const widths = meridianHalfWidthsAt(t, reduceMotion);
  const grid = { fill: 'none', ...strokeOf(palette.globeGrid), strokeWidth: 0.6 };
  // The clip sits on the outer group and the shift on an inner one, so the land slides while the
  // disc stays put. The dots travel with the land because the pattern is laid out in the shifted
  // coordinates. Layers with zero alpha are skipped, as they would paint nothing. The outline
  // comes last and outside the clip, since half of its 0.8 stroke lies beyond radius 47.
  return (
    <G transform="translate(204 60)">
      {palette.globeFill.alpha > 0 ? <Circle cx={48} cy={48} r={47} {...fillOf(palette.globeFill)} /> : null}
      <G clipPath={`url(#${id}-disc)`}>
        <G transform={`translate(${landOffsetAt(t)} 0)`}>
          <Path d={LAND_PATH} fill={`url(#${id}-dots)`} />
        </G>
        <Path d={LATITUDES_PATH} {...grid} />
        {widths.map((w, i) => (
          <Ellipse key={i} cx={48} cy={48} rx={w} ry={47} {...grid} />
        ))}
        {palette.globeRim.alpha > 0 ? <Circle cx={48} cy={48} r={47} fill={`url(#${id}-rim)`} /> : null}
        {palette.globeHighlight.alpha > 0 ? <Circle cx={48} cy={48} r={47} fill={`url(#${id}-hl)`} /> : null}
      </G>
      <Circle cx={48} cy={48} r={47} fill="none" {...strokeOf(palette.globeOutline)} strokeWidth={0.8} />
    </G>
  );
}

function Orb({
  id,
  palette,
  p,
  reduceMotion,
}: {
  id: string;
  palette: InvestIllustrationColors;
  p: number;
  reduceMotion: boolean;
}) {
  const [sx, sy] = reduceMotion ? [1, 1] : orbSquashAt(p);
  // Contents are drawn around 0, 0, so the squash scales about the orb's centre at 250, 106. For
  // the glyph, a 24-unit box grows to 34 and moves by -17, half of that, to be centred. The
  // highlight circle is flattened to three quarters of its height and clipped to radius 24.
  return (
    <G transform={`translate(250 106) scale(${sx} ${sy})`}>
      {palette.orbHighlight.alpha > 0 ? (
        <G clipPath={`url(#${id}-orb)`}>
          <G transform="translate(-9.6 -13.44) scale(1 0.75)">
            <Circle cx={0} cy={0} r={28.8} fill={`url(#${id}-orbhl)`} />
          </G>
        </G>
      ) : null}
      <G transform={`translate(-17 -17) scale(${34 / 24})`}>
        <Path d={CANDLES_PATH} fillRule="evenodd" {...fillOf(palette.orbGlyph)} />
      </G>
    </G>
  );
}

function Logos({
  id,
  logos,
  isFront,
  t,
  p,
  reduceMotion,
}: {
  id: string;
  logos: StageInputs['logos'];
  isFront: boolean;
  t: number;
  p: number;
  reduceMotion: boolean;
}) {
  // The predicate tells the frame code which slots have a picture. The non-null assertion below
  // relies on frames coming back for those slots alone.
  const frames = stageLogosAt(isFront, t, p, reduceMotion, (slot) => logos[slot] !== undefined);
  return (
    <>
      {frames.map((logo) => {
        // The transform sizes the picture by its own width and centres it on the frame's point:
        // size 20 at 100, 50 with a 40-wide picture gives translate 90, 40 and scale 0.5. Vertical
        // centring therefore assumes a square picture.
        const picture = logos[logo.slot]!;
        return (
          <G
            key={logo.slot}
            transform={`translate(${logo.center.x - logo.size / 2} ${logo.center.y - logo.size / 2}) scale(${logo.size / picture.width})`}
            opacity={logo.alpha < 1 ? logo.alpha : undefined}
          >
            {picture.draw(`${id}-logo${logo.slot}`)}
          </G>
        );
      })}
    </>
  );
}

function Coins({ id, coins, labels }: { id: string; coins: readonly StageCoinFrame[]; labels: StageInputs['labels'] }) {
  return (
    <>
      {coins.map((coin, i) => {
        const drawn = InvestStagePainting.stablecoin(
          coin.center,
          STAGE_COIN_COLOURS[coin.coin],
          labels[coin.coin],
          coin.opacity,
          coin.scale,
          STAGE_COIN_DIAMETER,
        );
        // The prism value completes the id of a filter from StageDefs, so it has to match the near
        // and far suffixes there.
        return coin.prism ? (
          <G key={i} filter={`url(#${id}-${coin.prism})`}>
            {drawn}
          </G>
        ) : (
          <G key={i}>{drawn}</G>
        );
      })}
    </>
  );
}

/** One frame of the stage, from the clock's time alone. */
function InvestStagePainter({
  inputs,
  seconds,
  reduceMotion,
  width,
}: {
  inputs: StageInputs;
  seconds: SecondsNotifier;
  reduceMotion: boolean;
  width: number;
}) {
  // The clock is read here and not in the exported widget, so a tick need not render that widget
  // and its subscriptions again.
  const t = stageTime(useSeconds(seconds), reduceMotion);
  const p = stagePhase(t);
  const { id, palette, labels, logos } = inputs;
  // SVG paints in document order, so this sequence is the depth: back orbit and logos, globe, orb,
  // front orbit and logos, far coins, wallet, near coins. At a width of 300 the left shift is (300
  // - 248.4) / 2 = 25.8. The -30 is in points, so the globe's top at stage y 61 lands at 0.72 * 61
  // - 30 = 13.92. With reduced motion the coins are left out and the wallet gets no phase and no
  // squash.
  return (
    <Svg width={width} height={STAGE_HEIGHT}>
      <StageDefs id={id} palette={palette} />
      <G transform={`translate(${(width - STAGE_WIDTH) / 2} -30) scale(${STAGE_SCALE})`}>
        <Orbit palette={palette} isFront={false} />
        <Logos id={id} logos={logos} isFront={false} t={t} p={p} reduceMotion={reduceMotion} />
        <Globe id={id} palette={palette} t={t} reduceMotion={reduceMotion} />
        <Orb id={id} palette={palette} p={p} reduceMotion={reduceMotion} />
        <Orbit palette={palette} isFront />
        <Logos id={id} logos={logos} isFront t={t} p={p} reduceMotion={reduceMotion} />
        {reduceMotion ? null : <Coins id={id} coins={stageCoinsAt(FAR_COIN_LAYERS, t)} labels={labels} />}
        {InvestStagePainting.wallet(
          `${id}-w`,
          palette,
          WALLET_BOUNDS,
          inputs.back,
          inputs.front,
          reduceMotion ? undefined : p,
          reduceMotion ? [1, 1] : walletSquashAt(p),
        )}
        {reduceMotion ? null : <Coins id={id} coins={stageCoinsAt(NEAR_COIN_LAYERS, t)} labels={labels} />}
      </G>
    </Svg>
  );
}

/**
 * The Invest home's card for a user with no positions and no pending
 * orders: the animated stage on the silver glass card over the invitation
 * to start. It has no buttons. Pictures that fail to load leave their
 * place empty; the rest of the stage still plays.
 */
export const InvestEmptyHeroWidget = memo(function InvestEmptyHeroWidget({
  loaders = DEFAULT_LOADERS,
}: {
  loaders?: StageAssetLoaders;
}) {
  const l10n = useL10n();
  const palette = useInvestIllustrationColors();
  const id = useStageId('stage');
  // Passed as a factory, which leaves the hook in charge of when the asset store is created.
  const assets = useStageAssets(
    () =>
      new InvestStageAssets(
        INVEST_ORBIT_LOGO_ASSETS,
        { back: INVEST_BACK_CARD_ASSET, front: INVEST_FRONT_CARD_ASSET },
        loaders,
      ),
  );
  // The subscribe function is passed bare, so it must work without its object and keep its
  // identity, or React would resubscribe on every render. Each snapshot must return the same
  // reference until a picture changes; a fresh logos array per call would make React render again
  // and again.
  const logos = useSyncExternalStore(assets.subscribe, () => assets.logos);
  const back = useSyncExternalStore(assets.subscribe, () => assets.back);
  const front = useSyncExternalStore(assets.subscribe, () => assets.front);
  const labels = useStablecoinLabels();
  // Keeps the same object until one of its six values changes.
  const inputs = useMemo<StageInputs>(
    () => ({ id, palette, labels, logos, back, front }),
    [id, palette, labels, logos, back, front],
  );
  // The paint function closes over the current inputs, so a newly loaded picture reaches the stage
  // through a render of this widget, not through the clock.
  return (
    <InvestEmptyHeroCard
      sweep={false}
      stageHeight={STAGE_HEIGHT}
      stageTestID="invest_empty_hero_stage"
      paint={(seconds, reduceMotion, width) => (
        <InvestStagePainter inputs={inputs} seconds={seconds} reduceMotion={reduceMotion} width={width} />
      )}
      title={l10n.investEmptyHeroTitle}
      body={l10n.investEmptyHeroBody}
      titleRole="header"
    />
  );
});
