/*
 * Reads a price alert from the server's JSON into an immutable record and maps its direction to
 * and from the wire words. fromJson checks the JSON against the schema first, then fills in what
 * may be absent. withEnabled makes a copy with the switch changed, and equals tells whether two
 * copies differ in the fields it compares.
 */
import { z } from 'zod/mini';

import { integerPart, readRecord, serverTime, type JsonObject } from '@/models/json_read';
import { textOr, timeOrEpoch } from './invest_read';

export const InvestPriceAlertDirection = {
  risesTo: 'risesTo',
  dropsTo: 'dropsTo',
  /** Exactly "below" is a drop alert; anything else, absent included, a rise alert. */
  fromApi: (text: string | null | undefined): InvestPriceAlertDirection => (text === 'below' ? 'dropsTo' : 'risesTo'),
  // The inverse of fromApi: 'above' reads back as risesTo and 'below' as dropsTo.
  wire: (direction: InvestPriceAlertDirection): 'above' | 'below' => (direction === 'dropsTo' ? 'below' : 'above'),
} as const;
export type InvestPriceAlertDirection = 'risesTo' | 'dropsTo';

/**
 * An empty last_triggered_at means no trigger and becomes null, whereas a missing created_at or
 * updated_at becomes the epoch, so those two are never null.
 */
const schema = z.object({
  alert_id: textOr(''),
  symbol: textOr(''),
  direction: z.nullish(z.string()),
  target_price: textOr('0'),
  repeat: z.nullish(z.boolean()),
  enabled: z.nullish(z.boolean()),
  created_price: z.nullish(z.string()),
  last_triggered_at: z.pipe(
    z.nullish(z.union([z.literal(''), serverTime()])),
    z.transform((value) => (value === '' || value === null || value === undefined ? null : value)),
  ),
  trigger_count: z.nullish(integerPart()),
  created_at: timeOrEpoch(),
  updated_at: timeOrEpoch(),
});

/** One price alert as the server keeps it. */
export class InvestPriceAlertModel {
  constructor(
    readonly alertId: string,
    readonly symbol: string,
    readonly direction: InvestPriceAlertDirection,
    readonly targetPrice: string,
    readonly repeat: boolean,
    readonly enabled: boolean,
    readonly createdPrice: string | null,
    readonly lastTriggeredAt: Date | null,
    readonly triggerCount: number,
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {}

  static fromJson(json: JsonObject): InvestPriceAlertModel {
    const raw = readRecord('InvestPriceAlertModel', schema, json);
    return new InvestPriceAlertModel(
      raw.alert_id,
      raw.symbol,
      InvestPriceAlertDirection.fromApi(raw.direction),
      raw.target_price,
      raw.repeat ?? false,
      raw.enabled ?? false,
      raw.created_price ?? null,
      raw.last_triggered_at,
      raw.trigger_count ?? 0,
      raw.created_at,
      raw.updated_at,
    );
  }

  withEnabled(enabled: boolean): InvestPriceAlertModel {
    // The arguments are positional and neighbours share types, so swapping repeat and enabled
    // would still compile.
    return new InvestPriceAlertModel(
      this.alertId,
      this.symbol,
      this.direction,
      this.targetPrice,
      this.repeat,
      enabled,
      this.createdPrice,
      this.lastTriggeredAt,
      this.triggerCount,
      this.createdAt,
      this.updatedAt,
    );
  }

  equals(other: unknown): boolean {
    // Dates are compared by their milliseconds, since === on two Date objects tests identity.
    // Prices are compared as text, so '100' and '100.0' differ. The trigger count and last trigger
    // time are not compared.
    return (
      other instanceof InvestPriceAlertModel &&
      other.alertId === this.alertId &&
      other.enabled === this.enabled &&
      other.targetPrice === this.targetPrice &&
      other.repeat === this.repeat &&
      other.updatedAt.getTime() === this.updatedAt.getTime()
    );
  }
}
