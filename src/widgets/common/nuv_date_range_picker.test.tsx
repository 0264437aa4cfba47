import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { overlay } from '@/widgets/overlay/overlay_host';
import { showNuvDateRangePicker, type NuvPickedRange } from './nuv_date_range_picker';

beforeEach(() => {
  Motion.setReduceMotionForTests(true);
  render(<WidgetScope providers={testAppProviders()}>{null}</WidgetScope>);
});
afterEach(() => act(() => overlay.closeAll()));

async function open(initialRange?: { start: Date; end: Date }) {
  let result: Promise<NuvPickedRange | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = showNuvDateRangePicker({
      firstDate: new Date(2026, 2, 1),
      lastDate: new Date(2026, 2, 20),
      initialRange: initialRange ?? { start: new Date(2026, 2, 3, 0, 0, 0), end: new Date(2026, 2, 4, 23, 59, 59) },
      title: 'Custom range',
    });
  });
  return () => result;
}

describe('showNuvDateRangePicker', () => {
  it('gives the picked days at local midnight; Cancel gives none', async () => {
    const result = await open();
    expect(screen.getByText('Custom range')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    expect(await result()).toEqual({ first: new Date(2026, 2, 3), last: new Date(2026, 2, 4) });

    const cancelled = await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    expect(await cancelled()).toBeUndefined();
  });
});
