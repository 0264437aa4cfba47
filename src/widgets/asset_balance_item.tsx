import { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { argb, NuvFixedColors, withOpacity } from '@/theme/color';
import { NuvCurves, useMotion } from '@/theme/motion';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { Formatters } from '@/utils/formatters';
import { CryptoIcon } from './common/crypto_icon';
import { useLeftToRightRun } from './common/left_to_right_run';
import { Text } from './common/nuv_text';
import { RerUziIcon } from './common/rer_uzi_icon';

/** Blue, teal, orange and red: the letter discs of assets without an image. */
export const LETTER_DISC_COLORS = [
  NuvFixedColors.infoBlue,
  NuvFixedColors.brandTeal,
  argb(0xffff9500),
  argb(0xffff3b30),
] as const;

/** A stable small hash of a text (FNV-1a), so one asset always gets the same disc colour. */
export function titleHash(title: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < title.length; i++) {
    hash ^= title.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

export function letterDiscOf(title: string): { letter: string; color: string } {
  const first = [...title][0];
  return {
    letter: first ? first.toUpperCase() : '?',
    color: LETTER_DISC_COLORS[titleHash(title) % LETTER_DISC_COLORS.length],
  };
}

const isUsd = (title: string) => title.trim().toUpperCase() === 'USD';

/** The screen reader's one label for the row. */
export function assetRowLabel({
  title,
  subtitle,
  amount,
  usdValue,
  note,
  isUsdAmount = false,
}: {
  title: string;
  subtitle: string;
  amount: number;
  usdValue?: number;
  note?: string;
  isUsdAmount?: boolean;
}): string {
  const spokenAmount = isUsdAmount
    ? `${Formatters.formatCurrency(amount, { symbol: '' })} USD`
    : `${Formatters.formatTokenAmount(amount, title)} ${title}`;
  const parts = [title, subtitle, spokenAmount];
  if (usdValue !== undefined) parts.push(`≈ ${Formatters.formatCurrency(usdValue, { symbol: '' })} USD`);
  if (note) parts.push(note);
  return parts.join(', ');
}

function LetterDisc({ title }: { title: string }) {
  const theme = useNuvTheme();
  const { letter, color } = letterDiscOf(title);
  return (
    <View style={[styles.icon, { backgroundColor: withOpacity(color, 16) }]}>
      <Text style={[NuvTypography.withWeight(theme.textTheme.bodyMedium, 700), { color }]}>{letter}</Text>
    </View>
  );
}

export type AssetBalanceItemProps = {
  /** The first line; also the asset code that picks the icon. */
  title: string;
  subtitle: string;
  /** Units of the asset named by the title; US dollars when `isUsdAmount`. */
  amount: number;
  /** The amount is a dollar figure (Invest, Earn, vouchers), written with "$"; else a token quantity. */
  isUsdAmount?: boolean;
  usdValue?: number;
  onTap?: () => void;
  dimmed?: boolean;
  icon?: ReactNode;
  note?: string;
  highlighted?: boolean;
  /** 24 at the sides and 4 above and below when absent. */
  margin?: ViewStyle;
};

/** One asset: icon, name over a second line, the amount with its approximate USD value and a note. */
export const AssetBalanceItem = memo(function AssetBalanceItem({
  title,
  subtitle,
  amount,
  isUsdAmount = false,
  usdValue,
  onTap,
  dimmed = false,
  icon,
  note,
  highlighted = false,
  margin,
}: AssetBalanceItemProps) {
  const theme = useNuvTheme();
  const ltr = useLeftToRightRun();
  const motion = useMotion();
  const [highlight] = useState(() => new Animated.Value(highlighted ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(highlight, {
      toValue: highlighted ? 1 : 0,
      duration: motion.duration(200),
      easing: NuvCurves.easeOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [highlighted, highlight, motion]);

  const strong = dimmed ? AppTheme.textSecondary(theme) : AppTheme.textPrimary(theme);
  // A row dimmed for a zero amount is still read: its faint texts stay at 4.5:1.
  const soft = dimmed ? AppTheme.readableFaintText(theme) : AppTheme.textSecondary(theme);
  const leading =
    icon ??
    (isUsd(title) ? (
      <RerUziIcon size={36} />
    ) : CryptoIcon.drawingOf(title, 'token') ? (
      <CryptoIcon code={title} kind="token" size={36} />
    ) : (
      <LetterDisc title={title} />
    ));
  const frame = {
    backgroundColor: highlight.interpolate({
      inputRange: [0, 1],
      outputRange: [withOpacity(AppTheme.primary(theme), 0), AppTheme.brandTintWeak(theme)],
    }),
    borderColor: highlight.interpolate({
      inputRange: [0, 1],
      outputRange: [AppTheme.separator(theme), NuvFixedColors.brandTeal],
    }),
  };
  const numeric = (base: typeof theme.textTheme.bodySmall) => AppTheme.numericStyle(base);

  return (
    <Animated.View style={[styles.frame, margin ?? styles.margin, frame]}>
      <Pressable
        onPress={onTap}
        disabled={onTap === undefined}
        accessible
        role={onTap ? 'button' : 'group'}
        style={styles.row}
      >
        <View style={styles.iconBox} aria-hidden>
          {leading}
        </View>
        {/* The row is named by the texts it shows, so a voice command can say what is seen. */}
        <View style={styles.names}>
          <Text
            numberOfLines={1}
            style={[NuvTypography.withWeight(theme.textTheme.bodyMedium, 500), { color: strong }]}
          >
            {title}
          </Text>
          <Text numberOfLines={1} style={[theme.textTheme.bodySmall, { color: soft }]}>
            {subtitle}
          </Text>
        </View>
        <View style={styles.amounts}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[numeric(NuvTypography.withWeight(theme.textTheme.bodyMedium, 500)), styles.end, { color: strong }]}
          >
            {ltr(isUsdAmount ? Formatters.formatCurrency(amount) : Formatters.formatTokenAmount(amount, title))}
          </Text>
          {usdValue !== undefined ? (
            <Text numberOfLines={1} style={[numeric(theme.textTheme.bodySmall), styles.end, { color: soft }]}>
              {ltr(`≈${Formatters.formatCurrency(usdValue, { symbol: '' })} USD`)}
            </Text>
          ) : null}
          {note ? (
            <Text numberOfLines={1} style={[numeric(theme.textTheme.bodySmall), styles.end, { color: soft }]}>
              {note}
            </Text>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  frame: { borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  margin: { marginHorizontal: 24, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  iconBox: { width: 36, height: 36, marginEnd: 10 },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  names: { flex: 1, minWidth: 0, gap: 4 },
  amounts: { flex: 1, minWidth: 0, marginStart: 4, gap: 4, alignItems: 'flex-end' },
  end: { textAlign: 'right' },
});
