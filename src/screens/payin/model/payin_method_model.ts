import type { JsonObject } from '@/models/json_read';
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

const RECORD = 'PayinMethodModel';

export const PayinMethodModel = {
  fromJson(json: JsonObject): PayinMethodModel {
    optionalText(RECORD, json, 'provider');
    const method: PayinMethodModel = {
      id: optionalText(RECORD, json, 'id') ?? '',
      name: optionalText(RECORD, json, 'name') ?? '',
      iconKey: optionalText(RECORD, json, 'icon_key'),
      icon: optionalText(RECORD, json, 'icon'),
      labels: Object.freeze(textElements(json, 'labels')),
      minAmount: optionalTruncatedInt(RECORD, json, 'min_amount') ?? 0,
      maxAmount: optionalTruncatedInt(RECORD, json, 'max_amount') ?? 0,
      etaMinHours: optionalTruncatedInt(RECORD, json, 'eta_min_hours'),
      etaMaxHours: optionalTruncatedInt(RECORD, json, 'eta_max_hours'),
    };
    return Object.freeze(method);
  },

  /** A method built in code (tests, fixtures), with the reader's defaults. */
  create(members: Partial<PayinMethodModel> & { id: string }): PayinMethodModel {
    return Object.freeze({ name: '', labels: [], minAmount: 0, maxAmount: 0, ...members });
  },
};
