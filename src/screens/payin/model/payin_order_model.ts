/*
 * Reads an order answer into a frozen record and tells whether it can open the checkout widget.
 */
import { z } from 'zod/mini';

import { readRecord, type JsonObject } from '@/models/json_read';
import { optionalText } from './payin_json';

/** A created order; the one-time token is for the partner's checkout only and is never logged. */
export type PayinOrderModel = {
  readonly provider: string;
  readonly requestId?: string;
  readonly oneTimeToken?: string;
};

/**
 * A missing provider becomes empty text, while a missing request id or token stays undefined.
 */
const schema = z.pipe(
  z.object({ provider: optionalText(), request_id: optionalText(), one_time_token: optionalText() }),
  z.transform((json): PayinOrderModel =>
    Object.freeze({ provider: json.provider ?? '', requestId: json.request_id, oneTimeToken: json.one_time_token }),
  ),
);

export const PayinOrderModel = {
  fromJson: (json: JsonObject): PayinOrderModel => readRecord('PayinOrderModel', schema, json),

  // Both the request id and the token must be non-empty; the provider is not checked.
  canLaunchWidget: (order: PayinOrderModel): boolean =>
    !!order.requestId && order.requestId !== '' && !!order.oneTimeToken && order.oneTimeToken !== '',
};
