import { DataState, ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import type { PayinCurrencyModel } from '@/screens/payin/model/payin_currency_model';
import { PayinRepository } from '@/screens/payin/repository/payin_repository';

/** The fiat currencies that can be paid in. The answer that arrives last wins. */
export class PayinCurrencyProvider extends ViewStateNotifier<readonly PayinCurrencyModel[]> {
  constructor(private readonly repository: Pick<typeof PayinRepository, 'fetchCurrencies'> = PayinRepository) {
    super();
  }

  async load({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (!forceRefresh && this.hasData) return;
    if (!this.hasData) this.setLoadingState();
    const currencies = await this.repository.fetchCurrencies();
    if (this.isDisposed) return;
    if (currencies === undefined) {
      if (!this.hasData) this.setErrorState('currencies_load_failed');
      return;
    }
    const listed = currencies.filter((currency) => currency.code !== '');
    if (listed.length > 0) this.setDataState(listed);
    else this.setEmptyState();
  }

  /** The cryptos the fiat can buy, or none when the list says nothing about it. */
  purchasableAssetsFor(fiat: string): ReadonlySet<string> | undefined {
    const current = this.state;
    if (!(current instanceof DataState)) return undefined;
    const currency = (current.data as readonly PayinCurrencyModel[]).find((entry) => entry.code === fiat);
    if (!currency || currency.cryptos.length === 0) return undefined;
    return new Set(currency.cryptos);
  }
}
