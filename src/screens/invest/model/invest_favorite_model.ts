import { z } from 'zod/mini';

import { readRecord, type JsonObject } from '@/models/json_read';
import { timeOrEpoch } from './invest_read';
import { InvestTokenModel } from './invest_token_model';

const schema = z.object({ favorited_at: timeOrEpoch() });

/** One favourite as the back end sends it: the token and when it was starred. */
export class InvestFavoriteModel {
  constructor(
    readonly token: InvestTokenModel,
    readonly addedAt: Date,
  ) {}

  static fromJson(json: JsonObject): InvestFavoriteModel {
    const raw = readRecord('InvestFavoriteModel', schema, json);
    return new InvestFavoriteModel(InvestTokenModel.fromJson(json), raw.favorited_at);
  }
}

/** The favourites in display order. */
export class InvestFavoriteState {
  static readonly empty = new InvestFavoriteState([]);

  constructor(readonly tokens: readonly InvestTokenModel[]) {}

  contains(symbol: string): boolean {
    return this.tokens.some((token) => token.symbol === symbol);
  }

  get symbols(): string[] {
    return this.tokens.map((token) => token.symbol);
  }
}

/**
 * The server's favourites in the saved order: favourites the saved order
 * does not know yet come first, newest first (equal times keep the
 * server's order), then the saved symbols that are still favourites.
 */
export function mergeFavoriteOrder(
  server: readonly InvestFavoriteModel[],
  savedOrder: readonly string[],
): InvestTokenModel[] {
  const bySymbol = new Map<string, InvestTokenModel>();
  for (const favorite of server)
    if (!bySymbol.has(favorite.token.symbol)) bySymbol.set(favorite.token.symbol, favorite.token);
  const saved = new Set(savedOrder);
  const newest = server
    .map((favorite, index) => ({ favorite, index }))
    .sort((a, b) => b.favorite.addedAt.getTime() - a.favorite.addedAt.getTime() || a.index - b.index)
    .map((entry) => entry.favorite.token);
  const result: InvestTokenModel[] = [];
  const placed = new Set<string>();
  for (const token of newest) {
    if (saved.has(token.symbol) || placed.has(token.symbol)) continue;
    placed.add(token.symbol);
    result.push(token);
  }
  for (const symbol of savedOrder) {
    const token = bySymbol.get(symbol);
    if (!token || placed.has(symbol)) continue;
    placed.add(symbol);
    result.push(token);
  }
  return result;
}
