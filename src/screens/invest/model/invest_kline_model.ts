/*
 * Turns a candle's JSON into a model that keeps prices as text and converts them to numbers on
 * request.
 */
import { z } from 'zod/mini';

import { readRecord, type JsonObject } from '@/models/json_read';
import { parseInvestReal } from '@/screens/invest/utils/invest_decimal';
import { optionalText, textOr, timeOrEpoch } from './invest_read';

/**
 * A price falling back to '0' still gives a candle, with value 0.
 */
const schema = z.object({
  open_time: timeOrEpoch(),
  open: textOr('0'),
  high: textOr('0'),
  low: textOr('0'),
  close: textOr('0'),
  // Checked, not kept.
  volume: optionalText(),
});

/** One candle. */
export class InvestKlineModel {
  constructor(
    readonly openTime: Date,
    readonly open: string,
    readonly high: string,
    readonly low: string,
    readonly close: string,
  ) {}

  static fromJson(json: JsonObject): InvestKlineModel {
    const raw = readRecord('InvestKlineModel', schema, json);
    return new InvestKlineModel(raw.open_time, raw.open, raw.high, raw.low, raw.close);
  }

  /**
   * Parsed on each read; text that cannot be parsed counts as 0, so callers get a number, not
   * null.
   */
  get openValue(): number {
    return parseInvestReal(this.open) ?? 0;
  }

  get closeValue(): number {
    return parseInvestReal(this.close) ?? 0;
  }
}
