/*
 * Turns one order record from the server into a typed order. fromJson checks the JSON against the
 * schema, then maps the direction and status texts to their enum values. The amounts stay texts
 * until totalPaidUsd parses them, and equals tells whether a reread order has moved on.
 */
import { z } from 'zod/mini';

import { readRecord, type JsonObject } from '@/models/json_read';
import { parseServerUtc } from '@/utils/api_date';
import { InvestDecimal, InvestDecimalParsing } from '@/screens/invest/utils/invest_decimal';
import { InvestDirection, InvestOrderStatus } from './invest_enums';
import { optionalText, textOr, timeOrEpoch } from './invest_read';

/** Checked, not kept: each must be a text or absent. */
const CHECKED_TEXT_KEYS = [
  'fund_flow_id',
  'payment_coin',
  'amount_shares',
  'filled_amount_shares',
  'filled_amount_usd',
  'slippage',
  'fee_rate',
  'routing',
  'tx_hash',
  'failed_reason',
] as const;

/**
 * Object.fromEntries forgets the literal key names, so the cast restores them for the spread into
 * the schema below.
 */
const checked = Object.fromEntries(CHECKED_TEXT_KEYS.map((key) => [key, z.nullish(z.string())])) as Record<
  (typeof CHECKED_TEXT_KEYS)[number],
  z.ZodMiniOptional<z.ZodMiniNullable<z.ZodMiniString>>
>;

const schema = z.object({
  order_id: textOr(''),
  transaction_id: optionalText(),
  symbol: textOr(''),
  direction: optionalText(),
  status: optionalText(),
  amount_usd: optionalText(),
  fee_amount: optionalText(),
  created_at: timeOrEpoch(),
  updated_at: timeOrEpoch(),
  ...checked,
  // An empty text is accepted; any other must be a timestamp.
  filled_at: z.nullish(z.string()).check(
    z.refine((text) => {
      if (text === null || text === undefined || text === '') return true;
      // The parsed time is thrown away; the call serves as a test. Catching its error turns a bad
      // text into a failed check, which readRecord reports like a wrong type.
      try {
        parseServerUtc(text);
        return true;
      } catch {
        return false;
      }
    }, 'expected a server time'),
  ),
});

/** One order, pending or finished. */
export class InvestOrderModel {
  constructor(
    readonly orderId: string,
    readonly transactionId: string | undefined,
    readonly symbol: string,
    readonly direction: InvestDirection,
    readonly status: InvestOrderStatus,
    readonly amountUsd: string | undefined,
    readonly feeAmount: string | undefined,
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {}

  static fromJson(json: JsonObject): InvestOrderModel {
    const raw = readRecord('InvestOrderModel', schema, json);
    return new InvestOrderModel(
      raw.order_id,
      raw.transaction_id,
      raw.symbol,
      InvestDirection.fromApi(raw.direction),
      InvestOrderStatus.fromApi(raw.status),
      raw.amount_usd,
      raw.fee_amount,
      raw.created_at,
      raw.updated_at,
    );
  }

  /** A buy's amount plus its fee (a missing fee counts as zero); null for a sell or without an amount. */
  get totalPaidUsd(): InvestDecimal | null {
    if (this.direction === 'sell') return null;
    // Null means the amount is unknown, not zero. For example, an amount of '100.10' with a fee of
    // '0.99' gives 101.09.
    const amount = InvestDecimalParsing.toDecimalOrNull(this.amountUsd);
    if (amount === null) return null;
    return amount.plus(InvestDecimalParsing.toDecimalOrZero(this.feeAmount));
  }

  /**
   * Relies on the update time to reveal other changes: a new amount under the same time goes
   * unnoticed. The times are compared as numbers because two Date objects are never === to each
   * other.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof InvestOrderModel &&
      other.orderId === this.orderId &&
      other.status === this.status &&
      other.updatedAt.getTime() === this.updatedAt.getTime()
    );
  }
}
