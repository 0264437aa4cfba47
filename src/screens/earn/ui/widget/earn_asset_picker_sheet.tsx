/*
 * Lets the user pick the asset that pays for a deposit. showEarnAssetPickerSheet opens a bottom
 * sheet around EarnAssetPickerSheetWidget and turns its callbacks into the promise's result: a
 * chosen row closes the sheet with its symbol, while Add funds closes it without one and then
 * calls the caller's callback.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { AssetBalanceItem } from '@/widgets/asset_balance_item';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import type { EarnAssetOption } from '@/screens/earn/utils/earn_flow_mixin';

/** Whole cents of micro-units as a number (truncated), for the row's amount. */
const centsOf = (micros: bigint) => Number(micros / 10_000n) / 100;

/** The asset to pay a deposit with; resolves with its symbol, or none when dismissed. */
export function showEarnAssetPickerSheet(
  hasBalance: boolean,
  onAddFunds: () => void,
  options: readonly EarnAssetOption[],
): Promise<string | undefined> {
  return NuvBottomSheet.show<string>({
    routeLabel: currentL10nOrEnglish().earnSelectAssetTitle,
    builder: (close) => (
      <EarnAssetPickerSheetWidget
        hasBalance={hasBalance}
        options={options}
        onChosen={(symbol) => close(symbol)}
        onAddFunds={() => {
          // Closing comes first, so the sheet has already been told to go when the next step
          // starts. No symbol is passed, so the caller gets the same result as from a dismissal.
          close();
          onAddFunds();
        }}
      />
    ),
  });
}

export function EarnAssetPickerSheetWidget({
  hasBalance,
  options,
  onChosen,
  onAddFunds,
}: {
  /**
   * Comes from the caller and isn't derived from options: true shows the footnote, false the Add
   * funds button.
   */
  hasBalance: boolean;
  /**
   * Rows keep this order, and symbols must be unique because they are the React keys.
   */
  options: readonly EarnAssetOption[];
  onChosen: (symbol: string) => void;
  onAddFunds: () => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <View style={styles.body}>
      <Text role="heading" style={[theme.textTheme.titleMedium, styles.title, { color: AppTheme.textPrimary(theme) }]}>
        {l10n.earnSelectAssetTitle}
      </Text>
      <View>
        {options.map((option, index) => {
          // 1,239,999 micros give 123 whole cents and so 1.23, not 1.24. The same number serves as
          // token amount and dollar value, one to one. 9,999 micros come out as 0, yet the row
          // isn't dimmed, since dimming needs less than 1 micro.
          const amount = centsOf(option.availableMicros);
          return (
            <Fragment key={option.symbol}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: AppTheme.separator(theme) }]} /> : null}
              <AssetBalanceItem
                title={option.symbol}
                subtitle={option.name}
                amount={amount}
                usdValue={amount}
                icon={<CryptoIcon code={option.symbol} kind="token" size={36} />}
                dimmed={option.availableMicros < 1n}
                onTap={() => onChosen(option.symbol)}
                margin={{ marginHorizontal: 0, marginVertical: 4 }}
              />
            </Fragment>
          );
        })}
      </View>
      {hasBalance ? (
        <Text style={[theme.textTheme.bodySmall, styles.footnote, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.earnSelectAssetFootnote}
        </Text>
      ) : (
        <View style={styles.footnote}>
          <NuvButton label={l10n.earnAddFunds} type="contained" size="md" shape="pill" expand onPressed={onAddFunds} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 24 },
  title: { textAlign: 'center', marginVertical: 16 },
  divider: { height: 1 },
  footnote: { marginTop: 16 },
});
