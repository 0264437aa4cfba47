/*
 * Holds the spend-from-Earn record together with whether the spend card was dismissed, and
 * publishes both as one view state. A load asks the repository for the two parts side by side and
 * joins them; enable, disable and reorder send a change and put the answer in place of the held
 * record. They coordinate through one shared counter: a change takes a new number before it waits,
 * and an answer with an outdated number is dropped. The boolean results tell whether the answer
 * was applied, not merely whether the request went out.
 */
import { DataState, stateEquals, ViewStateNotifier, type ViewState } from '@/nuv_foundation/provider_kit';
import { DeviceService } from '@/nuv_foundation/network/device_service';
import { LOAD_FAILED } from '@/screens/home/constant/home_card_advance_constant';
import { HomeCardAdvanceModel, HomeCardAdvanceState } from '@/screens/home/model/home_card_advance_model';
import { HomeCardAdvanceRepository } from '@/screens/home/repository/home_card_advance_repository';

export type HomeCardAdvanceLoadOptions = { showError?: boolean; userId?: string };

/** What the holder calls; tests replace parts of it. */
export type HomeCardAdvanceDeps = {
  readonly repository: Pick<
    typeof HomeCardAdvanceRepository,
    'fetch' | 'enable' | 'disable' | 'setOrder' | 'hasDismissedSpendCard' | 'markSpendCardDismissed'
  >;
  readonly getDeviceId: () => Promise<string>;
};

const DEFAULT_DEPS: HomeCardAdvanceDeps = {
  repository: HomeCardAdvanceRepository,
  getDeviceId: () => DeviceService.getDeviceId(),
};

/**
 * The app-wide spend-from-Earn holder. Every change (enable, disable,
 * reorder, dismissal, clear) advances the request generation; a load drops
 * its answer once the generation has moved, and so does each change: the
 * answer and the rollback of a change are applied only while it is still
 * the latest one, so a reply that arrives after logout or after a newer
 * change never puts an older record back.
 */
export class HomeCardAdvanceProvider extends ViewStateNotifier<HomeCardAdvanceState> {
  private generation = 0;
  private readonly deps: HomeCardAdvanceDeps;

  constructor(deps: Partial<HomeCardAdvanceDeps> = {}) {
    super();
    // A partial set is laid over the defaults, so one part can be replaced alone; a key passed as
    // undefined still overwrites its default.
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  /** Equal data states are not a change. */
  override shouldNotify(previous: ViewState<HomeCardAdvanceState>, next: ViewState<HomeCardAdvanceState>): boolean {
    if (previous instanceof DataState && next instanceof DataState) return !stateEquals(previous.data, next.data);
    return !stateEquals(previous, next);
  }

  async load({ showError = false, userId }: HomeCardAdvanceLoadOptions = {}): Promise<void> {
    if (!this.hasData) this.setLoadingState();
    // Only read here: a load never makes a running change stale, while a change started during the
    // wait makes this load stale.
    const generation = this.generation;
    const fetching = this.deps.repository.fetch(showError);
    // Without a user id there is nothing to look up, and the card counts as dismissed.
    const dismissed = userId === undefined ? Promise.resolve(true) : this.deps.repository.hasDismissedSpendCard(userId);
    const [advance, spendCardDismissed] = await Promise.all([fetching, dismissed]);
    if (this.isDisposed || generation !== this.generation) return;
    if (!advance) {
      // A failed fetch leaves held data in place; the error state appears only when there is none.
      if (!this.hasData) this.setErrorState(LOAD_FAILED);
      return;
    }
    this.setDataState(new HomeCardAdvanceState(advance, spendCardDismissed));
  }

  async enable(): Promise<boolean> {
    const generation = ++this.generation;
    let advance: HomeCardAdvanceModel | undefined;
    try {
      // The wait for the device id sits inside the try, so its failure gives false just like a
      // failed request.
      advance = await this.deps.repository.enable(await this.deps.getDeviceId());
    } catch {
      advance = undefined;
    }
    if (!advance || !this.isCurrent(generation)) return false;
    this._applyAdvance(advance);
    return true;
  }

  async disable(): Promise<boolean> {
    const generation = ++this.generation;
    const advance = await this.deps.repository.disable();
    if (!advance || !this.isCurrent(generation)) return false;
    this._applyAdvance(advance);
    return true;
  }

  async reorder(vaultIds: readonly string[]): Promise<boolean> {
    const current = this.state;
    if (!(current instanceof DataState)) return false;
    const held = current.data as HomeCardAdvanceState;
    const generation = ++this.generation;
    const { advance, spendCardDismissed } = held;
    const byId = new Map(advance.vaults.map((vault) => [vault.vaultId, vault]));
    // Unknown ids are skipped, and vaults missing from the list drop out of the shown record: with
    // a, b, c held, the ids c, x, a show c, a, while the repository still gets c, x, a.
    const shown = vaultIds.flatMap((id) => {
      const vault = byId.get(id);
      return vault ? [vault] : [];
    });
    this.setDataState(new HomeCardAdvanceState(HomeCardAdvanceModel.withVaults(advance, shown), spendCardDismissed));
    const answer = await this.deps.repository.setOrder(vaultIds);
    if (!this.isCurrent(generation)) return false;
    if (!answer) {
      this.state = current;
      return false;
    }
    this._applyAdvance(answer);
    return true;
  }

  async dismissSpendCard(userId?: string): Promise<void> {
    ++this.generation;
    const held = this.data;
    if (held) this.setDataState(new HomeCardAdvanceState(held.advance, true));
    if (userId !== undefined) await this.deps.repository.markSpendCardDismissed(userId);
  }

  clear(): void {
    ++this.generation;
    this.setInitialState();
  }

  private isCurrent(generation: number): boolean {
    return !this.isDisposed && generation === this.generation;
  }

  _applyAdvance(advance: HomeCardAdvanceModel): void {
    // The answer replaces the record only, so the held dismissal flag is carried over; with no
    // data held it becomes false.
    this.setDataState(new HomeCardAdvanceState(advance, this.data?.spendCardDismissed ?? false));
  }
}
