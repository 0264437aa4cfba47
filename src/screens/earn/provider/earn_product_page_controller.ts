import { ChangeNotifier } from '@/nuv_foundation/provider_kit/change_notifier';
import { errorText, logLine } from '@/platform/log';
import type { EarnFlowKind, EarnPositionModel, EarnProductModel } from '@/screens/earn/model/earn_models';
import type { EarnOverviewState } from '@/screens/earn/model/earn_overview_state';
import type { EarnFlowMixin } from '@/screens/earn/utils/earn_flow_mixin';

export type EarnProductPageDeps = {
  /** The page's own holder: products with fresh positions. */
  readonly productProvider: { load(): Promise<void>; readonly data: EarnOverviewState | undefined };
  readonly flow: Pick<EarnFlowMixin, 'startEarnFlow'>;
  refreshWallet(): Promise<unknown>;
  isMounted(): boolean;
};

/**
 * The product page's actions. After a flow that reached the amount page the
 * page re-reads the positions and the wallet, and Deposit and Withdraw wait
 * for both answers: a request whose answer never came may have moved money.
 */
export class EarnProductPageController extends ChangeNotifier {
  private _withdrawRefreshing = false;
  private _reReading = false;

  constructor(
    readonly productId: string,
    private readonly deps: EarnProductPageDeps,
  ) {
    super();
  }

  get withdrawRefreshing(): boolean {
    return this._withdrawRefreshing;
  }

  /** Set while the page re-reads after a flow; the actions wait meanwhile. */
  get reReading(): boolean {
    return this._reReading;
  }

  async _startFlow(
    kind: EarnFlowKind,
    product: EarnProductModel,
    position: EarnPositionModel | undefined,
  ): Promise<void> {
    if (this._reReading) return;
    let current = position;
    if (kind === 'withdraw') {
      if (this._withdrawRefreshing) return;
      this.update(() => (this._withdrawRefreshing = true));
      try {
        await this.deps.productProvider.load();
      } finally {
        if (this.deps.isMounted()) this.update(() => (this._withdrawRefreshing = false));
      }
      if (!this.deps.isMounted()) return;
      current = this.deps.productProvider.data?.positionFor(product.id) ?? current;
    }
    const shown = await this.deps.flow.startEarnFlow(kind, product, current?.withdrawable ?? 0n, {
      onKycVerified: () => void this._continueDepositAfterKyc(product.id),
    });
    if (!this.deps.isMounted() || !shown) return;
    this.update(() => (this._reReading = true));
    try {
      await Promise.all([this.deps.productProvider.load(), this._refreshWallet()]);
    } finally {
      if (this.deps.isMounted()) this.update(() => (this._reReading = false));
    }
  }

  async _continueDepositAfterKyc(productId: string): Promise<void> {
    await this.deps.productProvider.load();
    if (!this.deps.isMounted()) return;
    const data = this.deps.productProvider.data;
    const product = data?.productById(productId);
    if (!product?.available) return;
    await this._startFlow('deposit', product, data?.positionFor(productId));
  }

  async _refreshWallet(): Promise<void> {
    try {
      await this.deps.refreshWallet();
    } catch (error) {
      logLine(`EarnProductPage._refreshWallet: ${errorText(error)}`);
    }
  }

  private update(change: () => void): void {
    change();
    this.notifyListeners();
  }
}
