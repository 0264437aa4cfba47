/*
 * Drives the alert dialogs through a rendered overlay host and reads their outcome from the
 * promises they return. The first group covers error alerts, including how identical ones are
 * merged and when they may appear again; the second covers which button gives which confirmation
 * result. Dialogs live in overlay state outside the component tree, so each test ends by closing
 * them all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { warmUpFirstRender } from '@/test_support/warm_up';
import { OverlayHost, overlay } from '@/widgets/overlay/overlay_host';
import { NuvAlertDialog } from './nuv_alert_dialog';

// Draws one dialog ahead of the tests, then closes it so that it can't count in their queries.
warmUpFirstRender(async () => {
  Motion.setReduceMotionForTests(true);
  render(<OverlayHost />);
  await act(async () => {
    void NuvAlertDialog.showErrorAlert('Warm-up');
  });
  overlay.closeAll();
});
beforeEach(() => Motion.setReduceMotionForTests(true));
afterEach(() => overlay.closeAll());

describe('NuvAlertDialog.showErrorAlert', () => {
  it('shows nothing and resolves at once without an overlay host', async () => {
    // Confirms the precondition first: with a host mounted, the promise would stay pending until
    // the alert closed.
    expect(overlay.isMounted()).toBe(false);
    await expect(NuvAlertDialog.showErrorAlert('Network down')).resolves.toBeUndefined();
  });

  it('never stacks an identical alert; both callers resume when it closes', async () => {
    render(<OverlayHost />);
    let first = false;
    let second = false;
    // Both calls run in the same tick, so the second must find the first alert before React has
    // drawn it.
    await act(async () => {
      void NuvAlertDialog.showErrorAlert('Card frozen', { title: 'Oops' }).then(() => (first = true));
      void NuvAlertDialog.showErrorAlert('Card frozen', { title: 'Oops' }).then(() => (second = true));
    });
    expect(screen.getAllByTestId('nuv-alert-dialog', { includeHiddenElements: true })).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    // The first call opened the dialog and the second only waits on it, yet one press settles
    // both.
    expect(first && second).toBe(true);
    expect(screen.queryByTestId('nuv-alert-dialog')).toBeNull();

    // Once closed, the same alert shows again.
    await act(async () => void NuvAlertDialog.showErrorAlert('Card frozen', { title: 'Oops' }));
    expect(screen.getAllByTestId('nuv-alert-dialog')).toHaveLength(1);
  });

  // The key is made of title and message, so a missing title counts as different from 'Oops'.
  it.each([
    ['another title', { title: 'Other' }],
    ['no title', undefined],
  ])('opens a second alert for the same message with %s', async (_name, options) => {
    render(<OverlayHost />);
    await act(async () => {
      void NuvAlertDialog.showErrorAlert('Card frozen', { title: 'Oops' });
      void NuvAlertDialog.showErrorAlert('Card frozen', options);
    });
    // The lower one is hidden from screen readers behind the modal top one.
    expect(screen.getAllByTestId('nuv-alert-dialog', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('shows the alert again after it was dismissed by the barrier or back', async () => {
    render(<OverlayHost />);
    await act(async () => void NuvAlertDialog.showErrorAlert('Timeout'));
    // Back closes the alert without any button, and the entry it leaves behind must not block the
    // next call.
    await act(async () => void overlay.handleBack());
    expect(screen.queryByTestId('nuv-alert-dialog')).toBeNull();
    await act(async () => void NuvAlertDialog.showErrorAlert('Timeout'));
    expect(screen.getAllByTestId('nuv-alert-dialog')).toHaveLength(1);
  });
});

describe('NuvAlertDialog.showConfirmation', () => {
  const open = async (isDestructive: boolean) => {
    // The 'pending' marker tells a promise that hasn't settled from one that resolved to
    // undefined, which is a real outcome here.
    let result: boolean | undefined | 'pending' = 'pending';
    await act(async () => {
      void NuvAlertDialog.showConfirmation({
        title: 'Delete card?',
        message: 'This cannot be undone.',
        confirmLabel: 'Delete',
        cancelLabel: 'Keep',
        isDestructive,
      }).then((value) => (result = value));
    });
    // Returns a getter because the result is assigned later; returning the value itself would fix
    // it at 'pending'.
    return () => result;
  };

  it.each([
    [false, 'Delete', true],
    [false, 'Keep', false],
    [true, 'Delete', true],
    [true, 'Keep', false],
  ])('destructive=%s: tapping %s gives %s', async (isDestructive, label, expected) => {
    render(<OverlayHost />);
    const result = await open(isDestructive);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(result()).toBe(expected);
  });

  it('puts the cancel label in the filled top button of a destructive confirmation', async () => {
    render(<OverlayHost />);
    await open(true);
    // Query order follows the tree, so the first label belongs to the upper, filled button.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['Keep', 'Delete']);
  });

  it('gives undefined when dismissed through the barrier', async () => {
    render(<OverlayHost />);
    const result = await open(true);
    const barrier = screen.getByTestId(/^overlay-barrier-/);
    await act(async () => fireEvent.press(barrier));
    expect(result()).toBeUndefined();
  });
});
