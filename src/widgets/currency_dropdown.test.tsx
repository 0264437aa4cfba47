/*
 * Tests the row builder as a plain function and then the dropdown together with the
 * display-currency holder it changes. Each test starts from a reset platform with reduced motion
 * and a fixed anchor position. The dropdown test is one sequence of three menu openings, and each
 * step relies on the state left by the one before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { openPreferences } from '@/platform/preferences';
import { resetTestPlatform } from '@/test_support/platform';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { setAnchorMeasurerForTests } from './anchored_menu';
import { CurrencyDropdown, currencyMenuRows } from './currency_dropdown';
import { overlay } from './overlay/overlay_host';

/**
 * An empty async `act` lets pending promises, and the state updates they cause, finish before the
 * next check.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  resetTestPlatform();
  Motion.setReduceMotionForTests(true);
  // Answers at once with a fixed rectangle, because the test renderer does no layout that could be
  // measured.
  setAnchorMeasurerForTests((_node, answer) => answer({ x: 200, y: 80, width: 60, height: 28 }));
});
afterEach(() => {
  overlay.closeAll();
  setAnchorMeasurerForTests(undefined);
});

describe('currencyMenuRows', () => {
  it('marks the shown code in any case, takes three recents, and gives unknown codes the globe', () => {
    expect(currencyMenuRows(['USD', 'EUR', 'JPY'], 'eur')).toEqual([
      { code: 'USD', flag: '🇺🇸', isSelected: false },
      { code: 'EUR', flag: '🇪🇺', isSelected: true },
      { code: 'JPY', flag: '🇯🇵', isSelected: false },
    ]);
    // Four recents go in and GBP, the fourth, is dropped; XAU keeps its place although no flag is
    // found for it.
    expect(currencyMenuRows(['XAU', 'USD', 'EUR', 'GBP'], 'USD').map((row) => [row.code, row.flag])).toEqual([
      ['XAU', '🌐'],
      ['USD', '🇺🇸'],
      ['EUR', '🇪🇺'],
    ]);
    expect(currencyMenuRows([], 'USD')).toEqual([]);
  });
});

describe('CurrencyDropdown', () => {
  it('picks a recent currency app-wide; the code already shown changes nothing; the full picker gives none', async () => {
    const providers = testAppProviders();
    const holder = providers.displayCurrencyProvider;
    // Lets the initial load finish first, so that it cannot interfere with the code set next.
    await holder._loadFuture;
    await holder.setCode('USD');
    render(
      <WidgetScope providers={providers}>
        <CurrencyDropdown currencyCode="USD" />
      </WidgetScope>,
    );
    await settle();
    const listener = jest.fn();
    // Added only after USD is set, so that the setup does not count as a call.
    holder.addListener(listener);

    fireEvent.press(screen.getByRole('button', { name: 'USD' }));
    await settle();
    expect(screen.getByRole('menuitem', { name: 'USD' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('menuitem', { name: 'USD' }));
    await settle();
    expect(listener).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'USD' }));
    await settle();
    fireEvent.press(screen.getByRole('menuitem', { name: 'More' }));
    await settle();
    // The picker returns no code here, so `setCode` is not reached and USD stays.
    expect(holder.code).toBe('USD');
    expect(screen.queryByRole('menuitem', { name: 'More' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'USD' }));
    await settle();
    fireEvent.press(screen.getByRole('menuitem', { name: 'JPY' }));
    await settle();
    // Read from the holder, since the button shows the fixed `currencyCode` prop and would still
    // say USD.
    expect(holder.code).toBe('JPY');
    expect(holder.recent).toEqual(['JPY', 'USD', 'EUR']);
    expect((await openPreferences()).getString('display_currency')).toBe('JPY');
    expect(screen.queryByRole('menuitem', { name: 'EUR' })).toBeNull();
  });
});
