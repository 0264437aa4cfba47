/*
 * Turns a trade state into the price, fee and receive rows shown under the amount. The texts come
 * from a plain function that needs no rendering, and the component lays them out, adding a coin
 * row for sells. Before a quote the price falls back to the market price and the other two show
 * the missing mark; once a preview exists, the price is derived from what that quote would really
 * pay or cost. The same derivation is exported so that other code can compare two quotes by price.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n, type AppLocalizations } from '@/l10n';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { PaymentsQuoteCountdownWidget } from '@/screens/payments/ui/widget/payments_quote_countdown_widget';
import type { InvestTradeState } from '@/screens/invest/model/invest_trade_state';
import { InvestDecimalOps, type InvestDecimal } from '@/screens/invest/utils/invest_decimal';
import { InvestFormat, investSharesText, investStableText, INVEST_MISSING } from '@/screens/invest/utils/invest_format';

const MUTED = '#96938F';

/** The price row's label: its own catalog text, worded as the market list's price column. */
export const investTradePriceLabel = (l10n: Pick<AppLocalizations, 'investSortPrice'>): string => l10n.investSortPrice;

/** Stablecoins per token implied by an estimated receive; none without an amount or a receive. */
export function _impliedPrice(
  state: InvestTradeState,
  receive: InvestDecimal | null | undefined,
): InvestDecimal | null {
  // A zero receive would be the divisor of a buy, and a zero amount that of a sell. Either one
  // also means there is nothing to price, so both directions stop here.
  if (!receive || receive.isZero() || state.amount.isZero()) return null;
  // For a sell the receive is in stablecoins and the amount in tokens: 375 ÷ 2 gives 187.5 per
  // token.
  if (!state.isBuy) return InvestDecimalOps.divideOrNull(receive, state.amount);
  // For a buy the fee is part of the amount paid, so just the principal buys tokens. With 100
  // paid, a fee of 1 and 0.5 tokens received, the price is 99 ÷ 0.5 = 198; dividing the full 100
  // would give 200 and count the fee as price.
  const principal = state.estimatedBuyPrincipal;
  if (!principal || principal.isZero()) return null;
  return InvestDecimalOps.divideOrNull(principal, receive);
}

export type InvestTradeRowTexts = { price: string; fee: string; receive: string };

/** The three texts of the quote rows. */
export function investTradeRowTexts(
  l10n: Pick<AppLocalizations, 'investTradePriceValue' | 'investApprox'>,
  state: InvestTradeState,
  marketPrice: InvestDecimal | undefined,
): InvestTradeRowTexts {
  const preview = state.preview;
  // Falls back twice: to the market price when there is no preview or it implies no price, then to
  // null, which becomes the missing mark.
  const price = (preview ? _impliedPrice(state, preview.estimatedReceive) : null) ?? marketPrice ?? null;
  // Read just with a preview, so no fee is shown for an amount that hasn't been quoted.
  const fee = preview ? state.estimatedFee : null;
  let receive = INVEST_MISSING;
  // A buy receives tokens and a sell receives stablecoins, so the unit and format change with the
  // direction. A sell prefers the net after the fee, 373.12 for proceeds of 375 and a fee of 1.88,
  // and shows the gross estimate when no net is known.
  if (preview) {
    receive = l10n.investApprox(
      state.isBuy
        ? investSharesText(preview.estimatedReceive, state.token.symbol, state.token)
        : investStableText(state.estimatedSellNet ?? preview.estimatedReceive, state.paymentCoin),
    );
  }
  // The price is tested against null and not for truthiness, and it becomes a plain number just
  // for display, after the decimal arithmetic is done.
  return {
    price:
      price === null
        ? INVEST_MISSING
        : l10n.investTradePriceValue(state.token.symbol, InvestFormat.price(price.toNumber())),
    fee: fee === null ? INVEST_MISSING : investStableText(fee, state.paymentCoin),
    receive,
  };
}

/**
 * The label keeps its own width and the value side takes the rest, aligned to the end, so values
 * of different lengths share one right edge.
 */
function Row({ label, children }: { label: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.row}>
      {label}
      <View style={styles.value}>{children}</View>
    </View>
  );
}

export type InvestTradeRowsWidgetProps = {
  state: InvestTradeState;
  /**
   * Used when the quote gives no price of its own; undefined as well leaves the row with the
   * missing mark.
   */
  marketPrice: InvestDecimal | undefined;
  /** Opens the coin picker from the "Receive in" row; absent when the row is inert. */
  onPickCoin?: () => void;
};

export function InvestTradeRowsWidget({ state, marketPrice, onPickCoin }: InvestTradeRowsWidgetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const texts = investTradeRowTexts(l10n, state, marketPrice);
  const labelStyle = [theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }];
  const valueStyle = [theme.textTheme.bodyMedium, styles.valueText, { color: AppTheme.textPrimary(theme) }];
  const priceLabel = investTradePriceLabel(l10n);
  // The dialog's result is dropped, since the tip just informs. Its title is the row's own label,
  // so the two can't drift apart.
  const showTip = () =>
    void NuvAlertDialog.show<void>({
      title: priceLabel,
      message: l10n.investTradePriceTip,
      actions: (close) => <NuvButton label={l10n.commonOk} size="md" shape="pill" expand onPressed={() => close()} />,
    });
  // Without a preview there is no quote to count down, even if a refresh time is set. The
  // countdown aims one second past that time: a refresh due at 12:00:10 gives 12:00:11. Its expiry
  // handler does nothing, so this widget doesn't request a new quote itself.
  const refreshAt = state.preview && state.refreshAt ? new Date(state.refreshAt.getTime() + 1000) : undefined;

  return (
    <View style={styles.rows}>
      {!state.isBuy ? (
        <Row label={<Text style={labelStyle}>{l10n.investTradeReceiveIn}</Text>}>
          <Pressable role="button" disabled={onPickCoin === undefined} onPress={onPickCoin} style={styles.coin}>
            <CryptoIcon code={state.paymentCoin} kind="token" size={16} />
            <Text style={valueStyle}>{state.paymentCoin}</Text>
            {onPickCoin ? (
              <NuvAdaptiveIcon icon="arrow_drop_down" size={16} color={AppTheme.textPrimary(theme)} />
            ) : null}
          </Pressable>
        </Row>
      ) : null}
      <Row
        label={
          <Pressable role="button" onPress={showTip} style={styles.tip}>
            <Text style={labelStyle}>{priceLabel}</Text>
            <NuvAdaptiveIcon icon="info_outline" size={16} color={MUTED} />
          </Pressable>
        }
      >
        {refreshAt ? <PaymentsQuoteCountdownWidget expiresAt={refreshAt} onExpired={() => {}} /> : null}
        <Text numberOfLines={1} style={[valueStyle, styles.shrink]} testID="invest-trade-price">
          {texts.price}
        </Text>
      </Row>
      <Row label={<Text style={labelStyle}>{l10n.investTradeFeeIncluded}</Text>}>
        <Text numberOfLines={1} style={valueStyle}>
          {texts.fee}
        </Text>
      </Row>
      <Row label={<Text style={labelStyle}>{l10n.investTradeYouReceive}</Text>}>
        <Text numberOfLines={1} style={valueStyle} testID="invest-trade-receive">
          {texts.receive}
        </Text>
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 4, paddingHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  value: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  valueText: { textAlign: 'right' },
  shrink: { flexShrink: 1 },
  coin: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tip: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
