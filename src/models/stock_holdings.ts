/*
 * Reads a stock holdings record into a frozen object that keeps just the market value, taking 0
 * when it is absent.
 */
import { z } from 'zod/mini';

import { integerPart, nullish, readRecord } from './json_read';

/** Summary of tokenized-stock positions; the market value is in USD micro-units. */
export type StockHoldings = { readonly marketValueUsd: number };

/**
 * Both position counts are checked but not kept, so a text in either still fails the read.
 */
const stockHoldingsSchema = z.pipe(
  z.object({
    market_value_usd: nullish(integerPart()),
    positions_count: nullish(z.number()),
    unpriced_positions: nullish(z.number()),
  }),
  z.transform((json): StockHoldings => Object.freeze({ marketValueUsd: json.market_value_usd ?? 0 })),
);

export const StockHoldings = {
  schema: stockHoldingsSchema,
  fromJson: (json: unknown): StockHoldings => readRecord('StockHoldings', stockHoldingsSchema, json),
};
