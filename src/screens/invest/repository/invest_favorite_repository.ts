import { api } from '@/nuv_foundation/network/api';
import { z } from 'zod/mini';

import { InvalidPathIdError, pathSegment, readRecord, type JsonObject } from '@/models/json_read';
import { errorText, logLine } from '@/platform/log';
import { InvestFavoriteModel } from '@/screens/invest/model/invest_favorite_model';
import { recordList } from '@/screens/invest/model/invest_read';
import { investQuery } from './invest_query';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';
import { type ApiResponse } from '@/platform/http/api_response';

/** The back end keeps at most this many favourites; the list is read in one page of that size. */
export const INVEST_FAVORITES_LIMIT = 20;

const favoritesSchema = z.object({ favorites: recordList(InvestFavoriteModel.fromJson) });

const readFavorites = (json: JsonObject): InvestFavoriteModel[] =>
  readRecord('favorites', favoritesSchema, json).favorites;

/** The flag the answer gives, or the one asked for when it gives none. */
function readFlag(fallback: boolean): (json: JsonObject) => boolean {
  const schema = z.object({ favorited: z.catch(z.boolean(), fallback) });
  return (json) => readRecord('favorited', schema, json).favorited;
}

function favoritePath(symbol: string): string | undefined {
  try {
    return `swap/favorites/${pathSegment(symbol)}`;
  } catch (error) {
    if (error instanceof InvalidPathIdError) return undefined;
    throw error;
  }
}

function deleteRequest(path: string): Promise<ApiResponse> {
  return api.delete(path);
}

/**
 * The flag a write answered with: the wanted one is success; the other one
 * means the server kept its state, which is a refusal, not a success.
 */
async function write(
  operation: 'add' | 'remove',
  symbol: string,
  send: (path: string) => Promise<ApiResponse>,
): Promise<true | undefined> {
  const wanted = operation === 'add';
  try {
    const path = favoritePath(symbol);
    if (path === undefined) return undefined;
    const answer = alerted(ResponseReaders.parseRes(await send(path), readFlag(wanted)));
    if (!answer.isSuccess) return undefined;
    const flag = answer.data ?? wanted;
    if (flag !== wanted) {
      logLine(`InvestFavoriteRepository.${operation}: the server answered favorited=${String(flag)}`);
      return undefined;
    }
    return true;
  } catch (error) {
    logLine(`InvestFavoriteRepository.${operation}: ${errorText(error)}`);
    return undefined;
  }
}

/** The favourites under "swap/favorites". Never throws. */
export const InvestFavoriteRepository = {
  /** The server's favourites; undefined on any failure, never alerted. */
  async fetchFavorites(): Promise<InvestFavoriteModel[] | undefined> {
    try {
      const path = investQuery('swap/favorites', [
        ['limit', String(INVEST_FAVORITES_LIMIT)],
        ['offset', '0'],
      ]);
      const answer = ResponseReaders.parseRes(await api.get(path), readFavorites).value;
      if (!answer.isSuccess) return undefined;
      return answer.data ?? [];
    } catch (error) {
      logLine(`InvestFavoriteRepository.fetchFavorites: ${errorText(error)}`);
      return undefined;
    }
  },

  /** True when the server now keeps the symbol; failures are alerted by the response reader. */
  add: (symbol: string) => write('add', symbol, (path) => api.put(path)),

  /** True when the server no longer keeps the symbol. */
  remove: (symbol: string) => write('remove', symbol, deleteRequest),
};
