/*
 * Tests how a confirmed deposit or withdrawal is posted and how its answer becomes one outcome:
 * accepted, refused, exit cost changed, unknown or busy. The repository calls are plain mocks, so
 * the tests can hold an answer open, make a post throw, and see the exact arguments sent. The
 * remaining tests cover the helpers that turn an amount, an exit cost or a request into what is
 * sent or shown.
 */
import type { EarnRequestModel } from '@/screens/earn/model/earn_models';
import { EarnWithdrawResult } from '@/screens/earn/model/earn_models';
import type { EarnDepositResult } from '@/screens/earn/repository/earn_repository';
import { EarnSubmitter, earnExitCostPercentText, earnTransactionIdToOpen, earnWireAmount } from './earn_submission';
import { deferred } from '@/test_support/platform';

const request = { id: 'tx-1' } as EarnRequestModel;

describe('EarnSubmitter', () => {
  it('posts a deposit once while the first slide is still in flight', async () => {
    const answer = deferred<EarnDepositResult>();
    const deposit = jest.fn(() => answer.promise);
    const submitter = new EarnSubmitter({ deposit, withdraw: jest.fn() });
    const order = { kind: 'deposit', vaultId: 'v1', symbol: 'USDT', amountMicros: 2_500_000n } as const;
    const first = submitter.submit(order);
    // The second submit settles while the first is still open, so it is turned away and not
    // queued; a queued order would post the deposit twice.
    await expect(submitter.submit(order)).resolves.toEqual({ kind: 'busy' });
    answer.resolve({ kind: 'accepted', request });
    await expect(first).resolves.toEqual({ kind: 'accepted', request });
    expect(deposit).toHaveBeenCalledTimes(1);
    // The BigInt amount goes out as a plain number, followed by the symbol and the vault id. A
    // withdrawal puts the accepted exit cost in front of these three.
    expect(deposit).toHaveBeenCalledWith(2_500_000, 'USDT', 'v1');
    expect(submitter.isSubmitting).toBe(false);
  });

  it.each([
    ['accepted', EarnWithdrawResult.accepted(request), { kind: 'accepted', request }],
    ['exit cost moved', EarnWithdrawResult.exitCostChanged, { kind: 'exitCostChanged' }],
    ['no answer', EarnWithdrawResult.unknownOutcome, { kind: 'unknown' }],
    ['refused', EarnWithdrawResult.refused, { kind: 'refused' }],
    ['taken, answer unreadable', EarnWithdrawResult.accepted(undefined), { kind: 'accepted', request: undefined }],
  ])('withdrawal %s', async (_name, result, outcome) => {
    const withdraw = jest.fn(async () => result);
    const submitter = new EarnSubmitter({ deposit: jest.fn(), withdraw });
    await expect(
      submitter.submit({
        kind: 'withdraw',
        vaultId: 'v1',
        symbol: 'USDC',
        amountMicros: 10_000_001n,
        acceptExitCostBps: 25,
      }),
    ).resolves.toEqual(outcome);
    expect(withdraw).toHaveBeenCalledWith(25, 10_000_001, 'USDC', 'v1');
  });

  it('treats a post that threw as an unknown outcome, never a failure', async () => {
    const submitter = new EarnSubmitter({
      deposit: jest.fn(async () => {
        // A connection can break after the order was received, so the money may have moved and the
        // outcome must not read as refused.
        throw new Error('socket closed');
      }),
      withdraw: jest.fn(),
    });
    await expect(
      submitter.submit({ kind: 'deposit', vaultId: 'v1', symbol: 'USDC', amountMicros: 1_000_000n }),
    ).resolves.toEqual({
      kind: 'unknown',
    });
  });

  it('sends no amount that the wire number cannot carry exactly', async () => {
    const deposit = jest.fn();
    const submitter = new EarnSubmitter({ deposit, withdraw: jest.fn() });
    // This is 2^53 + 1, which as a number would round to ...992, so the order is refused before
    // any post. The largest amount that passes is 2^53 - 1, and zero gives null.
    await expect(
      submitter.submit({ kind: 'deposit', vaultId: 'v1', symbol: 'USDC', amountMicros: 9_007_199_254_740_993n }),
    ).resolves.toEqual({ kind: 'refused' });
    expect(deposit).not.toHaveBeenCalled();
    expect([earnWireAmount(0n), earnWireAmount(9_007_199_254_740_991n)]).toEqual([null, 9_007_199_254_740_991]);
  });
});

describe('confirmation texts', () => {
  // 100 basis points are one percent, and trailing zeros are dropped: 50 gives 0.5% and not 0.50%.
  // A negative or fractional cost shows '--' instead of a misleading percentage.
  it.each([
    [25, '0.25%'],
    [5, '0.05%'],
    [50, '0.5%'],
    [100, '1%'],
    [0, '0%'],
    [1234, '12.34%'],
    [-1, '--'],
    [1.5, '--'],
  ])('%s bps → %s', (bps, text) => {
    expect(earnExitCostPercentText(bps)).toBe(text);
  });

  it('opens a transaction only for a usable id', () => {
    expect([
      earnTransactionIdToOpen(request),
      earnTransactionIdToOpen({ ...request, id: '  ' }),
      earnTransactionIdToOpen(undefined),
    ]).toEqual(['tx-1', null, null]);
  });
});
