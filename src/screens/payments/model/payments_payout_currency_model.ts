import { z } from 'zod/mini';

import { readRecord } from '@/models/json_read';
import { upperText } from './payout_json';

/** One payout currency with the countries it can be sent to. */
export type PaymentsPayoutCurrencyModel = {
  readonly currency: string;
  readonly countries: readonly string[];
  readonly defaultCountry: string | null;
};

const schema = z.object({
  currency: upperText(),
  countries: z.pipe(
    z.nullish(z.array(z.unknown())),
    z.transform((list) =>
      (list ?? []).flatMap((item) => (typeof item === 'string' && item !== '' ? [item.toUpperCase()] : [])),
    ),
  ),
  default_country: z.pipe(
    z.nullish(z.string()),
    z.transform((value) => {
      const trimmed = (value ?? '').trim().toUpperCase();
      return trimmed === '' ? null : trimmed;
    }),
  ),
});

export const PaymentsPayoutCurrencyModel = {
  fromJson(json: unknown): PaymentsPayoutCurrencyModel {
    const read = readRecord('PaymentsPayoutCurrencyModel', schema, json);
    return Object.freeze({
      currency: read.currency,
      countries: Object.freeze(read.countries),
      defaultCountry: read.default_country,
    });
  },
  isSelectable: (model: PaymentsPayoutCurrencyModel): boolean => model.currency !== '' && model.countries.length > 0,
  effectiveCountry: (model: PaymentsPayoutCurrencyModel): string | null =>
    model.defaultCountry ?? model.countries[0] ?? null,
};
