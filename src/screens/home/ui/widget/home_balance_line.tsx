/*
 * Shows the wallet's available balance as money text and redraws when the wallet, the display
 * currency or the exchange rates notify. The first show also starts the currency and rate work,
 * whose results come back through those same subscriptions.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { useAppProviders } from '../../../../app/app_providers';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import { useListenable } from '../../../../nuv_foundation/provider_kit';
import { Text } from '../../../../widgets/common/nuv_text';
import { displayMoneyText, runHomeFirstShow } from '../../utils/home_money';

/** The account balance in the display currency; starts the display-currency and rate work on first show. */
export function HomeBalanceLine() {
  const providers = useAppProviders();
  const theme = useNuvTheme();
  const wallet = useListenable(providers.walletProvider);
  // The return values are dropped on purpose: displayMoneyText takes the providers object itself,
  // so these two calls exist to trigger a redraw.
  useListenable(providers.displayCurrencyProvider);
  useListenable(providers.fxRateProvider);

  // Runs after the first draw and again if the providers object is replaced; the text does not
  // wait for it.
  useEffect(() => {
    void runHomeFirstShow(providers);
  }, [providers]);

  return (
    <Text accessibilityLabel="Balance" style={[theme.textTheme.headlineMedium, styles.balance]}>
      {displayMoneyText(providers, wallet.availableBalance)}
    </Text>
  );
}

const styles = StyleSheet.create({
  balance: { textAlign: 'center' },
});
