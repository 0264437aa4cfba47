import { ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import type { PaymentsRecipientMethodModel } from '@/screens/payments/model/payments_recipient_method_model';
import { PaymentsRecipientRepository } from '@/screens/payments/repository/payments_recipient_repository';

/** The payout methods of the current corridor; only the newest load reaches the state. */
export class PaymentsRecipientMethodProvider extends ViewStateNotifier<readonly PaymentsRecipientMethodModel[]> {
  private generation = 0;

  constructor(
    readonly directOnly: boolean,
    private readonly fetchMethods = PaymentsRecipientRepository.fetchMethods,
  ) {
    super();
  }

  async load(country: string, currency: string): Promise<PaymentsRecipientMethodModel[] | null> {
    this.generation += 1;
    const generation = this.generation;
    this.setLoadingState();
    const list = await this.fetchMethods(country, currency);
    if (this.isDisposed || generation !== this.generation) return null;
    if (list === null) {
      this.setErrorState('methods_load_failed');
      return null;
    }
    // "fps" is not offered as a payout method here (the check is exact, as the back end writes it).
    const kept = list.filter(
      (method) => method.methodCode !== 'fps' && (!this.directOnly || method.execution === 'direct'),
    );
    if (kept.length > 0) this.setDataState(kept);
    else this.setEmptyState();
    return kept;
  }
}
