import { DataState, stateEquals, ViewStateNotifier, type ViewState } from '@/nuv_foundation/provider_kit';
import { LOAD_FAILED } from '@/screens/home/constant/home_card_advance_constant';
import { HomeAssetOrderState, sameOrder } from '@/screens/home/model/home_asset_order_state';
import { HomePaymentPriorityRepository } from '@/screens/home/repository/home_payment_priority_repository';

export type HomeAssetOrderLoadOptions = { showError?: boolean; userId?: string };

export type HomeAssetOrderDeps = {
  readonly repository: Pick<
    typeof HomePaymentPriorityRepository,
    'fetchAssetOrder' | 'setAssetOrder' | 'readCustomOrderEnabled' | 'writeCustomOrderEnabled'
  >;
};

/**
 * The app-wide holder of the card's payment order. Reorders and switches
 * advance the request generation and apply their answer (or their
 * rollback) only while they are still the latest change, so nothing from
 * before a newer change or a logout comes back.
 */
export class HomeAssetOrderProvider extends ViewStateNotifier<HomeAssetOrderState> {
  private generation = 0;
  private readonly repository: HomeAssetOrderDeps['repository'];

  constructor(deps: Partial<HomeAssetOrderDeps> = {}) {
    super();
    this.repository = deps.repository ?? HomePaymentPriorityRepository;
  }

  override shouldNotify(previous: ViewState<HomeAssetOrderState>, next: ViewState<HomeAssetOrderState>): boolean {
    if (previous instanceof DataState && next instanceof DataState) return !stateEquals(previous.data, next.data);
    return !stateEquals(previous, next);
  }

  /** US dollars come first in the default order; compared after upper-casing only. */
  static _isDefaultFirst(code: string): boolean {
    return code.toUpperCase() === 'USD';
  }

  /** Without a stored flag, an order that does not start with US dollars was set by the user. */
  static _inferCustomOrder(codes: readonly string[]): boolean {
    return codes.length > 0 && !HomeAssetOrderProvider._isDefaultFirst(codes[0]!);
  }

  /** Every US-dollar code first, then the others, each group in its current order. */
  static _usdFirst(codes: readonly string[]): string[] {
    const isFirst = HomeAssetOrderProvider._isDefaultFirst;
    return [...codes.filter(isFirst), ...codes.filter((code) => !isFirst(code))];
  }

  async load({ showError = false, userId }: HomeAssetOrderLoadOptions = {}): Promise<void> {
    if (!this.hasData) this.setLoadingState();
    const generation = this.generation;
    const fetching = this.repository.fetchAssetOrder(showError);
    const stored = userId === undefined ? Promise.resolve(undefined) : this.repository.readCustomOrderEnabled(userId);
    const [codes, flag] = await Promise.all([fetching, stored]);
    if (this.isDisposed || generation !== this.generation) return;
    if (!codes) {
      if (!this.hasData) this.setErrorState(LOAD_FAILED);
      return;
    }
    this.setDataState(new HomeAssetOrderState(codes, flag ?? HomeAssetOrderProvider._inferCustomOrder(codes)));
  }

  async reorder(codes: readonly string[]): Promise<boolean> {
    const current = this.state;
    if (!(current instanceof DataState)) return false;
    const held = current.data as HomeAssetOrderState;
    const generation = ++this.generation;
    const { customOrderEnabled } = held;
    this.setDataState(new HomeAssetOrderState([...codes], customOrderEnabled));
    const answer = await this.repository.setAssetOrder(codes);
    if (!this.isCurrent(generation)) return false;
    if (!answer) {
      this.state = current;
      return false;
    }
    this.setDataState(new HomeAssetOrderState(answer, customOrderEnabled));
    return true;
  }

  async setCustomOrder(value: boolean, userId?: string): Promise<boolean> {
    const current = this.state;
    if (!(current instanceof DataState)) return false;
    const held = current.data as HomeAssetOrderState;
    const generation = ++this.generation;
    const order = held.assets;
    const next = value ? [...order] : HomeAssetOrderProvider._usdFirst(order);
    this.setDataState(new HomeAssetOrderState(next, value));
    if (!value && !sameOrder(next, order)) {
      const answer = await this.repository.setAssetOrder(next);
      if (!this.isCurrent(generation)) return false;
      if (!answer) {
        this.state = current;
        return false;
      }
      this.setDataState(new HomeAssetOrderState(answer, value));
    }
    if (userId !== undefined) await this.repository.writeCustomOrderEnabled(userId, value);
    return true;
  }

  clear(): void {
    ++this.generation;
    this.setInitialState();
  }

  private isCurrent(generation: number): boolean {
    return !this.isDisposed && generation === this.generation;
  }
}
