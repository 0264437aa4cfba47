/*
 * Exercises the price alert sheet with a holder, a token and a current price of 100, against a
 * domain sandbox that records back end calls. The cases cover presets and refused input, creating
 * an alert, and scrolling to the new row. A separate table checks the pure offset calculation
 * behind that scrolling.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { revealAtStartOffset, SheetScrollContext, type SheetScroll } from '@/widgets/common/sheet_scroll';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestPriceAlertProvider } from '@/screens/invest/provider/invest_price_alert_provider';
import { InvestPriceAlertSheetWidget } from './invest_price_alert_sheet_widget';

/**
 * An empty async act lets pending promise callbacks and the renders they cause finish before the
 * next assertion.
 */
const settle = () => act(async () => {});
const token = new InvestTokenModel({ symbol: 'AAPLx', name: 'Apple', assetType: 'stock' });

describe('InvestPriceAlertSheetWidget', () => {
  let kit: DomainSandbox;
  // Reduced motion is switched on for each case, which is why the reveal below expects a duration
  // of 0.
  beforeEach(() => {
    resetTestPlatform();
    Motion.setReduceMotionForTests(true);
    kit = installDomainSandbox();
  });
  afterEach(() => kit.restore());

  // Returns the holder so that a case can load, inspect and dispose of it. Without a scroll
  // argument the context value is undefined, and the sheet then skips revealing.
  function sheet(holder = new InvestPriceAlertProvider(), scroll?: SheetScroll) {
    render(
      <WidgetScope providers={testAppProviders()}>
        <SheetScrollContext.Provider value={scroll}>
          <InvestPriceAlertSheetWidget
            holder={holder}
            token={token}
            currentPrice={100}
            openAll={() => {}}
            isShown={() => true}
          />
        </SheetScrollContext.Provider>
      </WidgetScope>,
    );
    return holder;
  }

  it('opens at +5 %, switches to the drop presets, and refuses a whole edit that breaks the rule', async () => {
    sheet();
    await settle();
    const field = screen.getByLabelText('Target price');
    expect(field.props.value).toBe('105.00');
    expect(screen.getByText('+5.00% from now')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Drops to/ }));
    expect(screen.getByLabelText('Target price').props.value).toBe('95.00');
    expect(screen.getByText('\u22125%')).toBeTruthy();
    // The comma makes the field refuse the edit as a whole, so 95.00 stays. By contrast, 120 is
    // accepted as text but breaks the drop rule, since it is not below 100.
    fireEvent.changeText(screen.getByLabelText('Target price'), '12,5');
    expect(screen.getByLabelText('Target price').props.value).toBe('95.00');
    fireEvent.changeText(screen.getByLabelText('Target price'), '120');
    expect(screen.getByText('Set a price below $100.00')).toBeTruthy();
  });

  it('creates through the back end, lists the alert first and resets the form', async () => {
    const holder = sheet();
    await act(() => holder.load({ silent: true }));
    fireEvent.changeText(screen.getByLabelText('Target price'), '250');
    fireEvent.press(screen.getByRole('button', { name: 'Create alert' }));
    await settle();
    await settle();
    // Comparing the serialised body also fixes the key order. It shows risesTo being sent as
    // "above" and the typed 250 being padded to "250.00".
    expect(JSON.stringify(kit.calls('swap/price-alerts', 'POST')[0].body)).toBe(
      '{"symbol":"AAPLx","direction":"above","target_price":"250.00","repeat":false}',
    );
    expect(holder.alerts.map((alert) => alert.targetPrice)).toEqual(['250.00']);
    expect(screen.getByText('Rises to $250.00')).toBeTruthy();
    expect(screen.getByLabelText('Target price').props.value).toBe('105.00');
    holder.dispose();
  });

  it("scrolls the sheet back to the new alert's row after it is laid out, at once under reduced motion", async () => {
    const revealAtStart = jest.fn<void, Parameters<SheetScroll['revealAtStart']>>();
    const holder = sheet(undefined, { revealAtStart });
    await act(() => holder.load({ silent: true }));
    fireEvent.changeText(screen.getByLabelText('Target price'), '250');
    fireEvent.press(screen.getByRole('button', { name: 'Create alert' }));
    // The reveal waits for an animation frame, so it has to be polled for. Exactly one call shows
    // that later renders do not repeat the request.
    await waitFor(() => expect(revealAtStart).toHaveBeenCalledTimes(1));
    const [row, durationMs] = revealAtStart.mock.calls[0];
    // Finds the rendered node whose instance is the ref handed to revealAtStart, so the text check
    // proves that the right row was passed.
    const [host] = screen.UNSAFE_root.findAll((node) => node.instance !== null && node.instance === row);
    expect(within(host).getByText('Rises to $250.00')).toBeTruthy();
    expect(durationMs).toBe(0);
    holder.dispose();
  });
});

describe('revealAtStartOffset', () => {
  // Columns are row top, current scroll offset and expected target. Only a row above the offset
  // causes scrolling: 40 against 300 gives 40, while 300 or 500 gives undefined. A negative top is
  // clamped, so -8 gives 0.
  it.each([
    ['a row above the visible part', 40, 300, 40],
    ['a row at the top of the visible part', 300, 300, undefined],
    ['a row below the top', 500, 300, undefined],
    ['a row in the padding above the content', -8, 120, 0],
  ])('%s', (_, rowTop, offset, expected) => {
    expect(revealAtStartOffset(rowTop, offset)).toBe(expected);
  });
});
