/*
 * Turns one token and its optional quote into a tappable list row. The token supplies the logo,
 * name and market cap, while the quote supplies the price, the change and the sparkline, so a row
 * can appear before its quote does and show placeholders in the meantime. The formatting rules
 * that need care sit in two exported pure functions, apart from the rendering.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { useLeftToRightRun } from '@/widgets/common/left_to_right_run';
import { NuvFittedText } from '@/widgets/common/nuv_one_line_text';
import { Text } from '@/widgets/common/nuv_text';
import type { InvestQuoteModel } from '@/screens/invest/model/invest_quote_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { parseInvestReal } from '@/screens/invest/utils/invest_decimal';
import { InvestFormat, INVEST_MISSING } from '@/screens/invest/utils/invest_format';
import { InvestSparklineWidget } from './invest_sparkline_widget';
import { InvestTokenLogoWidget } from './invest_token_logo_widget';

/** The market cap in compact form; "—" when absent, unreadable or 0.00 and below at two decimals. */
export function investRowSubtitle(token: Pick<InvestTokenModel, 'marketCapUsd'>): string {
  // Rounding comes before the test, so 0.004 becomes 0 and shows the dash, while 0.005 becomes
  // 0.01 and is shown. The negated comparison also catches NaN, which a plain <= 0 would let
  // through.
  const value = parseInvestReal(token.marketCapUsd);
  if (value === null || !(Math.round(value * 100) / 100 > 0)) return INVEST_MISSING;
  return InvestFormat.compactMoney(value);
}

/** The quote's closes, then its price, so the line ends at the price beside it; none without closes. */
export function investSparklinePoints(quote: InvestQuoteModel | null | undefined): readonly number[] {
  // Closes of [10, 11] with a price of 12 give [10, 11, 12]. Without closes the price alone would
  // be a single point, not a line, so the result is empty.
  if (!quote || quote.klines.length === 0) return [];
  return [...quote.klines, quote.price.toNumber()];
}

export type InvestMarketRowProps = {
  /**
   * Left out, the rank cell is not drawn at all and the logo moves to the start.
   */
  readonly rank?: number;
  readonly token: InvestTokenModel;
  readonly quote: InvestQuoteModel | null | undefined;
  /**
   * Receives the symbol, so one stable callback can serve a whole list and memo can skip rows
   * whose props are unchanged.
   */
  readonly onTap: (symbol: string) => void;
};

/** One market row: logo, name and market cap, sparkline, price and today's change. */
export const InvestMarketRowWidget = memo(function InvestMarketRowWidget({
  rank,
  token,
  quote,
  onTap,
}: InvestMarketRowProps) {
  const theme = useNuvTheme();
  const { colors, textTheme } = theme;
  const ltr = useLeftToRightRun();
  // Folds a missing quote and a missing percentage into one null, which the checks below rely on.
  const todayPercent = quote?.todayChangePercent ?? null;
  // Both zero and an unknown change count as up, which decides the sparkline's direction color;
  // the change text handles the unknown case separately.
  const isUp = (todayPercent ?? 0) >= 0;
  const price = quote ? InvestFormat.price(quote.price.toNumber()) : INVEST_MISSING;
  const change = todayPercent === null ? INVEST_MISSING : ltr(InvestFormat.signedPercent(todayPercent));
  // A change of 0 is drawn in the success color, -1.2 in the error color and an unknown one in the
  // secondary text color.
  const changeColor = todayPercent === null ? colors.textSecondary : isUp ? colors.success : colors.error;
  const numeric = styles.numeric;
  return (
    <Pressable
      role="button"
      onPress={() => onTap(token.symbol)}
      style={[styles.row, { backgroundColor: colors.cardBackground }]}
      testID={`invest_market_row_${token.symbol}`}
    >
      {rank !== undefined ? (
        <Text style={[textTheme.titleMedium, numeric, styles.rank, { color: colors.textPrimary }]} numberOfLines={1}>
          {String(rank)}
        </Text>
      ) : null}
      <InvestTokenLogoWidget symbol={token.symbol} logo={token.logo} size={32} />
      <View style={styles.name}>
        <Text style={[textTheme.bodyMedium, { color: colors.textPrimary }]} numberOfLines={1}>
          {token.displayName}
        </Text>
        <Text style={[textTheme.bodySmall, { color: colors.textSecondary }]} numberOfLines={1}>
          {investRowSubtitle(token)}
        </Text>
      </View>
      <View style={styles.spark}>
        <InvestSparklineWidget points={investSparklinePoints(quote)} isUp={isUp} />
      </View>
      {/* A price is never broken over two lines: it shrinks until it fits its cell. */}
      <View style={styles.price}>
        <NuvFittedText
          text={price}
          style={[textTheme.bodyMedium, numeric, styles.end, { color: colors.textPrimary }]}
        />
        <NuvFittedText text={change} style={[textTheme.bodySmall, numeric, styles.end, { color: changeColor }]} />
      </View>
    </Pressable>
  );
});

/**
 * The name, sparkline and price cells take equal shares of the width, so they line up from row to
 * row, and tabular-nums gives all digits one width so that figures align down the list.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  rank: { width: 20, fontWeight: '500' },
  name: { flex: 1, minWidth: 0, gap: 4 },
  spark: { flex: 1, alignItems: 'flex-end' },
  price: { flex: 1, minWidth: 0, alignItems: 'flex-end', gap: 4 },
  end: { textAlign: 'right' },
  numeric: { fontVariant: ['tabular-nums'] },
});
