/*
 * Checks the yield estimate and the rules that decide which hint, notice and withdraw button a
 * product shows. The fixtures are plain objects with defaults, so each table row states just the
 * values its rule depends on.
 */
import type { EarnPositionModel, EarnProductModel } from '@/screens/earn/model/earn_models';
import {
  earnAvailabilityHint,
  earnCanWithdraw,
  earnNeedsConversionNotice,
  earnYieldEstimate,
} from './earn_amount_rules';

const product = (over: Partial<EarnProductModel> = {}): EarnProductModel => ({
  id: 'v1',
  partner: 'gauntlet',
  chain: 'base',
  displayName: 'Vault',
  available: true,
  withdrawAvailable: true,
  depositAssets: [],
  ...over,
});

const position = (assets: bigint): EarnPositionModel => ({
  vaultId: 'v1',
  assets,
  totalEarn: 0,
  walletAddress: '0xabc',
  pendingDeposit: 0n,
  reserved: 0n,
  withdrawable: assets,
});

describe('earnYieldEstimate', () => {
  // The rates 0.05 and 5 give the same yield because a rate above 1 is divided by 100. 1,000,000 ×
  // 0.0000025 is 2.5, which rounds away from zero to 3. A zero yield counts as whole units, hence
  // two digits.
  it.each([
    // amount, apy, yield micro-units, digits, balance
    [100_000_000n, 0.05, 5_000_000n, 2, 105_000_000n],
    [100_000_000n, 5, 5_000_000n, 2, 105_000_000n],
    [1_000_000n, 0.0333, 33_300n, 6, 1_033_300n],
    [1_000_000n, 0.0000025, 3n, 6, 1_000_003n],
    [1_000_000n, null, 0n, 2, 1_000_000n],
    [1_000_000n, -0.1, 0n, 2, 1_000_000n],
    [99_999_999_000_000n, 0.1, 9_999_999_900_000n, 6, 109_999_998_900_000n],
  ])('%s at %s', (amount, apy, yieldMicros, digits, balance) => {
    expect(earnYieldEstimate(amount, apy)).toEqual({
      startingMicros: amount,
      yieldMicros,
      yieldFractionDigits: digits,
      balanceMicros: balance,
    });
  });

  it('offers the conversion notice for every deposit symbol but USDC', () => {
    // The comparison is case-sensitive, so lowercase 'usdc' still gets the notice.
    expect(['USDC', 'USDT', 'usdc'].map(earnNeedsConversionNotice)).toEqual([false, true, true]);
  });
});

describe('product page rules', () => {
  // The reason matters just when deposits are closed and withdrawals open; the other 'region' rows
  // show it being ignored.
  it.each([
    [false, false, undefined, 'earnProductPausedHint'],
    [false, false, 'region', 'earnProductPausedHint'],
    [true, true, undefined, null],
    [true, true, 'region', null],
    [true, false, undefined, 'earnWithdrawPausedHint'],
    [false, true, 'region', 'earnRegionDepositHint'],
    [false, true, 'paused', 'earnDepositPausedHint'],
    [false, true, undefined, 'earnDepositPausedHint'],
  ] as const)('can deposit %s, withdrawals %s, reason %s → %s', (canDeposit, withdrawAvailable, reason, hint) => {
    expect(earnAvailabilityHint(product({ withdrawAvailable, unavailableReason: reason }), canDeposit)).toBe(hint);
  });

  // One micro-unit is enough to withdraw, while a missing position counts as zero.
  it.each([
    [true, position(1n), true],
    [true, position(0n), false],
    [true, null, false],
    [false, position(5_000_000n), false],
  ])('withdrawals open %s with %o → %s', (open, held, expected) => {
    expect(earnCanWithdraw(product({ withdrawAvailable: open }), held)).toBe(expected);
  });
});
