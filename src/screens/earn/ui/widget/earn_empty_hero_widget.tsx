import { memo, useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { AppTheme } from '../../../../app/theme/app_theme';
import { NuvTypography } from '../../../../app/theme/nuv_typography';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import { useL10n } from '../../../../l10n';
import { Text } from '../../../../widgets/common/nuv_text';
import { InvestAmbientClockWidget, useSeconds, type SecondsNotifier } from '../../../invest/ui/widget/invest_ambient_clock_widget';
import {
  earnHeroFrame,
  heroPhase,
  HERO_ARROW,
  HERO_SPARKLE,
  HERO_STACKS,
  HERO_TREND,
  HERO_TREND_LENGTH,
  HERO_WALLET_BOX,
  throwPathUpTo,
  type HeroFrame,
  type HeroRewardCoinFrame,
  type HeroWalletFrame,
} from './earn_hero_frame';
import {
  HERO_BACK_CARD_ASSET,
  HERO_FRONT_CARD_ASSET,
  HERO_REWARD_COIN_ASSET,
  loadHeroPicture,
  type HeroPicture,
} from './earn_hero_pictures';

const STAGE_HEIGHT = 96;
const STAGE_SCALE = 0.72;
const TREND_PATH = `M${HERO_TREND.start.x} ${HERO_TREND.start.y}C${HERO_TREND.segment.map((pt) => `${pt.x} ${pt.y}`).join(' ')}`;
const COIN_COLOURS = { USDT: '#26A17B', USDC: '#2775CA' } as const;

/** The illustration colours the scene paints with, per theme. */
type HeroPalette = {
  readonly stackSide: string;
  readonly stackSideEdge: string;
  readonly stackTop: string;
  readonly stackTopEdge: string;
  readonly trail: string;
  readonly trailLight: string;
  readonly trend: string;
  readonly gold: string;
  readonly walletShadow: string;
  readonly walletShadowOpacity: number;
};

const LIGHT_PALETTE: HeroPalette = {
  stackSide: '#EAE9E9',
  stackSideEdge: '#C0BEBC',
  stackTop: '#FFFFFF',
  stackTopEdge: '#C0BEBC',
  trail: '#4AAEA3',
  trailLight: '#7DE1D6',
  trend: '#8A8885',
  gold: '#F5C212',
  walletShadow: '#181817',
  walletShadowOpacity: 0.1,
};
const DARK_PALETTE: HeroPalette = {
  ...LIGHT_PALETTE,
  stackSide: '#363533',
  stackSideEdge: '#4A4947',
  stackTop: '#5E5C59',
  stackTopEdge: '#8A8885',
  walletShadow: '#000000',
  walletShadowOpacity: 0.35,
};

function CoinSlice({ top, palette }: { top: number; palette: HeroPalette }) {
  return (
    <G>
      <Rect x={1} y={top} width={32} height={7} fill={palette.stackSide} />
      <Ellipse cx={17} cy={top + 7} rx={16} ry={4.5} fill={palette.stackSide} stroke={palette.stackSideEdge} strokeWidth={0.6} />
      <Ellipse cx={17} cy={top} rx={16} ry={4.5} fill={palette.stackTop} stroke={palette.stackTopEdge} strokeWidth={0.9} />
    </G>
  );
}

function Stacks({ frame, palette, ids }: { frame: HeroFrame; palette: HeroPalette; ids: string }) {
  return (
    <G>
      {frame.stacks.map((stack, index) =>
        stack.opacity <= 0 ? null : (
          <G key={index} clipPath={`url(#${ids}-stack${index})`}>
            <G opacity={stack.opacity} transform={`translate(${HERO_STACKS[index]!.left} 70)`}>
              <CoinSlice top={71} palette={palette} />
              {stack.coins.map((coin, i) => (
                <G
                  key={i}
                  opacity={coin.opacity}
                  transform={`translate(17 ${coin.top + 11.5 - coin.lift}) scale(${coin.scale}) translate(-17 ${-(coin.top + 11.5)})`}
                >
                  <CoinSlice top={coin.top} palette={palette} />
                </G>
              ))}
            </G>
          </G>
        ),
      )}
    </G>
  );
}

function Trend({ frame, palette }: { frame: HeroFrame; palette: HeroPalette }) {
  if (frame.trendOpacity <= 0) return null;
  return (
    <G opacity={frame.trendOpacity}>
      {frame.trendDrawn > 0 ? (
        <Path
          d={TREND_PATH}
          stroke={palette.trend}
          strokeWidth={1.6}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={[HERO_TREND_LENGTH * frame.trendDrawn, HERO_TREND_LENGTH]}
        />
      ) : null}
      {frame.arrow > 0 ? (
        <Path d={HERO_ARROW} fill={palette.trend} stroke={palette.trend} strokeWidth={0.8} strokeLinejoin="round" opacity={frame.arrow} />
      ) : null}
    </G>
  );
}

function RewardCoin({ coin, picture, palette }: { coin: HeroRewardCoinFrame; picture: HeroPicture; palette: HeroPalette }) {
  const fit = 22 / picture.width;
  return (
    <G opacity={coin.opacity} transform={`translate(${coin.center.x} ${coin.center.y}) scale(${coin.scale})`}>
      <G transform={`scale(${coin.widthFactor} 1) translate(-11 ${-(picture.height * fit) / 2}) scale(${fit})`}>{picture.element}</G>
      {coin.sparkleOpacity > 0 ? (
        <Path d={HERO_SPARKLE} fill={palette.gold} opacity={coin.sparkleOpacity} transform={`translate(8 -7.2) scale(${coin.sparkleScale})`} />
      ) : null}
    </G>
  );
}

function Stablecoins({ frame, labelFont }: { frame: HeroFrame; labelFont: string }) {
  return (
    <G>
      {frame.throws.map((coin, index) =>
        coin.scale <= 0 ? null : (
          <G key={index} opacity={coin.opacity} transform={`translate(${coin.center.x} ${coin.center.y}) scale(${(coin.scale * 40) / 46})`}>
            <Circle r={22} fill={COIN_COLOURS[coin.coin]} />
            <Circle r={18} fill="none" stroke="#FFFFFF" strokeWidth={1.6} />
            <SvgText y={3.5} fontSize={9.5} fontFamily={labelFont} fill="#FFFFFF" textAnchor="middle">
              {coin.coin}
            </SvgText>
          </G>
        ),
      )}
    </G>
  );
}

function Trails({ frame, palette }: { frame: HeroFrame; palette: HeroPalette }) {
  return (
    <G>
      {frame.trails.map((trail) => (
        <Path
          key={trail.throwIndex}
          d={throwPathUpTo(trail.throwIndex, trail.distance)}
          fill="none"
          stroke={trail.light ? palette.trailLight : palette.trail}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeDasharray={[0, 7]}
          opacity={trail.opacity}
        />
      ))}
    </G>
  );
}

// The wallet is designed in a 104 × 92 box fitted into the scene's wallet box.
const WALLET_W = HERO_WALLET_BOX.right - HERO_WALLET_BOX.left;
const WALLET_H = HERO_WALLET_BOX.bottom - HERO_WALLET_BOX.top;
const WALLET_FIT = Math.min(WALLET_W / 104, WALLET_H / 92);
const WALLET_FIT_TRANSFORM = `translate(${HERO_WALLET_BOX.left + (WALLET_W - 104 * WALLET_FIT) / 2} ${
  HERO_WALLET_BOX.top + (WALLET_H - 92 * WALLET_FIT) / 2
}) scale(${WALLET_FIT})`;
const WALLET_FOOT = { x: (HERO_WALLET_BOX.left + HERO_WALLET_BOX.right) / 2, y: HERO_WALLET_BOX.bottom };
const POCKET = 'M10 40L43 40A9 9 0 0 0 61 40L94 40L94 82A5 5 0 0 1 89 87L15 87A5 5 0 0 1 10 82Z';
const POCKET_EDGE = 'M10 40L43 40A9 9 0 0 0 61 40L94 40';
type CardBox = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
const BACK_CARD: CardBox = { x: 10, y: 25.5, width: 84, height: 53 };
const FRONT_CARD: CardBox = { x: 10, y: 31, width: 84, height: 53 };

/** The glint stripe's offset along its slant for a phase of its cycle. */
export function glintOffset(phase: number): number {
  if (phase <= 0.45) return 0;
  if (phase >= 0.7) return 150;
  return ((phase - 0.45) / 0.25) * 150;
}

function WalletCard({
  box,
  picture,
  border,
  glint,
  clipId,
  glossId,
  glintId,
}: {
  box: CardBox;
  picture: HeroPicture | undefined;
  border: number;
  glint: number | undefined;
  clipId: string;
  glossId: string;
  glintId: string;
}) {
  // The picture covers the card, cropped evenly on the long side.
  const cover = picture ? Math.max(box.width / picture.width, box.height / picture.height) : 1;
  return (
    <G>
      <G clipPath={`url(#${clipId})`}>
        {picture ? (
          <G
            transform={`translate(${box.x + (box.width - picture.width * cover) / 2} ${box.y + (box.height - picture.height * cover) / 2}) scale(${cover})`}
          >
            {picture.element}
          </G>
        ) : null}
        <Rect x={box.x} y={box.y} width={box.width} height={box.height} fill={`url(#${glossId})`} />
        {glint === undefined ? null : (
          <G transform={`rotate(20 52 25) translate(${glintOffset(glint)} 0)`}>
            <Rect x={-30} y={-6} width={14} height={64} fill={`url(#${glintId})`} />
          </G>
        )}
      </G>
      <Rect x={box.x} y={box.y} width={box.width} height={box.height} rx={3.4} fill="none" stroke="#FFFFFF" strokeOpacity={border} strokeWidth={0.6} />
    </G>
  );
}

function Wallet({
  wallet,
  palette,
  back,
  front,
  ids,
}: {
  wallet: HeroWalletFrame;
  palette: HeroPalette;
  back: HeroPicture | undefined;
  front: HeroPicture | undefined;
  ids: string;
}) {
  return (
    <G transform={`translate(${WALLET_FOOT.x} ${WALLET_FOOT.y}) scale(${wallet.scaleX} ${wallet.scaleY}) translate(${-WALLET_FOOT.x} ${-WALLET_FOOT.y})`}>
      <G transform={WALLET_FIT_TRANSFORM}>
        <Ellipse cx={52} cy={89} rx={40} ry={3} fill={palette.walletShadow} fillOpacity={palette.walletShadowOpacity} />
        <Rect x={10} y={30} width={84} height={57} rx={5} fill={`url(#${ids}-walletBack)`} />
        <WalletCard
          box={BACK_CARD}
          picture={back}
          border={0.28}
          glint={undefined}
          clipId={`${ids}-back`}
          glossId={`${ids}-glossB`}
          glintId={`${ids}-glint`}
        />
        <WalletCard
          box={FRONT_CARD}
          picture={front}
          border={0.55}
          glint={wallet.glint}
          clipId={`${ids}-front`}
          glossId={`${ids}-glossF`}
          glintId={`${ids}-glint`}
        />
        <Path d={POCKET} fill={`url(#${ids}-pocket)`} />
        <G clipPath={`url(#${ids}-pocketClip)`}>
          <Path d={POCKET_EDGE} fill="none" stroke="#FFFFFF" strokeOpacity={0.9} strokeWidth={1} />
          <Rect x={10} y={84} width={84} height={3} fill="#181817" fillOpacity={0.12} />
        </G>
      </G>
    </G>
  );
}

const GLOSS_STOPS: readonly [offset: number, colour: string, opacity: number][] = [
  [0, '#FFFFFF', 0.3],
  [0.38, '#FFFFFF', 0.06],
  [0.5, '#FFFFFF', 0],
  [0.62, '#FFFFFF', 0.16],
  [1, '#181817', 0.05],
];

/** Gradients and clips the scene shares; drawn once per card. */
const SceneDefs = memo(function SceneDefs({ ids }: { ids: string }) {
  const gloss = (suffix: string, box: CardBox) => (
    <LinearGradient id={`${ids}-gloss${suffix}`} gradientUnits="userSpaceOnUse" x1={box.x} y1={box.y} x2={box.x + box.width} y2={box.y + box.height}>
      {GLOSS_STOPS.map(([offset, colour, opacity]) => (
        <Stop key={offset} offset={offset} stopColor={colour} stopOpacity={opacity} />
      ))}
    </LinearGradient>
  );
  const cardClip = (id: string, box: CardBox) => (
    <ClipPath id={id}>
      <Rect x={box.x} y={box.y} width={box.width} height={box.height} rx={3.4} />
    </ClipPath>
  );
  return (
    <Defs>
      {HERO_STACKS.map((stack, index) => (
        <ClipPath key={index} id={`${ids}-stack${index}`}>
          <Rect x={stack.left} y={70} width={34} height={92} />
        </ClipPath>
      ))}
      <LinearGradient id={`${ids}-walletBack`} gradientUnits="userSpaceOnUse" x1={52} y1={30} x2={52} y2={87}>
        <Stop offset={0} stopColor="#8F8D8A" />
        <Stop offset={1} stopColor="#6E6C69" />
      </LinearGradient>
      <LinearGradient id={`${ids}-pocket`} gradientUnits="userSpaceOnUse" x1={10} y1={40} x2={94} y2={87}>
        <Stop offset={0} stopColor="#F1F1F0" />
        <Stop offset={0.45} stopColor="#C9C8C6" />
        <Stop offset={1} stopColor="#A9A7A4" />
      </LinearGradient>
      <LinearGradient id={`${ids}-glint`} gradientUnits="userSpaceOnUse" x1={-30} y1={26} x2={-16} y2={26}>
        <Stop offset={0} stopColor="#FFFFFF" stopOpacity={0} />
        <Stop offset={0.5} stopColor="#FFFFFF" stopOpacity={0.7} />
        <Stop offset={1} stopColor="#FFFFFF" stopOpacity={0} />
      </LinearGradient>
      {gloss('B', BACK_CARD)}
      {gloss('F', FRONT_CARD)}
      {cardClip(`${ids}-back`, BACK_CARD)}
      {cardClip(`${ids}-front`, FRONT_CARD)}
      <ClipPath id={`${ids}-pocketClip`}>
        <Path d={POCKET} />
      </ClipPath>
    </Defs>
  );
});

type HeroPictures = { readonly coin?: HeroPicture; readonly back?: HeroPicture; readonly front?: HeroPicture };

type StageProps = { width: number; palette: HeroPalette; pictures: HeroPictures; ids: string };

/**
 * The scene on the illustrations' clock: it ticks only while the card can
 * be seen (its page on top, its tab and segment shown, the app in front)
 * and animations are allowed; while it stands the last frame stays.
 */
function HeroStage(props: StageProps) {
  return <InvestAmbientClockWidget builder={(seconds, still) => <HeroScene {...props} seconds={seconds} still={still} />} />;
}

function HeroScene({ width, palette, pictures, ids, seconds, still }: StageProps & { seconds: SecondsNotifier; still: boolean }) {
  const theme = useNuvTheme();
  // The coins' labels: the small body style in white at weight 600.
  const labelFont = NuvTypography.withWeight(theme.textTheme.bodySmall, 600).fontFamily ?? 'sans-serif';
  const time = useSeconds(seconds);
  const frame = earnHeroFrame(heroPhase(time, still), still, time);
  const offset = (width - 345 * STAGE_SCALE) / 2;
  const coin = pictures.coin;
  return (
    <Svg width={width} height={STAGE_HEIGHT}>
      <SceneDefs ids={ids} />
      <G transform={`translate(${offset} -16) scale(${STAGE_SCALE})`}>
        <Stacks frame={frame} palette={palette} ids={ids} />
        <Trend frame={frame} palette={palette} />
        {coin ? frame.rewardCoins.map((reward, index) => <RewardCoin key={index} coin={reward} picture={coin} palette={palette} />) : null}
        <Stablecoins frame={frame} labelFont={labelFont} />
        <Wallet wallet={frame.wallet} palette={palette} back={pictures.back} front={pictures.front} ids={ids} />
        <Trails frame={frame} palette={palette} />
      </G>
    </Svg>
  );
}

/** The Earn page's top card before any holding: a looping scene over the invitation to start. */
export const EarnEmptyHeroWidget = memo(function EarnEmptyHeroWidget() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const ids = `hero${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [pictures] = useState<HeroPictures>(() => ({
    coin: loadHeroPicture(HERO_REWARD_COIN_ASSET, `${ids}-coin`),
    back: loadHeroPicture(HERO_BACK_CARD_ASSET, `${ids}-backArt`),
    front: loadHeroPicture(HERO_FRONT_CARD_ASSET, `${ids}-frontArt`),
  }));
  const [width, setWidth] = useState(0);
  const palette = theme.brightness === 'dark' ? DARK_PALETTE : LIGHT_PALETTE;
  return (
    <View style={[styles.card, { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) }]}>
      <View testID="earn-hero-stage" style={styles.stage} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} aria-hidden>
        {width > 0 ? <HeroStage width={width} palette={palette} pictures={pictures} ids={ids} /> : null}
      </View>
      <Text style={[theme.textTheme.titleMedium, styles.title, { color: AppTheme.textPrimary(theme) }]}>{l10n.earnEmptyHeroTitle}</Text>
      <Text style={[theme.textTheme.bodyMedium, styles.inset, { color: AppTheme.textSecondary(theme) }]}>{l10n.earnEmptyHeroBody}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 8, borderWidth: 1, overflow: 'hidden', gap: 4, paddingBottom: 16 },
  stage: { height: STAGE_HEIGHT, alignSelf: 'stretch' },
  title: { fontWeight: '500', marginHorizontal: 16 },
  inset: { marginHorizontal: 16 },
});
