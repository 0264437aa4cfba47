import { api } from '@/nuv_foundation/network/api';
import { isIdempotencyInFlight } from '@/nuv_foundation/network/idempotency';
import { errorText, logLine } from '@/platform/log';
import { InvestConfirmModel } from '@/screens/invest/model/invest_confirm_model';
import type { InvestDirection } from '@/screens/invest/model/invest_enums';
import { InvestOrderModel } from '@/screens/invest/model/invest_order_model';
import { InvestPlaceOrderResultModel } from '@/screens/invest/model/invest_place_order_result_model';
import { InvestPreviewModel } from '@/screens/invest/model/invest_preview_model';
import { investQuery } from './invest_query';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alertedIf } from '@/utils/api_alert';
import { type ApiResponse } from '@/platform/http/api_response';

/** Every order asks for the same tolerance. */
export const INVEST_ORDER_SLIPPAGE = '0.005';

export type InvestOrderRequest = {
  readonly amount: string;
  readonly direction: InvestDirection;
  readonly paymentCoin: string;
  readonly symbol: string;
};

/** A 2xx whose body says "error": a refusal that travelled with a success status. */
function carriesError(response: ApiResponse): boolean {
  if (response.isEmpty) return false;
  try {
    const body = response.json();
    return ResponseReaders.carriesError(body);
  } catch {
    return false;
  }
}

/**
 * What an order answer says. A refusal (4xx, or an error body) is known and
 * alerted once by the response reader; a 5xx, a time-out of the gateway,
 * 409 "220077" (still being processed) or a 2xx without a readable order
 * leaves the outcome unknown and alerts nothing here: the sheet says so and
 * reads the orders again.
 */
function orderResult(response: ApiResponse): InvestPlaceOrderResultModel {
  const status = response.status;
  if (status >= 500 || status === 408 || isIdempotencyInFlight(response)) {
    logLine(`InvestTradeRepository.placeOrder: answer lost (HTTP ${status})`);
    return new InvestPlaceOrderResultModel(undefined, undefined, true);
  }
  const isRefusal = !response.isOk || carriesError(response);
  const answer = alertedIf(isRefusal, ResponseReaders.parseRes(response, InvestOrderModel.fromJson));
  if (answer.isSuccess && answer.data) return InvestPlaceOrderResultModel.placed(answer.data);
  if (isRefusal) return new InvestPlaceOrderResultModel(undefined, answer.code ?? undefined);
  // A success without an order: empty ("null" code) or unreadable ("-1").
  return new InvestPlaceOrderResultModel(undefined, answer.code ?? undefined, true);
}

/** Quotes, the terms state and orders of the trade sheet. Never throws. */
export const InvestTradeRepository = {
  async fetchPreview(request: InvestOrderRequest): Promise<InvestPreviewModel | null> {
    try {
      const path = investQuery('swap/preview', [
        ['symbol', request.symbol],
        ['direction', request.direction],
        ['amount', request.amount],
        ['payment_coin', request.paymentCoin],
      ]);
      const answer = ResponseReaders.parseRes(await api.get(path), InvestPreviewModel.fromJson).value;
      return answer.isSuccess && answer.data ? answer.data : null;
    } catch (error) {
      logLine(`InvestTradeRepository.fetchPreview: ${errorText(error)}`);
      return null;
    }
  },

  async fetchConfirm(): Promise<InvestConfirmModel | null> {
    try {
      const answer = ResponseReaders.parseRes(await api.get('swap/confirm'), InvestConfirmModel.fromJson).value;
      return answer.isSuccess && answer.data ? answer.data : null;
    } catch (error) {
      logLine(`InvestTradeRepository.fetchConfirm: ${errorText(error)}`);
      return null;
    }
  },

  /**
   * One POST, never repeated here: the order body has no idempotency key,
   * so a retry could buy twice. A transport failure is an unknown outcome.
   */
  async placeOrder(request: InvestOrderRequest): Promise<InvestPlaceOrderResultModel> {
    try {
      const response = await api.post('swap/orders', {
        symbol: request.symbol,
        direction: request.direction,
        amount: request.amount,
        payment_coin: request.paymentCoin,
        slippage: INVEST_ORDER_SLIPPAGE,
      });
      return orderResult(response);
    } catch (error) {
      logLine(`InvestTradeRepository.placeOrder: ${errorText(error)}`);
      return InvestPlaceOrderResultModel.empty;
    }
  },
};
