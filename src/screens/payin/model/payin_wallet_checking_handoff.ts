import type { CryptoDepositChain } from '@/models/crypto_options';
import type { PayinWallet } from '@/models/payin_wallet';
import type { TransactionItem } from '@/models/transaction_item';
import type { DepositCreditWatcher } from '@/models/deposit_credit_watcher';

/** What the checking page takes over from the amount page after a submitted payment. */
export type PayinWalletCheckingHandoff = {
  readonly wallet?: PayinWallet;
  readonly chain: CryptoDepositChain;
  readonly token: string;
  /** Hundredths of the token. */
  readonly amount: number;
  readonly txHash: string;
  readonly watcher: DepositCreditWatcher;
  readonly credit: Promise<TransactionItem | undefined>;
};
