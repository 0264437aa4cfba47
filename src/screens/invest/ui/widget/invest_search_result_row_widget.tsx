/*
 * Draws one search match as two press targets side by side: the wide area with logo, names, price
 * and change opens the token, and the star toggles the favourite. The row holds no state; quote
 * and favourite flag come in as props, and both presses hand the token back to the parent. It is
 * wrapped in memo, so it redraws for changed props, theme or language.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { chosenState } from '@/platform/runtime';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import type { InvestQuoteModel } from '@/screens/invest/model/invest_quote_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestFormat, INVEST_MISSING } from '@/screens/invest/utils/invest_format';
import { InvestChangePillWidget } from './invest_change_pill_widget';
import { InvestTokenLogoWidget } from './invest_token_logo_widget';

export type InvestSearchResultRowProps = {
  readonly token: InvestTokenModel;
  /**
   * Null and undefined mean the same here: the price shows the placeholder and the change pill
   * gets null.
   */
  readonly quote: InvestQuoteModel | null | undefined;
  readonly isFavorite: boolean;
  readonly hasDivider: boolean;
  /**
   * Takes the token as an argument, so a parent can pass one stable function to many rows and memo
   * keeps working.
   */
  readonly onTap: (token: InvestTokenModel) => void;
  readonly onStar: (token: InvestTokenModel) => void;
};

/** One match: logo, name and symbol, price, today's change and the favourite star. */
export const InvestSearchResultRowWidget = memo(function InvestSearchResultRowWidget({
  token,
  quote,
  isFavorite,
  hasDivider,
  onTap,
  onStar,
}: InvestSearchResultRowProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The price object is turned into a plain number for formatting only; without a quote the row
  // keeps its layout with a placeholder.
  const price = quote ? InvestFormat.price(quote.price.toNumber()) : INVEST_MISSING;
  // The star is a sibling of the main Pressable, not its child, so a tap on it does not also open
  // the token.
  return (
    <View
      style={[
        styles.row,
        hasDivider && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppTheme.separator(theme) },
      ]}
    >
      <Pressable
        role="button"
        onPress={() => onTap(token)}
        style={({ pressed }) => [styles.main, pressed && { backgroundColor: AppTheme.secondaryBackground(theme) }]}
        testID={`invest_search_result_${token.symbol}`}
      >
        <InvestTokenLogoWidget symbol={token.symbol} logo={token.logo} size={36} />
        <View style={styles.names}>
          <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}>
            {token.displayName}
          </Text>
          <Text numberOfLines={1} style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
            {token.symbol}
          </Text>
        </View>
        <Text
          numberOfLines={1}
          style={[AppTheme.numericStyle(theme.textTheme.bodyMedium), { color: AppTheme.textPrimary(theme) }]}
        >
          {price}
        </Text>
        <InvestChangePillWidget percent={quote ? quote.todayChangePercent : null} />
      </Pressable>
      <Pressable
        role="button"
        {...chosenState(isFavorite)}
        accessibilityLabel={`${l10n.investFilterFavorites} ${token.symbol}`}
        onPress={() => onStar(token)}
        style={styles.star}
      >
        <NuvAdaptiveIcon
          icon={isFavorite ? 'star' : 'star_border'}
          size={20}
          color={isFavorite ? AppTheme.warning(theme) : AppTheme.textSecondary(theme)}
        />
      </Pressable>
    </View>
  );
});

/**
 * flex 1 with minWidth 0 lets the names column give way, so a long name is cut to one line and the
 * price and star keep their room.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingEnd: 16 },
  main: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingStart: 16,
    paddingEnd: 10,
    paddingVertical: 10,
  },
  names: { flex: 1, minWidth: 0, gap: 4 },
  star: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
