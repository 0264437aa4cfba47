/*
 * Splits the known wallets into installed and not installed and publishes both lists as one view
 * state. `load` starts `_load`, which fills `_wallets` through `setWallets` from the cache, the
 * registry or the built-in list, and calls `_publish` after a change of source. `_publish` asks
 * which apps are installed, moves the recent wallet forward and sets the data state. The object
 * may be disposed during an await, so work that follows one first checks `isDisposed`. The wallet
 * list and its date live on between loads and decide which sources the next load asks.
 */
import type { PayinWallet } from '@/models/payin_wallet';
import { DataState, ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import { systemClock, type Clock } from '@/platform/clock';
import { setOfferedWalletSchemes } from '@/utils/wc_web_deposit_service';
import { kPayinBuiltInWallets, PayinWalletConstants } from '@/screens/payin/constant/payin_wallet_constants';
import type { PayinCatalogWalletModel } from '@/screens/payin/model/payin_catalog_wallet_model';
import {
  PayinWalletCatalogRepository,
  type CachedCatalog,
} from '@/screens/payin/repository/payin_wallet_catalog_repository';
import { PayinWalletRepository } from '@/screens/payin/repository/payin_wallet_repository';
import { _schemeOf, walletsFromCatalog } from '@/screens/payin/utils/payin_wallet_catalog';

export type PayinSelectWalletState = {
  readonly installed: readonly PayinWallet[];
  readonly others: readonly PayinWallet[];
  readonly recentId?: string;
};

export const noneInstalled = (state: PayinSelectWalletState): boolean => state.installed.length === 0;

/**
 * The constructor lays a partial set of these over the defaults, so a caller can replace a single
 * function and keep the rest.
 */
export type PayinSelectWalletDeps = {
  readonly readCachedCatalog: (platform: string) => Promise<CachedCatalog | undefined>;
  readonly fetchCatalog: (platform: string) => Promise<PayinCatalogWalletModel[] | undefined>;
  readonly saveCatalog: (
    wallets: readonly PayinCatalogWalletModel[],
    fetchedAt: Date,
    platform: string,
  ) => Promise<void>;
  readonly detectInstalled: (wallets: readonly PayinWallet[]) => Promise<Set<string>>;
  readonly recentWalletId: () => string | undefined;
  readonly clock: Clock;
};

/**
 * The arrow functions look the repository methods up when they are called, not when the provider
 * is built.
 */
const defaultDeps = (): PayinSelectWalletDeps => ({
  readCachedCatalog: (platform) => PayinWalletCatalogRepository.readCachedCatalog(platform),
  fetchCatalog: (platform) => PayinWalletCatalogRepository.fetchCatalog(platform),
  saveCatalog: (wallets, fetchedAt, platform) => PayinWalletCatalogRepository.saveCatalog(wallets, fetchedAt, platform),
  detectInstalled: (wallets) => PayinWalletRepository.detectInstalled(wallets),
  recentWalletId: () => PayinWalletRepository.recentWalletSync(),
  clock: systemClock,
});

/** The recent wallet moved to the front; the others keep their order. */
export function _recentFirst(wallets: readonly PayinWallet[], recentId: string | undefined): readonly PayinWallet[] {
  if (recentId === undefined) return wallets;
  const index = wallets.findIndex((wallet) => wallet.id === recentId);
  // Covers two cases: -1, the recent wallet is not in this list, and 0, it is already in front.
  if (index <= 0) return wallets;
  // With a, b, c and recent id c this gives c, a, b. The result is a new array; the input is not
  // changed.
  return [wallets[index], ...wallets.slice(0, index), ...wallets.slice(index + 1)];
}

/**
 * Position counts: a, b and b, a differ, so a changed order reaches the listeners. The length
 * check comes first and keeps `b[i]` in range.
 */
const sameIds = (a: readonly PayinWallet[], b: readonly PayinWallet[]) =>
  a.length === b.length && a.every((wallet, i) => wallet.id === b[i].id);

/**
 * `recentId` is compared as well, because it can change while both lists stay the same, as when
 * the wallet already in front becomes the recent one.
 */
const sameState = (a: PayinSelectWalletState, b: PayinSelectWalletState) =>
  a.recentId === b.recentId && sameIds(a.installed, b.installed) && sameIds(a.others, b.others);

/**
 * The wallets of the select-wallet page: the cached catalogue first, the
 * registry once a day, the built-in list as the last resort; installed apps
 * first. One load at a time; a publish equal to what is shown notifies nobody.
 */
export class PayinSelectWalletProvider extends ViewStateNotifier<PayinSelectWalletState> {
  /**
   * Undefined until a first source has answered. Once set, later loads skip the cache.
   */
  private _wallets: readonly PayinWallet[] | undefined;
  /**
   * Stays undefined while only the built-in list is held, so the next load asks the registry
   * again.
   */
  private _fetchedAt: Date | undefined;
  private _inFlight: Promise<void> | undefined;
  private readonly deps: PayinSelectWalletDeps;

  constructor(deps: Partial<PayinSelectWalletDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get wallets(): readonly PayinWallet[] | undefined {
    return this._wallets;
  }

  /** No catalogue date, or one strictly more than a day old. */
  get needsRefresh(): boolean {
    return (
      this._fetchedAt === undefined ||
      this.deps.clock.now() - this._fetchedAt.getTime() > PayinWalletConstants.refreshAfterMs
    );
  }

  override shouldNotify(previous: typeof this.state, next: typeof this.state): boolean {
    // Two data states are compared by content, as a reload builds a new object even when nothing
    // changed. Other transitions follow the base class.
    if (previous instanceof DataState && next instanceof DataState) return !sameState(previous.data, next.data);
    return super.shouldNotify(previous, next);
  }

  load(): Promise<void> {
    if (this._inFlight) return this._inFlight;
    // `finally` also runs after a failure, so a rejected load does not block the next one. Its
    // callback runs later than the assignment below and cannot be overwritten by it.
    const run = this._load().finally(() => {
      this._inFlight = undefined;
    });
    this._inFlight = run;
    return run;
  }

  /**
   * The list and the offered schemes must change together, so `_wallets` is assigned only here.
   * Wallets without a scheme add nothing to the offer.
   */
  private setWallets(wallets: readonly PayinWallet[]): void {
    this._wallets = wallets;
    // The deposit page may hand over to these wallets' own schemes, and to no other.
    setOfferedWalletSchemes(
      wallets.map((wallet) => _schemeOf(wallet.deepLink)).filter((scheme): scheme is string => scheme !== undefined),
    );
  }

  private async _load(): Promise<void> {
    const { platform } = PayinWalletConstants;
    if (!this.hasData) this.setLoadingState();
    if (!this._wallets) {
      const cached = await this.deps.readCachedCatalog(platform);
      if (this.isDisposed) return;
      if (cached) {
        this.setWallets(walletsFromCatalog(cached.wallets, false));
        this._fetchedAt = cached.fetchedAt;
        await this._publish();
        if (this.isDisposed) return;
      }
    } else {
      // The list is already held, but the installed apps or the recent wallet may have changed
      // since, so it is published anew before any request.
      await this._publish();
      if (this.isDisposed) return;
    }
    if (!this.needsRefresh) return;
    const fetched = await this.deps.fetchCatalog(platform);
    if (this.isDisposed) return;
    // A failed request and an empty answer count the same: wallets already held stay, and so does
    // their date, which leaves the refresh due.
    if (!fetched || fetched.length === 0) {
      if (this._wallets) return;
      this.setWallets(kPayinBuiltInWallets);
    } else {
      const now = new Date(this.deps.clock.now());
      // Not awaited, so showing the new list does not wait for the save.
      void this.deps.saveCatalog(fetched, now, platform);
      this.setWallets(walletsFromCatalog(fetched, false));
      this._fetchedAt = now;
    }
    await this._publish();
  }

  private async _publish(): Promise<void> {
    const wallets = this._wallets;
    if (!wallets) return;
    const installedIds = await this.deps.detectInstalled(wallets);
    if (this.isDisposed) return;
    // Read after the detection, so a wallet stored during that await is already taken into
    // account.
    const recentId = this.deps.recentWalletId();
    // A wallet lands in exactly one list, and the recent one moves only within its own. With a, b,
    // c, installed b and c, and recent c, the lists are c, b and a.
    this.setDataState({
      installed: _recentFirst(
        wallets.filter((wallet) => installedIds.has(wallet.id)),
        recentId,
      ),
      others: _recentFirst(
        wallets.filter((wallet) => !installedIds.has(wallet.id)),
        recentId,
      ),
      recentId,
    });
  }
}
