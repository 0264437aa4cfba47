/*
 * Maps the name of each lazy holder to a function that creates it. Loading this module brings in
 * the holder classes but runs none of these functions; that is left to whoever holds the map. Most
 * factories need nothing, while two Invest holders ask the providers object they are given for
 * another holder.
 */
import type { HolderFactories } from '@/app_context/app_providers';
import { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import { AssetPreferenceProvider } from '@/models/asset_preference_provider';
import { BannerProvider } from '@/models/banner_provider';
import { CardProvider } from '@/models/card_provider';
import { CryptoProvider } from '@/models/crypto_provider';
import { NotificationProvider } from '@/models/notification_provider';
import { PayinProvider } from '@/models/payin_provider';
import { ReferralProvider } from '@/models/referral_provider';
import { ScenarioProvider } from '@/models/scenario_provider';
import { TransactionProvider } from '@/models/transaction_provider';
import { UserProvider } from '@/models/user_provider';
import { VelmarMembershipProvider } from '@/models/velmar_membership_provider';
import { WalletProvider } from '@/models/wallet_provider';
import { AppLockProvider } from '@/components/local_auth/app_lock_provider';
import { DisplayCurrencyProvider } from '@/providers/display_currency_provider';
import { FxRateProvider } from '@/providers/fx_rate_provider';
import { EarnProvider, EarnTransactionProvider } from '@/screens/earn/provider/earn_provider';
import { HomeAssetOrderProvider } from '@/screens/home/provider/home_asset_order_provider';
import { HomeCardAdvanceProvider } from '@/screens/home/provider/home_card_advance_provider';
import { CardWaitlistProvider } from '@/screens/card/provider/card_waitlist_provider';
import { InvestFavoriteProvider } from '@/screens/invest/provider/invest_favorite_provider';
import { InvestMarketProvider } from '@/screens/invest/provider/invest_market_provider';
import { InvestPortfolioProvider } from '@/screens/invest/provider/invest_portfolio_provider';
import { InvestSpendProvider } from '@/screens/invest/provider/invest_spend_provider';
import { InvestTokenProvider } from '@/screens/invest/provider/invest_token_provider';

/** How each lazy holder is created; the Invest portfolio and market holders take the token holder once. */
export const LAZY_FACTORIES: HolderFactories = {
  // The factories keep no instance themselves: each call of one written with new gives another
  // holder with its own state, so sharing a holder is up to the caller.
  displayCurrencyProvider: () => new DisplayCurrencyProvider(),
  fxRateProvider: () => new FxRateProvider(),
  userProvider: () => new UserProvider(),
  walletProvider: () => new WalletProvider(),
  cardProvider: () => new CardProvider(),
  velmarMembershipProvider: () => new VelmarMembershipProvider(),
  cryptoProvider: () => new CryptoProvider(),
  transactionProvider: () => new TransactionProvider(),
  referralProvider: () => new ReferralProvider(),
  bannerProvider: () => new BannerProvider(),
  scenarioProvider: () => new ScenarioProvider(),
  assetPreferenceProvider: () => new AssetPreferenceProvider(),
  twoFactorProvider: () => new TwoFactorProvider(),
  payinProvider: () => new PayinProvider(),
  notificationProvider: () => new NotificationProvider(),
  // Built through the class's own create method instead of its constructor, so keep that call when
  // changing this entry.
  appLockProvider: () => AppLockProvider.create(),
  earnProvider: () => new EarnProvider(),
  earnTransactionProvider: () => new EarnTransactionProvider(),
  cardWaitlistProvider: () => new CardWaitlistProvider(),
  homeCardAdvanceProvider: () => new HomeCardAdvanceProvider(),
  homeAssetOrderProvider: () => new HomeAssetOrderProvider(),
  // Asks providers for nothing, so the two holders below can request it without their factories
  // looping back. Its key is also the string they look up, so a rename must cover all three lines.
  investTokenProvider: () => new InvestTokenProvider(),
  // The lookup happens when the portfolio holder is created, not when this map is built, so the
  // order of the entries does not matter.
  investPortfolioProvider: (providers) => new InvestPortfolioProvider(providers.get('investTokenProvider')),
  // Uses the same key as the portfolio holder; a new InvestTokenProvider here would give the
  // market holder token state of its own.
  investMarketProvider: (providers) => new InvestMarketProvider(providers.get('investTokenProvider')),
  investFavoriteProvider: () => new InvestFavoriteProvider(),
  investSpendProvider: () => new InvestSpendProvider(),
};
