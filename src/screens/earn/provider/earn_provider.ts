import { DataState, ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import { systemClock, type Clock } from '@/platform/clock';
import { EARN_OVERVIEW_FRESH_FOR_SECONDS } from '@/screens/earn/constant/earn_constant';
import { EarnPartner } from '@/models/earn_partner';
import type { EarnRequestModel } from '@/screens/earn/model/earn_models';
import { EarnOverviewState } from '@/screens/earn/model/earn_overview_state';
import { EarnRepository } from '@/screens/earn/repository/earn_repository';

export type EarnOverviewDeps = {
  readonly repository: Pick<typeof EarnRepository, 'fetchProducts' | 'fetchPositions'>;
};

/** The outcome of one overview load as the holder applied it. */
type LoadOutcome = { readonly applied: boolean; readonly positionsArrived: boolean };

/**
 * The loading rule of the Earn overview holders: products and positions
 * together; data already shown stays on a failure.
 *
 * Loads overlap freely, but an answer applies only when no load started
 * after it has applied already: an unforced load begun before a deposit
 * cannot replace the forced reload that shows the pending deposit. `clear`
 * (logout) counts as a start too, so an overview still in flight is never
 * installed for the next account. An overview equal to the shown one keeps
 * the state object, so listeners hear nothing.
 */
export abstract class EarnOverviewHolder extends ViewStateNotifier<EarnOverviewState> {
  private started = 0;
  private applied = 0;

  protected constructor(protected readonly repository: EarnOverviewDeps['repository']) {
    super();
  }

  /** True when positions arrived (and the answer applied). */
  async loadOverview(requirePositions: boolean): Promise<boolean> {
    return (await this.runOverviewLoad(requirePositions)).positionsArrived;
  }

  protected async runOverviewLoad(requirePositions: boolean): Promise<LoadOutcome> {
    const ticket = ++this.started;
    if (!(this.state instanceof DataState)) this.setLoadingState();
    const [products, positions] = await Promise.all([
      this.repository.fetchProducts(),
      this.repository.fetchPositions(),
    ]);
    if (this.isDisposed || ticket < this.applied) return { applied: false, positionsArrived: false };
    this.applied = ticket;
    if (products && (positions || !requirePositions)) {
      const known = products.filter((product) => product.partner !== EarnPartner.unknown);
      if (known.length === 0) {
        this.setEmptyState();
      } else {
        const next = new EarnOverviewState(known, positions ?? this.data?.positions ?? []);
        const shown = this.data;
        if (!(shown && shown.equals(next))) this.setDataState(next);
      }
      return { applied: true, positionsArrived: positions !== undefined };
    }
    if (!(this.state instanceof DataState)) this.setErrorState('load_failed');
    return { applied: true, positionsArrived: false };
  }

  /** Drops every answer still in flight. */
  protected dropLoadsInFlight(): void {
    this.applied = ++this.started;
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
      const outcome = await this.runOverviewLoad(false);
      if (outcome.applied && outcome.positionsArrived) this.loadedAtMs = this.clock.now();
    } catch {
      // The repository never throws; a load never does either.
    }
  }

  clear(): void {
    this.dropLoadsInFlight();
    this.loadedAtMs = undefined;
    this.setInitialState();
  }
}

/** A product page's own overview; it insists on fresh positions. */
export class EarnProductProvider extends EarnOverviewHolder {
  constructor(seed: EarnProvider, options: Partial<EarnOverviewDeps> = {}) {
    super(options.repository ?? EarnRepository);
    const shown = seed.state;
    if (shown instanceof DataState) this.setDataState(shown.data);
  }

  async load(): Promise<void> {
    try {
      await this.runOverviewLoad(true);
    } catch {
      // Never throws.
    }
  }
}

/** The user's Earn requests; no screen loads it yet, logout resets it. */
export class EarnTransactionProvider extends ViewStateNotifier<readonly EarnRequestModel[]> {
  clear(): void {
    this.setInitialState();
  }
}
