import { z } from 'zod';

import { readRecord } from '../../../models/json_read';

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
    amount: z.number().finite().nullish(),
    currency: z.string().nullish(),
    status: z.unknown().optional(),
  })
  .transform(
    (json): _CheckoutInfo =>
      Object.freeze({
        merchantName: json.merchant_name ?? '',
        merchantWebsite: json.merchant_website ?? undefined,
        title: json.title ?? '',
        amount: json.amount === null || json.amount === undefined ? undefined : Math.trunc(json.amount),
        currency: json.currency ?? 'USD',
      }),
  );

export const _CheckoutInfo = {
  fromJson: (json: unknown): _CheckoutInfo => readRecord('_CheckoutInfo', schema, json),
};
