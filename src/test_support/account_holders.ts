import type { HolderName } from '@/app_context/app_providers';

/** The 23 holders that carry the account's data, in the order logout clears them. */
export const CLEARED_ON_LOGOUT: readonly HolderName[] = [
  'userProvider',
  'walletProvider',
  'cardProvider',
  'cryptoProvider',
  'transactionProvider',
  'referralProvider',
  'bannerProvider',
  'payinProvider',
  'assetPreferenceProvider',
  'twoFactorProvider',
  'notificationProvider',
  'displayCurrencyProvider',
  'fxRateProvider',
  'earnProvider',
  'earnTransactionProvider',
  'cardWaitlistProvider',
  'homeCardAdvanceProvider',
  'homeAssetOrderProvider',
  'investPortfolioProvider',
  'investMarketProvider',
  'investTokenProvider',
  'investFavoriteProvider',
  'investSpendProvider',
];
