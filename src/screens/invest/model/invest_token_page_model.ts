/*
 * Reads one page of the token list and works out whether another page follows. recordList reads
 * each token object through InvestTokenModel.fromJson, so one unreadable token fails the whole
 * page. The page count comes from the total and the page size.
 */
import { z } from 'zod/mini';

import { readRecord, type JsonObject } from '@/models/json_read';
import { intOr, optionalInt, recordList } from './invest_read';
import { InvestTokenModel } from './invest_token_model';

const schema = z.object({
  tokens: recordList(InvestTokenModel.fromJson),
  total: optionalInt(),
  page: intOr(0),
  page_size: intOr(0),
});

/** The number of pages, or undefined without a total or a positive page size. */
export function investPageCount(total: number | undefined, pageSize: number): number | undefined {
  if (total === undefined || pageSize <= 0) return undefined;
  // Rounds up in whole numbers: 41 tokens at 20 a page give floor(60 / 20) = 3, and 0 tokens give
  // 0.
  return Math.floor((total + pageSize - 1) / pageSize);
}

/** One page of the token list; pages count from 0. */
export class InvestTokenPageModel {
  constructor(
    readonly tokens: readonly InvestTokenModel[],
    readonly total: number | undefined,
    readonly page: number,
    readonly pageSize: number,
  ) {}

  static fromJson(json: JsonObject): InvestTokenPageModel {
    const raw = readRecord('InvestTokenPageModel', schema, json);
    return new InvestTokenPageModel(raw.tokens, raw.total, raw.page, raw.page_size);
  }

  get pageCount(): number | undefined {
    return investPageCount(this.total, this.pageSize);
  }

  get hasMoreAfter(): boolean {
    const count = this.pageCount;
    // Pages count from 0, so with 3 pages, page 2 is the last. An unknown count gives false, which
    // ends paging.
    return count !== undefined && this.page + 1 < count;
  }
}
