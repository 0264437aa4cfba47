import { createContext, useContext, type ReactNode } from 'react';

import type { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { GlassA11yController } from '@/theme/glass_a11y_controller';
import type { LocaleProvider } from '@/providers/locale_provider';
import type { ThemeProvider } from '@/providers/theme_provider';
import type { PrivacyPreferences } from '@/utils/privacy_preferences';
import type { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import type { AssetPreferenceProvider } from '@/models/asset_preference_provider';
import type { BannerProvider } from '@/models/banner_provider';
import type { CardProvider } from '@/models/card_provider';
import type { CryptoProvider } from '@/models/crypto_provider';
import type { NotificationProvider } from '@/models/notification_provider';
import type { PayinProvider } from '@/models/payin_provider';
import type { ReferralProvider } from '@/models/referral_provider';
import type { ScenarioProvider } from '@/models/scenario_provider';
import type { TransactionProvider } from '@/models/transaction_provider';
import type { UserProvider } from '@/models/user_provider';
import type { VelmarMembershipProvider } from '@/models/velmar_membership_provider';
import type { WalletProvider } from '@/models/wallet_provider';
import type { AppLockProvider } from '@/components/local_auth/app_lock_provider';
import type { DisplayCurrencyProvider } from '@/providers/display_currency_provider';
import type { FxRateProvider } from '@/providers/fx_rate_provider';
import type { EarnProvider, EarnTransactionProvider } from '@/screens/earn/provider/earn_provider';
import type { HomeAssetOrderProvider } from '@/screens/home/provider/home_asset_order_provider';
import type { HomeCardAdvanceProvider } from '@/screens/home/provider/home_card_advance_provider';
import type { CardWaitlistProvider } from '@/screens/card/provider/card_waitlist_provider';
import type { InvestFavoriteProvider } from '@/screens/invest/provider/invest_favorite_provider';
import type { InvestMarketProvider } from '@/screens/invest/provider/invest_market_provider';
import type { InvestPortfolioProvider } from '@/screens/invest/provider/invest_portfolio_provider';
import type { InvestSpendProvider } from '@/screens/invest/provider/invest_spend_provider';
import type { InvestTokenProvider } from '@/screens/invest/provider/invest_token_provider';

/**
 * The 30 app-wide holders in their fixed order. The first four exist before
 * the first frame (three are handed over by start-up, the consent holder is
 * created eagerly); every other one is created on its first read and then
 * lives for the process.
 */
export const HOLDER_ORDER = [
  'themeProvider',
  'localeProvider',
  'privacyPreferences',
  'glassA11yController',
  'displayCurrencyProvider',
  'fxRateProvider',
  'userProvider',
  'walletProvider',
  'cardProvider',
  'velmarMembershipProvider',
  'cryptoProvider',
  'transactionProvider',
  'referralProvider',
  'bannerProvider',
  'scenarioProvider',
  'assetPreferenceProvider',
  'twoFactorProvider',
  'payinProvider',
  'notificationProvider',
  'appLockProvider',
  'earnProvider',
  'earnTransactionProvider',
  'cardWaitlistProvider',
  'homeCardAdvanceProvider',
  'homeAssetOrderProvider',
  'investTokenProvider',
  'investPortfolioProvider',
  'investMarketProvider',
  'investFavoriteProvider',
  'investSpendProvider',
] as const;

export type HolderName = (typeof HOLDER_ORDER)[number];

/** The holder types. */
export type HolderTypes = {
  themeProvider: ThemeProvider;
  localeProvider: LocaleProvider;
  privacyPreferences: PrivacyPreferences;
  glassA11yController: GlassA11yController;
  displayCurrencyProvider: DisplayCurrencyProvider;
  fxRateProvider: FxRateProvider;
  userProvider: UserProvider;
  walletProvider: WalletProvider;
  cardProvider: CardProvider;
  velmarMembershipProvider: VelmarMembershipProvider;
  cryptoProvider: CryptoProvider;
  transactionProvider: TransactionProvider;
  referralProvider: ReferralProvider;
  bannerProvider: BannerProvider;
  scenarioProvider: ScenarioProvider;
  assetPreferenceProvider: AssetPreferenceProvider;
  twoFactorProvider: TwoFactorProvider;
  payinProvider: PayinProvider;
  notificationProvider: NotificationProvider;
  appLockProvider: AppLockProvider;
  earnProvider: EarnProvider;
  earnTransactionProvider: EarnTransactionProvider;
  cardWaitlistProvider: CardWaitlistProvider;
  homeCardAdvanceProvider: HomeCardAdvanceProvider;
  homeAssetOrderProvider: HomeAssetOrderProvider;
  investTokenProvider: InvestTokenProvider;
  investPortfolioProvider: InvestPortfolioProvider;
  investMarketProvider: InvestMarketProvider;
  investFavoriteProvider: InvestFavoriteProvider;
  investSpendProvider: InvestSpendProvider;
};

type GivenHolders = Pick<HolderTypes, 'themeProvider' | 'localeProvider' | 'glassA11yController'>;
type LazyName = Exclude<HolderName, keyof GivenHolders | 'privacyPreferences'>;

/** How each lazy holder is created. */
export type HolderFactories = { [K in LazyName]: (providers: AppProviders) => HolderTypes[K] };

let loadedFactories: HolderFactories | undefined;

/** Start-up hands the holder classes over once their chunk has arrived. */
export function installHolderFactories(factories: HolderFactories): void {
  loadedFactories = factories;
}

/** Whether a lazy holder can be read now. */
export function areHoldersLoaded(): boolean {
  return loadedFactories !== undefined;
}

/** The registry of app-wide holders, readable from components and from services. */
export class AppProviders {
  private readonly created = new Map<HolderName, ChangeNotifier>();

  constructor(
    given: GivenHolders,
    privacy: HolderTypes['privacyPreferences'],
    private readonly factories?: HolderFactories,
  ) {
    this.created.set('themeProvider', given.themeProvider);
    this.created.set('localeProvider', given.localeProvider);
    this.created.set('privacyPreferences', privacy);
    this.created.set('glassA11yController', given.glassA11yController);
  }

  get<K extends HolderName>(name: K): HolderTypes[K] {
    let holder = this.created.get(name) as HolderTypes[K] | undefined;
    if (!holder) {
      const factories = this.factories ?? loadedFactories;
      if (!factories) throw new Error(`${name} was read before the holder classes arrived (await holdersReady())`);
      holder = factories[name as LazyName](this) as HolderTypes[K];
      this.created.set(name, holder as ChangeNotifier);
    }
    return holder;
  }

  /** Whether a lazy holder has been read already (logout clears only existing ones). */
  isCreated(name: HolderName): boolean {
    return this.created.has(name);
  }

  /** The holder when it exists, without creating it. */
  peek<K extends HolderName>(name: K): HolderTypes[K] | undefined {
    return this.created.get(name) as HolderTypes[K] | undefined;
  }

  get themeProvider() {
    return this.get('themeProvider');
  }
  get localeProvider() {
    return this.get('localeProvider');
  }
  get privacyPreferences() {
    return this.get('privacyPreferences');
  }
  get glassA11yController() {
    return this.get('glassA11yController');
  }
  get displayCurrencyProvider() {
    return this.get('displayCurrencyProvider');
  }
  get fxRateProvider() {
    return this.get('fxRateProvider');
  }
  get userProvider() {
    return this.get('userProvider');
  }
  get walletProvider() {
    return this.get('walletProvider');
  }
  get cardProvider() {
    return this.get('cardProvider');
  }
  get velmarMembershipProvider() {
    return this.get('velmarMembershipProvider');
  }
  get cryptoProvider() {
    return this.get('cryptoProvider');
  }
  get transactionProvider() {
    return this.get('transactionProvider');
  }
  get referralProvider() {
    return this.get('referralProvider');
  }
  get bannerProvider() {
    return this.get('bannerProvider');
  }
  get scenarioProvider() {
    return this.get('scenarioProvider');
  }
  get assetPreferenceProvider() {
    return this.get('assetPreferenceProvider');
  }
  get twoFactorProvider() {
    return this.get('twoFactorProvider');
  }
  get payinProvider() {
    return this.get('payinProvider');
  }
  get notificationProvider() {
    return this.get('notificationProvider');
  }
  get appLockProvider() {
    return this.get('appLockProvider');
  }
  get earnProvider() {
    return this.get('earnProvider');
  }
  get earnTransactionProvider() {
    return this.get('earnTransactionProvider');
  }
  get cardWaitlistProvider() {
    return this.get('cardWaitlistProvider');
  }
  get homeCardAdvanceProvider() {
    return this.get('homeCardAdvanceProvider');
  }
  get homeAssetOrderProvider() {
    return this.get('homeAssetOrderProvider');
  }
  get investTokenProvider() {
    return this.get('investTokenProvider');
  }
  get investPortfolioProvider() {
    return this.get('investPortfolioProvider');
  }
  get investMarketProvider() {
    return this.get('investMarketProvider');
  }
  get investFavoriteProvider() {
    return this.get('investFavoriteProvider');
  }
  get investSpendProvider() {
    return this.get('investSpendProvider');
  }
}

let current: AppProviders | null = null;

/** The registry for services that run outside components; null before the root object exists. */
export function appProviders(): AppProviders | null {
  return current;
}

export function setAppProviders(providers: AppProviders | null): void {
  current = providers;
}

const AppProvidersContext = createContext<AppProviders | null>(null);

export function AppProvidersScope({ providers, children }: { providers: AppProviders; children: ReactNode }) {
  return <AppProvidersContext.Provider value={providers}>{children}</AppProvidersContext.Provider>;
}

export function useAppProviders(): AppProviders {
  const providers = useContext(AppProvidersContext);
  if (!providers) throw new Error('useAppProviders must be used below the root object');
  return providers;
}
