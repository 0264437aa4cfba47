import { z } from 'zod/mini';

import { readRecord, type JsonObject } from '@/models/json_read';
import { optionalText, textElements } from './payin_json';

/** A fiat currency that can be paid in, with the cryptos it can buy. */
export type PayinCurrencyModel = {
  /** Upper case; "" when the answer has none. */
  readonly code: string;
  /** Upper case, in the answer's order. */
  readonly cryptos: readonly string[];
};

const schema = z.pipe(
  // "name" and "icon" are not kept, but a wrong type fails the answer.
  z.object({ code: optionalText(), name: optionalText(), icon: optionalText(), cryptos: textElements() }),
  z.transform((json): PayinCurrencyModel =>
    Object.freeze({
      code: (json.code ?? '').toUpperCase(),
      cryptos: Object.freeze(json.cryptos.filter((crypto) => crypto.length > 0).map((crypto) => crypto.toUpperCase())),
    }),
  ),
);

export const PayinCurrencyModel = {
  fromJson: (json: JsonObject): PayinCurrencyModel => readRecord('PayinCurrencyModel', schema, json),
};
