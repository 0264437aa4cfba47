import { api, withQuery } from '@/nuv_foundation/network/api';
import { errorText, logLine } from '@/platform/log';
import { LocalDate } from '@/screens/transaction/model/local_date';
import {
  TransactionDetailResponseModel,
  TransactionUrls,
} from '@/screens/transaction/model/transaction_detail_response_model';
import { TransactionListModel } from '@/screens/transaction/model/transaction_list_model';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alertedIf } from '@/utils/api_alert';

export type FetchTransactionsInput = {
  readonly limit: number;
  readonly offset: number;
  readonly showError?: boolean;
  readonly symbol?: string;
  readonly ttypes?: readonly string[];
  readonly currency?: string;
  readonly from?: LocalDate;
  readonly to?: LocalDate;
};

/** The picked calendar date itself, "yyyy-MM-dd"; never converted through a zone. */
export function _formatDate(date: LocalDate): string {
  return LocalDate.format(date);
}

/** A zone offset in minutes east of UTC as "+hh:mm" or "-hh:mm". */
export function _formatOffset(minutesEast: number): string {
  const sign = minutesEast < 0 ? '-' : '+';
  const magnitude = Math.abs(minutesEast);
  const hours = Math.trunc(magnitude / 60);
  const minutes = magnitude % 60;
  return `${sign}${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** The device's offset east of UTC at `now`, minutes kept. */
export function deviceOffsetMinutes(now: Date): number {
  const offset = -now.getTimezoneOffset();
  return offset === 0 ? 0 : offset;
}

/** The query of the filtered list, keys in the order the back end documents, each only when given. */
export function transactionsQuery(input: FetchTransactionsInput, now: Date): Record<string, string> {
  const query: Record<string, string> = { limit: String(input.limit), offset: String(input.offset) };
  if (input.ttypes && input.ttypes.length > 0) query.ttype = input.ttypes.join(',');
  if (input.currency !== undefined) query.currency = input.currency;
  if (input.symbol !== undefined) query.symbol = input.symbol;
  if (input.from) query.from = _formatDate(input.from);
  if (input.to) query.to = _formatDate(input.to);
  if (input.from || input.to) query.tz = _formatOffset(deviceOffsetMinutes(now));
  return query;
}

/** The filtered transaction list and one transaction's detail; neither ever throws. */
export const TransactionRepository = {
  now: (): Date => new Date(),

  async fetchTransactions(input: FetchTransactionsInput): Promise<TransactionListModel | undefined> {
    try {
      const path = withQuery('transactions', transactionsQuery(input, TransactionRepository.now()));
      const answer = alertedIf(
        input.showError ?? true,
        ResponseReaders.parseRes(await api.get(path), TransactionListModel.fromJson),
      );
      if (!answer.isSuccess) return undefined;
      return answer.data ?? TransactionListModel.empty;
    } catch (error) {
      logLine(`TransactionRepository.fetchTransactions: ${errorText(error)}`);
      return undefined;
    }
  },

  /** An id that cannot travel as one path segment makes no request. */
  async fetchDetail(transactionId: string, showError = true): Promise<TransactionDetailResponseModel | undefined> {
    try {
      const path = TransactionUrls.detail(transactionId);
      const answer = alertedIf(
        showError,
        ResponseReaders.parseRes(await api.get(path), TransactionDetailResponseModel.fromJson),
      );
      return answer.isSuccess && answer.data ? answer.data : undefined;
    } catch (error) {
      logLine(`TransactionRepository.fetchDetail: ${errorText(error)}`);
      return undefined;
    }
  },
};
