import type { JsonObject } from '@/models/json_read';
import { optionalText, textElements } from './payin_json';

/** A fiat currency that can be paid in, with the cryptos it can buy. */
export type PayinCurrencyModel = {
  /** Upper case; "" when the answer has none. */
  readonly code: string;
  /** Upper case, in the answer's order. */
  readonly cryptos: readonly string[];
};

const RECORD = 'PayinCurrencyModel';

export const PayinCurrencyModel = {
  fromJson(json: JsonObject): PayinCurrencyModel {
    const code = (optionalText(RECORD, json, 'code') ?? '').toUpperCase();
    // Read so that a wrong type fails the answer; not kept.
    optionalText(RECORD, json, 'name');
    optionalText(RECORD, json, 'icon');
    const cryptos = textElements(json, 'cryptos')
      .filter((crypto) => crypto.length > 0)
      .map((crypto) => crypto.toUpperCase());
    return Object.freeze({ code, cryptos: Object.freeze(cryptos) });
  },
};
