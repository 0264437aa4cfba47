/*
 * Holds the state of a wallet deposit form. Loading fetches the deposit chains, keeps the ones
 * this wallet can pay on and picks a starting token and chain. The select and input methods then
 * publish changed copies of that state without fetching again, and do nothing while there is no
 * data or the value is unchanged.
 */
import type { CryptoDepositChain } from '@/models/crypto_options';
import { PayinWallet } from '@/models/payin_wallet';
import { ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import { isSolanaSupportedChain, isWalletConnectSupportedChain } from '@/utils/chain_rules';
import { PayinWalletAmountState } from '@/screens/payin/model/payin_wallet_amount_state';
import { PayinWalletRepository } from '@/screens/payin/repository/payin_wallet_repository';

export const DEPOSIT_CHAINS_LOAD_FAILED = 'deposit_chains_load_failed';

/** Whether the wallet (any wallet on the QR road) can pay on the chain. */
export function _walletCanPay(wallet: PayinWallet | undefined, chain: string): boolean {
  // A missing wallet skips only the check of what the wallet supports; the chain must still belong
  // to one of the two families.
  if (isWalletConnectSupportedChain(chain)) return wallet === undefined || PayinWallet.supports(wallet, 'evm');
  if (isSolanaSupportedChain(chain)) return wallet === undefined || PayinWallet.supports(wallet, 'solana');
  return false;
}

/** The chains, token, network and amount of a wallet deposit. */
export class PayinWalletAmountProvider extends ViewStateNotifier<PayinWalletAmountState> {
  constructor(
    readonly wallet: PayinWallet | undefined,
    private readonly fetchDepositChains: () => Promise<readonly CryptoDepositChain[] | undefined> = () =>
      PayinWalletRepository.fetchDepositChains(),
  ) {
    super();
  }

  async load(): Promise<void> {
    if (!this.hasData) this.setLoadingState();
    const chains = await this.fetchDepositChains();
    // The notifier may have been disposed during the fetch, so no state is set after that.
    if (this.isDisposed) return;
    if (!chains) {
      // A failed reload leaves the loaded data in place; only a load without data turns into an
      // error.
      if (!this.hasData) this.setErrorState(DEPOSIT_CHAINS_LOAD_FAILED);
      return;
    }
    // A chain without an address or tokens has nothing to pay to.
    const kept = chains.filter(
      (chain) => chain.address.trim() !== '' && chain.tokens.length > 0 && _walletCanPay(this.wallet, chain.chain),
    );
    if (kept.length === 0) {
      this.setEmptyState();
      return;
    }
    // USDT wins wherever it is listed: if chain A offers USDC and chain B offers USDC and USDT,
    // the start is USDT on B. Otherwise the first token of the first kept chain is taken, which
    // exists because the filter dropped chains without tokens.
    const tokenName = kept.some((chain) => chain.tokens.some((token) => token.name === 'USDT'))
      ? 'USDT'
      : kept[0].tokens[0].name;
    const chainName = (kept.find((chain) => chain.tokens.some((token) => token.name === tokenName)) ?? kept[0]).chain;
    this.setDataState(new PayinWalletAmountState(kept, tokenName, chainName, ''));
  }

  selectToken(name: string): void {
    const state = this.data;
    if (!state || state.tokenName === name) return;
    // The current chain stays if it lists the token; otherwise the first chain that does replaces
    // it.
    const chainName = state.chain.tokens.some((token) => token.name === name)
      ? state.chainName
      : (state.chains.find((chain) => chain.tokens.some((token) => token.name === name))?.chain ?? state.chainName);
    this.setDataState(state.copyWith({ tokenName: name, chainName }));
  }

  selectChain(code: string): void {
    const state = this.data;
    if (!state || state.chainName === code) return;
    this.setDataState(state.copyWith({ chainName: code }));
  }

  setInput(text: string): void {
    const state = this.data;
    if (!state || state.input === text) return;
    this.setDataState(state.copyWith({ input: text }));
  }
}
