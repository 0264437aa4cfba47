import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { popWithResult } from '@/navigation/navigation';
import { AssetBalanceItem } from '@/widgets/asset_balance_item';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { tokenNameOf } from '@/screens/payment/utils/payment_rules';
import type { PageProps } from '@/navigation/route_params';

/** One currency's total (available, frozen and pending) in micro-units, with its USD rate in micro-units per unit. */
export type TokenAggregate = { readonly currency: string; readonly balance: number; readonly rate: number };

/** USD value of an aggregate: (micro-units × rate, integer-divided by 1,000,000) in units. */
export const aggregateUsdValue = (row: TokenAggregate): number =>
  Number((BigInt(row.balance) * BigInt(row.rate)) / 1_000_000n) / 1_000_000;

/** The send form's currency list; answers the chosen code, or nothing when closed. */
export function SendTokenSelectorScreen({ route }: PageProps<'sendTokenSelector'>) {
  const params = route.params;
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.cryptoDepositSelectNetwork} onBack={() => popWithResult(params, undefined)} />
      <FlashList
        data={params.balances}
        keyExtractor={(row) => row.currency}
        contentContainerStyle={{ paddingBottom: 24 + insets.bottom }}
        renderItem={({ item }) => (
          <AssetBalanceItem
            title={item.currency}
            subtitle={tokenNameOf(item.currency)}
            amount={item.balance / 1_000_000}
            usdValue={aggregateUsdValue(item)}
            dimmed={item.balance === 0}
            onTap={() => popWithResult(params, item.currency)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
