/*
 * Opens each dialog through its exported function inside a real OverlayHost, presses a button
 * found by its label, and checks the boolean the promise settles with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { OverlayHost, overlay } from '../../../widgets/overlay/overlay_host';
import { showCardReadyDialog, showCardRefundDialog } from './card_popup_dialogs';

beforeEach(() => Motion.setReduceMotionForTests(true));
// The overlay object is shared by the tests, so a dialog left open would still be there in the
// next one.
afterEach(() => overlay.closeAll());

const art = { name: 'Velmar', imagePath: 'assets/images/cards/velmar.png', isDarkFace: true };

describe('card popup dialogs', () => {
  it.each([
    ['View My Card', true],
    ['Maybe Later', false],
  ])('the card-ready dialog names the card, shows its front and answers %s with %s', async (label, answer) => {
    render(<OverlayHost />);
    let result: boolean | undefined;
    await act(async () => {
      // The promise is not awaited because it settles only after a button press; waiting for it
      // inside this act would never end.
      void showCardReadyDialog(art).then((value) => (result = value));
    });
    expect(screen.getByText('Your card is ready')).toBeTruthy();
    expect(
      screen.getByText('Your application has been approved and your Velmar Card has been issued successfully.'),
    ).toBeTruthy();
    // Written as a number, so a change to CARD_READY_ART_WIDTH has to be made here too.
    expect(screen.getByTestId('card-ready-art')).toHaveStyle({ width: 200 });
    // The async act lets the dialog's promise and its then callback run before result is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(result).toBe(answer);
  });

  it('the refund dialog offers to apply again', async () => {
    render(<OverlayHost />);
    let result: boolean | undefined;
    await act(async () => {
      void showCardRefundDialog().then((value) => (result = value));
    });
    expect(screen.getByText('Application closed')).toBeTruthy();
    expect(screen.getByText(/Your card fee has been refunded to your wallet in full/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Apply again' })));
    expect(result).toBe(true);
  });
});
