import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Ellipse, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { AppTheme } from '../../../../app/theme/app_theme';
import { useReduceMotion } from '../../../../app/theme/motion';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import { useL10n } from '../../../../l10n';
import { systemClock } from '../../../../platform/clock';
import { Text } from '../../../../widgets/common/nuv_text';
import {
  earnHeroFrame,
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

type Palette = { side: string; rim: string; face: string; faceOutline: string; wallet: string; walletEdge: string };

function paletteOf(isDark: boolean): Palette {
  return isDark
    ? {
        side: '#6F6D6A',
        rim: '#8A8885',
        face: '#B9B7B3',
        faceOutline: '#D8D6D2',
        wallet: '#3A3937',
        walletEdge: '#5C5A57',
      }
    : {
        side: '#C9C7C3',
        rim: '#A9A7A3',
        face: '#EDECEA',
        faceOutline: '#B4B2AE',
        wallet: '#2F2E2C',
        walletEdge: '#4B4A47',
      };
}

function CoinSlice({ top, palette }: { top: number; palette: Palette }) {
  return (
    <G>
      <Rect x={1} y={top} width={32} height={7} fill={palette.side} />
      <Ellipse cx={17} cy={top + 7} rx={16} ry={4.5} fill={palette.side} stroke={palette.rim} strokeWidth={0.6} />
      <Ellipse cx={17} cy={top} rx={16} ry={4.5} fill={palette.face} stroke={palette.faceOutline} strokeWidth={0.9} />
    </G>
  );
}

/** The parts of the scene that change from frame to frame. */
const MovingLayer = memo(function MovingLayer({ frame, palette }: { frame: HeroFrame; palette: Palette }) {
  return (
    <G>
      {frame.stacks.map((stack, index) =>
        stack.opacity <= 0 ? null : (
          <G key={index} opacity={stack.opacity} transform={`translate(${HERO_STACKS[index]!.left} 70)`}>
            <CoinSlice top={71 - 70} palette={palette} />
            {stack.coins.map((coin, i) => (
              <G
                key={i}
                opacity={coin.opacity}
                transform={`translate(17 ${coin.top - 70 + 11.5 - coin.lift}) scale(${coin.scale}) translate(-17 ${-(coin.top - 70 + 11.5)})`}
              >
                <CoinSlice top={coin.top - 70} palette={palette} />
              </G>
            ))}
          </G>
        ),
      )}
      {frame.trendOpacity > 0 && frame.trendDrawn > 0 ? (
        <Path
          d={TREND_PATH}
          stroke="#8A8885"
          strokeWidth={1.6}
          strokeLinecap="round"
          fill="none"
          opacity={frame.trendOpacity}
          strokeDasharray={[HERO_TREND_LENGTH * frame.trendDrawn, HERO_TREND_LENGTH]}
        />
      ) : null}
      {frame.trendOpacity > 0 && frame.arrow > 0 ? (
        <Path
          d={HERO_ARROW}
          fill="#8A8885"
          stroke="#8A8885"
          strokeWidth={0.8}
          strokeLinejoin="round"
          opacity={frame.trendOpacity * frame.arrow}
        />
      ) : null}
      {frame.throws.map((coin, index) => (
        <G
          key={index}
          opacity={coin.opacity}
          transform={`translate(${coin.center.x} ${coin.center.y}) scale(${coin.scale})`}
        >
          <Circle r={20} fill={COIN_COLOURS[coin.coin]} />
          <SvgText y={4} fontSize={11} fontWeight="600" fill="#FFFFFF" textAnchor="middle">
            {coin.coin}
          </SvgText>
        </G>
      ))}
    </G>
  );
});

/** The wallet with its two cards: drawn once, over the thrown coins. */
const WalletLayer = memo(function WalletLayer({ palette }: { palette: Palette }) {
  return (
    <G>
      <Rect x={44} y={66} width={56} height={36} rx={5} fill="#7B6CF0" transform="rotate(-8 72 84)" />
      <Rect x={52} y={72} width={56} height={36} rx={5} fill="#27B3A6" transform="rotate(6 80 90)" />
      <Rect
        x={30.4}
        y={92}
        width={91.2}
        height={59}
        rx={10}
        fill={palette.wallet}
        stroke={palette.walletEdge}
        strokeWidth={1.2}
      />
      <Rect x={96} y={112} width={25.6} height={18} rx={5} fill={palette.walletEdge} />
    </G>
  );
});

/** The clock's seconds, ticking every animation frame unless motion is reduced. */
function useHeroTime(still: boolean): number {
  const [time, setTime] = useState(0);
  useEffect(() => {
    if (still) return undefined;
    const startedAt = systemClock.now();
    let handle = requestAnimationFrame(function tick() {
      setTime((systemClock.now() - startedAt) / 1000);
      handle = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(handle);
  }, [still]);
  return time;
}

function HeroStage({ width, palette }: { width: number; palette: Palette }) {
  const still = useReduceMotion();
  const time = useHeroTime(still);
  const frame = earnHeroFrame(heroPhase(time, still), still);
  const offset = (width - 345 * STAGE_SCALE) / 2;
  return (
    <Svg width={width} height={STAGE_HEIGHT}>
      <G transform={`translate(${offset} -16) scale(${STAGE_SCALE})`}>
        <MovingLayer frame={frame} palette={palette} />
        <WalletLayer palette={palette} />
      </G>
    </Svg>
  );
}

/** The Earn page's top card before any holding: a looping scene over the invitation to start. */
export const EarnEmptyHeroWidget = memo(function EarnEmptyHeroWidget() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const [width, setWidth] = useState(0);
  const palette = paletteOf(theme.brightness === 'dark');
  return (
    <View
      style={[styles.card, { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) }]}
    >
      <View style={styles.stage} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} aria-hidden>
        {width > 0 ? <HeroStage width={width} palette={palette} /> : null}
      </View>
      <Text style={[theme.textTheme.titleMedium, styles.title, { color: AppTheme.textPrimary(theme) }]}>
        {l10n.earnEmptyHeroTitle}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, styles.inset, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.earnEmptyHeroBody}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden', gap: 4, paddingBottom: 16 },
  stage: { height: STAGE_HEIGHT, alignSelf: 'stretch' },
  title: { fontWeight: '500', marginHorizontal: 16 },
  inset: { marginHorizontal: 16 },
});
