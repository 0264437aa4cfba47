import { StateNotifier } from '@/nuv_foundation/provider_kit';
import { InvestSpendState } from '@/screens/invest/model/invest_spend_state';
import { InvestLocalRepository } from '@/screens/invest/repository/invest_local_repository';

export type InvestSpendStore = Pick<typeof InvestLocalRepository, 'loadSpendEnabled' | 'loadSpendCardDismissed'>;

/**
 * The spend flags, read once per sign-in. `clear` (logout) raises a
 * generation so a read still running cannot mark the next account loaded
 * with the previous one's flags.
 */
export class InvestSpendProvider extends StateNotifier<InvestSpendState> {
  private running: Promise<void> | undefined;
  private generation = 0;

  constructor(private readonly store: InvestSpendStore = InvestLocalRepository) {
    super(InvestSpendState.initial);
  }

  load(): Promise<void> {
    if (this.state.loaded) return Promise.resolve();
    if (this.running) return this.running;
    const generation = this.generation;
    const task = (async () => {
      const [enabled, cardDismissed] = await Promise.all([
        this.store.loadSpendEnabled(),
        this.store.loadSpendCardDismissed(),
      ]);
      if (this.isDisposed || generation !== this.generation) return;
      this.state = this.state.copyWith({ enabled, cardDismissed });
    })().finally(() => {
      if (this.running === task) this.running = undefined;
    });
    this.running = task;
    return task;
  }

  clear(): void {
    this.generation += 1;
    this.running = undefined;
    this.state = InvestSpendState.initial;
  }
}
