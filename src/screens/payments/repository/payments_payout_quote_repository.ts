/*
 * Prices a payout and submits it. Both quote calls build a body and go through _post, which turns
 * refusals and exceptions into null, while submitPayout sends its body with the caller's key and
 * sorts the outcome into accepted, refused or unconfirmed. The submission takes a quote id and the
 * quote's figures, so a firm quote comes first. Nothing is kept between calls: whoever repeats an
 * unconfirmed submission has to pass the same key again.
 */
import { z } from 'zod/mini';

import type { TwoFaVerifyForm } from '@/models/two_factor/two_fa_verify_form';
import { isJsonObject, jsonObject } from '@/models/json_read';
import { TransactionItem } from '@/models/transaction_item';
import { RequestTimeoutError } from '@/nuv_foundation/network/auth_http_client';
import { postIdempotent } from '@/nuv_foundation/network/idempotency';
import { errorText, logLine } from '@/platform/log';
import { PaymentsUrls } from '@/screens/payments/constant/payments_urls';
import {
  PaymentsPayoutQuoteModel,
  PaymentsPayoutWidgetModel,
} from '@/screens/payments/model/payments_payout_quote_model';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted, alertedIf } from '@/utils/api_alert';
import { type ApiResponse } from '@/platform/http/api_response';
import { api } from '@/nuv_foundation/network/api';

/** What a submission came to. `unconfirmed`: the request failed in transit, so the payout's fate is open. */
export type PaymentsPayoutSubmitResult = {
  /**
   * Null for an accepted payout and for an unconfirmed one, so look at unconfirmed before taking a
   * null code as success.
   */
  readonly code: string | null;
  /**
   * Can be null although the payout was accepted, when the answer held no readable transaction.
   */
  readonly transaction: TransactionItem | null;
  readonly unconfirmed: boolean;
  readonly widget: PaymentsPayoutWidgetModel | null;
};

export type PaymentsPayoutSubmitInput = {
  /**
   * Millionths of the asset, whereas payoutCents counts hundredths of the payout currency: at rate
   * 1, 99_000_000 here corresponds to 9_900 there.
   */
  readonly sendMicros: number;
  readonly asset: string;
  readonly feeMicros: number;
  readonly payoutCents: number;
  readonly payoutCurrency: string;
  /**
   * Has to stay the same when one payout is tried again, since the back end recognises the repeat
   * by it.
   */
  readonly idempotencyKey: string;
  readonly provider: string;
  readonly quoteAmount: number;
  readonly quoteId: string;
  readonly twoFa: TwoFaVerifyForm;
  readonly country?: string | null;
  readonly locale?: string | null;
  readonly note?: string;
  readonly payoutId?: string | null;
  readonly ttype?: string | null;
};

/**
 * Narrows to string, so members that are null, undefined or empty can be left out of a body. A
 * string of spaces still counts as given.
 */
const given = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

async function _post(
  path: string,
  body: Record<string, unknown>,
  showError: boolean,
): Promise<PaymentsPayoutQuoteModel | null> {
  try {
    const response = await api.post(path, body);
    // showError only decides whether a refusal is alerted. A request that throws is logged in the
    // catch below and raises no alert here in either case.
    const result = alertedIf(showError, ResponseReaders.parseRes(response, PaymentsPayoutQuoteModel.fromJson));
    return result.isSuccess ? result.data : null;
  } catch (error) {
    logLine(`PaymentsPayoutQuoteRepository._post(${path}): ${errorText(error)}`);
    return null;
  }
}

const accepted = (
  transaction: TransactionItem | null,
  widget: PaymentsPayoutWidgetModel | null,
): PaymentsPayoutSubmitResult => ({
  code: null,
  transaction,
  unconfirmed: false,
  widget,
});

// An accepted payout that goes on in the partner's page: "widget" is an object.
const WITH_WIDGET = z.object({ widget: jsonObject() });

/**
 * Reads one part of an accepted answer on its own, so an unreadable widget does not cost the
 * caller the transaction, and neither can make the payout look failed.
 */
function readOrNull<T>(read: () => T, what: string): T | null {
  try {
    return read();
  } catch (error) {
    logLine(`PaymentsPayoutQuoteRepository.submitPayout: accepted, ${what} unreadable: ${errorText(error)}`);
    return null;
  }
}

/**
 * The answer to an accepted-status submission. The back end has taken the
 * payout once it answers 2xx, so a body we cannot read is still an accepted
 * payout (logged), never a failure that invites a second one. A 2xx that
 * carries "error" is a refusal.
 */
function readSubmission(response: ApiResponse): PaymentsPayoutSubmitResult | 'refused' {
  if (response.isEmpty) return accepted(null, null);
  let body: unknown;
  try {
    body = response.json();
  } catch {
    logLine('PaymentsPayoutQuoteRepository.submitPayout: accepted, body is not JSON');
    return accepted(null, null);
  }
  if (!isJsonObject(body)) {
    logLine('PaymentsPayoutQuoteRepository.submitPayout: accepted, body is not an object');
    return accepted(null, null);
  }
  // Has to come before the reads below: they turn an unreadable transaction into null, and the
  // refusal would then be returned as accepted.
  if (ResponseReaders.carriesError(body)) return 'refused';
  const transaction = readOrNull(() => TransactionItem.fromJson(body), 'transaction');
  // A missing widget, or one that is a string, fails this parse and gives null without a log line.
  const withWidget = z.safeParse(WITH_WIDGET, body);
  const widget = withWidget.success
    ? readOrNull(() => PaymentsPayoutWidgetModel.fromJson(withWidget.data.widget), 'widget')
    : null;
  return accepted(transaction, widget);
}

export const PaymentsPayoutQuoteRepository = {
  _post,

  /** An indicative price; failures are silent. */
  fetchPreQuote(input: {
    receiveCents: number;
    sendMicros: number;
    asset: string;
    country?: string | null;
    currency: string;
    ttype?: string | null;
  }): Promise<PaymentsPayoutQuoteModel | null> {
    const body: Record<string, unknown> = { currency: input.currency };
    if (given(input.country)) body.country = input.country;
    if (given(input.ttype)) body.ttype = input.ttype;
    body.asset = input.asset;
    body.amount_send = input.sendMicros;
    body.amount_receive = input.receiveCents;
    return _post(PaymentsUrls.preQuote, body, false);
  },

  /** A firm quote, by saved recipient or by corridor; error answers are alerted. */
  fetchQuote(input: {
    receiveCents: number;
    sendMicros: number;
    asset: string;
    payoutId?: string | null;
    currency?: string | null;
    country?: string | null;
    ttype?: string | null;
  }): Promise<PaymentsPayoutQuoteModel | null> {
    const body: Record<string, unknown> = {};
    // A saved recipient stands for the corridor: with payoutId given, currency, country and ttype
    // are not sent even if the caller supplied them.
    if (given(input.payoutId)) {
      body.payout_id = input.payoutId;
    } else {
      // Unlike in the pre-quote, missing corridor members go out as explicit nulls.
      body.currency = input.currency ?? null;
      body.country = input.country ?? null;
      body.ttype = input.ttype ?? null;
    }
    body.asset = input.asset;
    body.amount_send = input.sendMicros;
    body.amount_receive = input.receiveCents;
    return _post(PaymentsUrls.quote, body, true);
  },

  /** Posts the payout with its key and proof. Never throws. */
  async submitPayout(input: PaymentsPayoutSubmitInput): Promise<PaymentsPayoutSubmitResult> {
    const body: Record<string, unknown> = {};
    if (given(input.payoutId)) body.payout_id = input.payoutId;
    if (given(input.country)) body.country = input.country;
    if (given(input.ttype)) body.ttype = input.ttype;
    if (given(input.locale)) body.locale = input.locale;
    body.provider = input.provider;
    body.quote_id = input.quoteId;
    body.quote_amount = input.quoteAmount;
    body.asset = input.asset;
    body.amount = input.sendMicros;
    body.fiat_currency = input.payoutCurrency;
    body.fiat_amount = input.payoutCents;
    body.fee = input.feeMicros;
    if (given(input.note)) body.note = input.note;
    body.twofa = input.twoFa.toJson();

    let response: ApiResponse;
    try {
      // An exception here does not tell whether the back end received the payout, so the catch
      // reports an open outcome and no code.
      response = await postIdempotent(PaymentsUrls.payout, body, input.idempotencyKey);
    } catch (error) {
      const cause = error instanceof RequestTimeoutError ? ' timeout' : error instanceof TypeError ? ' socket' : '';
      logLine(`PaymentsPayoutQuoteRepository.submitPayout${cause}: ${errorText(error)}`);
      return { code: null, transaction: null, unconfirmed: true, widget: null };
    }

    if (response.isOk) {
      const read = readSubmission(response);
      // A refusal falls through to the error handling below, where its "error" is alerted and its
      // code returned.
      if (read !== 'refused') return read;
    }
    // Tested before the alert below, so that the user is not shown a failure for a payout that may
    // have gone through.
    if (response.status >= 500) {
      // The back end may have taken the payout before it failed: the outcome is unknown, the key stays.
      logLine(`PaymentsPayoutQuoteRepository.submitPayout: status=${response.status}, outcome unknown`);
      return { code: null, transaction: null, unconfirmed: true, widget: null };
    }
    const result = alerted(ResponseReaders.parseRes(response, () => null));
    // The HTTP status stands in for a missing code, so a refusal has a non-null code: a 422
    // without one gives "422".
    const code = result.code ?? String(response.status);
    logLine(
      `PaymentsPayoutQuoteRepository.submitPayout failed: status=${response.status} code=${result.code ?? 'null'} error=${result.message ?? 'null'}`,
    );
    return { code, transaction: null, unconfirmed: false, widget: null };
  },
};
