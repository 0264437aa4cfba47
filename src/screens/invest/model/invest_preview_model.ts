import { z } from 'zod/mini';

import { readRecord, serverTime, type JsonObject } from '@/models/json_read';
import { InvestDecimalParsing, type InvestDecimal } from '@/screens/invest/utils/invest_decimal';
import { textOr, optionalText } from './invest_read';

const schema = z.object({
  decay_end_amount: textOr('0'),
  fee_amount: optionalText(),
  // Checked, not kept.
  symbol: z.nullish(z.string()),
  direction: z.nullish(z.string()),
  decay_start_amount: z.nullish(z.string()),
  expires_at: z.nullish(serverTime()),
});

/** The quote of one amount: what the user would receive and the fee. */
export class InvestPreviewModel {
  constructor(
    /** Tokens bought (buy) or stablecoins before the fee (sell), as the text arrived. */
    readonly decayEndAmount: string,
    readonly feeAmount: string | undefined,
  ) {}

  static fromJson(json: JsonObject): InvestPreviewModel {
    const raw = readRecord('InvestPreviewModel', schema, json);
    return new InvestPreviewModel(raw.decay_end_amount, raw.fee_amount);
  }

  get estimatedReceive(): InvestDecimal {
    return InvestDecimalParsing.toDecimalOrZero(this.decayEndAmount);
  }

  get fee(): InvestDecimal | null {
    return InvestDecimalParsing.toDecimalOrNull(this.feeAmount);
  }
}
