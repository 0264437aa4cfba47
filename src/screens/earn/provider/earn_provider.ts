import { DataState, ViewStateNotifier } from '../../../nuv_foundation/provider_kit';
import { systemClock, type Clock } from '../../../platform/clock';
import { EARN_OVERVIEW_FRESH_FOR_SECONDS } from '../constant/earn_constant';
import { EarnPartner } from '../../../models/earn_partner';
import { EarnOverviewState } from '../model/earn_overview_state';
import { EarnRepository } from '../repository/earn_repository';

export type EarnOverviewDeps = {
  readonly repository: Pick<typeof EarnRepository, 'fetchProducts' | 'fetchPositions'>;
};

/**
 * The loading rule of the Earn overview holders: products and positions
 * together; data already shown stays on a failure. `clear` (logout) moves
 * the generation, so an overview still in flight is not installed for the
 * next account.
 */
export abstract class EarnOverviewHolder extends ViewStateNotifier<EarnOverviewState> {
  protected generation = 0;

  protected constructor(protected readonly repository: EarnOverviewDeps['repository']) {
    super();
  }

  /** True when positions arrived. */
  async loadOverview(requirePositions: boolean): Promise<boolean> {
    if (!(this.state instanceof DataState)) this.setLoadingState();
    const generation = this.generation;
    const [products, positions] = await Promise.all([this.repository.fetchProducts(), this.repository.fetchPositions()]);
    if (this.isDisposed || generation !== this.generation) return false;
    if (products && (positions || !requirePositions)) {
      const known = products.filter((product) => product.partner !== EarnPartner.unknown);
      if (known.length === 0) {
        this.setEmptyState();
      } else {
        this.setDataState(new EarnOverviewState(known, positions ?? this.data?.positions ?? []));
      }
      return positions !== undefined;
    }
    if (!(this.state instanceof DataState)) this.setErrorState('load_failed');
    return false;
  }
}

/** The app-wide Earn overview, fresh for 11 whole seconds after a load that brought positions. */
export class EarnProvider extends EarnOverviewHolder {
  private loadedAtMs: number | undefined;
  private readonly clock: Clock;

  constructor(options: Partial<EarnOverviewDeps> & { clock?: Clock } = {}) {
    super(options.repository ?? EarnRepository);
    this.clock = options.clock ?? systemClock;
  }

  get needsRefresh(): boolean {
    if (this.loadedAtMs === undefined) return true;
    return Math.trunc((this.clock.now() - this.loadedAtMs) / 1000) >= EARN_OVERVIEW_FRESH_FOR_SECONDS;
  }

  async load({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (!forceRefresh && !this.needsRefresh && this.state instanceof DataState) return;
    try {
      const startedAt = this.generation;
      if (await this.loadOverview(false)) {
        if (startedAt === this.generation) this.loadedAtMs = this.clock.now();
      }
    } catch {
      // The repository never throws; a load never does either.
    }
  }

  clear(): void {
    this.generation += 1;
    this.loadedAtMs = undefined;
    this.setInitialState();
  }
}
