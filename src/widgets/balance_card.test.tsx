/*
 * Checks the balance card through what is shown and what a screen reader would get, then tests the
 * helpers behind its currency sign, spoken value and menu edge. Each card test renders into new
 * providers, lets pending promises settle, presses controls found by role or test id and settles
 * again before asserting. The motion setting, the anchor measurer and open overlays outlive a
 * rendered card, so the hooks prepare the first two before each test and clear the menus and the
 * measurer after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { openPreferences } from '@/platform/preferences';
import { resetTestPlatform } from '@/test_support/platform';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { setAnchorMeasurerForTests } from './anchored_menu';
import { BalanceCard, balanceSpokenValue, currencySymbolPrefix } from './balance_card';
import { balanceViewMenuEdge } from './balance_view_dropdown';
import { overlay } from './overlay/overlay_host';

/**
 * An async act with an empty body still lets resolved promises run their callbacks, such as the
 * card's read of the stored choice, so the re-render is done before the next assertion.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  resetTestPlatform();
  Motion.setReduceMotionForTests(true);
  // This stub answers synchronously, so the menu entry is opened within the press itself. The
  // rectangle puts the menu's top at 100 + 36 + 8 = 144.
  setAnchorMeasurerForTests((_node, answer) => answer({ x: 24, y: 100, width: 120, height: 36 }));
});
afterEach(() => {
  overlay.closeAll();
  setAnchorMeasurerForTests(undefined);
});

function renderCard(props: Partial<Parameters<typeof BalanceCard>[0]> = {}) {
  const providers = testAppProviders();
  return render(
    <WidgetScope providers={providers}>
      <BalanceCard title="Total balance" amount={1234.567} currencyCode="EUR" {...props} />
    </WidgetScope>,
  );
}

/**
 * A function, so each use queries the current tree. It needs exactly one match, which holds
 * because an amount that is fading out carries no label.
 */
const amountLine = () => screen.getByLabelText('Current balance');

describe('BalanceCard', () => {
  it('shows the amount without a stored choice, hides it app-wide with the eye, and a new card starts hidden', async () => {
    const first = renderCard();
    await settle();
    // 1234.567 is cut to two decimals; rounding would show 1,234.57.
    expect(screen.getByText('€1,234.56')).toBeTruthy();
    expect(amountLine().props['aria-valuetext']).toBe('1,234.56 EUR');

    fireEvent.press(screen.getByRole('button', { name: 'Hide balance' }));
    await settle();
    expect(screen.getByText('••••••')).toBeTruthy();
    expect(screen.queryByText('€1,234.56')).toBeNull();
    expect(amountLine().props['aria-valuetext']).toBe('Hidden');
    expect(screen.getByRole('button', { name: 'Show balance' })).toBeTruthy();
    expect((await openPreferences()).getBool('balance_visible')).toBe(false);
    // Unmounting drops the first card's state, so the hidden start of the next card can come only
    // from the stored false.
    first.unmount();

    renderCard();
    await settle();
    expect(screen.getByText('••••••')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    await settle();
    expect(screen.getByText('€1,234.56')).toBeTruthy();
    expect((await openPreferences()).getBool('balance_visible')).toBe(true);
  });

  // The shown text follows the currency's own decimals (none for JPY, three for KWD) while the
  // spoken one has two for each code. KWD and XYZ show no sign, lowercase usd is accepted, and the
  // minus goes before the sign.
  it.each([
    // code, amount, shown, spoken
    ['JPY', 1234.99, '¥1,234', '1,234.99 JPY'],
    ['KWD', 12.3456, '12.345', '12.34 KWD'],
    ['usd', -5.5, '-$5.50', '-5.50 USD'],
    ['XYZ', 7, '7.00', '7.00 XYZ'],
  ])('%s %p shows %p and reads %p', async (code, amount, shown, spoken) => {
    renderCard({ currencyCode: code, amount });
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(amountLine().props['aria-valuetext']).toBe(spoken);
  });

  it('a single view name is a plain caption; two open a menu that a tap outside closes without a choice', async () => {
    const onViewChanged = jest.fn();
    const view = renderCard({ viewLabels: ['Wallet'], onViewChanged });
    await settle();
    expect(screen.getByText('Total balance')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Wallet' })).toBeNull();
    view.unmount();

    // Index 1 makes Earn the name on the menu's trigger, which is why the presses below look for
    // that button.
    renderCard({ viewLabels: ['Wallet', 'Earn'], selectedViewIndex: 1, onViewChanged, infoLabel: 'About balances' });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Earn' }));
    await settle();
    expect(screen.getByRole('menuitem', { name: 'Wallet' })).toBeTruthy();
    // Without its handler the info row is absent, whatever its text.
    expect(screen.queryByText('About balances')).toBeNull();
    fireEvent.press(screen.getByTestId('anchored-menu-outside'));
    await settle();
    expect(screen.queryByRole('menuitem', { name: 'Wallet' })).toBeNull();
    expect(onViewChanged).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Earn' }));
    await settle();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Wallet' }));
    await settle();
    expect(onViewChanged).toHaveBeenCalledWith(0);
    // The mock handler leaves selectedViewIndex at 1, so the trigger is still called Earn; asking
    // for the menuitem role tells the closed menu from that button.
    expect(screen.queryByRole('menuitem', { name: 'Earn' })).toBeNull();
  });

  it('has an info row only with its handler, and a tap on it closes the menu first', async () => {
    const onInfoTap = jest.fn();
    renderCard({ viewLabels: ['Wallet', 'Earn'], infoLabel: 'About balances', onInfoTap });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Wallet' }));
    await settle();
    fireEvent.press(screen.getByRole('menuitem', { name: 'About balances' }));
    await settle();
    expect(onInfoTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menuitem', { name: 'Earn' })).toBeNull();
  });
});

describe('balance helpers', () => {
  // Right-to-left layout swaps the physical edge for both alignments, so all four combinations are
  // listed.
  it.each([
    ['start', false, 'left'],
    ['end', false, 'right'],
    ['start', true, 'right'],
    ['end', true, 'left'],
  ] as const)('menu aligned %s in %s right-to-left lines up on the %s', (align, isRtl, edge) => {
    expect(balanceViewMenuEdge(align, isRtl)).toBe(edge);
  });

  it('takes no prefix for codes without a sign and reads two decimals with the code', () => {
    expect(currencySymbolPrefix('EUR', 'en')).toBe('€');
    // CHF is formatted as its own code, while the malformed code in the next line makes the
    // formatter throw; both paths must end in an empty prefix.
    expect(currencySymbolPrefix('CHF', 'en')).toBe('');
    expect(currencySymbolPrefix('not a code', 'en')).toBe('');
    expect(balanceSpokenValue(1234.567, 'JPY')).toBe('1,234.56 JPY');
  });
});
