/*
 * Reads a market category from JSON through a schema whose readers supply fallbacks, and compares
 * categories by value.
 */
import { z } from 'zod/mini';

import { readRecord, type JsonObject } from '@/models/json_read';
import { intOr, textOr } from './invest_read';

/**
 * A fallback of empty text or 0 stands in for a field without a usable value.
 */
const schema = z.object({ code: textOr(''), name: textOr(''), sort_order: intOr(0) });

/** One market category tab. */
export class InvestCategoryModel {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly sortOrder: number,
  ) {}

  static fromJson(json: JsonObject): InvestCategoryModel {
    const raw = readRecord('InvestCategoryModel', schema, json);
    return new InvestCategoryModel(raw.code, raw.name, raw.sort_order);
  }

  /**
   * Two separately parsed categories are equal when all three fields match.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof InvestCategoryModel &&
      other.code === this.code &&
      other.name === this.name &&
      other.sortOrder === this.sortOrder
    );
  }
}
