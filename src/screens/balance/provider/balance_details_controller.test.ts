/*
 * Drives the controller with scripted holders to check which view it shows, what it announces and
 * what it leaves alone once disposed. The wallet and preference loads are deferred promises that
 * each test resolves itself, so the state can be looked at while a load is still running.
 */
import { deferred } from '@/test_support/platform';
import { BalanceDetailsController, type BalanceDetailsDeps } from './balance_details_controller';

function controllerWith(state: { hasPreferences: boolean; walletLoaded: boolean }) {
  const wallet = deferred<unknown>();
  const preferences = deferred<unknown>();
  const announced: string[] = [];
  const deps: BalanceDetailsDeps = {
    loadWallet: jest.fn(() => wallet.promise),
    refreshWallet: jest.fn(async () => ({})),
    // Reads the state object at each call, so a test can change the flag midway and the controller
    // sees it.
    walletHasLoaded: () => state.walletLoaded,
    walletBalanceCount: () => 4,
    loadAssetPreferences: jest.fn(() => preferences.promise),
    refreshAssetPreferences: jest.fn(async () => []),
    hasAssetPreferences: () => state.hasPreferences,
    loadEarn: jest.fn(async () => undefined),
    announce: (message) => announced.push(message),
    texts: () => ({ loading: 'Loading balances', updated: (count) => `Balances updated, ${count} assets` }),
  };
  return { controller: new BalanceDetailsController(deps), deps, wallet, preferences, announced };
}

describe('BalanceDetailsController', () => {
  it('starts on the content, the assets tab and the first view', () => {
    const { controller } = controllerWith({ hasPreferences: false, walletLoaded: false });
    expect([controller.shownView, controller.tab, controller.balanceView]).toEqual([
      'balanceDetailsContent',
      'assets',
      0,
    ]);
  });

  // One empty holder is enough for the skeleton; only with both filled does the content stay up
  // during the load.
  it.each([
    [false, false, 'balanceDetailsSkeleton'],
    [true, false, 'balanceDetailsSkeleton'],
    [false, true, 'balanceDetailsSkeleton'],
    [true, true, 'balanceDetailsContent'],
  ])('with preferences %s and a loaded wallet %s, the load shows %s', (hasPreferences, walletLoaded, view) => {
    const { controller } = controllerWith({ hasPreferences, walletLoaded });
    // Not awaited, because nothing resolves the loads here. The loading flag is set before
    // _loadData first waits, so the view can be checked right after the call.
    void controller._loadData();
    expect(controller.shownView).toBe(view);
  });

  it('forces the Earn and wallet loads, announces, and ends on the content', async () => {
    const { controller, deps, wallet, preferences, announced } = controllerWith({
      hasPreferences: false,
      walletLoaded: false,
    });
    const loading = controller._loadData();
    // Both calls are made before the first await, so they can be checked while the loads are
    // pending.
    expect(deps.loadEarn).toHaveBeenCalledWith({ forceRefresh: true });
    expect(deps.loadWallet).toHaveBeenCalledWith({ forceRefresh: true });
    preferences.resolve([]);
    wallet.resolve({});
    await loading;
    expect([controller.shownView, controller.error]).toEqual(['balanceDetailsContent', undefined]);
    expect(announced).toEqual(['Loading balances', 'Balances updated, 4 assets']);
  });

  it('shows the error view only while the wallet has never loaded, and Retry loads again', async () => {
    const state = { hasPreferences: true, walletLoaded: false };
    const { controller, deps, wallet, preferences } = controllerWith(state);
    const loading = controller._loadData();
    preferences.resolve([]);
    // The wallet load reports a failure by resolving to undefined, not by rejecting; the
    // controller turns that into an error itself.
    wallet.resolve(undefined);
    await loading;
    expect(controller.shownView).toBe('balanceDetailsError');
    state.walletLoaded = true;
    // The failure is still stored. shownView asks walletHasLoaded at each read, so the changed
    // flag alone brings the content back.
    expect(controller.shownView).toBe('balanceDetailsContent');
    void controller._loadData();
    // Two calls mean that the retry asked the wallet again although it counts as loaded by now.
    expect(deps.loadWallet).toHaveBeenCalledTimes(2);
  });

  it('refreshes all three holders without skeleton, error or announcement', async () => {
    const { controller, deps, announced } = controllerWith({ hasPreferences: false, walletLoaded: false });
    await controller._onRefresh();
    expect([deps.refreshWallet, deps.refreshAssetPreferences].map((fn) => (fn as jest.Mock).mock.calls.length)).toEqual(
      [1, 1],
    );
    expect(deps.loadEarn).toHaveBeenCalledWith({ forceRefresh: true });
    // Both holders are empty, which in _loadData would bring up the skeleton; a refresh leaves the
    // loading flag alone.
    expect([controller.shownView, announced]).toEqual(['balanceDetailsContent', []]);
  });

  it('changes nothing after the page has gone', async () => {
    const { controller, wallet, preferences } = controllerWith({ hasPreferences: false, walletLoaded: false });
    const loading = controller._loadData();
    // Disposed while loading is true and before the loads end, so neither the failure nor the
    // final reset of the flag is applied.
    controller.dispose();
    preferences.resolve([]);
    wallet.resolve(undefined);
    await loading;
    // The failed load is not applied: the page's last state stays as it was.
    expect([controller.isLoading, controller.error]).toEqual([true, undefined]);
  });
});
