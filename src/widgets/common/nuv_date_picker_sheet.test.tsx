/*
 * Drives the rendered sheet the way a screen reader does: it finds each wheel by role and name,
 * sends increment and decrement actions, and reads the spoken values back. Save must then hand
 * over the same date the wheels announce. The dates are fixed at 15 January 2024 to 10 June 2026,
 * opening on 31 March 2026, so both clamping to a shorter month and clamping to today can be
 * reached in a few turns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { NuvDatePickerSheet } from './nuv_date_picker_sheet';

function open(onClose: (value?: Date) => void, language = 'en') {
  render(
    <WidgetScope providers={testAppProviders()} language={language}>
      <NuvDatePickerSheet
        firstDate={new Date(2024, 0, 15)}
        initialDate={new Date(2026, 2, 31)}
        today={new Date(2026, 5, 10)}
        title="Select Date"
        onClose={onClose}
      />
    </WidgetScope>,
  );
}

/**
 * Sends no scroll event, so the value has to change through the action handler alone.
 */
const turn = (name: string, actionName: 'increment' | 'decrement') =>
  act(() =>
    fireEvent(screen.getByRole('adjustable', { name }), 'accessibilityAction', { nativeEvent: { actionName } }),
  );

describe('NuvDatePickerSheet wheels', () => {
  it('are named adjustable controls that speak the date under the band', () => {
    open(() => undefined);
    const values = ['Day', 'Month', 'Year'].map((name) => {
      const wheel = screen.getByRole('adjustable', { name });
      return [
        wheel.props['aria-valuenow'],
        wheel.props['aria-valuetext'],
        wheel.props['aria-valuemin'],
        wheel.props['aria-valuemax'],
      ];
    });
    // March 2026 is not at an end of the range and offers all 31 days, while the month wheel stops
    // at 6 because today is in June.
    expect(values).toEqual([
      [31, '31', 1, 31],
      [3, 'March', 1, 6],
      [2026, '2026', 2024, 2026],
    ]);
  });

  it("turn by the screen reader's actions, keep the other wheels in range, and save what they show", async () => {
    const onClose = jest.fn();
    open(onClose);
    // March 31st, one month on: April has 30 days, so the day wheel follows to the 30th.
    await turn('Month', 'increment');
    expect(screen.getByRole('adjustable', { name: 'Day' }).props['aria-valuenow']).toBe(30);
    // 30 April exists in 2025 too, so the year turn leaves day and month alone; one day back then
    // gives the 29th.
    await turn('Year', 'decrement');
    await turn('Day', 'decrement');
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(onClose).toHaveBeenCalledWith(new Date(2025, 3, 29));
  });

  it('stop at their ends', async () => {
    const onClose = jest.fn();
    open(onClose);
    // 2026 is already the last year, so this turn changes nothing.
    await turn('Year', 'increment');
    // April clamps day 31 to 30, May keeps 30 and June cuts it to 10; the fourth turn finds the
    // wheel at its end.
    await turn('Month', 'increment');
    await turn('Month', 'increment');
    await turn('Month', 'increment');
    await turn('Month', 'increment');
    // June is the last month of this year: today is June 10th, so the day is clamped too.
    expect(screen.getByRole('adjustable', { name: 'Month' }).props['aria-valuetext']).toBe('June');
    expect(screen.getByRole('adjustable', { name: 'Day' }).props['aria-valuenow']).toBe(10);
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(onClose).toHaveBeenCalledWith(new Date(2026, 5, 10));
  });

  it('are named in the chosen language', () => {
    open(() => undefined, 'es');
    expect(['Día', 'Mes', 'Año'].map((name) => screen.queryByRole('adjustable', { name }) !== null)).toEqual([
      true,
      true,
      true,
    ]);
  });
});
