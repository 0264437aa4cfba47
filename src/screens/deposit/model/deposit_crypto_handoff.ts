import type { CryptoDeposit, CryptoDepositChain } from '@/models/crypto_options';

/** What the address page is opened with. */
export type DepositCryptoHandoff = {
  readonly token?: string;
  readonly chain: CryptoDepositChain;
  readonly deposit: CryptoDeposit;
};
