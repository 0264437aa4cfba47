import { api } from '@/nuv_foundation/network/api';
import { CryptoDeposit, type CryptoDepositChain } from '@/models/crypto_options';
import type { PayinWallet } from '@/models/payin_wallet';
import type { TransactionItem } from '@/models/transaction_item';
import { tryFetchRecentTransactions } from '@/models/transaction_provider';
import { urlLauncher } from '@/platform/url_launcher';
import { errorText, logLine } from '@/platform/log';
import { PreferencesService } from '@/utils/preferences_service';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

/** Installed wallet apps, the recent wallet, and the account's deposit chains for the wallet flow. */
export const PayinWalletRepository = {
  /** The ids of the wallets whose app answers its deep link; a failing query counts as not installed. */
  async detectInstalled(wallets: readonly PayinWallet[]): Promise<Set<string>> {
    const answers = await Promise.all(
      wallets.map(async (wallet) => {
        if (!wallet.deepLink) return undefined;
        try {
          return (await urlLauncher.canOpen(wallet.deepLink)) ? wallet.id : undefined;
        } catch (error) {
          logLine(`PayinWalletRepository.detectInstalled(${wallet.id}): ${errorText(error)}`);
          return undefined;
        }
      }),
    );
    return new Set(answers.filter((id): id is string => id !== undefined));
  },

  async saveRecentWallet(id: string): Promise<void> {
    try {
      const preferences = await PreferencesService.getInstance();
      await preferences.setDepositRecentWallet(id);
    } catch (error) {
      logLine(`[PreferencesService] Error saving recent wallet: ${errorText(error)}`);
    }
  },

  recentWalletSync(): string | undefined {
    return PreferencesService.depositRecentWalletSync();
  },

  /** The deposit chains; none after the standard alert or on any failure. */
  async fetchDepositChains(): Promise<readonly CryptoDepositChain[] | undefined> {
    try {
      const json = alerted(ResponseReaders.res(await api.get('crypto/deposit')));
      if (!json) return undefined;
      return CryptoDeposit.fromJson({ chains: [], ...json }).chains;
    } catch (error) {
      logLine(`PayinWalletRepository.fetchDepositChains: ${errorText(error)}`);
      return undefined;
    }
  },

  /** The 20 latest transactions; none when the read failed, so a watcher never takes a failed read as its baseline. */
  fetchRecentDeposits(): Promise<TransactionItem[] | undefined> {
    return tryFetchRecentTransactions();
  },
} as const;
