/*
 * Shows a bottom sheet of tokens and carries the chosen one on to a network choice and then to the
 * deposit address page or the withdrawal form. The sheet body loads the options for its mode,
 * lists their tokens and, on a tap, closes itself before it starts the next step. It hands that
 * step's promise back to show(), which awaits it after the sheet has closed, so a caller's await
 * covers the whole flow. isOpenerMounted is asked again between steps, so nothing more opens once
 * the calling page has gone.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { Balance } from '@/models/balance';
import type { CryptoDeposit, CryptoDepositChain, CryptoWithdraw, CryptoWithdrawChain } from '@/models/crypto_options';
import { WalletInfo } from '@/models/wallet_info';
import { useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { errorText, logLine } from '@/platform/log';
import { pushForResult } from '@/navigation/navigation';
import { putHandoff, dropHandoff } from '@/utils/page_handoff';
import { AssetBalanceItem } from '@/widgets/asset_balance_item';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { TokenListSkeleton } from '@/widgets/common/nuv_skeletons';
import { Text } from '@/widgets/common/nuv_text';
import type { DepositCryptoHandoff } from '@/screens/deposit/model/deposit_crypto_handoff';
import {
  _chainsMatch,
  _extractDepositTokens,
  _extractWithdrawTokens,
  depositChainsFor,
  tokenFullNameOf,
  withdrawChainsFor,
  type SelectTokenMode,
} from '@/screens/deposit/utils/select_token_rules';
import { SelectNetworkSheet } from './select_network_sheet';

export type { SelectTokenMode } from '@/screens/deposit/utils/select_token_rules';

/**
 * The defaults are filled in by show(). initialChain and initialAddress matter to withdrawals
 * alone; the deposit branch reads neither.
 */
export type SelectTokenSheetOptions = {
  readonly mode?: SelectTokenMode;
  readonly initialChain?: string;
  readonly initialAddress?: string;
  /** False once the page that opened the sheet has gone: nothing follows the sheet then. */
  readonly isOpenerMounted?: () => boolean;
};

/**
 * A function rather than a constant, so the text is read when an alert is shown and follows the
 * language in use at that moment.
 */
const noChainsText = () => currentL10nOrEnglish().cryptoDepositNoChains;

/** Picks a deposit network and shows its address page; resolves when that page has closed. */
export async function showDepositFlow(
  chains: readonly CryptoDepositChain[],
  deposit: CryptoDeposit,
  token: string,
  isOpenerMounted: () => boolean = () => true,
): Promise<void> {
  // Picking can take a while, so the opener is checked after it, not before. No chain picked ends
  // the flow quietly, without an error.
  const chain = await SelectNetworkSheet.pickDepositChain(chains, token);
  if (!chain || !isOpenerMounted()) return;
  const handoff: DepositCryptoHandoff = { token, chain, deposit };
  // The route params carry just the id; the chain and deposit objects stay in the handoff store
  // under it.
  const id = putHandoff(handoff);
  try {
    await pushForResult('depositCrypto', { handoffId: id });
  } finally {
    // In a finally, so the entry goes both when the page closes and when the push fails. Dropping
    // it before the push has settled would take the data away while the page is open.
    dropHandoff(id);
  }
}

/** Pushes the withdrawal form; resolves when it has closed, so the opener refreshes after the withdrawal. */
async function pushWithdrawForm(
  token: string,
  chain: CryptoWithdrawChain,
  withdraw: CryptoWithdraw,
  initialAddress?: string,
): Promise<void> {
  // Without an address the initialAddress key is left out altogether, so the params never hold it
  // as undefined.
  await pushForResult('withdrawToken', {
    token,
    chain,
    withdraw,
    ...(initialAddress !== undefined ? { initialAddress } : {}),
  });
}

/**
 * The withdrawal counterpart of showDepositFlow. It needs no handoff, since the form takes its
 * objects straight in the route params, and an initialAddress is passed on whichever chain is
 * picked.
 */
export async function showWithdrawFlow(
  chains: readonly CryptoWithdrawChain[],
  token: string,
  withdraw: CryptoWithdraw,
  { initialAddress, isOpenerMounted = () => true }: { initialAddress?: string; isOpenerMounted?: () => boolean } = {},
): Promise<void> {
  const chain = await SelectNetworkSheet.pickWithdrawChain(chains, token);
  if (!chain || !isOpenerMounted()) return;
  // Awaited, so the promise given to show() settles after the form has closed rather than when it
  // opens.
  await pushWithdrawForm(token, chain, withdraw, initialAddress);
}

type BodyProps = {
  readonly mode: SelectTokenMode;
  readonly initialChain?: string;
  readonly initialAddress?: string;
  readonly isOpenerMounted: () => boolean;
  readonly close: () => void;
  readonly onFlowStarted: (flow: Promise<void>) => void;
};

/**
 * At most one of deposit and withdraw is set, according to the mode, and neither before the load
 * succeeds. The token names are stored together with the object they came from, so a tap looks up
 * chains in the same data the list shows.
 */
type Options = { deposit?: CryptoDeposit; withdraw?: CryptoWithdraw; tokens: string[] };

function TokenRow({
  token,
  isSelected,
  onTap,
}: {
  token: string;
  isSelected: boolean;
  onTap: (token: string) => void;
}) {
  // Subscribing in the row lets the amounts follow the wallet while the sheet is open. Without a
  // provider the list is empty and both sums fall back on no balances.
  const balances = useListenable(appProviders()?.walletProvider)?.balances ?? [];
  const amount = WalletInfo.calculateAvailableBalanceAsDouble(balances, token);
  // Adds up the dollar value of this token's wallet balances, leaving out entries of other kinds.
  // Two wallet entries worth 3 and 4 dollars give 7; no matching entry gives 0.
  const usd = balances
    .filter((balance) => balance.currency === token && balance.isWalletBalance)
    .reduce((sum, balance) => sum + Balance.balanceInUsdAsDouble(balance), 0);
  return (
    <AssetBalanceItem
      title={token}
      subtitle={tokenFullNameOf(token)}
      amount={amount}
      usdValue={usd}
      icon={<CryptoIcon code={token} kind="token" size={36} />}
      highlighted={isSelected}
      onTap={() => onTap(token)}
    />
  );
}

function SelectTokenSheetBody({
  mode,
  initialChain,
  initialAddress,
  isOpenerMounted,
  close,
  onFlowStarted,
}: BodyProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Starts true, so the first render shows the skeleton and not the empty state.
  const [isLoading, setLoading] = useState(true);
  const [options, setOptions] = useState<Options>({ tokens: [] });
  const [selectedToken, setSelectedToken] = useState<string | undefined>(undefined);
  const screen = useScreenContext();

  useEffect(() => {
    const crypto = appProviders()?.cryptoProvider;
    // An effect may return only a cleanup function, so the async work runs in an inner function
    // whose promise is discarded.
    void (async () => {
      try {
        if (mode === 'withdraw') {
          const withdraw = await crypto?.loadWithdrawInfo();
          // The sheet can be closed during the await, so state is set only while it is still
          // mounted. Without a provider nothing is stored and the empty state appears.
          if (screen.isMounted() && withdraw) setOptions({ withdraw, tokens: _extractWithdrawTokens(withdraw) });
        } else {
          const deposit = await crypto?.loadDepositInfo();
          if (screen.isMounted() && deposit) setOptions({ deposit, tokens: _extractDepositTokens(deposit) });
        }
      } catch (error) {
        logLine(`SelectTokenSheet._loadTokens: ${errorText(error)}`);
        // A failed load leaves the token list empty, so the empty state stands behind this alert.
        if (screen.isMounted()) void NuvAlertDialog.showErrorAlert(l10n.cryptoDepositLoadError);
      } finally {
        if (screen.isMounted()) setLoading(false);
      }
    })();
    // The options load once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The sheet closes first, so the next step does not open on top of it. Starting the step and
  // reporting its promise happen in the same synchronous run as close(), before show() can resume
  // from its await; an await in between would let show() finish without the flow.
  const closeAndThen = (next: () => Promise<void>) => {
    close();
    if (!isOpenerMounted()) return;
    onFlowStarted(next());
  };

  // The tap is highlighted first and stays so if the sheet remains open, as it does after the
  // no-chains alert.
  const onTokenSelected = (token: string) => {
    setSelectedToken(token);
    if (mode === 'deposit') {
      const deposit = options.deposit;
      if (!deposit) return;
      const chains = depositChainsFor(deposit, token);
      if (chains.length === 0) {
        void NuvAlertDialog.showErrorAlert(noChainsText());
        return;
      }
      closeAndThen(() => showDepositFlow(chains, deposit, token, isOpenerMounted));
      return;
    }
    const withdraw = options.withdraw;
    if (!withdraw) return;
    const chains = withdrawChainsFor(withdraw, token);
    if (chains.length === 0) {
      void NuvAlertDialog.showErrorAlert(noChainsText());
      return;
    }
    // With no chain asked for, the user picks the network, and a given address goes along to the
    // form.
    if (initialChain === undefined) {
      closeAndThen(() => showWithdrawFlow(chains, token, withdraw, { initialAddress, isOpenerMounted }));
      return;
    }
    // A withdrawal to a known chain skips the network sheet: "TRC20" finds the "tron" chain and
    // opens the form directly. If none matches, the user picks a network and the address is left
    // out, because it was given for a different chain.
    const match = chains.find((chain) => _chainsMatch(chain.chain, initialChain));
    if (match) closeAndThen(() => pushWithdrawForm(token, match, withdraw, initialAddress));
    else closeAndThen(() => showWithdrawFlow(chains, token, withdraw, { isOpenerMounted }));
  };

  return (
    <View style={styles.body}>
      <Text
        role="heading"
        style={[NuvTypography.withWeight(NuvTypography.titleMedium(AppTheme.textPrimary(theme)), 500), styles.title]}
      >
        {l10n.cryptoDepositSelectToken}
      </Text>
      {isLoading ? (
        <TokenListSkeleton />
      ) : options.tokens.length > 0 ? (
        <View>
          {options.tokens.map((token) => (
            <TokenRow key={token} token={token} isSelected={token === selectedToken} onTap={onTokenSelected} />
          ))}
        </View>
      ) : (
        <View style={styles.empty}>
          <View style={[styles.emptyIcon, { backgroundColor: AppTheme.brandTintMedium(theme) }]}>
            <NuvAdaptiveIcon icon="search_off" size={36} color="#4AAEA3" />
          </View>
          <Text style={[NuvTypography.titleMedium(AppTheme.textPrimary(theme)), styles.title]}>
            {l10n.cryptoDepositNoChains}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The one entry to on-chain deposits and withdrawals: a token, then its
 * network, then the address page or the withdrawal form. Resolves when the
 * whole flow is over.
 */
export const SelectTokenSheet = {
  async show({
    mode = 'deposit',
    initialChain,
    initialAddress,
    isOpenerMounted = () => true,
  }: SelectTokenSheetOptions = {}): Promise<void> {
    // Filled by onFlowStarted during a tap. It stays undefined when the sheet is dismissed without
    // a choice, and show() then resolves as soon as the sheet has closed.
    let pending: Promise<void> | undefined;
    await NuvBottomSheet.show<void>({
      routeLabel: currentL10nOrEnglish().cryptoDepositSelectToken,
      maxHeightFraction: 0.7,
      builder: (close) => (
        <SelectTokenSheetBody
          mode={mode}
          initialChain={initialChain}
          initialAddress={initialAddress}
          isOpenerMounted={isOpenerMounted}
          close={() => close()}
          onFlowStarted={(flow) => {
            pending = flow;
          }}
        />
      ),
    });
    // A failure inside the flow reaches the caller of show() through this await.
    if (pending) await pending;
  },
} as const;

/**
 * The radius of 36 is half of the 72 side, which makes the empty state's icon background a circle.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 16, gap: 8 },
  title: { textAlign: 'center', paddingHorizontal: 16 },
  empty: { alignItems: 'center', paddingVertical: 24, gap: 16 },
  emptyIcon: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
});
