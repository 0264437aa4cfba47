/*
 * Tests the more-options sheet with a promise that each test settles by hand. The extra row can
 * thus arrive while the sheet is open, turn out not to exist, or arrive after the sheet is
 * unmounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MoreOptionsRow } from '@/screens/card/provider/card_screen_state';
import { deferred } from '@/test_support/platform';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { CardMoreOptionsSheet } from './card_more_options_sheet';

const row = (title: string): MoreOptionsRow => ({ key: title, icon: 'ac-unit', title, onPress: () => undefined });

/**
 * Rendering does not wait for the late promise, so a test can look at the sheet before it settles.
 */
function show(lateRow: Promise<MoreOptionsRow | undefined>) {
  const onChoose = jest.fn();
  const view = render(
    <WidgetScope providers={testAppProviders()}>
      <CardMoreOptionsSheet rows={[row('Freeze card')]} lateRow={lateRow} onChoose={onChoose} />
    </WidgetScope>,
  );
  return { onChoose, view };
}

describe('the more-options sheet', () => {
  it('adds the row that comes late under the others, and hands the tapped row on', async () => {
    const late = deferred<MoreOptionsRow | undefined>();
    const { onChoose } = show(late.promise);
    expect(screen.getByText('Freeze card')).toBeTruthy();
    expect(screen.queryByText('Membership')).toBeNull();
    // Resolving inside `act` lets the promise callback and its state update finish before the next
    // line searches the screen.
    await act(async () => late.resolve(row('Membership')));
    fireEvent.press(screen.getByText('Membership'));
    expect(onChoose).toHaveBeenCalledWith(expect.objectContaining({ key: 'Membership' }));
  });

  it('shows only its rows when no late row comes', async () => {
    const none = deferred<MoreOptionsRow | undefined>();
    show(none.promise);
    // Undefined is the answer for "no such row", which is different from a promise that is still
    // pending.
    await act(async () => none.resolve(undefined));
    expect(screen.getByText('Freeze card')).toBeTruthy();
    expect(screen.queryByText('Membership')).toBeNull();
  });

  it('takes a late row that comes after the sheet has closed without a word', async () => {
    // The spy is set before rendering, so a console error at any point from mounting to the late
    // answer fails the test.
    const errors = jest.spyOn(console, 'error');
    const late = deferred<MoreOptionsRow | undefined>();
    const { view } = show(late.promise);
    view.unmount();
    await act(async () => late.resolve(row('Membership')));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
