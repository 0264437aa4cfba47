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

/** How a holder comes to be: handed over by start-up, created before the first frame, or on its first read. */
type Creation = 'given' | 'eager' | 'lazy';

/** A row of the holder table; `T`, the holder's type, is carried for the types only. */
type HolderRow<T, C extends Creation> = {
  readonly creation: C;
  /** The holder's place in logout's clearing (1 first); none when logout keeps it. */
  readonly clearedAt?: number;
  readonly holder?: T;
};

const given = <T,>(): HolderRow<T, 'given'> => ({ creation: 'given' });
const eager = <T,>(): HolderRow<T, 'eager'> => ({ creation: 'eager' });
const lazy = <T,>(clearedAt?: number): HolderRow<T, 'lazy'> =>
  clearedAt === undefined ? { creation: 'lazy' } : { creation: 'lazy', clearedAt };

/**
 * The 30 app-wide holders, in their fixed order. The first four exist before the first frame
 * (three are handed over by start-up, the consent holder is created eagerly); every other one is
 * created on its first read, by its factory in src/app/holder_factories.ts, and then lives for the
 * process. The 23 that carry the account's data say where logout clears them. Everything else
 * about the holders (their names, types, getters, factories' types, logout's list) follows from
 * this table.
 */
const HOLDERS = {
  themeProvider: given<ThemeProvider>(),
  localeProvider: given<LocaleProvider>(),
  privacyPreferences: eager<PrivacyPreferences>(),
  glassA11yController: given<GlassA11yController>(),
  displayCurrencyProvider: lazy<DisplayCurrencyProvider>(12),
  fxRateProvider: lazy<FxRateProvider>(13),
  userProvider: lazy<UserProvider>(1),
  walletProvider: lazy<WalletProvider>(2),
  cardProvider: lazy<CardProvider>(3),
  velmarMembershipProvider: lazy<VelmarMembershipProvider>(),
  cryptoProvider: lazy<CryptoProvider>(4),
  transactionProvider: lazy<TransactionProvider>(5),
  referralProvider: lazy<ReferralProvider>(6),
  bannerProvider: lazy<BannerProvider>(7),
  scenarioProvider: lazy<ScenarioProvider>(),
  assetPreferenceProvider: lazy<AssetPreferenceProvider>(9),
  twoFactorProvider: lazy<TwoFactorProvider>(10),
  payinProvider: lazy<PayinProvider>(8),
  notificationProvider: lazy<NotificationProvider>(11),
  appLockProvider: lazy<AppLockProvider>(),
  earnProvider: lazy<EarnProvider>(14),
  earnTransactionProvider: lazy<EarnTransactionProvider>(15),
  cardWaitlistProvider: lazy<CardWaitlistProvider>(16),
  homeCardAdvanceProvider: lazy<HomeCardAdvanceProvider>(17),
  homeAssetOrderProvider: lazy<HomeAssetOrderProvider>(18),
  investTokenProvider: lazy<InvestTokenProvider>(21),
  investPortfolioProvider: lazy<InvestPortfolioProvider>(19),
  investMarketProvider: lazy<InvestMarketProvider>(20),
  investFavoriteProvider: lazy<InvestFavoriteProvider>(22),
  investSpendProvider: lazy<InvestSpendProvider>(23),
};

type Table = typeof HOLDERS;

export type HolderName = keyof Table;

/** The holder types. */
export type HolderTypes = { [K in HolderName]: Table[K] extends HolderRow<infer T, Creation> ? T : never };

type NamesCreated<C extends Creation> = {
  [K in HolderName]: Table[K] extends HolderRow<unknown, C> ? K : never;
}[HolderName];

type GivenHolders = Pick<HolderTypes, NamesCreated<'given'>>;
type LazyName = NamesCreated<'lazy'>;

/** The holders in their fixed order. */
export const HOLDER_ORDER = Object.keys(HOLDERS) as readonly HolderName[];

/** The app-wide holders that carry the account's data, in the order logout clears them. */
export const ACCOUNT_HOLDERS: readonly HolderName[] = HOLDER_ORDER.filter(
  (name) => HOLDERS[name].clearedAt !== undefined,
).sort((a, b) => HOLDERS[a].clearedAt! - HOLDERS[b].clearedAt!);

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

/** The registry; each holder is also a property of it under its name (`providers.walletProvider`). */
class HolderRegistry {
  private readonly created = new Map<HolderName, ChangeNotifier>();

  constructor(
    given: GivenHolders,
    privacy: HolderTypes['privacyPreferences'],
    private readonly factories?: HolderFactories,
  ) {
    for (const name of HOLDER_ORDER) {
      const { creation } = HOLDERS[name];
      if (creation === 'given') this.created.set(name, given[name as keyof GivenHolders]);
      else if (creation === 'eager') this.created.set(name, privacy);
      Object.defineProperty(this, name, { get: () => this.get(name), configurable: true });
    }
  }

  get<K extends HolderName>(name: K): HolderTypes[K] {
    let holder = this.created.get(name) as HolderTypes[K] | undefined;
    if (!holder) {
      const factories = this.factories ?? loadedFactories;
      if (!factories) throw new Error(`${name} was read before the holder classes arrived (await holdersReady())`);
      holder = factories[name as LazyName](this as unknown as AppProviders) as HolderTypes[K];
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
}

/** The registry of app-wide holders, readable from components and from services. */
export type AppProviders = HolderRegistry & Readonly<HolderTypes>;

export const AppProviders = HolderRegistry as new (
  ...args: ConstructorParameters<typeof HolderRegistry>
) => AppProviders;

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
