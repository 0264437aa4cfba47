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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const optionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';

/** A kept payout read back from the open outcomes; undefined when it is not one. */
export function readPayoutRequest(json: unknown): PayoutRequest | undefined {
  if (!isRecord(json)) return undefined;
  const numbers = ['sendMicros', 'feeMicros', 'payoutCents', 'quoteAmount'] as const;
  const texts = ['asset', 'payoutCurrency', 'provider', 'quoteId'] as const;
  if (!numbers.every((name) => typeof json[name] === 'number')) return undefined;
  if (!texts.every((name) => typeof json[name] === 'string')) return undefined;
  if (!(['country', 'locale', 'payoutId', 'ttype'] as const).every((name) => optionalText(json[name])))
    return undefined;
  if (json.note !== undefined && typeof json.note !== 'string') return undefined;
  return json as PayoutRequest;
}

/** The quote a kept payout was sent on, as stored with it; undefined when the stored value is not one. */
export function readKeptQuote(json: unknown): PaymentsPayoutQuoteModel | undefined {
  if (!isRecord(json)) return undefined;
  const numbers = [
    'amountSend',
    'amountReceive',
    'fee',
    'providerFee',
    'convertFee',
    'platformFee',
    'rate',
    'quoteAmount',
  ] as const;
  const texts = ['provider', 'asset', 'fiatCurrency', 'bankCountry', 'ttype', 'quoteId', 'execution'] as const;
  if (!numbers.every((name) => typeof json[name] === 'number')) return undefined;
  if (!texts.every((name) => typeof json[name] === 'string')) return undefined;
  if (json.execution !== 'direct' && json.execution !== 'widget') return undefined;
  const expiredAt = typeof json.expiredAt === 'string' ? new Date(json.expiredAt) : undefined;
  if (expiredAt === undefined || Number.isNaN(expiredAt.getTime())) return undefined;
  return Object.freeze({ ...(json as unknown as PaymentsPayoutQuoteModel), expiredAt });
}
