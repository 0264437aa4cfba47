import type { Balance } from '@/models/balance';
import type { EarnPartner } from '@/models/earn_partner';
import type { User } from '@/models/user';
import { WalletInfo } from '@/models/wallet_info';
import { EarnProductModel, type EarnFlowKind } from '@/screens/earn/model/earn_models';
import type { EarnOverviewState } from '@/screens/earn/model/earn_overview_state';

/** One asset the user may pay with (deposit) or receive (withdrawal); name and symbol are both the asset symbol. */
export type EarnAssetOption = {
  readonly availableMicros: bigint;
  readonly name: string;
  readonly symbol: string;
};

/** What the amount page opens with. */
export type EarnAmountPageArgs = {
  readonly kind: EarnFlowKind;
  readonly productId: string;
  readonly displayName: string;
  readonly symbol: string;
  /** Withdrawals only: the symbols the money may be received in. */
  readonly receiveSymbols?: readonly string[];
  readonly availableMicros: bigint;
  readonly apy?: number;
};

/** The screen a flow runs from. */
export type EarnFlowHost = { isMounted(): boolean };

/** Whether a screen is still shown; its effect sets it, waits read it. */
export class EarnScreenLife implements EarnFlowHost {
  private mounted = true;

  isMounted(): boolean {
    return this.mounted;
  }

  setMounted(isMounted: boolean): void {
    this.mounted = isMounted;
  }
}

/** Everything the flow reaches outside itself; the app hands in the real ones, tests their own. */
export type EarnFlowDeps = {
  user(): User | undefined;
  balances(): readonly Balance[];
  earnData(): EarnOverviewState | undefined;
  showKycRequiredSheet(host: EarnFlowHost, onVerified: () => void): void;
  showAssetPicker(
    hasBalance: boolean,
    onAddFunds: () => void,
    options: readonly EarnAssetOption[],
  ): Promise<string | undefined>;
  /** The pay-in method page; resolves when it closes. */
  openAddFunds(): Promise<void>;
  /** Resolves when the amount page has closed. */
  pushAmountPage(args: EarnAmountPageArgs): Promise<unknown>;
  /** Resolves with the partner the learn-more page was left with. */
  pushLearnMore(partner: EarnPartner | undefined): Promise<EarnPartner | undefined>;
  /** The product page under "/earn/product"; resolves when it closes. */
  pushProductPage(product: EarnProductModel): Promise<unknown>;
};

export type EarnLearnMoreRequest = {
  readonly partner?: EarnPartner;
  /** The product already on screen, and how to start a deposit into it. */
  readonly currentProductId?: string;
  readonly startDeposit?: () => void;
};

export type StartEarnFlowOptions = { readonly onKycVerified?: () => void };

/** The rate the one-year estimate uses: the longest window the product reports. */
export function earnEstimateApy(product: EarnProductModel): number | undefined {
  const metrics = product.metrics;
  return metrics?.apy90d ?? metrics?.apy30d ?? metrics?.apy7d;
}

/** The assets offered by a flow, in server order. */
export function earnAssetOptions(
  kind: EarnFlowKind,
  product: EarnProductModel,
  withdrawableMicros: bigint,
  balances: readonly Balance[],
): EarnAssetOption[] {
  if (kind === 'deposit') {
    return product.depositAssets
      .filter((asset) => asset.enabled)
      .map((asset) => ({
        availableMicros: BigInt(Math.trunc(WalletInfo.calculateAvailableBalance(balances, asset.assetSymbol))),
        name: asset.assetSymbol,
        symbol: asset.assetSymbol,
      }));
  }
  const held = withdrawableMicros > 0n ? withdrawableMicros : 0n;
  return product.depositAssets.map((asset) => ({
    availableMicros: held,
    name: asset.assetSymbol,
    symbol: asset.assetSymbol,
  }));
}

/** A withdrawal is received in USDC when the product offers it, else in its first asset. */
export function earnWithdrawSymbol(options: readonly EarnAssetOption[]): string | undefined {
  return options.some((option) => option.symbol === 'USDC') ? 'USDC' : options[0]?.symbol;
}

/**
 * Where every Earn deposit and withdrawal starts, and the way to the product
 * and learn-more pages, for one screen. A second start while one is still
 * running (the picker or an amount page is up) returns at once, so a double
 * tap opens one picker and one amount page; two stacked confirmation pages
 * could otherwise send one amount twice.
 */
export class EarnFlowMixin {
  private flowRunning = false;
  private productOpening = false;
  private learnMoreOpen = false;

  constructor(
    private readonly host: EarnFlowHost,
    private readonly deps: EarnFlowDeps,
  ) {}

  get isFlowRunning(): boolean {
    return this.flowRunning;
  }

  /** True once an amount page was shown and has closed; false when the flow stopped before. */
  async startEarnFlow(
    kind: EarnFlowKind,
    product: EarnProductModel,
    withdrawableMicros: bigint,
    options: StartEarnFlowOptions = {},
  ): Promise<boolean> {
    if (!this.host.isMounted() || this.flowRunning) return false;
    if (kind === 'deposit') {
      const user = this.deps.user();
      if (!user || !user.isKycVerified) {
        const onVerified =
          options.onKycVerified ?? (() => void this.startEarnFlow(kind, product, withdrawableMicros, options));
        this.deps.showKycRequiredSheet(this.host, onVerified);
        return false;
      }
    }
    const assets = earnAssetOptions(kind, product, withdrawableMicros, this.deps.balances());
    if (assets.length === 0) return false;
    this.flowRunning = true;
    try {
      let symbol: string | undefined;
      if (kind === 'deposit') {
        const hasBalance = assets.some((option) => option.availableMicros >= 1n);
        symbol = await this.deps.showAssetPicker(hasBalance, () => void this._openAddFunds(), assets);
        if (!this.host.isMounted() || symbol === undefined) return false;
      } else {
        symbol = earnWithdrawSymbol(assets);
      }
      const chosen = assets.find((option) => option.symbol === symbol);
      if (!chosen) return false;
      await this.deps.pushAmountPage({
        kind,
        productId: product.id,
        displayName: product.displayName,
        symbol: chosen.symbol,
        receiveSymbols: kind === 'withdraw' ? assets.map((option) => option.symbol) : undefined,
        availableMicros: chosen.availableMicros,
        apy: earnEstimateApy(product),
      });
      return true;
    } finally {
      this.flowRunning = false;
    }
  }

  /** Pushes the product page; a second tap while it is opening or open pushes nothing. */
  async openEarnProductPage(product: EarnProductModel): Promise<unknown> {
    if (this.productOpening) return undefined;
    this.productOpening = true;
    try {
      return await this.deps.pushProductPage(product);
    } finally {
      this.productOpening = false;
    }
  }

  async openEarnLearnMore(request: EarnLearnMoreRequest = {}): Promise<void> {
    if (this.learnMoreOpen) return;
    this.learnMoreOpen = true;
    let partner: EarnPartner | undefined;
    try {
      partner = await this.deps.pushLearnMore(request.partner);
    } finally {
      this.learnMoreOpen = false;
    }
    if (!this.host.isMounted() || partner === undefined) return;
    const product = this.deps.earnData()?.products.find((entry) => entry.partner === partner);
    if (!product) return;
    if (product.id === request.currentProductId) {
      const isVerified = this.deps.user()?.isKycVerified ?? false;
      if (EarnProductModel.canDeposit(product, isVerified)) request.startDeposit?.();
      return;
    }
    await this.openEarnProductPage(product);
  }

  _openAddFunds(): Promise<void> {
    return this.deps.openAddFunds();
  }
}
