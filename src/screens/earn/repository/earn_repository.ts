import { api, withQuery } from '@/nuv_foundation/network/api';
import { z } from 'zod/mini';

import { isJsonObject, pathSegment, readRecord } from '@/models/json_read';
import { TransactionItem } from '@/models/transaction_item';
import type { EarnPartner } from '@/models/earn_partner';
import { errorText, logLine } from '@/platform/log';
import {
  EarnConfirmModel,
  EarnConstants,
  EarnPositionModel,
  EarnProductModel,
  EarnQuoteModel,
  EarnRequestModel,
  EarnWithdrawResult,
  type EarnFlowKind,
} from '@/screens/earn/model/earn_models';
import { showEarnRequestInProgressAlert } from '@/screens/earn/utils/earn_request_alert';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';
import { type ApiResponse } from '@/platform/http/api_response';

/** Another Earn request of the user is still running. */
const REQUEST_IN_PROGRESS_CODES = new Set(['260014', '260011']);
/** The exit cost moved since the quote. */
const EXIT_COST_CHANGED_CODE = '260024';

const PARTNER_WIRE: Record<EarnPartner, string> = {
  gauntlet: 'gauntlet',
  onre: 'onre',
  usTreasury: 'us_treasury',
  unknown: 'unknown',
};

/**
 * A 2xx answer without "error" means the back end took the post and the money
 * moved, even when the body does not read as a request: it is accepted then,
 * with no request to open. Null for a refusal or a failed status.
 */
function takenRequest(response: ApiResponse): { readonly request?: EarnRequestModel } | null {
  if (!response.isOk) return null;
  let body: unknown;
  try {
    body = response.text() === '' ? {} : response.json();
  } catch {
    return {};
  }
  if (isJsonObject(body) && 'error' in body) return null;
  if (!isJsonObject(body)) return {};
  try {
    return { request: EarnRequestModel.fromJson(body) };
  } catch (error) {
    logLine(`EarnRepository: unreadable accepted answer: ${errorText(error)}`);
    return {};
  }
}

/** An answer without the list cannot tell a request apart: it is never read as none. */
const recentRequestsSchema = z.object({ transactions: z.array(TransactionItem.schema) });

/** The outcome of a deposit: the accepted request, a refusal, or an answer that never came. */

export type EarnDepositResult =
  | { readonly kind: 'accepted'; readonly request?: EarnRequestModel }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unknown' };

/** Elements that are not objects are skipped; one object that does not read fails the call. */
function readObjects<T>(list: unknown[], read: (json: Record<string, unknown>) => T): T[] {
  return list.filter(isJsonObject).map(read);
}

/** Error codes are read from the error body first, so a 4xx with a code is routed by it. */
function codeOf(response: ApiResponse): string | null {
  return ResponseReaders.errorInfo(response).code;
}

/** A 5xx leaves it open whether the back end took the request. */
const isUnknownStatus = (status: number) => status >= 500;

function silentRecord<T>(response: ApiResponse, read: (json: Record<string, unknown>) => T): T | undefined {
  const result = ResponseReaders.parseRes(response, read).value;
  return result.isSuccess && result.data !== null ? result.data : undefined;
}

/** The Earn endpoints; every operation catches everything and gives its empty result. */
export const EarnRepository = {
  async fetchProducts(): Promise<EarnProductModel[] | undefined> {
    try {
      // Appended as written: a query encoder would escape the commas.
      const list = alerted(
        ResponseReaders.resList(await api.get(`earn?providers=${EarnConstants.supportedProvidersQuery}`)),
      );
      return list ? readObjects(list, EarnProductModel.fromJson) : undefined;
    } catch (error) {
      logLine(`EarnRepository.fetchProducts: ${errorText(error)}`);
      return undefined;
    }
  },

  async fetchPositions(): Promise<EarnPositionModel[] | undefined> {
    try {
      const list = alerted(ResponseReaders.resList(await api.get('earn/position')));
      return list ? readObjects(list, EarnPositionModel.fromJson) : undefined;
    } catch (error) {
      logLine(`EarnRepository.fetchPositions: ${errorText(error)}`);
      return undefined;
    }
  },

  async fetchQuote(
    amountMicros: number,
    currency: string,
    kind: EarnFlowKind,
    vaultId: string,
  ): Promise<EarnQuoteModel | undefined> {
    try {
      const path = withQuery('earn/quote', { vault_id: vaultId, kind, amount: String(amountMicros), currency });
      return silentRecord(await api.get(path), EarnQuoteModel.fromJson);
    } catch (error) {
      logLine(`EarnRepository.fetchQuote: ${errorText(error)}`);
      return undefined;
    }
  },

  /** No idempotency key and no two-factor proof: a second concurrent request is refused by code. */
  async deposit(amountMicros: number, currency: string, vaultId: string): Promise<EarnDepositResult> {
    try {
      const response = await api.post('earn/deposit', { vault_id: vaultId, amount: amountMicros, currency });
      if (!response.isOk) {
        const code = codeOf(response);
        if (code !== null && REQUEST_IN_PROGRESS_CODES.has(code)) {
          showEarnRequestInProgressAlert();
          return { kind: 'refused' };
        }
      }
      const taken = takenRequest(response);
      if (taken) return { kind: 'accepted', request: taken.request };
      // No answer is not a refusal: the page shows its own message, not the shared alert.
      if (isUnknownStatus(response.status)) return { kind: 'unknown' };
      alerted(ResponseReaders.res(response));
      return { kind: 'refused' };
    } catch (error) {
      logLine(`EarnRepository.deposit: ${errorText(error)}`);
      return { kind: 'unknown' };
    }
  },

  async withdraw(
    acceptExitCostBps: number | undefined,
    amountMicros: number,
    currency: string,
    vaultId: string,
  ): Promise<EarnWithdrawResult> {
    try {
      const body: Record<string, unknown> = { vault_id: vaultId, amount: amountMicros, currency };
      if (acceptExitCostBps !== undefined) body.accept_exit_cost_bps = acceptExitCostBps;
      const response = await api.post('earn/withdraw', body);
      if (!response.isOk) {
        const code = codeOf(response);
        if (code !== null && REQUEST_IN_PROGRESS_CODES.has(code)) {
          showEarnRequestInProgressAlert();
          return EarnWithdrawResult.refused;
        }
        if (code === EXIT_COST_CHANGED_CODE) return EarnWithdrawResult.exitCostChanged;
      }
      const taken = takenRequest(response);
      if (taken) return EarnWithdrawResult.accepted(taken.request);
      if (isUnknownStatus(response.status)) return EarnWithdrawResult.unknownOutcome;
      alerted(ResponseReaders.res(response));
      return EarnWithdrawResult.refused;
    } catch (error) {
      logLine(`EarnRepository.withdraw: ${errorText(error)}`);
      return EarnWithdrawResult.unknownOutcome;
    }
  },

  async fetchConfirm(partner: EarnPartner): Promise<EarnConfirmModel | undefined> {
    try {
      return silentRecord(await api.get(`earn/confirm?provider=${PARTNER_WIRE[partner]}`), EarnConfirmModel.fromJson);
    } catch (error) {
      logLine(`EarnRepository.fetchConfirm: ${errorText(error)}`);
      return undefined;
    }
  },

  async fetchTransaction(transactionId: string): Promise<TransactionItem | undefined> {
    try {
      return silentRecord(await api.get(`transactions/${pathSegment(transactionId)}`), TransactionItem.fromJson);
    } catch (error) {
      logLine(`EarnRepository.fetchTransaction: ${errorText(error)}`);
      return undefined;
    }
  },

  /**
   * The newest requests of a kind in an asset, as the transactions they
   * made, read without an alert; none when they cannot be read. What tells
   * the request of a lost answer apart from the earlier ones.
   */
  async fetchRecentRequests(
    kind: EarnFlowKind,
    currency: string,
    limit: number,
  ): Promise<readonly TransactionItem[] | undefined> {
    try {
      const path = withQuery('transactions', {
        limit: String(limit),
        offset: '0',
        ttype: kind === 'deposit' ? 'earn_deposit' : 'earn_withdraw',
        currency,
      });
      return silentRecord(
        await api.get(path),
        (json) => readRecord('EarnRecentRequests', recentRequestsSchema, json).transactions,
      );
    } catch (error) {
      logLine(`EarnRepository.fetchRecentRequests: ${errorText(error)}`);
      return undefined;
    }
  },
};
