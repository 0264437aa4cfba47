import { isTurnedAway, MoneyOutcome } from '@/nuv_foundation/network/money_submission';
import type { PaymentsPayoutQuoteModel } from '@/screens/payments/model/payments_payout_quote_model';
import type {
  PaymentsPayoutSubmitInput,
  PaymentsPayoutSubmitResult,
} from '@/screens/payments/repository/payments_payout_quote_repository';

/** A payout as it is posted, less the proof and the key: what one user action keeps for its retries. */
export type PayoutRequest = Omit<PaymentsPayoutSubmitInput, 'twoFa' | 'idempotencyKey'>;

/** Codes that say the payout may have been taken: still processing, or this key already carries a payout. */
const OUTCOME_UNKNOWN_CODES: ReadonlySet<string> = new Set(['220077', '422']);

/** The quote's figures as the payout body sends them. */
export function payoutRequestOf(
  quote: PaymentsPayoutQuoteModel,
  rest: Pick<PayoutRequest, 'payoutCurrency' | 'country' | 'locale' | 'note' | 'payoutId' | 'ttype'>,
): PayoutRequest {
  return {
    sendMicros: quote.amountSend,
    asset: quote.asset,
    feeMicros: quote.fee,
    payoutCents: quote.amountReceive,
    provider: quote.provider,
    quoteAmount: quote.quoteAmount,
    quoteId: quote.quoteId,
    ...rest,
  };
}

/** What a submission's latest answer says about the payout; none means nothing was posted. */
export function payoutOutcome(result: PaymentsPayoutSubmitResult | null): MoneyOutcome<PaymentsPayoutSubmitResult> {
  if (result === null) return MoneyOutcome.notSent;
  if (result.unconfirmed) return MoneyOutcome.unknown('unconfirmed');
  if (result.code !== null) {
    if (OUTCOME_UNKNOWN_CODES.has(result.code)) return MoneyOutcome.unknown(result.code);
    // A rate limit or a refused proof: the back end did not look at the payout.
    if (isTurnedAway(Number(result.code), result.code)) return MoneyOutcome.notSent;
    return MoneyOutcome.refused(result.code);
  }
  return MoneyOutcome.accepted(result);
}
