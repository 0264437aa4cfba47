/*
 * Pins the tab numbering and checks that a tab switch reaches only the shell attached last, until
 * that shell detaches.
 */
import { MainNavigation, MainTab, TAB_COUNT } from './main_navigation';

describe('MainNavigation', () => {
  it('numbers the tabs 0 Home, 1 Cards, 2 Payments, 3 Markets', () => {
    expect(MainTab).toEqual({ home: 0, cards: 1, payments: 2, markets: 3 });
    expect(TAB_COUNT).toBe(4);
  });

  it('hands a switch to the shell that is attached, and to none after it detaches', () => {
    const first = { switchTab: jest.fn() };
    const second = { switchTab: jest.fn() };
    // No shell is attached yet, so this switch is lost, not kept for `first`.
    MainNavigation.switchTab(MainTab.cards);
    MainNavigation.attach(first);
    MainNavigation.attach(second);
    // A shell going away that is no longer the live one leaves the live one in place.
    MainNavigation.detach(first);
    MainNavigation.switchTab(MainTab.markets);
    MainNavigation.detach(second);
    MainNavigation.switchTab(MainTab.payments);
    expect(first.switchTab).not.toHaveBeenCalled();
    // Only the Markets switch arrived, as index 3.
    expect(second.switchTab.mock.calls).toEqual([[3]]);
  });
});
