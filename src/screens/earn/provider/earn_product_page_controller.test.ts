/*
 * Checks when the product page's actions may run and what they re-read, against a holder whose
 * loads stay open until the test answers them. A test usually starts an action without awaiting
 * it, looks at the flags while a load hangs, then calls `answerLoads` and awaits the action.
 * Awaiting an action that loads before that call would hang, since nothing else resolves the
 * gates.
 */
import { EarnPositionModel, EarnProductModel } from '@/screens/earn/model/earn_models';
import { EarnOverviewState } from '@/screens/earn/model/earn_overview_state';
import { EarnProductPageController } from './earn_product_page_controller';

// Only `logLine` is replaced; `errorText` stays real because the controller calls it to build the
// message of a failed wallet read.
jest.mock('@/platform/log', () => ({ ...jest.requireActual('@/platform/log'), logLine: jest.fn() }));

const product = (extra: Record<string, unknown> = {}) =>
  EarnProductModel.fromJson({
    id: 'v1',
    provider: 'gauntlet',
    display_name: 'Vault',
    deposit_assets: [{ asset_symbol: 'USDC', enabled: true }],
    ...extra,
  });
const position = (withdrawable: string) =>
  EarnPositionModel.fromJson({ vault_id: 'v1', assets: withdrawable, withdrawable });

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function harness({
  data,
  flowShown = true,
  wallet = async () => undefined,
}: { data?: EarnOverviewState; flowShown?: boolean; wallet?: () => Promise<unknown> } = {}) {
  const loads: ReturnType<typeof deferred>[] = [];
  const holder = {
    data,
    load: jest.fn(() => {
      const gate = deferred();
      loads.push(gate);
      return gate.promise;
    }),
  };
  const startEarnFlow = jest.fn(async () => flowShown);
  const controller = new EarnProductPageController('v1', {
    productProvider: holder,
    flow: { startEarnFlow },
    refreshWallet: jest.fn(wallet),
    isMounted: () => true,
  });
  // One action can load twice: a withdrawal loads before the flow and again after it. The second
  // gate appears only some microtasks after the first one opens, so each round releases whatever
  // was queued since the last.
  const answerLoads = async () => {
    for (let i = 0; i < 5; i++) {
      loads.splice(0).forEach((gate) => gate.resolve());
      await Promise.resolve();
    }
  };
  return { controller, holder, startEarnFlow, answerLoads };
}

describe('EarnProductPageController', () => {
  it('a second Withdraw tap while the positions reload does nothing; the reloaded position is used', async () => {
    const h = harness({ data: new EarnOverviewState([product()], [position('8000000')]) });
    // Not awaited: the flag is set before the action's first await, so it can be read straight
    // after the call.
    const first = h.controller._startFlow('withdraw', product(), position('1000000'));
    expect(h.controller.withdrawRefreshing).toBe(true);
    await h.controller._startFlow('withdraw', product(), position('1000000'));
    await h.answerLoads();
    await first;
    expect(h.startEarnFlow).toHaveBeenCalledTimes(1);
    // The tap passed 1000000, but the holder's data says 8000000 once the load has answered, and
    // that amount reaches the flow.
    expect(h.startEarnFlow.mock.calls[0]).toEqual(['withdraw', product(), 8_000_000n, expect.anything()]);
    expect(h.controller.withdrawRefreshing).toBe(false);
  });

  it('after a flow the actions wait until positions and wallet were re-read; a failed wallet read is only printed', async () => {
    const h = harness({ wallet: async () => Promise.reject(new Error('offline')) });
    const running = h.controller._startFlow('deposit', product(), undefined);
    await Promise.resolve();
    await Promise.resolve();
    expect(h.controller.reReading).toBe(true);
    // Returns at the `_reReading` guard, so awaiting it cannot hang on the load that is still
    // open.
    await h.controller._startFlow('deposit', product(), undefined);
    expect(h.startEarnFlow).toHaveBeenCalledTimes(1);
    await h.answerLoads();
    await running;
    expect(h.controller.reReading).toBe(false);
  });

  it('a flow that stopped before the amount page re-reads nothing', async () => {
    const h = harness({ flowShown: false });
    await h.controller._startFlow('deposit', product(), undefined);
    expect(h.holder.load).not.toHaveBeenCalled();
    expect(h.controller.reReading).toBe(false);
  });

  it.each([
    ['still closed (also for the region)', { available: false, unavailable_reason: 'region' }, 0],
    ['available now', {}, 1],
  ])('a deposit resumed after verification, product %s', async (_name, extra, flows) => {
    // With `flowShown: false` the action ends right after `startEarnFlow`, which leaves the count
    // as the only difference between the two rows.
    const h = harness({ data: new EarnOverviewState([product(extra)], []), flowShown: false });
    const resumed = h.controller._continueDepositAfterKyc('v1');
    await h.answerLoads();
    await resumed;
    expect(h.startEarnFlow).toHaveBeenCalledTimes(flows);
  });
});
