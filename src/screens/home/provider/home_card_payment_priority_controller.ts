import type { EarnPartner } from '@/models/earn_partner';
import { ChangeNotifier, type ViewState } from '@/nuv_foundation/provider_kit';
import { errorText } from '@/platform/log';
import type { HolderTypes } from '@/app_context/app_providers';
import type { KycContext } from '@/screens/kyc/utils/kyc_gate';
import type { HomeCardAdvanceModel } from '@/screens/home/model/home_card_advance_model';
import { fullVaultOrder } from '@/screens/home/utils/priority_reorder';
import type { HomeAssetOrderProvider } from './home_asset_order_provider';
import type { HomeCardAdvanceProvider } from './home_card_advance_provider';

/** How long the Earn section stays highlighted after the page scrolled to it. */
export const EARN_HIGHLIGHT_MS = 1000;

export type PriorityBody = 'skeleton' | 'error' | 'content';

export type VaultItem = { readonly id: string; readonly label: string; readonly partner: EarnPartner };

/** The vaults in the record's order that have an Earn product; none while Earn holds no data. */
export function _vaultItems(advance: HomeCardAdvanceModel, overview: HolderTypes['earnProvider']['data']): VaultItem[] {
  if (!overview) return [];
  return advance.vaults.flatMap((vault) => {
    const product = overview.products.find((entry) => entry.id === vault.vaultId);
    return product ? [{ id: vault.vaultId, label: product.displayName, partner: product.partner }] : [];
  });
}

function bodyOf(state: ViewState<unknown>): PriorityBody {
  if (state.kind === 'initial' || state.kind === 'loading') return 'skeleton';
  return state.kind === 'data' ? 'content' : 'error';
}

export type PriorityPageDeps = {
  readonly assetOrder: HomeAssetOrderProvider;
  readonly cardAdvance: HomeCardAdvanceProvider;
  readonly loadEarn: () => Promise<unknown>;
  readonly loadAssetPreferences: () => Promise<unknown>;
  readonly userId: () => string | undefined;
  /** The context tells the identity check whether the page is still shown. */
  readonly turnOnSpendFromEarn: (context: KycContext) => Promise<boolean>;
  readonly showInfo: (message: string) => void;
  readonly offToast: () => string;
  readonly log: (line: string) => void;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (timer: unknown) => void;
};

/**
 * The card payment priority page's own state: the pending Earn switch value
 * and the one-time scroll to Earn with its highlight. Everything else comes
 * from the two app-wide holders, which finish requests even after the page
 * has closed.
 */
export class HomeCardPaymentPriorityController extends ChangeNotifier {
  private pending: boolean | undefined;
  private highlighted = false;
  private scrollScheduled = false;
  private highlightTimer: unknown;

  constructor(
    private readonly deps: PriorityPageDeps,
    private readonly scrollToEarn: boolean,
  ) {
    super();
  }

  get pendingEarnValue(): boolean | undefined {
    return this.pending;
  }

  get highlightEarn(): boolean {
    return this.highlighted;
  }

  get body(): PriorityBody {
    const order = bodyOf(this.deps.assetOrder.state);
    return order === 'content' ? bodyOf(this.deps.cardAdvance.state) : order;
  }

  /** The Earn switch: the pending value while a change runs, else the record's. */
  get earnSwitchValue(): boolean {
    return this.pending ?? this.deps.cardAdvance.data?.advance.enabled === true;
  }

  _load(isRetry = false): void {
    const { deps } = this;
    const userId = deps.userId();
    void deps.assetOrder.load({ showError: isRetry || !deps.assetOrder.hasData, userId });
    void deps.cardAdvance.load({ showError: isRetry || !deps.cardAdvance.hasData, userId });
    void deps.loadEarn().catch(() => undefined);
  }

  async _onCustomOrderChanged(value: boolean): Promise<void> {
    const done = await this.deps.assetOrder.setCustomOrder(value, this.deps.userId());
    if (done && !value && !this.isDisposed) await this._syncLegacyAssetOrder();
  }

  async _onAssetReorder(codes: string[]): Promise<void> {
    const done = await this.deps.assetOrder.reorder(codes);
    if (done && !this.isDisposed) await this._syncLegacyAssetOrder();
  }

  /** The balance details page orders its rows by the asset preferences; reload them after a change here. */
  async _syncLegacyAssetOrder(): Promise<void> {
    try {
      await this.deps.loadAssetPreferences();
    } catch (error) {
      this.deps.log(`HomeCardPaymentPriorityPage._syncLegacyAssetOrder: ${errorText(error)}`);
    }
  }

  _onVaultReorder(ids: readonly string[], shown: HomeCardAdvanceModel): void {
    void this.deps.cardAdvance.reorder(
      fullVaultOrder(
        ids,
        shown.vaults.map((vault) => vault.vaultId),
      ),
    );
  }

  async _onEarnChanged(value: boolean): Promise<void> {
    if (this.pending !== undefined) return;
    this.pending = value;
    this.notifyListeners();
    if (value) {
      await this.deps.turnOnSpendFromEarn({ isMounted: () => !this.isDisposed });
    } else if (await this.deps.cardAdvance.disable()) {
      this.deps.showInfo(this.deps.offToast());
    }
    if (this.isDisposed) return;
    this.pending = undefined;
    this.notifyListeners();
  }

  /** Once per page, after the first build with content: scroll to Earn, then highlight it for a second. */
  _scheduleScrollToEarn(scroll: () => Promise<boolean>): void {
    if (!this.scrollToEarn || this.scrollScheduled) return;
    this.scrollScheduled = true;
    void (async () => {
      const scrolled = await scroll();
      if (!scrolled || this.isDisposed) return;
      this.highlighted = true;
      this.notifyListeners();
      const setTimer = this.deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
      this.highlightTimer = setTimer(() => {
        this.highlightTimer = undefined;
        if (this.isDisposed) return;
        this.highlighted = false;
        this.notifyListeners();
      }, EARN_HIGHLIGHT_MS);
    })();
  }

  override dispose(): void {
    super.dispose();
    if (this.highlightTimer !== undefined) {
      (this.deps.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>)))(this.highlightTimer);
      this.highlightTimer = undefined;
    }
  }
}
