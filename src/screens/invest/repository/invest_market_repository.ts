import { api } from '@/nuv_foundation/network/api';
import { z } from 'zod/mini';

import { InvalidPathIdError, pathSegment, readRecord, type JsonObject } from '@/models/json_read';
import { errorText, logLine } from '@/platform/log';
import { INVEST_KLINE_WIRE, type InvestKlineInterval } from '@/screens/invest/model/invest_enums';
import { InvestCategoryModel } from '@/screens/invest/model/invest_category_model';
import { InvestKlineModel } from '@/screens/invest/model/invest_kline_model';
import { InvestQuoteModel } from '@/screens/invest/model/invest_quote_model';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { investPageCount, InvestTokenPageModel } from '@/screens/invest/model/invest_token_page_model';
import { recordList } from '@/screens/invest/model/invest_read';
import { investQuery } from './invest_query';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alertedIf } from '@/utils/api_alert';
import { type ApiResponse } from '@/platform/http/api_response';

/** Symbols per "swap/quote" request, so the query stays short. */
export const INVEST_QUOTE_BATCH_SIZE = 20;

/** The data of a successful answer; undefined for a failure or an empty body. */
function dataOf<T>(response: ApiResponse, read: (json: JsonObject) => T, showError: boolean): T | undefined {
  const answer = alertedIf(showError, ResponseReaders.parseRes(response, read));
  return answer.isSuccess ? (answer.data ?? undefined) : undefined;
}

/**
 * The records of the array under `key`: absent or null is an empty list,
 * anything but an array fails the answer, elements that are not objects
 * are skipped.
 */
function listOf<T>(key: string, read: (json: JsonObject) => T): (json: JsonObject) => T[] {
  const schema = z.object({ [key]: recordList(read) });
  return (json) => readRecord(key, schema, json)[key];
}

/** A successful answer's list (an empty body is an empty list), or undefined when it failed. */
function listAnswer<T>(response: ApiResponse, read: (json: JsonObject) => T[]): T[] | undefined {
  const answer = ResponseReaders.parseRes(response, read).value;
  if (!answer.isSuccess) return undefined;
  return answer.data ?? [];
}

/** One token per symbol (a later one replaces an earlier one), blank symbols left out, sorted by code unit. */
export function sortedUniqueTokens(tokens: readonly InvestTokenModel[]): InvestTokenModel[] {
  const bySymbol = new Map<string, InvestTokenModel>();
  for (const token of tokens) {
    if (token.symbol === '') continue;
    bySymbol.set(token.symbol, token);
  }
  return [...bySymbol.values()].sort((a, b) => (a.symbol < b.symbol ? -1 : a.symbol > b.symbol ? 1 : 0));
}

function distinctSymbols(symbols: Iterable<string>): string[] {
  const seen = new Set<string>();
  for (const symbol of symbols) if (symbol !== '') seen.add(symbol);
  return [...seen];
}

const readQuotes = listOf('quotes', InvestQuoteModel.fromJson);

function quoteMap(
  quotes: readonly InvestQuoteModel[],
  into = new Map<string, InvestQuoteModel>(),
): Map<string, InvestQuoteModel> {
  for (const quote of quotes) if (quote.symbol !== '') into.set(quote.symbol, quote);
  return into;
}

/** The path of one token; undefined for a symbol that cannot be one path segment. */
function tokenPath(symbol: string, suffix = ''): string | undefined {
  try {
    return `swap/tokens/${pathSegment(symbol)}${suffix}`;
  } catch (error) {
    if (error instanceof InvalidPathIdError) return undefined;
    throw error;
  }
}

/** Market reads under "swap/": token pages, the full list, one token, quotes, categories, candles. Never throws. */
export const InvestMarketRepository = {
  async fetchTokens(page = 0, showError = false): Promise<InvestTokenPageModel | undefined> {
    try {
      const response = await api.get(investQuery('swap/tokens', [['page', String(page)]]));
      return dataOf(response, InvestTokenPageModel.fromJson, showError);
    } catch (error) {
      logLine(`InvestMarketRepository.fetchTokens: ${errorText(error)}`);
      return undefined;
    }
  },

  /** Every token, one per symbol, sorted; undefined when the first answer or any further page fails. */
  async fetchAllTokens(): Promise<InvestTokenModel[] | undefined> {
    try {
      const response = await api.get(investQuery('swap/tokens', [['isall', 'true']]));
      const first = dataOf(response, InvestTokenPageModel.fromJson, false);
      if (!first) return undefined;
      const count = investPageCount(first.total, first.pageSize);
      if (count === undefined || first.total === undefined || first.tokens.length >= first.total) {
        return sortedUniqueTokens(first.tokens);
      }
      const rest = await Promise.all(
        Array.from({ length: Math.max(0, count - 1) }, (_, i) => InvestMarketRepository.fetchTokens(i + 1, false)),
      );
      if (rest.some((page) => page === undefined)) return undefined;
      return sortedUniqueTokens([...first.tokens, ...rest.flatMap((page) => page!.tokens)]);
    } catch (error) {
      logLine(`InvestMarketRepository.fetchAllTokens: ${errorText(error)}`);
      return undefined;
    }
  },

  async fetchAllQuotes(): Promise<Map<string, InvestQuoteModel> | undefined> {
    try {
      const quotes = listAnswer(await api.get('swap/quote'), readQuotes);
      return quotes === undefined ? undefined : quoteMap(quotes);
    } catch (error) {
      logLine(`InvestMarketRepository.fetchAllQuotes: ${errorText(error)}`);
      return undefined;
    }
  },

  async _fetchQuoteBatch(symbols: readonly string[]): Promise<InvestQuoteModel[] | undefined> {
    try {
      return listAnswer(await api.get(investQuery('swap/quote', [['symbols', symbols.join(',')]])), readQuotes);
    } catch (error) {
      logLine(`InvestMarketRepository._fetchQuoteBatch: ${errorText(error)}`);
      return undefined;
    }
  },

  /**
   * Quotes of the given symbols in parallel batches of 20. A failed batch
   * only leaves its symbols out; undefined when every batch failed.
   */
  async fetchQuotes(symbols: Iterable<string>): Promise<Map<string, InvestQuoteModel> | undefined> {
    const wanted = distinctSymbols(symbols);
    if (wanted.length === 0) return new Map();
    const batches: string[][] = [];
    for (let i = 0; i < wanted.length; i += INVEST_QUOTE_BATCH_SIZE)
      batches.push(wanted.slice(i, i + INVEST_QUOTE_BATCH_SIZE));
    const answers = await Promise.all(batches.map((batch) => InvestMarketRepository._fetchQuoteBatch(batch)));
    if (answers.every((answer) => answer === undefined)) return undefined;
    const merged = new Map<string, InvestQuoteModel>();
    for (const answer of answers) if (answer) quoteMap(answer, merged);
    return merged;
  },

  async fetchCategories(): Promise<InvestCategoryModel[] | undefined> {
    try {
      const categories = listAnswer(
        await api.get('swap/asset-categories'),
        listOf('categories', InvestCategoryModel.fromJson),
      );
      return categories?.sort((a, b) => a.sortOrder - b.sortOrder);
    } catch (error) {
      logLine(`InvestMarketRepository.fetchCategories: ${errorText(error)}`);
      return undefined;
    }
  },

  /** One token; a symbol that cannot be a path segment gives undefined without a request. */
  async fetchToken(symbol: string, showError = false): Promise<InvestTokenModel | undefined> {
    try {
      const path = tokenPath(symbol);
      if (path === undefined) return undefined;
      return dataOf(await api.get(path), InvestTokenModel.fromJson, showError);
    } catch (error) {
      logLine(`InvestMarketRepository.fetchToken: ${errorText(error)}`);
      return undefined;
    }
  },

  async fetchKlines(symbol: string, interval: InvestKlineInterval): Promise<InvestKlineModel[] | undefined> {
    try {
      const path = tokenPath(symbol, '/klines');
      if (path === undefined) return undefined;
      const response = await api.get(investQuery(path, [['interval', INVEST_KLINE_WIRE[interval]]]));
      const candles = listAnswer(response, listOf('klines', InvestKlineModel.fromJson));
      return candles?.sort((a, b) => a.openTime.getTime() - b.openTime.getTime());
    } catch (error) {
      logLine(`InvestMarketRepository.fetchKlines: ${errorText(error)}`);
      return undefined;
    }
  },
};
