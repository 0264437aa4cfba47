/** The chain families a wallet app can pay on. */
export type PayinWalletFamily = 'evm' | 'solana';

/** An outside wallet app offered for a wallet deposit; built in, or from the wallet registry. */
export type PayinWallet = {
  /** The built-in key ("metamask") or the registry id; sent to the deposit page as "wallet". */
  readonly id: string;
  readonly name: string;
  /** 64 hexadecimal characters. */
  readonly registryId: string;
  readonly iconAsset?: string;
  readonly imageId?: string;
  readonly families: readonly PayinWalletFamily[];
  readonly deepLink?: string;
  readonly storeUrl?: string;
  readonly builtIn: boolean;
};

export const PayinWallet = {
  supports: (wallet: PayinWallet, family: PayinWalletFamily): boolean => wallet.families.includes(family),
} as const;
