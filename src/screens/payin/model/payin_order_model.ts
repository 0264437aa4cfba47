import type { JsonObject } from '@/models/json_read';
import { optionalText } from './payin_json';

/** A created order; the one-time token is for the partner's checkout only and is never logged. */
export type PayinOrderModel = {
  readonly provider: string;
  readonly requestId?: string;
  readonly oneTimeToken?: string;
};

const RECORD = 'PayinOrderModel';

export const PayinOrderModel = {
  fromJson(json: JsonObject): PayinOrderModel {
    return Object.freeze({
      provider: optionalText(RECORD, json, 'provider') ?? '',
      requestId: optionalText(RECORD, json, 'request_id'),
      oneTimeToken: optionalText(RECORD, json, 'one_time_token'),
    });
  },

  canLaunchWidget: (order: PayinOrderModel): boolean =>
    !!order.requestId && order.requestId !== '' && !!order.oneTimeToken && order.oneTimeToken !== '',
};
