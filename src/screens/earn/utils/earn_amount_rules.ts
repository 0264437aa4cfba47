import { roundHalfAwayFromZero } from '@/utils/formatters';
import { EarnProductModel } from '@/screens/earn/model/earn_models';
import type { EarnPositionModel } from '@/screens/earn/model/earn_models';

const MICROS = 1_000_000n;

/** The yearly rate to estimate with: none or not above 0 is 0, at most 1 a fraction, above 1 a percentage. */
export function earnEstimateRate(apy: number | null | undefined): number {
  if (apy === null || apy === undefined || !Number.isFinite(apy) || apy <= 0) return 0;
  return apy <= 1 ? apy : apy / 100;
}

/** One year's yield in micro-units: amount × rate, halves away from zero. */
export function earnYieldMicros(amountMicros: bigint, apy: number | null | undefined): bigint {
  const rate = earnEstimateRate(apy);
  if (rate === 0 || amountMicros === 0n) return 0n;
  // Amounts stay below 10^14 micro-units, well inside the exact range of a double.
  return BigInt(roundHalfAwayFromZero(Number(amountMicros) * rate));
}

/** Six decimals when the yield is not a whole number of units, else two. */
export function earnYieldFractionDigits(yieldMicros: bigint): 2 | 6 {
  return yieldMicros % MICROS === 0n ? 2 : 6;
}

export type EarnYieldEstimate = {
  readonly startingMicros: bigint;
  readonly yieldMicros: bigint;
  readonly yieldFractionDigits: 2 | 6;
  readonly balanceMicros: bigint;
};

export function earnYieldEstimate(amountMicros: bigint, apy: number | null | undefined): EarnYieldEstimate {
  const yieldMicros = earnYieldMicros(amountMicros, apy);
  return {
    startingMicros: amountMicros,
    yieldMicros,
    yieldFractionDigits: earnYieldFractionDigits(yieldMicros),
    balanceMicros: amountMicros + yieldMicros,
  };
}

/** The deposit notice shows for any deposit symbol other than USDC. */
export function earnNeedsConversionNotice(symbol: string): boolean {
  return symbol !== 'USDC';
}

export type EarnAvailabilityHintKey =
  'earnProductPausedHint' | 'earnWithdrawPausedHint' | 'earnRegionDepositHint' | 'earnDepositPausedHint';

/** The line under the product page's buttons, as a text key; none when both ways are open. */
export function earnAvailabilityHint(product: EarnProductModel, canDeposit: boolean): EarnAvailabilityHintKey | null {
  if (!canDeposit && !product.withdrawAvailable) return 'earnProductPausedHint';
  if (canDeposit && product.withdrawAvailable) return null;
  if (canDeposit) return 'earnWithdrawPausedHint';
  return product.unavailableReason === 'region' ? 'earnRegionDepositHint' : 'earnDepositPausedHint';
}

/** Withdraw is offered while withdrawals are open and the position holds at least one micro-unit. */
export function earnCanWithdraw(product: EarnProductModel, position: EarnPositionModel | null | undefined): boolean {
  return product.withdrawAvailable && (position?.assets ?? 0n) > 0n;
}

export function earnCanDeposit(product: EarnProductModel, isKycVerified: boolean): boolean {
  return EarnProductModel.canDeposit(product, isKycVerified);
}
