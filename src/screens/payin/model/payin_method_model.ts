import { z } from 'zod/mini';

import { readRecord, type JsonObject } from '@/models/json_read';
import { optionalText, optionalTruncatedInt, textElements } from './payin_json';

/** One payment method offered for a fiat currency; limits in fiat cents, 0 meaning none. */
export type PayinMethodModel = {
  readonly id: string;
  readonly name: string;
  readonly iconKey?: string;
  /** Address of a remote icon, SVG or raster. */
  readonly icon?: string;
  readonly labels: readonly string[];
  readonly minAmount: number;
  readonly maxAmount: number;
  readonly etaMinHours?: number;
  readonly etaMaxHours?: number;
};

const schema = z.pipe(
  z.object({
    provider: optionalText(),
    id: optionalText(),
    name: optionalText(),
    icon_key: optionalText(),
    icon: optionalText(),
    labels: textElements(),
    min_amount: optionalTruncatedInt(),
    max_amount: optionalTruncatedInt(),
    eta_min_hours: optionalTruncatedInt(),
    eta_max_hours: optionalTruncatedInt(),
  }),
  z.transform((json): PayinMethodModel => {
    const method: PayinMethodModel = {
      id: json.id ?? '',
      name: json.name ?? '',
      iconKey: json.icon_key,
      icon: json.icon,
      labels: Object.freeze(json.labels),
      minAmount: json.min_amount ?? 0,
      maxAmount: json.max_amount ?? 0,
      etaMinHours: json.eta_min_hours,
      etaMaxHours: json.eta_max_hours,
    };
    return Object.freeze(method);
  }),
);

export const PayinMethodModel = {
  fromJson: (json: JsonObject): PayinMethodModel => readRecord('PayinMethodModel', schema, json),

  /** A method built in code (tests, fixtures), with the reader's defaults. */
  create(members: Partial<PayinMethodModel> & { id: string }): PayinMethodModel {
    return Object.freeze({ name: '', labels: [], minAmount: 0, maxAmount: 0, ...members });
  },
};
