/*
 * These tests drive real MarketsPageController instances through the shared MarketsPage registry,
 * with the page's outside actions replaced by mocks. A request goes to the attached controller, or
 * waits in the registry until one mounts. That registry outlives each controller, so it is reset
 * after every test.
 */
import { MainNavigation, MarketsPage } from '@/navigation/main_navigation';
import { MarketsPageController, type MarketsDeps } from './markets_page_controller';

function page() {
  const deps: MarketsDeps = {
    loadInvest: jest.fn(),
    openEarnLearnMore: jest.fn(),
    openInvestHelp: jest.fn(),
    openTransactions: jest.fn(),
  };
  return { controller: new MarketsPageController(deps), deps };
}

afterEach(() => MarketsPage.resetForTests());

describe('Markets segments', () => {
  it('keeps a segment asked for before the page exists and opens on it', () => {
    MarketsPage.showSegment('earn');
    // Nothing builds a page for a while; the request waits.
    MainNavigation.switchTab(3);
    const { controller } = page();
    // The constructor never reads the waiting request. Only mount collects it through attach,
    // which also empties pendingSegment.
    expect(controller.segment).toBe('invest');
    controller.mount();
    expect(controller.segment).toBe('earn');
    expect(MarketsPage.pendingSegment).toBeUndefined();
  });

  it('opens on Invest without a request, and applies later requests at once', () => {
    const { controller, deps } = page();
    controller.mount();
    expect(controller.segment).toBe('invest');
    MarketsPage.showSegment('earn');
    expect(controller.segment).toBe('earn');
    expect(deps.loadInvest).not.toHaveBeenCalled();
    MarketsPage.showSegment('invest');
    MarketsPage.showSegment('invest');
    // The first request changes earn to invest and loads; the repeat changes nothing, so the count
    // stays at 1.
    expect(deps.loadInvest).toHaveBeenCalledTimes(1);
    controller.dispose();
    MarketsPage.showSegment('earn');
    expect(controller.segment).toBe('invest');
    // Dispose detached the controller, so the request waits for the next page and the old segment
    // stays.
    expect(MarketsPage.pendingSegment).toBe('earn');
  });

  it('help and history follow the segment', () => {
    const { controller, deps } = page();
    controller.mount();
    controller.openHelp();
    controller.openTransactions();
    controller.select('earn');
    controller.openHelp();
    controller.openTransactions();
    expect(deps.openInvestHelp).toHaveBeenCalledTimes(1);
    expect(deps.openEarnLearnMore).toHaveBeenCalledTimes(1);
    // The history filter has its own word for Invest: segment 'invest' is sent as type 'stock'.
    expect(jest.mocked(deps.openTransactions).mock.calls).toEqual([['stock'], ['earn']]);
  });
});
