/*
 * Drives the trade sheet through the real overlay, with the app's providers in a test sandbox. The
 * controller is created inside the opening function and can't be reached from here, so the tests
 * steer it by replacing getters and methods on its prototype before the sheet opens. They then
 * leave, press or drag as a user would and look at what is on screen and what the opening promise
 * resolved with. Overlays are closed and spies restored after each test, because both are shared
 * by the whole file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import { Motion } from '@/theme/motion';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { overlay } from '@/widgets/overlay/overlay_host';
import { InvestOrderModel } from '@/screens/invest/model/invest_order_model';
import { InvestPlaceOrderResultModel } from '@/screens/invest/model/invest_place_order_result_model';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestTradeSheetController } from '@/screens/invest/provider/invest_trade_sheet_controller';
import { openInvestTradeSheet } from './invest_trade_sheet_widget';

const token = new InvestTokenModel({ symbol: 'AAPLx', name: 'Apple', assetType: 'stock' });

/** One finger at `y` at time `t` (ms), having started at `startY`, for the responder handlers. */
function touchEvent(startY: number, previousY: number, y: number, t: number) {
  // Holds the fields React Native's PanResponder reads: it works out movement from the current and
  // previous positions in touchBank, not from pageY. It also skips a move whose
  // mostRecentTimeStamp it has already handled, so successive calls need increasing times.
  return {
    nativeEvent: { pageX: 100, pageY: y, timestamp: t, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: startY,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 100,
          previousPageY: previousY,
          previousTimeStamp: t - 100,
        },
      ],
    },
  };
}

/** The sheet's frame: the nearest node above its body that answers the responder. */
function sheetFrame(): ReactTestInstance {
  // The test id sits on the sheet's body while the drag handlers sit on an ancestor, so this
  // climbs until a node has a move handler. Running out of parents throws, which keeps a changed
  // layout from passing as a sheet that didn't move.
  let node: ReactTestInstance | null = screen.getByTestId('nuv-bottom-sheet');
  while (node && typeof node.props.onResponderMove !== 'function') node = node.parent;
  if (!node) throw new Error('no draggable sheet frame');
  return node;
}

/** Puts a finger on the sheet, moves it 10 px down to start a drag, then `dy` further, and holds it there; gives how far the sheet followed after the start. */
function dragDownAndHold(dy: number): number {
  const frame = sheetFrame();
  act(() => {
    // PanResponder resets its gesture on a start with exactly one touch, hence the one-element
    // list. Without the reset, a second drag in the same test would carry over the distance of the
    // first.
    const down = {
      ...touchEvent(300, 300, 300, 100),
      nativeEvent: { ...touchEvent(300, 300, 300, 100).nativeEvent, touches: [{}] },
    };
    frame.props.onStartShouldSetResponderCapture?.(down);
    // The first 10 px just let the sheet decide whether to claim the drag. Distance is counted
    // afresh from the grant, so they don't appear in the result.
    const started = touchEvent(300, 300, 310, 200);
    frame.props.onMoveShouldSetResponderCapture?.(started);
    // A held sheet refuses the gesture, so no grant or move is sent, as on a device, and the
    // offset read below stays at its resting value.
    if (!frame.props.onMoveShouldSetResponder(started)) return;
    frame.props.onResponderGrant(started);
    // From 310 to 310 + dy: for 120 the finger ends at 430 and the sheet should have followed by
    // 120. No release is sent, so the sheet is measured while still held.
    frame.props.onResponderMove(touchEvent(300, 310, 310 + dy, 300));
  });
  // The frame is looked up again because the move may have rendered new props; those on the
  // earlier node could be out of date. No translateY counts as 0.
  const transform = StyleSheet.flatten(sheetFrame().props.style).transform as { translateY?: number }[] | undefined;
  return transform?.find((entry) => entry.translateY !== undefined)?.translateY ?? 0;
}

describe('the trade sheet', () => {
  let kit: DomainSandbox;
  beforeEach(() => {
    resetTestPlatform();
    Motion.setReduceMotionForTests(true);
    kit = installDomainSandbox();
  });
  afterEach(() => {
    // Closes the sheet while the spies are still in place, so it doesn't meet the real getters
    // halfway through a test's teardown.
    act(() => overlay.closeAll());
    jest.restoreAllMocks();
    kit.restore();
  });

  async function openSheet() {
    const providers = testAppProviders();
    // The scope is rendered without children, as the sheet is shown through the overlay and not as
    // part of this tree.
    render(<WidgetScope providers={providers}>{null}</WidgetScope>);
    let outcome: 'open' | 'closed' = 'open';
    let closedWith: InvestPlaceOrderResultModel | undefined;
    await act(async () => {
      // Not awaited: the promise settles when the sheet closes, so waiting here would hang. Its
      // outcome is recorded for the test to read later.
      void openInvestTradeSheet(providers, 'buy', token).then((result) => {
        outcome = 'closed';
        closedWith = result;
      });
    });
    await screen.findByText('Buy AAPLx');
    // The sheet's first loads (terms, quote, wallet) answer before the test acts.
    for (let i = 0; i < 5; i += 1) await act(async () => {});
    // Returns functions and not values, since both variables change after this returns. Calling
    // the result gives the open or closed state, and closedWith gives the order result, undefined
    // after a plain dismissal.
    return Object.assign(() => outcome, { closedWith: () => closedWith });
  }

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId(/^overlay-barrier-/))],
    ['back', () => void overlay.handleBack()],
  ])('closes on %s while idle, and stays while an order is being sent', async (_, leave) => {
    // Set before opening, so the sheet is held from its first frame. Changing the mock later
    // notifies no listener; it takes effect because the hold is a function that reads the getter
    // again.
    const sending = jest.spyOn(InvestTradeSheetController.prototype, 'isSending', 'get').mockReturnValue(true);
    const outcome = await openSheet();
    await act(async () => leave());
    expect([outcome(), screen.queryByText('Buy AAPLx') !== null]).toEqual(['open', true]);
    sending.mockReturnValue(false);
    await act(async () => leave());
    expect(outcome()).toBe('closed');
  });

  it('Retry after a failed re-read closes the sheet with the order the re-read finds', async () => {
    // Has a known order id, so the test can tell that the sheet closed with this very result and
    // not merely that it closed.
    const found = InvestPlaceOrderResultModel.placed(
      new InvestOrderModel('ord_1', 'tx_1', 'AAPLx', 'buy', 'pending', undefined, undefined, new Date(0), new Date(0)),
    );
    jest.spyOn(InvestTradeSheetController.prototype, 'recheck', 'get').mockReturnValue('failed');
    const recheck = jest.spyOn(InvestTradeSheetController.prototype, 'recheckOrders').mockResolvedValue(found);
    const outcome = await openSheet();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect([recheck.mock.calls.length, outcome(), outcome.closedWith()?.order?.orderId]).toEqual([
      1,
      'closed',
      'ord_1',
    ]);
  });

  it.each([
    ['buy', { amount: '1250.5', direction: 'buy', paymentCoin: 'USDC', symbol: 'AAPLx' }, '1,250.50 USDC'],
    ['sell', { amount: '0.125', direction: 'sell', paymentCoin: 'USDC', symbol: 'AAPLx' }, '0.1250 AAPLx'],
  ] as const)(
    'an open %s order that took the slide’s place is shown as it went out, in the sheet’s own amount format',
    async (_, order, shown) => {
      jest.spyOn(InvestTradeSheetController.prototype, 'recheck', 'get').mockReturnValue('open');
      jest.spyOn(InvestTradeSheetController.prototype, 'openOrder', 'get').mockReturnValue(order);
      await openSheet();
      expect(screen.getByText('This payment is still processing. Check your transactions shortly.')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );

  it('follows a downward drag while idle, and not while an order is being sent', async () => {
    const sending = jest.spyOn(InvestTradeSheetController.prototype, 'isSending', 'get').mockReturnValue(true);
    await openSheet();
    // The refused drag comes first and the accepted one follows on the same open sheet, which
    // shows that the hold is lifted without reopening.
    expect(dragDownAndHold(120)).toBe(0);
    sending.mockReturnValue(false);
    expect(dragDownAndHold(120)).toBe(120);
  });
});
