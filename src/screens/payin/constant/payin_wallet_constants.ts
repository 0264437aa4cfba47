/*
 * Holds the fixed data behind the wallet choice: a frozen list of built-in wallet apps, and the
 * settings for fetching and caching a larger wallet registry catalogue. The built-in list is
 * expanded from compact rows when the module loads. The chain ids sent to the registry are instead
 * worked out on first read and then shared by later readers.
 */
import type { PayinWallet, PayinWalletFamily } from '@/models/payin_wallet';
import { evmChainIdForDepositChain } from '@/utils/chain_rules';

/**
 * Rows are read by position, so a new field must be added here, in each row and in the
 * destructuring that builds the wallets.
 */
type BuiltIn = readonly [
  key: string,
  name: string,
  registryId: string,
  families: readonly PayinWalletFamily[],
  deepLink: string,
  storeUrl: string,
];

/**
 * Row order is the order in which the wallets are offered. The first field becomes the wallet id
 * and also part of its icon path, so renaming it means renaming the key in the wallet artwork
 * table too.
 */
const BUILT_INS: readonly BuiltIn[] = [
  [
    'metamask',
    'MetaMask',
    'c57ca95b47569778a828d19178114f4db188b89b763c899ba0be274e97267d96',
    ['evm'],
    'metamask://',
    'https://metamask.io/download/',
  ],
  [
    'trust',
    'Trust Wallet',
    '4622a2b2d6af1c9844944291e5e7351a6aa24cd7b23099efac1b2fd875da31a0',
    ['evm', 'solana'],
    'trust://',
    'https://trustwallet.com/download',
  ],
  [
    'okx',
    'OKX Wallet',
    '971e689d0a5be527bac79629b4ee9b925e82208e5168b733496a09c0faed0709',
    ['evm', 'solana'],
    'okex://',
    'https://www.okx.com/download',
  ],
  [
    'binance',
    'Binance Wallet',
    '8a0ee50d1f22f6651afcae7eb4253e52a3310b90af5daef78a8c4929a9bb99d4',
    ['evm', 'solana'],
    'bnc://',
    'https://www.binance.com/en/download',
  ],
  [
    'bitget',
    'Bitget Wallet',
    '38f5d18bd8522c244bdd70cb4a68e0e718865155811c043f052fb9f1c51de662',
    ['evm', 'solana'],
    'bitkeep://',
    'https://web3.bitget.com/en/wallet-download',
  ],
  [
    'coinbase',
    'Coinbase Wallet',
    'fd20dc426fb37566d803205b19bbc1d4096b248ac04548e3cfb6b3a38bd033aa',
    ['evm', 'solana'],
    'cbwallet://',
    'https://www.coinbase.com/wallet/downloads',
  ],
  [
    'phantom',
    'Phantom',
    'a797aa35c0fadbfc1a53e7f675162ed5226968b44a19ee3d24385c64d1d3c393',
    ['solana', 'evm'],
    'phantom://',
    'https://phantom.com/download',
  ],
  [
    'tokenpocket',
    'TokenPocket',
    '20459438007b75f4f4acb98bf29aa3b800550309646d375da5fd4aac6c2a2c66',
    ['evm', 'solana'],
    'tpoutside://',
    'https://www.tokenpocket.pro/en/download/app',
  ],
  [
    'imtoken',
    'imToken',
    'ef333840daf915aafdc4a004525502d6d49d77bd9c65e0642dbaefb3c2893bef',
    ['evm'],
    'imtokenv2://',
    'https://token.im/download',
  ],
  [
    'rabby',
    'Rabby',
    '18388be9ac2d02726dbac9777c96efaac06d744b2f6d580fccdd4127a6d01fd1',
    ['evm'],
    'rabby://',
    'https://rabby.io/',
  ],
  [
    'rainbow',
    'Rainbow',
    '1ae92b26df02f0abca6304df07debccd18262fdf5fe82daa81593582dac9a369',
    ['evm'],
    'rainbow://',
    'https://rainbow.me/download',
  ],
];

/** The eleven wallet apps that are always offered, in this order. */
export const kPayinBuiltInWallets: readonly PayinWallet[] = Object.freeze(
  BUILT_INS.map(([key, name, registryId, families, deepLink, storeUrl]) =>
    Object.freeze({
      id: key,
      name,
      registryId,
      iconAsset: `assets/images/payin/payin_wallet_${key}_icon.svg`,
      families: Object.freeze([...families]),
      deepLink,
      storeUrl,
      builtIn: true,
    }),
  ),
);

/** The chain names whose ids the registry is asked for, in the order of the chain-id table. */
const EVM_DEPOSIT_CHAINS = ['ethereum', 'polygon', 'arbitrum', 'base', 'binance smart chain', 'bsc', 'monad'] as const;
/**
 * Written out in full because the chain-id lookup below yields only numbers for the eip155
 * namespace.
 */
const SOLANA_MAINNET = 'solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp';

/**
 * Stays undefined until the chain list is first read, then holds the one shared array.
 */
let chains: readonly string[] | undefined;

/**
 * Four pages of 100 entries make 400, which is more than the 300 of maxWallets, so changing the
 * paging does not by itself change that cap.
 */
export const PayinWalletConstants = {
  /** CAIP-2 ids sent to the registry: each distinct EVM chain id once, then Solana mainnet. */
  get catalogChains(): readonly string[] {
    // Only the first read computes the list; later reads return the same array, so comparing it by
    // reference works.
    if (!chains) {
      const ids: number[] = [];
      for (const name of EVM_DEPOSIT_CHAINS) {
        const id = evmChainIdForDepositChain(name);
        // A name without a chain id is skipped. Two names that give the same id, as 'binance smart
        // chain' and 'bsc' may, add it once, at the place of the first.
        if (id !== undefined && !ids.includes(id)) ids.push(id);
      }
      // An id of 1 becomes 'eip155:1'. If no name had an id, the list would still hold the Solana
      // entry. It is frozen because every reader gets this same array.
      chains = Object.freeze([...ids.map((id) => `eip155:${id}`), SOLANA_MAINNET]);
    }
    return chains;
  },
  /** The platform the catalogue is asked and cached for. */
  platform: 'android',
  cacheFileName: 'payin_wallet_catalog.json',
  pageSize: 100,
  pageCount: 4,
  maxWallets: 300,
  pageTimeoutMs: 10_000,
  /** A catalogue older than a day is fetched again. */
  refreshAfterMs: 86_400_000,
  sdkType: 'appkit',
  sdkVersion: 'react-native-nuv',
} as const;
