/*
 * Lets the user pick a network for a deposit or a withdrawal and returns the chosen chain object.
 * Both pickers sort the chains for display, reduce them to plain rows of chain code and amount
 * text, and open the same sheet. A tap closes the sheet with the row's index, which is then looked
 * up in the sorted list. The sheet itself therefore knows nothing of the deposit and withdrawal
 * models.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import type { CryptoDepositChain, CryptoWithdrawChain } from '@/models/crypto_options';
import { canonicalChainCode } from '@/utils/chain_rules';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import {
  _depositMinLabel,
  _displayOrder,
  _withdrawFeeLabel,
  displayNameOf,
  labelWithProtocolOf,
  protocolOf,
} from '@/screens/deposit/utils/chain_labels';
import { chosenState } from '@/platform/runtime';

/**
 * `amountLabel` is ready-made text, a minimum for deposits and a fee for withdrawals. When it is
 * empty, the row leaves it out of its spoken label.
 */
type _NetworkOption = { readonly chain: string; readonly amountLabel: string };

/**
 * `onPick` receives a position in `options`, not a chain code, so the options must keep the order
 * of the list the caller will index.
 */
type SheetBodyProps = {
  readonly token: string;
  readonly isWithdraw: boolean;
  readonly options: readonly _NetworkOption[];
  readonly selectedChain?: string;
  readonly onPick: (index: number) => void;
};

/**
 * Takes the message ready-made, because withdrawals and deposits warn with different texts and
 * only the deposit text names the token.
 */
function NetworkWarningCard({ message }: { message: string }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <View
      style={[
        styles.warning,
        { backgroundColor: AppTheme.warningCardBg(theme), borderColor: AppTheme.warningCardBorderColor(theme) },
      ]}
    >
      <View style={styles.warningHead}>
        <NuvAdaptiveIcon icon="info_outline_rounded" size={20} color={AppTheme.warningIcon(theme)} />
        <Text style={NuvTypography.withWeight(NuvTypography.bodyMedium(AppTheme.textPrimary(theme)), 500)}>
          {l10n.cryptoDepositImportant}
        </Text>
      </View>
      <Text style={NuvTypography.bodySmall(AppTheme.textSecondary(theme))}>{message}</Text>
    </View>
  );
}

/**
 * Takes plain values and an index callback instead of a fresh closure per row, so `memo` can skip
 * rows whose props have not changed. Theme and language changes still come through the hooks. The
 * spoken label joins network, arrival time and amount with commas.
 */
const NetworkRow = memo(function NetworkRow({
  chain,
  amountLabel,
  isSelected,
  index,
  onPick,
}: {
  chain: string;
  amountLabel: string;
  isSelected: boolean;
  index: number;
  onPick: (index: number) => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const secondary = AppTheme.textSecondary(theme);
  return (
    <Pressable
      role="button"
      {...chosenState(isSelected)}
      accessibilityLabel={`${labelWithProtocolOf(chain)}, ${l10n.cryptoDepositArrivalApprox}${amountLabel ? `, ${amountLabel}` : ''}`}
      onPress={() => onPick(index)}
      style={[
        styles.row,
        { borderBottomColor: AppTheme.separator(theme) },
        isSelected ? { backgroundColor: AppTheme.brandTintMedium(theme) } : null,
      ]}
    >
      <CryptoIcon code={chain} kind="chain" size={36} />
      <View style={styles.rowText}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[NuvTypography.bodyLarge(AppTheme.textPrimary(theme)), styles.grow]}>
            {displayNameOf(chain)}
          </Text>
          <Text style={NuvTypography.bodyMedium(AppTheme.textPrimary(theme))}>{l10n.cryptoDepositArrivalApprox}</Text>
        </View>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[NuvTypography.bodySmall(secondary), styles.grow]}>
            {protocolOf(chain)}
          </Text>
          <Text style={AppTheme.numericStyle(NuvTypography.bodySmall(secondary))}>{amountLabel}</Text>
        </View>
      </View>
    </Pressable>
  );
});

function SelectNetworkSheetBody({ token, isWithdraw, options, selectedChain, onPick }: SheetBodyProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const secondary = AppTheme.textSecondary(theme);
  // The selection is compared by canonical code on both sides, so a different spelling of the same
  // chain still highlights its row. Undefined means that no row is highlighted, as in the
  // withdrawal picker, which passes no current chain.
  const selected = selectedChain === undefined ? undefined : canonicalChainCode(selectedChain);
  // The list pads its own bottom by at least 32: an inset of 34 gives 34 and an inset of 0 gives
  // 32. The row key includes the index, so two entries with the same chain code do not clash.
  return (
    <View style={styles.body}>
      <Text
        role="heading"
        style={[NuvTypography.withWeight(NuvTypography.titleMedium(AppTheme.textPrimary(theme)), 500), styles.title]}
      >
        {l10n.cryptoDepositSelectNetwork}
      </Text>
      <NetworkWarningCard message={isWithdraw ? l10n.withdrawWarning : l10n.cryptoDepositNetworkWarning(token)} />
      <View style={[styles.header, { borderBottomColor: AppTheme.separator(theme) }]}>
        <Text style={NuvTypography.bodySmall(secondary)}>{l10n.commonNetwork}</Text>
        <Text style={NuvTypography.bodySmall(secondary)}>
          {isWithdraw ? l10n.cryptoDepositNetworkColumnWithdraw : l10n.cryptoDepositNetworkColumnDeposit}
        </Text>
      </View>
      <View style={{ paddingBottom: Math.max(32, insets.bottom) }}>
        {options.map((option, index) => (
          <NetworkRow
            key={`${option.chain}-${index}`}
            chain={option.chain}
            amountLabel={option.amountLabel}
            isSelected={selected !== undefined && canonicalChainCode(option.chain) === selected}
            index={index}
            onPick={onPick}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Opens the sheet for both directions. `isWithdraw` changes only the warning and the heading of
 * the amount column; the rows arrive finished.
 */
function _show(
  isWithdraw: boolean,
  options: readonly _NetworkOption[],
  token: string,
  selectedChain?: string,
): Promise<number | undefined> {
  // The sheet's own bottom safe area is switched off because the body already adds the inset. With
  // both on, the space would be counted twice.
  return NuvBottomSheet.show<number>({
    routeLabel: currentL10nOrEnglish().cryptoDepositSelectNetwork,
    bottomSafeArea: false,
    maxHeightFraction: 0.85,
    // `close` is passed on as `onPick`, so the index of the tapped row becomes the result of the
    // sheet directly.
    builder: (close) => (
      <SelectNetworkSheetBody
        token={token}
        isWithdraw={isWithdraw}
        options={options}
        selectedChain={selectedChain}
        onPick={close}
      />
    ),
  });
}

/** The network labels every screen shows, and the network picker of deposits and withdrawals. */
export const SelectNetworkSheet = {
  displayNameOf,
  protocolOf,
  labelWithProtocolOf,

  // Resolves with an element of `chains` itself rather than a copy, or undefined when nothing was
  // picked. `token` selects the minimum shown in each row and is named in the warning.
  async pickDepositChain(
    chains: readonly CryptoDepositChain[],
    token: string,
    { currentChain }: { currentChain?: string } = {},
  ): Promise<CryptoDepositChain | undefined> {
    const ordered = _displayOrder(chains, (chain) => chain.chain);
    // Mapped one to one from `ordered`, which keeps the positions equal. Filtering or sorting the
    // options alone would make a tap return the wrong network.
    const options = ordered.map((chain) => ({ chain: chain.chain, amountLabel: _depositMinLabel(chain, token) }));
    const index = await _show(false, options, token, currentChain);
    // Tests for undefined and not for a falsy value, since index 0 is the first row. The lookup
    // must use `ordered`; with `chains` the index could point to another chain.
    return index === undefined ? undefined : ordered[index];
  },

  // Works like the deposit picker, but the rows carry the withdrawal fee instead of the minimum,
  // and no row starts out highlighted.
  async pickWithdrawChain(
    chains: readonly CryptoWithdrawChain[],
    token: string,
  ): Promise<CryptoWithdrawChain | undefined> {
    const ordered = _displayOrder(chains, (chain) => chain.chain);
    const options = ordered.map((chain) => ({ chain: chain.chain, amountLabel: _withdrawFeeLabel(chain, token) }));
    // True switches the sheet to the withdrawal warning and column heading.
    const index = await _show(true, options, token);
    return index === undefined ? undefined : ordered[index];
  },
} as const;

/**
 * `rowText` takes the width left beside the icon, and `grow` lets the left text of each line give
 * way, so the arrival time and amount keep their place at the right edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, gap: 12 },
  title: { textAlign: 'center' },
  warning: { borderWidth: 1, borderRadius: 8, padding: 12, gap: 4 },
  warningHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
