/*
 * Checks a voucher record from the wire, turns it into a frozen value with camelCase fields, and
 * writes such a value back with snake_case keys. The same schema serves fromJson, which hands it
 * to readRecord, and the wallet schema, which embeds it for its voucher list. A missing user_id or
 * amount fails the read, while id, ttype and min_spend accept whatever arrives and are normalised
 * in the transform.
 */
import { z } from 'zod/mini';

import { nullish, readRecord, safeInt, serverTime } from './json_read';

/** A spending voucher; `amount` and `minSpend` in micro-units. */
export type Voucher = {
  readonly id: string;
  readonly userId: string;
  readonly ttype: string;
  readonly amount: number;
  readonly minSpend?: number;
  readonly usedAt?: Date;
  readonly expiredAt?: Date;
  readonly createdAt?: Date;
};

/** Ids and types arrive as text or numbers; both are kept as text ("null" when absent). */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects and arrays end up here, so { a: 1 } becomes the text {"a":1} instead of "[object
  // Object]".
  return JSON.stringify(value);
}

const voucherSchema = z.pipe(
  z.object({
    id: z.optional(z.unknown()),
    user_id: z.string(),
    ttype: z.optional(z.unknown()),
    amount: safeInt(),
    min_spend: z.optional(z.unknown()),
    used_at: nullish(serverTime()),
    expired_at: nullish(serverTime()),
    created_at: nullish(serverTime()),
  }),
  z.transform((json): Voucher =>
    Object.freeze({
      id: textForm(json.id),
      userId: json.user_id,
      ttype: textForm(json.ttype),
      amount: json.amount,
      // Zero, negative or non-integer minimums mean "no minimum".
      minSpend:
        typeof json.min_spend === 'number' && Number.isSafeInteger(json.min_spend) && json.min_spend >= 1
          ? json.min_spend
          : undefined,
      usedAt: json.used_at,
      expiredAt: json.expired_at,
      createdAt: json.created_at,
    }),
  ),
);

export const Voucher = {
  schema: voucherSchema,
  fromJson: (json: unknown): Voucher => readRecord('Voucher', voucherSchema, json),
  // minSpend has no key in the output; a date that is not set is written as null rather than
  // dropped.
  toJson: (voucher: Voucher) => ({
    id: voucher.id,
    user_id: voucher.userId,
    ttype: voucher.ttype,
    amount: voucher.amount,
    used_at: voucher.usedAt?.toISOString() ?? null,
    expired_at: voucher.expiredAt?.toISOString() ?? null,
    created_at: voucher.createdAt?.toISOString() ?? null,
  }),
};
