import type { InvestOrderModel } from './invest_order_model';

export const INVEST_KYC_REQUIRED_CODE = '220060';

/**
 * The outcome of one order request. `isUnknown` marks a request whose
 * answer was lost (time-out, transport error, 5xx, or a 2xx without a
 * readable order): the order may exist, so nobody may offer a second one
 * before the orders are read again.
 */
export class InvestPlaceOrderResultModel {
  static readonly empty = new InvestPlaceOrderResultModel(undefined, undefined, true);

  constructor(
    readonly order: InvestOrderModel | undefined,
    readonly code: string | undefined,
    readonly isUnknown = false,
  ) {}

  static placed(order: InvestOrderModel): InvestPlaceOrderResultModel {
    return new InvestPlaceOrderResultModel(order, undefined);
  }

  get isKycRequired(): boolean {
    return this.code === INVEST_KYC_REQUIRED_CODE;
  }
}
