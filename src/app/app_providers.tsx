/*
 * Keeps one registry of app-wide state holders, which components reach through a React context and
 * other code through a module variable. A read goes through `get`, which returns the stored holder
 * or runs the factory for that name and stores the result, so later reads share one instance. The
 * consent holder is built separately, and the registry's constructor needs it together with the
 * three start-up holders. The context and the module variable are set independently: rendering
 * `AppProvidersScope` does not call `setAppProviders`, so start-up code has to supply both with
 * the same registry.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { ChangeNotifier } from '../nuv_foundation/provider_kit';
import type { GlassA11yController } from './theme/glass_a11y_controller';
import type { LocaleProvider } from '../providers/locale_provider';
import type { ThemeProvider } from '../providers/theme_provider';
import { TikTokBusinessSink } from '../components/tiktok_business/tiktok_business_sink';
import { AnalyticsService } from '../utils/analytics_service';
import { CrashReportingConsent } from '../utils/crash_reporting_consent';
import { PrivacyPreferences } from '../utils/privacy_preferences';
import { TwoFactorProvider } from '../components/two_factor/two_factor_provider';
import { AssetPreferenceProvider } from '../models/asset_preference_provider';
import { BannerProvider } from '../models/banner_provider';
import { CardProvider } from '../models/card_provider';
import { CryptoProvider } from '../models/crypto_provider';
import { NotificationProvider } from '../models/notification_provider';
import { PayinProvider } from '../models/payin_provider';
import { ReferralProvider } from '../models/referral_provider';
import { ScenarioProvider } from '../models/scenario_provider';
import { TransactionProvider } from '../models/transaction_provider';
import { UserProvider } from '../models/user_provider';
import { VelmarMembershipProvider } from '../models/velmar_membership_provider';
import { WalletProvider } from '../models/wallet_provider';
import { AppLockProvider } from '../components/local_auth/app_lock_provider';
import { DisplayCurrencyProvider } from '../providers/display_currency_provider';
import { FxRateProvider } from '../providers/fx_rate_provider';
import { EarnProvider, EarnTransactionProvider } from '../screens/earn/provider/earn_provider';
import { HomeAssetOrderProvider } from '../screens/home/provider/home_asset_order_provider';
import { HomeCardAdvanceProvider } from '../screens/home/provider/home_card_advance_provider';
import { CardWaitlistProvider } from '../screens/card/provider/card_waitlist_provider';
import { InvestFavoriteProvider } from '../screens/invest/provider/invest_favorite_provider';
import { InvestMarketProvider } from '../screens/invest/provider/invest_market_provider';
import { InvestPortfolioProvider } from '../screens/invest/provider/invest_portfolio_provider';
import { InvestSpendProvider } from '../screens/invest/provider/invest_spend_provider';
import { InvestTokenProvider } from '../screens/invest/provider/invest_token_provider';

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

/**
 * A union of the literal names above, which exists only because the array is `as const`; without
 * that it would widen to `string`. A name added to the array also needs an entry in `HolderTypes`
 * and, unless the constructor receives it, a factory, or compilation fails.
 */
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

/**
 * These three are imported as types only, so nothing here can construct them; whoever creates the
 * registry must supply them.
 */
type GivenHolders = Pick<HolderTypes, 'themeProvider' | 'localeProvider' | 'glassA11yController'>;
/**
 * The names left after removing the three given holders and the consent holder: 30 - 4 = 26, each
 * of which must have a factory.
 */
type LazyName = Exclude<HolderName, keyof GivenHolders | 'privacyPreferences'>;

/**
 * Ties each factory's return type to its own name, so a missing factory is a compile error. The
 * registry is passed in so that a factory can read the holders it depends on.
 */
type Factories = { [K in LazyName]: (providers: AppProviders) => HolderTypes[K] };

/** How each lazy holder is created; the Invest portfolio and market holders take the token holder once. */
export const LAZY_FACTORIES: Factories = {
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
  // Has to return the holder itself rather than a promise, since `get` stores and returns the
  // result synchronously.
  appLockProvider: () => AppLockProvider.create(),
  earnProvider: () => new EarnProvider(),
  earnTransactionProvider: () => new EarnTransactionProvider(),
  cardWaitlistProvider: () => new CardWaitlistProvider(),
  homeCardAdvanceProvider: () => new HomeCardAdvanceProvider(),
  homeAssetOrderProvider: () => new HomeAssetOrderProvider(),
  investTokenProvider: () => new InvestTokenProvider(),
  // Reading the token holder through the registry creates it if needed, so callers need no
  // particular order. On a fresh registry, reading the portfolio holder runs this factory, the
  // nested `get` creates and stores the token holder, and only then is the portfolio holder built
  // and stored.
  investPortfolioProvider: (providers) => new InvestPortfolioProvider(providers.get('investTokenProvider')),
  // Receives the same token instance as the portfolio holder. Such dependencies must stay one-way:
  // if the token factory read this holder in turn, neither would be stored yet and the two `get`
  // calls would recurse until the stack overflowed.
  investMarketProvider: (providers) => new InvestMarketProvider(providers.get('investTokenProvider')),
  investFavoriteProvider: () => new InvestFavoriteProvider(),
  investSpendProvider: () => new InvestSpendProvider(),
};

/**
 * The consent holder is created eagerly, before the first frame. Its
 * followers are bound in this order: the advertising sink, analytics, crash
 * reporting.
 */
export function buildConsentProvider(onCreated: (holder: HolderTypes['privacyPreferences']) => void) {
  const holder = new PrivacyPreferences();
  // Each call of this function makes a new holder and binds the followers to that one, so the
  // returned holder is the one to give the registry; a second instance would split consent state
  // from what the registry serves.
  TikTokBusinessSink.attachConsent(holder);
  AnalyticsService.bindConsent(holder);
  CrashReportingConsent.bind(holder);
  // Runs after the three bindings, so the callback receives a holder whose followers are already
  // attached. If a binding throws, the callback is not reached.
  onCreated(holder);
  return holder;
}

/** The registry of app-wide holders, readable from components and from services. */
export class AppProviders {
  /**
   * Serves as both the cache and the record of which holders exist. Entries are added and never
   * removed, so a holder stays as long as its registry does.
   */
  private readonly created = new Map<HolderName, ChangeNotifier>();

  /**
   * Stores the four holders that have no factory, so `get` finds them at once and never looks them
   * up in `LAZY_FACTORIES`.
   */
  constructor(given: GivenHolders, privacy: HolderTypes['privacyPreferences']) {
    this.created.set('themeProvider', given.themeProvider);
    this.created.set('localeProvider', given.localeProvider);
    this.created.set('privacyPreferences', privacy);
    this.created.set('glassA11yController', given.glassA11yController);
  }

  get<K extends HolderName>(name: K): HolderTypes[K] {
    // The map's value type is the common `ChangeNotifier`, so the cast restores the specific type.
    // It holds because the constructor and the typed factories store each holder under its own
    // name.
    let holder = this.created.get(name) as HolderTypes[K] | undefined;
    if (!holder) {
      // Narrowing to `LazyName` is valid only because the constructor has already stored the other
      // four names. If the factory throws, nothing is stored and the next read tries again.
      holder = LAZY_FACTORIES[name as LazyName](this) as HolderTypes[K];
      this.created.set(name, holder as ChangeNotifier);
    }
    return holder;
  }

  /** Whether a lazy holder has been read already (logout clears only existing ones). */
  isCreated(name: HolderName): boolean {
    // Does not create anything; it is true from the start for the four holders stored by the
    // constructor.
    return this.created.has(name);
  }

  /** The holder when it exists, without creating it. */
  peek<K extends HolderName>(name: K): HolderTypes[K] | undefined {
    // Use this instead of `get` where merely looking must not construct a holder; a lazy one that
    // was never read gives undefined.
    return this.created.get(name) as HolderTypes[K] | undefined;
  }

  /**
   * These getters are shorthand for `get` and share its side effect: on a fresh registry
   * `providers.walletProvider` constructs the wallet holder, while `peek('walletProvider')`
   * returns undefined. Destructuring a lazy property creates its holder too.
   */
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
  /**
   * A first read here can create two holders, this one and the token holder it depends on.
   */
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

/**
 * Shared by everything that imports this module, and null until `setAppProviders` is called.
 */
let current: AppProviders | null = null;

/** The registry for services that run outside components; null before the root object exists. */
export function appProviders(): AppProviders | null {
  // Returns whatever is set at the moment of the call, so read it when needed and handle null; a
  // value saved early can be null or a replaced registry.
  return current;
}

/**
 * Only swaps the reference: the holders of the previous registry are not disposed, and mounted
 * components keep the registry their scope was given.
 */
export function setAppProviders(providers: AppProviders | null): void {
  current = providers;
}

/**
 * The null default lets `useAppProviders` detect that no scope is above the component.
 */
const AppProvidersContext = createContext<AppProviders | null>(null);

/**
 * Pass the same registry object on every render, since a new one re-renders every component that
 * reads this context. Creating a lazy holder changes the registry in place and so triggers no
 * render.
 */
export function AppProvidersScope({ providers, children }: { providers: AppProviders; children: ReactNode }) {
  return <AppProvidersContext.Provider value={providers}>{children}</AppProvidersContext.Provider>;
}

/**
 * Subscribes to the registry's identity, not to its holders: a change inside a holder does not
 * re-render the caller through this context.
 */
export function useAppProviders(): AppProviders {
  const providers = useContext(AppProvidersContext);
  // Throwing here keeps the return type free of null, unlike `appProviders()`, whose callers must
  // check for it.
  if (!providers) throw new Error('useAppProviders must be used below the root object');
  return providers;
}
