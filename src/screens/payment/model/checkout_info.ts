import { z } from 'zod/mini';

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

const schema = z.pipe(
  z.object({
    id: z.string(),
    merchant_name: z.nullish(z.string()),
    merchant_website: z.nullish(z.string()),
    title: z.nullish(z.string()),
    // A fraction is cut toward zero; past the exact range the amount would be a guess, so the record is refused.
    amount: z.nullish(integerPart()),
    currency: z.nullish(z.string()),
    status: z.optional(z.unknown()),
  }),
  z.transform((json): _CheckoutInfo =>
    Object.freeze({
      merchantName: json.merchant_name ?? '',
      merchantWebsite: json.merchant_website ?? undefined,
      title: json.title ?? '',
      amount: json.amount ?? undefined,
      currency: json.currency ?? 'USD',
    }),
  ),
);

export const _CheckoutInfo = {
  fromJson: (json: unknown): _CheckoutInfo => readRecord('_CheckoutInfo', schema, json),
};
