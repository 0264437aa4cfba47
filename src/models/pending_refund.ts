/*
 * Checks unknown JSON and copies out a frozen currency and balance pair; `schema` and `fromJson`
 * share one definition, so both accept the same input.
 */
import { z } from 'zod/mini';

import { readRecord, safeInt } from './json_read';

/** A refund not yet credited. */
export type PendingRefund = { readonly currency: string; readonly balance: number };

const pendingRefundSchema = z.pipe(
  z.object({ currency: z.string(), balance: safeInt() }),
  z.transform((json): PendingRefund => Object.freeze({ currency: json.currency, balance: json.balance })),
);

export const PendingRefund = {
  schema: pendingRefundSchema,
  fromJson: (json: unknown): PendingRefund => readRecord('PendingRefund', pendingRefundSchema, json),
};
