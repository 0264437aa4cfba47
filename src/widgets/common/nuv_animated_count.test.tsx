/*
 * Checks the counting number as plain text formatting first, then as a rendered component. The
 * rendered cases cover the jump under reduced motion, the timed count and the direction marks in
 * Arabic.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { L10nProvider } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { formatAnimatedCount, NuvAnimatedCount, truncateDecimals } from './nuv_animated_count';

describe('formatAnimatedCount', () => {
  // The sign is decided after truncation: -0.001 at two places becomes 0, so no minus is shown,
  // while -1234.5 keeps its own ahead of the prefix. 9.999 is cut to 9.99 where rounding would
  // give 10.00.
  it.each([
    [-1234.5, '$', 2, '-$1,234.50'],
    [1234.567, '$', 2, '$1,234.56'],
    [0.29, '', 2, '0.29'],
    [9.999, '', 2, '9.99'],
    [1999.9, '', 0, '1,999'],
    [-0.001, '$', 2, '$0.00'],
    [-0, '', 0, '0'],
  ])('%p with %p and %i decimals is %p (truncated, never rounded)', (value, prefix, decimals, text) => {
    expect(formatAnimatedCount(value, prefix, decimals, 'en')).toBe(text);
  });

  it('keeps values whose binary form sits just under the decimal', () => {
    expect(truncateDecimals(0.29, 2)).toBe(0.29);
    expect(truncateDecimals(1.1, 1)).toBe(1.1);
  });
});

describe('NuvAnimatedCount', () => {
  // The override outlives a single render, so it is cleared after each test to let the counting
  // case animate.
  afterEach(() => Motion.setReduceMotionForTests(false));

  it('shows its first value at once and jumps to a new one under reduced motion', () => {
    Motion.setReduceMotionForTests(true);
    const { rerender } = render(<NuvAnimatedCount value={10} decimals={0} />);
    expect(screen.getByText('10')).toBeTruthy();
    rerender(<NuvAnimatedCount value={20} decimals={0} />);
    expect(screen.getByText('20')).toBeTruthy();
  });

  it('counts to a new value and gives screen readers the target', () => {
    jest.useFakeTimers();
    try {
      const { rerender } = render(<NuvAnimatedCount value={10} decimals={0} />);
      rerender(<NuvAnimatedCount value={20} decimals={0} />);
      // The label holds the target before any time passes, so a screen reader is not given the
      // numbers in between.
      expect(screen.getByLabelText('20')).toBeTruthy();
      act(() => {
        // 1000 ms outlasts the default 600 ms count, so the final value is on screen.
        jest.advanceTimersByTime(1000);
      });
      expect(screen.getByText('20')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a negative balance as one left-to-right run in Arabic', () => {
    render(
      <L10nProvider locale={nuvLocale('ar')}>
        <NuvAnimatedCount value={-12.5} prefix="$" decimals={2} />
      </L10nProvider>,
    );
    expect(screen.getByText('\u2066-$12.50\u2069')).toBeTruthy();
  });
});
