import { z } from 'zod/mini';

import { lenientListOrNone } from './json_read';

/** One part of the spent breakdown of a payment: which asset paid how much (micro-units). */
export type TransactionSpentEntry = {
  readonly asset: string;
  readonly amount: number;
};

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function amountOf(value: unknown): number | undefined {
  let amount: number | undefined;
  if (typeof value === 'number') amount = Number.isInteger(value) ? value : Math.trunc(value);
  else if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) amount = Number(value);
  return amount !== undefined && Number.isSafeInteger(amount) ? amount : undefined;
}

/** A number (cut toward zero) or a wholly decimal text, within the exact range. */
const wholeAmount = z.pipe(
  z.unknown(),
  z.transform((value, ctx) => {
    const amount = amountOf(value);
    if (amount !== undefined) return amount;
    ctx.issues.push({ code: 'custom', message: 'expected a whole amount', input: value });
    return z.NEVER;
  }),
);

const pair = z.pipe(
  z.array(z.unknown()).check(z.minLength(2)),
  z.transform(([asset, amount]) => ({ asset, amount })),
);

const entrySchema = z.pipe(
  z.pipe(pair, z.object({ asset: z.string().check(z.minLength(1)), amount: wholeAmount })),
  z.transform((entry): TransactionSpentEntry => Object.freeze(entry)),
);

/**
 * The back end's [[asset, amount], …] form, read leniently: malformed pairs
 * are skipped rather than failing the transaction that carries them; no
 * list is none.
 */
const listSchema = lenientListOrNone(entrySchema);

export const TransactionSpentEntry = {
  listSchema,
  parseList: (json: unknown): TransactionSpentEntry[] | undefined => z.parse(listSchema, json),
  /** The wire form: a two-element list. */
  toJson: (entry: TransactionSpentEntry): [string, number] => [entry.asset, entry.amount],
};
