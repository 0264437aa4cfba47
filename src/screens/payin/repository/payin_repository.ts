import { api, withQuery } from '@/nuv_foundation/network/api';
import type { JsonObject } from '@/models/json_read';
import { isIdempotencyInFlight } from '@/nuv_foundation/network/idempotency';
import { isTurnedAway } from '@/nuv_foundation/network/money_submission';
import { errorText, logLine } from '@/platform/log';
import { PayinCurrencyModel } from '@/screens/payin/model/payin_currency_model';
import { PayinMethodModel } from '@/screens/payin/model/payin_method_model';
import { PayinOrderModel } from '@/screens/payin/model/payin_order_model';
import { PayinQuoteModel } from '@/screens/payin/model/payin_quote_model';
import { PayinTransactionDetailModel } from '@/screens/payin/model/payin_transaction_detail_model';
import { PayinUrls } from '@/screens/payin/constant/payin_urls';
import type { PayinResult } from '@/screens/payin/model/payin_result';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';
import { type ApiResponse } from '@/platform/http/api_response';

/**
 * The quote body, keys in the order the back end reads them: exactly one
 * amount key, "amount" (fiat cents) when pricing by fiat, else "amount_to"
 * (crypto micro-units, also when 0).
 */
export function _quoteParams(
  amount: number,
  amountTo: number,
  crypto: string,
  fiat: string,
  methodId: string,
): Record<string, string | number> {
  const body: Record<string, string | number> = { fiat, crypto };
  if (amount >= 1) body.amount = amount;
  else body.amount_to = amountTo;
  body.method = methodId;
  return body;
}

function orderParams(locale: string, methodId: string, provider: string, quoteId: string): Record<string, string> {
  return { provider, locale, method: methodId, quote_id: quoteId };
}

function readList<T>(response: ApiResponse, fromJson: (json: JsonObject) => T): T[] | undefined {
  const answer = alerted(ResponseReaders.parseRes(response, fromJson));
  if (!answer.isSuccess) return undefined;
  return answer.list ?? [];
}

/**
 * Runs one call; a thrown error (no connection, a time-out, a body that is not JSON) is logged
 * under the operation's name and answers `fallback`.
 */
async function guarded<T>(operation: string, fallback: T, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    logLine(`PayinRepository.${operation}: ${errorText(error)}`);
    return fallback;
  }
}

/** The failure's code: the back end's, else the HTTP status as text. */
const failureCode = (code: string | null, status: number): string => code ?? String(status);

/**
 * The pay-in calls. Nothing is cached and nothing is retried; no call ever
 * throws. The posts carry no idempotency key.
 */
export const PayinRepository = {
  fetchCurrencies(): Promise<PayinCurrencyModel[] | undefined> {
    return guarded('fetchCurrencies', undefined, async () =>
      readList(await api.get('payin/currencies'), PayinCurrencyModel.fromJson),
    );
  },

  fetchMethods(fiat: string): Promise<PayinMethodModel[] | undefined> {
    return guarded('fetchMethods', undefined, async () =>
      readList(await api.get(withQuery('payin/methods', { fiat })), PayinMethodModel.fromJson),
    );
  },

  /** A price without commitment; the quote need not be locked. */
  fetchPreQuote(
    amount: number,
    amountTo: number,
    crypto: string,
    fiat: string,
    methodId: string,
  ): Promise<PayinResult<PayinQuoteModel>> {
    return guarded<PayinResult<PayinQuoteModel>>('fetchPreQuote', {}, async () => {
      const response = await api.post('payin/pre-quote', _quoteParams(amount, amountTo, crypto, fiat, methodId));
      const answer = ResponseReaders.parseRes(response, PayinQuoteModel.fromJson).value;
      if (answer.isSuccess && answer.data) return { data: answer.data };
      const code = failureCode(answer.code, response.status);
      logLine(`PayinRepository.fetchPreQuote failed: status=${response.status} code=${code}`);
      return { code };
    });
  },

  /** A locked quote; a priced answer without a quote id is a failure. */
  fetchQuote(
    amount: number,
    amountTo: number,
    crypto: string,
    fiat: string,
    methodId: string,
  ): Promise<PayinResult<PayinQuoteModel>> {
    return guarded<PayinResult<PayinQuoteModel>>('fetchQuote', {}, async () => {
      const response = await api.post('payin/quote', _quoteParams(amount, amountTo, crypto, fiat, methodId));
      const answer = ResponseReaders.parseRes(response, PayinQuoteModel.fromJson).value;
      if (answer.isSuccess && answer.data && PayinQuoteModel.isLocked(answer.data)) return { data: answer.data };
      return failure('fetchQuote', response, answer.code, answer.message);
    });
  },

  /** The order of a locked quote; an answer without the request id or the token is a failure. */
  createOrder(
    locale: string,
    methodId: string,
    provider: string,
    quoteId: string,
  ): Promise<PayinResult<PayinOrderModel>> {
    return guarded<PayinResult<PayinOrderModel>>('createOrder', { isUnknown: true }, async () => {
      const response = await api.post('payin', orderParams(locale, methodId, provider, quoteId));
      const answer = ResponseReaders.parseRes(response, PayinOrderModel.fromJson).value;
      if (answer.isSuccess && answer.data && PayinOrderModel.canLaunchWidget(answer.data)) return { data: answer.data };
      const failed = failure<PayinOrderModel>('createOrder', response, answer.code, answer.message);
      if (isTurnedAway(response.status, answer.code)) return { ...failed, isTurnedAway: true };
      return response.status >= 500 || isIdempotencyInFlight(response) ? { ...failed, isUnknown: true } : failed;
    });
  },

  /** One pay-in's detail; none on any failure, after the reader's error alert. An id that is no path segment sends nothing. */
  fetchTransaction(id: string): Promise<PayinTransactionDetailModel | undefined> {
    return guarded('fetchTransaction', undefined, async () => {
      const answer = alerted(
        ResponseReaders.parseRes(await api.get(PayinUrls.transactionById(id)), PayinTransactionDetailModel.fromJson),
      );
      return answer.isSuccess && answer.data ? answer.data : undefined;
    });
  },
};

function failure<T>(
  operation: string,
  response: ApiResponse,
  answerCode: string | null,
  answerError: string | null,
): PayinResult<T> {
  const code = failureCode(answerCode, response.status);
  logLine(`PayinRepository.${operation} failed: status=${response.status} code=${code} error=${answerError ?? ''}`);
  const message = ResponseReaders.responseError(response) ?? undefined;
  return message === undefined ? { code } : { code, message };
}
