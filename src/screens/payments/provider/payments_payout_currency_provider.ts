/*
 * Fetches the payout currencies once per instance unless forced, publishes the selectable ones as
 * view state, and looks codes up in that loaded list.
 */
import { ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import { PaymentsPayoutCurrencyModel } from '@/screens/payments/model/payments_payout_currency_model';
import { PaymentsRecipientRepository } from '@/screens/payments/repository/payments_recipient_repository';

/** The selectable payout currencies of one screen. */
export class PaymentsPayoutCurrencyProvider extends ViewStateNotifier<readonly PaymentsPayoutCurrencyModel[]> {
  constructor(private readonly fetchCurrencies = PaymentsRecipientRepository.fetchCurrencies) {
    super();
  }

  async load({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (!forceRefresh && this.hasData) return;
    if (!this.hasData) this.setLoadingState();
    const list = await this.fetchCurrencies();
    if (this.isDisposed) return;
    if (list === null) {
      // When a forced reload gets null, the list already shown stays up; the error state needs
      // there to be no data.
      if (!this.hasData) this.setErrorState('currencies_load_failed');
      return;
    }
    const selectable = list.filter(PaymentsPayoutCurrencyModel.isSelectable);
    if (selectable.length > 0) this.setDataState(selectable);
    else this.setEmptyState();
  }

  forCurrency(code: string): PaymentsPayoutCurrencyModel | null {
    // Upper-casing lets 'eur' find the model whose currency is 'EUR'; without data the lookup
    // gives null.
    const wanted = code.toUpperCase();
    return this.data?.find((model) => model.currency === wanted) ?? null;
  }
}
