/*
 * Reads payout transactions and their receipts, downloads a receipt file, and cancels or resumes a
 * payout that goes on in a partner's page. The API calls share one pattern: the answer is parsed,
 * and a refusal or an exception becomes undefined or false. The download alone leaves the app's
 * client, so its link has to pass receiptUrlAllowed before a request is made. No state is kept
 * between calls.
 */
import { EnvConfig, isLoopbackHost } from '@/platform/build_settings';
import { errorText, logLine } from '@/platform/log';
import { PaymentsTransactionUrls } from '@/screens/payments/constant/payments_urls';
import { PaymentsPayoutWidgetModel } from '@/screens/payments/model/payments_payout_quote_model';
import {
  PaymentsPayoutReceiptModel,
  PayoutTransactionDetailModel,
} from '@/screens/payments/model/payout_transaction_detail_model';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted, alertedIf } from '@/utils/api_alert';
import { api } from '@/nuv_foundation/network/api';
import { OutsideFetch } from '@/platform/http/outside_fetch';

/** How long a receipt PDF download may take. */
export const RECEIPT_DOWNLOAD_TIMEOUT_MS = 20_000;

/**
 * Receipt links come from the back end and are fetched without the app's
 * client: only HTTPS, or plain HTTP to a loopback host in sandbox builds.
 */
export function receiptUrlAllowed(
  url: string,
  sandboxBuild = EnvConfig.isInitialized && EnvConfig.instance.isSandboxBuild,
): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // Text that does not parse as a URL counts as not allowed, so the caller needs no handling of
    // its own.
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  // All three conditions are needed: plain HTTP to a loopback host is still refused outside a
  // sandbox build.
  return sandboxBuild && parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname);
}

export const PaymentsPayoutTransactionRepository = {
  // Pass false for showError where a failed load should raise no alert; the result is undefined in
  // both cases.
  async fetchTransaction(id: string, showError = true): Promise<PayoutTransactionDetailModel | undefined> {
    try {
      const answer = alertedIf(
        showError,
        ResponseReaders.parseRes(
          await api.get(PaymentsTransactionUrls.transactionById(id)),
          PayoutTransactionDetailModel.fromJson,
        ),
      );
      // A success without data also gives undefined, so callers cannot tell it from a failure.
      return answer.isSuccess && answer.data ? answer.data : undefined;
    } catch (error) {
      logLine(`PaymentsPayoutTransactionRepository.fetchTransaction: ${errorText(error)}`);
      return undefined;
    }
  },

  async fetchReceipt(id: string): Promise<PaymentsPayoutReceiptModel | undefined> {
    try {
      // Takes the bare value instead of going through alerted, so a refused receipt gives
      // undefined without an alert.
      const answer = ResponseReaders.parseRes(
        await api.get(PaymentsTransactionUrls.transactionReceipt(id)),
        PaymentsPayoutReceiptModel.fromJson,
      ).value;
      return answer.isSuccess && answer.data ? answer.data : undefined;
    } catch (error) {
      logLine(`PaymentsPayoutTransactionRepository.fetchReceipt: ${errorText(error)}`);
      return undefined;
    }
  },

  /** A plain GET without the app's headers or token, abandoned after 20 s; the bytes of a 200 with a body, else none. */
  async downloadReceiptPdf(url: string): Promise<Uint8Array | undefined> {
    // Checked here as well as being exported, so no caller can start a download with a link that
    // was not tested.
    if (!receiptUrlAllowed(url)) {
      logLine('PaymentsPayoutTransactionRepository.downloadReceiptPdf: refused a receipt link that is not HTTPS');
      return undefined;
    }
    try {
      const response = await OutsideFetch.send({
        method: 'GET',
        url,
        timeoutMs: RECEIPT_DOWNLOAD_TIMEOUT_MS,
        // With 20_000 ms the message reads "no receipt within 20s"; it reaches the log through the
        // catch below.
        timeoutError: () => new Error(`no receipt within ${RECEIPT_DOWNLOAD_TIMEOUT_MS / 1000}s`),
      });
      const { bytes } = response;
      // Other 2xx statuses are refused too, and an empty 200 would leave the caller with a file of
      // no bytes.
      if (response.status !== 200 || bytes.length === 0) {
        logLine(
          `PaymentsPayoutTransactionRepository.downloadReceiptPdf: HTTP ${response.status}, ${bytes.length} bytes`,
        );
        return undefined;
      }
      return bytes;
    } catch (error) {
      logLine(`PaymentsPayoutTransactionRepository.downloadReceiptPdf: ${errorText(error)}`);
      return undefined;
    }
  },

  // False covers both a refusal and a request that threw, so after a lost answer it does not prove
  // that the payout is still running.
  async cancelWidgetPayout(id: string): Promise<boolean> {
    try {
      // The body is passed through unread: only whether the call succeeded matters, so its shape
      // cannot turn a cancel into a failure.
      const answer = alerted(
        ResponseReaders.parseRes(await api.post(PaymentsTransactionUrls.payoutCancel(id)), (json) => json),
      );
      return answer.isSuccess;
    } catch (error) {
      logLine(`PaymentsPayoutTransactionRepository.cancelWidgetPayout: ${errorText(error)}`);
      return false;
    }
  },

  // Gives the widget data needed to enter the partner's page again, or undefined when the answer
  // is refused, has no data or the request throws.
  async continueWidgetPayout(id: string): Promise<PaymentsPayoutWidgetModel | undefined> {
    try {
      const answer = alerted(
        ResponseReaders.parseRes(
          await api.post(PaymentsTransactionUrls.payoutContinue(id)),
          PaymentsPayoutWidgetModel.fromJson,
        ),
      );
      return answer.isSuccess && answer.data ? answer.data : undefined;
    } catch (error) {
      logLine(`PaymentsPayoutTransactionRepository.continueWidgetPayout: ${errorText(error)}`);
      return undefined;
    }
  },
};
