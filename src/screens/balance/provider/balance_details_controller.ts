import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { errorText } from '@/platform/log';
import type { BalanceView } from '@/screens/balance/model/balance_rows';

export type BalanceTab = 'assets' | 'vouchers';

/** The holders the page loads; each call resolves when its load is over. */
export type BalanceDetailsDeps = {
  readonly loadWallet: (options: { forceRefresh: boolean }) => Promise<unknown>;
  readonly refreshWallet: () => Promise<unknown>;
  readonly walletHasLoaded: () => boolean;
  readonly walletBalanceCount: () => number;
  readonly loadAssetPreferences: () => Promise<unknown>;
  readonly refreshAssetPreferences: () => Promise<unknown>;
  readonly hasAssetPreferences: () => boolean;
  readonly loadEarn: (options: { forceRefresh: boolean }) => Promise<unknown>;
  readonly announce: (message: string) => void;
  readonly texts: () => { loading: string; updated: (count: number) => string };
};

/** The wallet's load gives nothing back when it failed. */
export const WALLET_LOAD_FAILED = 'wallet_load_failed';

/**
 * What the balance details page shows beyond the holders' data: the
 * loading flag, the last failure, the tab and the balance view. The page
 * starts on the content and switches to the skeleton only when the load
 * finds the holders empty.
 */
export class BalanceDetailsController extends ChangeNotifier {
  private loading = false;
  private failure: string | undefined;
  private selectedTab: BalanceTab = 'assets';
  private view: BalanceView = 0;

  constructor(private readonly deps: BalanceDetailsDeps) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get error(): string | undefined {
    return this.failure;
  }

  get tab(): BalanceTab {
    return this.selectedTab;
  }

  get balanceView(): BalanceView {
    return this.view;
  }

  /** Skeleton while loading; the content also after a failure once the wallet has loaded before. */
  get shownView(): 'balanceDetailsSkeleton' | 'balanceDetailsContent' | 'balanceDetailsError' {
    if (this.loading) return 'balanceDetailsSkeleton';
    if (this.failure === undefined || this.deps.walletHasLoaded()) return 'balanceDetailsContent';
    return 'balanceDetailsError';
  }

  selectTab(tab: BalanceTab): void {
    if (tab === this.selectedTab) return;
    this.selectedTab = tab;
    this.notifyListeners();
  }

  selectView(view: BalanceView): void {
    if (view === this.view) return;
    this.view = view;
    this.notifyListeners();
  }

  async _loadData(): Promise<void> {
    const { deps } = this;
    void deps.loadEarn({ forceRefresh: true }).catch(() => undefined);
    if (!deps.hasAssetPreferences() || !deps.walletHasLoaded()) this.set({ loading: true });
    deps.announce(deps.texts().loading);
    try {
      const [, wallet] = await Promise.all([deps.loadAssetPreferences(), deps.loadWallet({ forceRefresh: true })]);
      if (wallet === undefined) throw new Error(WALLET_LOAD_FAILED);
      if (this.isDisposed) return;
      this.set({ failure: undefined });
      deps.announce(deps.texts().updated(deps.walletBalanceCount()));
    } catch (error) {
      if (!this.isDisposed) this.set({ failure: error instanceof Error ? error.message : errorText(error) });
    } finally {
      if (!this.isDisposed) this.set({ loading: false });
    }
  }

  /** Pull to refresh: no skeleton, no error, nothing announced. */
  async _onRefresh(): Promise<void> {
    const { deps } = this;
    await Promise.all([
      deps.refreshWallet().catch(() => undefined),
      deps.refreshAssetPreferences().catch(() => undefined),
      deps.loadEarn({ forceRefresh: true }).catch(() => undefined),
    ]);
  }

  private set(change: { loading?: boolean; failure?: string | undefined }): void {
    let changed = false;
    if (change.loading !== undefined && change.loading !== this.loading) {
      this.loading = change.loading;
      changed = true;
    }
    if ('failure' in change && change.failure !== this.failure) {
      this.failure = change.failure;
      changed = true;
    }
    if (changed) this.notifyListeners();
  }
}
