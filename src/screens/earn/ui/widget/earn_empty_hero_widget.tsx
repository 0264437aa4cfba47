import { memo, useEffect, useId, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { ClipPath, Defs, Ellipse, G, Path, Rect } from 'react-native-svg';

import { useNuvTheme } from '../../../../app/theme/theme_context';
import { useIsRtl, useL10n } from '../../../../l10n';
import { Text } from '../../../../widgets/common/nuv_text';
import {
  useInvestIllustrationColors,
  type IllustrationColor,
  type InvestIllustrationColors,
} from '../../../invest/constant/invest_illustration_colors';
import { InvestAmbientClockWidget, useSeconds, type SecondsNotifier } from '../../../invest/ui/widget/invest_ambient_clock_widget';
import { InvestSilverGlassCardWidget } from '../../../invest/ui/widget/invest_silver_glass_card_widget';
import { InvestStageAssets } from '../../../invest/utils/invest_stage_assets';
import { InvestStagePainting, stablecoinLabelStyle, type InvestStageLabel } from '../../../invest/utils/invest_stage_painting';
import { INVEST_BACK_CARD_ASSET, INVEST_FRONT_CARD_ASSET } from '../../../invest/utils/invest_stage_pictures';
import {
  earnHeroFrame,
  heroGlintPhase,
  heroPhase,
  HERO_ARROW,
  HERO_STACKS,
  HERO_TREND,
  HERO_TREND_LENGTH,
  type HeroFrame,
} from './earn_hero_frame';

const STAGE_HEIGHT = 96;
const STAGE_SCALE = 0.72;
const TREND_PATH = `M${HERO_TREND.start.x} ${HERO_TREND.start.y}C${HERO_TREND.segment.map((pt) => `${pt.x} ${pt.y}`).join(' ')}`;
const COIN_COLOURS = { USDT: '#26A17B', USDC: '#2775CA' } as const;
const WALLET_BOUNDS = { left: 30.4, top: 70.6, right: 121.6, bottom: 151.0 } as const;
const NO_LOGOS: readonly string[] = [];

const fillOf = (color: IllustrationColor) => ({ fill: color.hex, fillOpacity: color.alpha });
const strokeOf = (color: IllustrationColor) => ({ stroke: color.hex, strokeOpacity: color.alpha });

/** A coin seen edge-on, its top face at `top` (in the stack's own box, whose origin is (left, 70) on the stage). */
function CoinSlice({ top, palette }: { top: number; palette: InvestIllustrationColors }) {
  return (
    <G>
      <Rect x={1} y={top} width={32} height={7} {...fillOf(palette.stackSide)} />
      <Ellipse cx={17} cy={top + 7} rx={16} ry={4.5} {...fillOf(palette.stackSide)} {...strokeOf(palette.stackSideEdge)} strokeWidth={0.6} />
      <Ellipse cx={17} cy={top} rx={16} ry={4.5} {...fillOf(palette.stackTop)} {...strokeOf(palette.stackTopEdge)} strokeWidth={0.9} />
    </G>
  );
}

function Stacks({ id, frame, palette }: { id: string; frame: HeroFrame; palette: InvestIllustrationColors }) {
  return (
    <>
      {frame.stacks.map((stack, index) =>
        stack.opacity <= 0 ? null : (
          <G key={index} clipPath={`url(#${id}-stack)`} transform={`translate(${HERO_STACKS[index]!.left} 70)`}>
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
        ),
      )}
    </>
  );
}

function Trend({ frame, palette }: { frame: HeroFrame; palette: InvestIllustrationColors }) {
  if (frame.trendOpacity <= 0) return null;
  const color = palette.trend.hex;
  return (
    <>
      {frame.trendDrawn > 0 ? (
        <Path
          d={TREND_PATH}
          stroke={color}
          strokeWidth={1.6}
          strokeLinecap="round"
          fill="none"
          opacity={frame.trendOpacity}
          strokeDasharray={[HERO_TREND_LENGTH * frame.trendDrawn, HERO_TREND_LENGTH]}
        />
      ) : null}
      {frame.arrow > 0 ? (
        <Path
          d={HERO_ARROW}
          fill={color}
          stroke={color}
          strokeWidth={0.8}
          strokeLinejoin="round"
          opacity={frame.trendOpacity * frame.arrow}
        />
      ) : null}
    </>
  );
}

type StageInputs = {
  readonly id: string;
  readonly palette: InvestIllustrationColors;
  readonly labels: { readonly USDT: InvestStageLabel; readonly USDC: InvestStageLabel };
  readonly assets: InvestStageAssets;
  readonly cards: number;
};

/** One frame of the scene, from the clock's time alone. */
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
  const time = still ? 0 : elapsed;
  const frame = earnHeroFrame(heroPhase(time, still), still);
  const { id, palette, labels, assets } = inputs;
  const offset = (width - 345 * STAGE_SCALE) / 2;
  return (
    <Svg width={width} height={STAGE_HEIGHT}>
      <Defs>
        <ClipPath id={`${id}-stack`}>
          <Rect x={0} y={0} width={34} height={92} />
        </ClipPath>
      </Defs>
      <G transform={`translate(${offset} -16) scale(${STAGE_SCALE})`}>
        <Stacks id={id} frame={frame} palette={palette} />
        <Trend frame={frame} palette={palette} />
        {frame.throws.map((coin, index) => (
          <G key={index}>
            {InvestStagePainting.stablecoin(coin.center, COIN_COLOURS[coin.coin], labels[coin.coin], coin.opacity, coin.scale, 40)}
          </G>
        ))}
        {InvestStagePainting.wallet(
          `${id}-w`,
          palette,
          WALLET_BOUNDS,
          assets.back,
          assets.front,
          heroGlintPhase(time, still),
          frame.wallet,
        )}
      </G>
    </Svg>
  );
}

/** The Earn page's top card before any holding: a looping scene on the silver glass card over the invitation to start. */
export const EarnEmptyHeroWidget = memo(function EarnEmptyHeroWidget() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const isRtl = useIsRtl();
  const palette = useInvestIllustrationColors();
  const id = `earnstage${useId()}`.replace(/[^A-Za-z0-9_-]/g, '');
  const [assets] = useState(
    () =>
      new InvestStageAssets(NO_LOGOS, { back: INVEST_BACK_CARD_ASSET, front: INVEST_FRONT_CARD_ASSET }, {
        logo: () => Promise.reject(new Error('no logos')),
        card: (asset) => InvestStagePainting.loadCardImage(asset),
      }),
  );
  useEffect(() => {
    assets.start();
    return () => assets.dispose();
  }, [assets]);
  const cards = useSyncExternalStore(
    assets.subscribe,
    () => (assets.back ? 1 : 0) + (assets.front ? 2 : 0),
  );
  const direction = isRtl ? 'rtl' : 'ltr';
  const labels = useMemo(() => {
    const style = stablecoinLabelStyle(theme.textTheme.bodySmall);
    return {
      USDT: InvestStagePainting.layoutLabel('USDT', style, direction),
      USDC: InvestStagePainting.layoutLabel('USDC', style, direction),
    };
  }, [theme, direction]);
  const inputs = useMemo<StageInputs>(() => ({ id, palette, labels, assets, cards }), [id, palette, labels, assets, cards]);
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <InvestSilverGlassCardWidget sweep>
      <View style={styles.column}>
        <View testID="earn-hero-stage" style={styles.stage} onLayout={onLayout} aria-hidden>
          {width > 0 ? (
            <InvestAmbientClockWidget
              builder={(seconds, still) => <EarnStagePainter inputs={inputs} seconds={seconds} still={still} width={width} />}
            />
          ) : null}
        </View>
        <Text style={[theme.textTheme.titleMedium, styles.inset, { color: theme.colors.textPrimary }]}>
          {l10n.earnEmptyHeroTitle}
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.inset, { color: theme.colors.textSecondary }]}>
          {l10n.earnEmptyHeroBody}
        </Text>
      </View>
    </InvestSilverGlassCardWidget>
  );
});

const styles = StyleSheet.create({
  column: { gap: 4, paddingBottom: 16, alignItems: 'stretch' },
  stage: { height: STAGE_HEIGHT },
  inset: { marginHorizontal: 16 },
});
