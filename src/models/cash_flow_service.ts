import { z } from 'zod/mini';

import { errorText, log } from '@/platform/log';
import { readJson } from './json_read';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';
import { api } from '@/nuv_foundation/network/api';

/** The chart's two ranges: by day over the last seven days, by month over the last six months. */
export const CashFlowPeriod = { sevenDays: 'sevenDays', sixMonths: 'sixMonths' } as const;
export type CashFlowPeriod = (typeof CashFlowPeriod)[keyof typeof CashFlowPeriod];

/** One bucket of spending: its start (day or month) and the USD spent in it. */
export type CashFlowData = { readonly period: Date; readonly expense: number };

const BUCKET: Record<CashFlowPeriod, string> = { sevenDays: 'daily', sixMonths: 'monthly' };

const ISO_LOCAL_OR_ZONED =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * An ISO-8601 date or date-time; without a zone designator it is local time.
 * Anything less than a full date (such as "2025-03") is refused.
 */
export function parseCashFlowPeriod(text: string): Date {
  const match = ISO_LOCAL_OR_ZONED.exec(text.trim());
  if (!match) throw new TypeError('Invalid period');
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = match;
  const fields = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Math.floor(Number(`0.${frac || '0'}`) * 1000),
  ] as const;
  const probe = new Date(Date.UTC(fields[0], fields[1], fields[2]));
  if (
    probe.getUTCMonth() !== fields[1] ||
    probe.getUTCDate() !== fields[2] ||
    fields[3] > 23 ||
    fields[4] > 59 ||
    fields[5] > 59
  ) {
    throw new TypeError('Invalid period');
  }
  if (zone === undefined) return new Date(...fields);
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  }
  return new Date(Date.UTC(...fields) - offsetMinutes * 60_000);
}

/** One bucket; "expense" is in micro-units of USD. */
const bucketSchema = z.pipe(
  z.object({ period: z.string(), expense: z.number() }),
  z.transform((json): CashFlowData =>
    Object.freeze({ period: parseCashFlowPeriod(json.period), expense: json.expense / 1_000_000 }),
  ),
);
const seriesSchema = z.array(bucketSchema);

/**
 * Spending statistics for the home chart; the back end does the bucketing.
 * Never fails: an empty series stands for every failure, and one malformed
 * bucket empties the whole series.
 */
export const CashFlowService = {
  async fetchCashFlow(period: CashFlowPeriod): Promise<CashFlowData[]> {
    try {
      const path = `transactions/statistics?time=${BUCKET[period]}`;
      const response = await api.get(path);
      const list = alerted(ResponseReaders.resList(response));
      if (!list) return [];
      return readJson('CashFlow', seriesSchema, list);
    } catch (error) {
      log('[CashFlowService]', `fetchCashFlow failed: ${errorText(error)}`);
      return [];
    }
  },
};
