/*
 * Tests that the loading dialog covers exactly the run of its task: shown while the task is
 * pending, and gone before the caller gets the result or the error. Deferred promises hold a task
 * open so that the state in between can be examined.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { warmUpFirstRender } from '@/test_support/warm_up';
import { OverlayHost, overlay } from '@/widgets/overlay/overlay_host';
import { NuvBottomSheet } from './nuv_bottom_sheet';
import { NuvLoadingDialog } from './nuv_loading_dialog';
import { deferred } from '@/test_support/platform';

/**
 * Hidden elements are included, so null means the dialog is really unmounted and not merely hidden
 * from accessibility.
 */
const isDialogShown = () => screen.queryByTestId('nuv-loading-dialog', { includeHiddenElements: true }) !== null;

warmUpFirstRender(async () => {
  Motion.setReduceMotionForTests(true);
  render(<OverlayHost />);
  const task = deferred<number>();
  await act(async () => {
    void NuvLoadingDialog.showWhile(() => task.promise);
  });
  await act(async () => task.resolve(0));
});
// With animations off by default, the tests need not wait for transitions; the one about the exit
// transition turns them on itself.
beforeEach(() => Motion.setReduceMotionForTests(true));
// Overlay entries live outside the rendered tree, so they are closed here to keep them from
// reaching the next test.
afterEach(() => overlay.closeAll());

describe('NuvLoadingDialog.showWhile', () => {
  it('shows the dialog while the task runs and returns its result', async () => {
    render(<OverlayHost />);
    const task = deferred<number>();
    let result: number | undefined;
    await act(async () => {
      void NuvLoadingDialog.showWhile(() => task.promise).then((value) => (result = value));
    });
    expect(isDialogShown()).toBe(true);
    await act(async () => task.resolve(7));
    expect(result).toBe(7);
    expect(isDialogShown()).toBe(false);
  });

  it('removes itself before the caller sees the task error, which is passed on unchanged', async () => {
    render(<OverlayHost />);
    const failure = new Error('payout rejected');
    let caught: unknown;
    let wasShownWhenCaught: boolean | undefined;
    await act(async () => {
      await NuvLoadingDialog.showWhile(async () => {
        throw failure;
      }).catch((error) => {
        caught = error;
        // Recorded inside the handler, because a check after the await could not tell whether the
        // dialog went before or after the error arrived.
        wasShownWhenCaught = overlay.hasModal();
      });
    });
    expect(caught).toBe(failure);
    expect((caught as Error).stack).toBe(failure.stack);
    expect(wasShownWhenCaught).toBe(false);
    expect(isDialogShown()).toBe(false);
  });

  it('removes only its own entry and leaves a sheet the task opened on top', async () => {
    render(<OverlayHost />);
    await act(async () => {
      await NuvLoadingDialog.showWhile(async () => {
        // The sheet is not awaited, so the task ends with the sheet still open above the dialog.
        void NuvBottomSheet.show({ builder: () => null, routeLabel: 'Pick' });
      });
    });
    expect(isDialogShown()).toBe(false);
    expect(screen.getByTestId('nuv-bottom-sheet')).toBeTruthy();
  });

  it('with waitForDismissal returns only after the exit transition', async () => {
    Motion.setReduceMotionForTests(false);
    jest.useFakeTimers();
    try {
      render(<OverlayHost />);
      let isDone = false;
      await act(async () => {
        void NuvLoadingDialog.showWhile(async () => 1, { waitForDismissal: true }).then(() => (isDone = true));
      });
      // The task has already resolved by now, so only the exit transition can be holding the
      // result back.
      expect(isDone).toBe(false);
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
      expect(isDone).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would run on fake timers.
      jest.useRealTimers();
    }
  });

  it('still runs the task with no overlay host', async () => {
    await expect(NuvLoadingDialog.showWhile(async () => 'done')).resolves.toBe('done');
  });
});
