/*
 * Checks the payment priority page's controller against two real holders whose states are set by
 * hand, with the remaining page dependencies faked. The holder methods a test would send requests
 * through are spied on, so the tests look at what the controller passes on and what it does with
 * the result. Two waits are under the test's control: the promise for turning Earn on, and the
 * highlight timer, whose callback is collected instead of run. The last block checks the vault
 * list builder on its own.
 */
import { EarnProductModel } from '@/screens/earn/model/earn_models';
import { EarnOverviewState } from '@/screens/earn/model/earn_overview_state';
import { settle } from '@/test_support/domain_kit';
import { deferred } from '@/test_support/platform';
import { HomeAssetOrderState } from '@/screens/home/model/home_asset_order_state';
import { HomeCardAdvanceModel, HomeCardAdvanceState } from '@/screens/home/model/home_card_advance_model';
import { HomeAssetOrderProvider } from './home_asset_order_provider';
import { HomeCardAdvanceProvider } from './home_card_advance_provider';
import {
  _vaultItems,
  HomeCardPaymentPriorityController,
  type PriorityPageDeps,
} from './home_card_payment_priority_controller';

const advance = (vaults: string[], enabled = false) =>
  HomeCardAdvanceModel.fromJson({ enabled, vaults: vaults.map((vault_id) => ({ vault_id })) });

function pageWith(options: { scrollToEarn?: boolean } = {}) {
  const assetOrder = new HomeAssetOrderProvider();
  const cardAdvance = new HomeCardAdvanceProvider();
  assetOrder.setDataState(new HomeAssetOrderState(['USD', 'USDC'], false));
  cardAdvance.setDataState(new HomeCardAdvanceState(advance(['a', 'hidden', 'b']), false));
  // Stays open until a test resolves it, which keeps the Earn change running long enough to tap
  // again.
  const turnOn = deferred<boolean>();
  const timers: (() => void)[] = [];
  const deps: PriorityPageDeps = {
    assetOrder,
    cardAdvance,
    loadEarn: jest.fn(async () => undefined),
    loadAssetPreferences: jest.fn(async () => undefined),
    userId: () => 'u1',
    turnOnSpendFromEarn: jest.fn(() => turnOn.promise),
    showInfo: jest.fn(),
    offToast: () => 'Spend turned off.',
    log: jest.fn(),
    // push returns the new length, so the first timer's handle is 1. Disposal cancels only a
    // handle that is not undefined, so the fake has to return something.
    setTimer: (run) => timers.push(run),
    clearTimer: jest.fn(),
  };
  const controller = new HomeCardPaymentPriorityController(deps, options.scrollToEarn ?? false);
  return { controller, deps, assetOrder, cardAdvance, turnOn, timers };
}

describe('HomeCardPaymentPriorityController', () => {
  it('shows the skeleton, then the error view or the content, asset order first', () => {
    const { controller, assetOrder, cardAdvance } = pageWith();
    expect(controller.body).toBe('content');
    cardAdvance.setLoadingState();
    expect(controller.body).toBe('skeleton');
    cardAdvance.setErrorState('load_failed');
    expect(controller.body).toBe('error');
    // The card record is still in its error state here; the skeleton wins because the asset order
    // is judged first and the other holder counts only once that one has content.
    assetOrder.setLoadingState();
    expect(controller.body).toBe('skeleton');
  });

  it('loads both holders with their errors shown on a retry or without data, and Earn unforced', () => {
    const { controller, deps, assetOrder, cardAdvance } = pageWith();
    const orderLoad = jest.spyOn(assetOrder, 'load').mockResolvedValue();
    const advanceLoad = jest.spyOn(cardAdvance, 'load').mockResolvedValue();
    controller._load();
    controller._load(true);
    // Both holders already have data, so the first load keeps errors quiet and only the retry asks
    // for them to be shown.
    expect(orderLoad.mock.calls).toEqual([[{ showError: false, userId: 'u1' }], [{ showError: true, userId: 'u1' }]]);
    expect(advanceLoad.mock.calls[1]).toEqual([{ showError: true, userId: 'u1' }]);
    expect(deps.loadEarn).toHaveBeenCalledTimes(2);
  });

  it('ignores a second Earn tap while the first change runs, then shows the holder’s value again', async () => {
    const { controller, deps, turnOn } = pageWith();
    const first = controller._onEarnChanged(true);
    // The record says off, so true can only come from the pending value, which is set before the
    // method's first wait.
    expect(controller.earnSwitchValue).toBe(true);
    void controller._onEarnChanged(false);
    expect(deps.turnOnSpendFromEarn).toHaveBeenCalledTimes(1);
    // The result of turning on is not used by the controller: once the promise settles the pending
    // value is cleared, and the switch falls back to the record, still off.
    turnOn.resolve(false);
    await first;
    expect([controller.pendingEarnValue, controller.earnSwitchValue]).toEqual([undefined, false]);
  });

  it('turning Earn off shows the toast only when it worked', async () => {
    const { controller, deps, cardAdvance } = pageWith();
    jest.spyOn(cardAdvance, 'disable').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    // Has to be awaited, since a second change is ignored while the first is pending.
    await controller._onEarnChanged(false);
    expect(deps.showInfo).not.toHaveBeenCalled();
    await controller._onEarnChanged(false);
    expect(deps.showInfo).toHaveBeenCalledWith('Spend turned off.');
  });

  it('sends the listed vaults followed by the hidden ones', () => {
    const { controller, cardAdvance } = pageWith();
    const reorder = jest.spyOn(cardAdvance, 'reorder').mockResolvedValue(true);
    controller._onVaultReorder(['b', 'a'], cardAdvance.data!.advance);
    // The page lists only a and b, but the record holds a, hidden, b. The id the user cannot see
    // is appended, so the reorder does not drop it from the saved order.
    expect(reorder).toHaveBeenCalledWith(['b', 'a', 'hidden']);
  });

  it('reloads the asset preferences after a reorder or switching off that worked', async () => {
    const { controller, deps, assetOrder } = pageWith();
    jest.spyOn(assetOrder, 'reorder').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    jest.spyOn(assetOrder, 'setCustomOrder').mockResolvedValue(true);
    await controller._onAssetReorder(['USDC', 'USD']);
    expect(deps.loadAssetPreferences).not.toHaveBeenCalled();
    await controller._onAssetReorder(['USDC', 'USD']);
    await controller._onCustomOrderChanged(true);
    await controller._onCustomOrderChanged(false);
    // Two of the four calls count: the reorder that worked and switching the custom order off. The
    // failed reorder and switching it on reload nothing.
    expect(deps.loadAssetPreferences).toHaveBeenCalledTimes(2);
  });

  it('scrolls to Earn once and highlights it for a second', async () => {
    const { controller, timers } = pageWith({ scrollToEarn: true });
    const scroll = jest.fn(async () => true);
    controller._scheduleScrollToEarn(scroll);
    controller._scheduleScrollToEarn(scroll);
    // The highlight is set only after the awaited scroll reports true, so pending promises must
    // run before the check.
    await settle();
    expect([scroll.mock.calls.length, controller.highlightEarn]).toEqual([1, true]);
    // Runs the collected callback by hand, so no real second has to pass.
    timers[0]!();
    expect(controller.highlightEarn).toBe(false);
  });

  it('does not scroll when not asked, and cancels the highlight timer on disposal', async () => {
    const plain = pageWith();
    const scroll = jest.fn(async () => true);
    plain.controller._scheduleScrollToEarn(scroll);
    // Can be checked without waiting, because a permitted scroll would have been called within the
    // same synchronous call.
    expect(scroll).not.toHaveBeenCalled();
    const asked = pageWith({ scrollToEarn: true });
    asked.controller._scheduleScrollToEarn(scroll);
    await settle();
    asked.controller.dispose();
    expect(asked.deps.clearTimer).toHaveBeenCalled();
  });
});

describe('_vaultItems', () => {
  it('lists the record’s vaults that have a product, in the record’s order; none without Earn data', () => {
    // The products are listed b, a, the reverse of the record, so a result of a, b shows that the
    // record decides the order; hidden has no product and is left out.
    const overview = new EarnOverviewState(
      [
        EarnProductModel.fromJson({ id: 'b', provider: 'onre', display_name: 'OnRe' }),
        EarnProductModel.fromJson({ id: 'a', provider: 'gauntlet', display_name: 'Gauntlet' }),
      ],
      [],
    );
    expect(_vaultItems(advance(['a', 'hidden', 'b']), overview)).toEqual([
      { id: 'a', label: 'Gauntlet', partner: 'gauntlet' },
      { id: 'b', label: 'OnRe', partner: 'onre' },
    ]);
    expect(_vaultItems(advance(['a']), undefined)).toEqual([]);
  });
});
