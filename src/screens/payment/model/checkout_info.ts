import { z } from 'zod';

import { integerPart, readRecord } from '@/models/json_read';

/** A merchant checkout as its public description gives it; amounts in micro-units. */
export type _CheckoutInfo = {
  readonly merchantName: string;
  readonly merchantWebsite: string | undefined;
  readonly title: string;
  /** Undefined: the user enters the amount. */
  readonly amount: number | undefined;
  readonly currency: string;
};

const schema = z
  .object({
    id: z.string(),
    merchant_name: z.string().nullish(),
    merchant_website: z.string().nullish(),
    title: z.string().nullish(),
    // A fraction is cut toward zero; past the exact range the amount would be a guess, so the record is refused.
    amount: integerPart().nullish(),
    currency: z.string().nullish(),
    status: z.unknown().optional(),
  })
  .transform((json): _CheckoutInfo =>
    Object.freeze({
      merchantName: json.merchant_name ?? '',
      merchantWebsite: json.merchant_website ?? undefined,
      title: json.title ?? '',
      amount: json.amount ?? undefined,
      currency: json.currency ?? 'USD',
    }),
  );

export const _CheckoutInfo = {
  fromJson: (json: unknown): _CheckoutInfo => readRecord('_CheckoutInfo', schema, json),
};
