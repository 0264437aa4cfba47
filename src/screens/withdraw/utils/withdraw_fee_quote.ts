import type { CryptoWithdrawToken } from '@/models/crypto_options';
import { withdrawTotalDeductedMicros } from './withdraw_fee_math';

/** What the fee card shows for an amount of one token, all in units but the rate (a fraction). */
export type WithdrawFeeQuote = {
  readonly networkFee: number;
  readonly commissionAmount: number;
  readonly commissionRate: number;
  readonly commissionMin: number;
  readonly totalDeducted: number;
};

/** The fee card's values for `amountMicros`; commission only with a rate and an amount. */
export function withdrawFeeQuote(token: CryptoWithdrawToken | undefined, amountMicros: number): WithdrawFeeQuote {
  if (!token) {
    return {
      networkFee: 0,
      commissionAmount: 0,
      commissionRate: 0,
      commissionMin: 0.01,
      totalDeducted: amountMicros / 1_000_000,
    };
  }
  const total = withdrawTotalDeductedMicros(amountMicros, token.commission, token.commissionMin, token.fee);
  const commission = token.commission > 0 && amountMicros > 0 ? total - amountMicros - token.fee : 0;
  return {
    networkFee: token.fee / 1_000_000,
    commissionAmount: commission / 1_000_000,
    commissionRate: token.commission / 10_000,
    commissionMin: token.commissionMin / 1_000_000,
    totalDeducted: total / 1_000_000,
  };
}
