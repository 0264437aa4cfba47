import { ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import type { PayinMethodModel } from '@/screens/payin/model/payin_method_model';
import { PayinRepository } from '@/screens/payin/repository/payin_repository';
import { payinMethodsForPlatform } from '@/screens/payin/utils/payin_method_display';
import { sortPayinMethods } from '@/screens/payin/utils/payin_method_group';

/** The payment methods of one fiat, in display order; late answers of older loads are dropped. */
export class PayinMethodProvider extends ViewStateNotifier<readonly PayinMethodModel[]> {
  /** The fiat of the last successful load. */
  loadedFiat: string | undefined;
  private _generation = 0;

  constructor(private readonly repository: Pick<typeof PayinRepository, 'fetchMethods'> = PayinRepository) {
    super();
  }

  async load(fiat: string, { forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    const showsFiat = this.hasData && this.loadedFiat === fiat;
    if (!forceRefresh && showsFiat) return;
    const generation = ++this._generation;
    // A forced reload of the shown fiat keeps its list on screen.
    if (!showsFiat) this.setLoadingState();
    const methods = await this.repository.fetchMethods(fiat);
    if (this.isDisposed || generation !== this._generation) return;
    if (methods === undefined) {
      if (!(this.hasData && this.loadedFiat === fiat)) this.setErrorState('methods_load_failed');
      return;
    }
    this.loadedFiat = fiat;
    const listed = sortPayinMethods(payinMethodsForPlatform(methods.filter((method) => method.id !== '')));
    if (listed.length > 0) this.setDataState(listed);
    else this.setEmptyState();
  }
}
