import { roundUnits, unitsToMicros } from '@/nuv_foundation/money';

/** An amount in units as micro-units, halves away from zero; from its shortest decimal form, never value × 1e6. */
export function withdrawAmountToMicros(amount: number): number {
  return unitsToMicros(amount, 'halfUp') ?? 0;
}

/**
 * What leaves the balance for a withdrawal of `amount` micro-units: the
 * amount, the network fee and the commission (basis points of the amount,
 * integer division, raised to the minimum; none without a rate or amount).
 */
export function withdrawTotalDeductedMicros(
  amount: number,
  commissionBps: number,
  commissionMin: number,
  networkFee: number,
): number {
  const a = BigInt(Math.trunc(amount));
  let commission = 0n;
  if (commissionBps >= 1 && a >= 1n) {
    commission = (a * BigInt(Math.trunc(commissionBps))) / 10_000n;
    const floor = BigInt(Math.trunc(commissionMin));
    if (floor > commission) commission = floor;
  }
  return Number(a + BigInt(Math.trunc(networkFee)) + commission);
}

/** Two fixed decimals read back, so 0.1 + 0.2 compares as 0.3. */
export const toTwoDecimals = (value: number): number => roundUnits(value, 2, 'halfUp');

/**
 * The largest two-decimal amount that may be withdrawn from `balance` with
 * its fee and commission, within [min, max]; 0 when none. All in units; the
 * rate is a fraction (basis points / 10,000).
 */
export function computeMaxWithdrawAmount(
  balance: number,
  minCommission: number,
  networkFee: number,
  max: number,
  min: number,
  rate: number,
): number {
  let g = (balance - networkFee) / (rate + 1);
  if (rate > 0 && minCommission > g * rate) g = balance - networkFee - minCommission;
  if (g <= 0) return 0;
  const balanceMicros = withdrawAmountToMicros(balance);
  const feeMicros = withdrawAmountToMicros(networkFee);
  const minCommissionMicros = withdrawAmountToMicros(minCommission);
  const bps = Math.round(rate * 10_000);
  const o = Math.floor(Math.min(max, g) * 100) / 100;
  for (const candidate of [o + 0.01, o, o - 0.01]) {
    const v = toTwoDecimals(candidate);
    if (v <= 0 || v < min || v > max) continue;
    if (withdrawTotalDeductedMicros(withdrawAmountToMicros(v), bps, minCommissionMicros, feeMicros) <= balanceMicros)
      return v;
  }
  return 0;
}
