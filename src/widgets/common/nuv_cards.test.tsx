/*
 * Covers the arithmetic and the rendered output of the step indicator, the inbox row and the
 * grouped-row padding. The first two suites feed tables of inputs to pure functions, so nothing is
 * mounted for them. The later suites render inside NuvThemeProvider and query the result through
 * its labels, roles, texts and test id, then compare text colours with the page background in both
 * themes.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NuvColorScheme } from '@/theme/nuv_color_scheme';
import { NuvThemeProvider } from '@/theme/theme_context';
import { contrastRatio } from '@/test_support/contrast';
import { NuvNotificationItem, NuvStepIndicator, stepProgress } from './nuv_cards';
import { txRowPadding } from './nuv_tx_group_card';

describe('stepProgress', () => {
  // Indexes count from 0, so index 0 of 3 is one third done. Index 5 of 3 would be 6 / 3 = 200%
  // and has to stop at 100%.
  it.each([
    [0, 3, '33%'],
    [1, 3, '67%'],
    [2, 3, '100%'],
    [5, 3, '100%'],
  ])('step index %p of %p announces %p', (step, total, value) => {
    expect(stepProgress(step, total).valueText).toBe(value);
  });
});

describe('txRowPadding', () => {
  // Undivided neighbours share the space between them: 8 below one row and 8 above the next make
  // the same 16 that the outer edges get.
  it.each([
    ['one row, undivided', 0, 1, false, { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 }],
    ['first of three', 0, 3, false, { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 }],
    ['middle of three', 1, 3, false, { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 }],
    ['divided', 1, 3, true, { padding: 16 }],
  ])('%s', (_name, index, count, isDivided, expected) => {
    expect(txRowPadding(index, count, isDivided)).toEqual(expected);
  });
});

describe('card widgets', () => {
  it('announces the step label and its value', () => {
    render(
      <NuvThemeProvider isDark={false}>
        <NuvStepIndicator currentStep={1} totalSteps={3} />
      </NuvThemeProvider>,
    );
    // The prop is the index 1, spoken as step 2; 2 / 3 rounds to 67%.
    const node = screen.getByLabelText('Step 2 of 3');
    expect(node.props['aria-valuetext']).toBe('67%');
    expect(node.props.role).toBe('progressbar');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a notification with unread %p has %p teal bars', (isUnread, bars) => {
    render(
      <NuvThemeProvider isDark={false}>
        <NuvNotificationItem
          title="Card frozen"
          body="Your card ending 1234 is frozen."
          timeText="2h"
          categoryText="Security"
          isUnread={isUnread}
          titleWeight={isUnread ? 500 : 400}
          onTap={() => {}}
        />
      </NuvThemeProvider>,
    );
    // Named by what it shows: no label of its own, every text readable.
    const row = screen.getByRole('button');
    expect(row.props.accessibilityLabel).toBeUndefined();
    for (const text of ['Security', '2h', 'Card frozen', 'Your card ending 1234 is frozen.']) {
      expect(within(row).getByText(text)).toBeTruthy();
    }
    // The queryAll form returns an empty list when nothing matches, which lets the read row assert
    // zero bars.
    expect(screen.queryAllByTestId('notification-unread-bar')).toHaveLength(bars);
  });
});

describe('inbox row colours', () => {
  it.each([false, true])('dark %p: every text of a read or unread message reads at 4.5:1 or more', (isDark) => {
    for (const isUnread of [true, false]) {
      const view = render(
        <NuvThemeProvider isDark={isDark}>
          <NuvNotificationItem
            title="Card frozen"
            body="Your card ending 1234 is frozen."
            timeText="11:00"
            categoryText="Security"
            isUnread={isUnread}
            titleWeight={isUnread ? 500 : 400}
            onTap={() => {}}
          />
        </NuvThemeProvider>,
      );
      // The row paints no fill of its own, so its texts are measured against the page background.
      const page = NuvColorScheme[isDark ? 'dark' : 'light'].background;
      for (const text of ['Security', '11:00', 'Card frozen', 'Your card ending 1234 is frozen.']) {
        // The style is an array of typography and colour; flattening gives the colour that wins.
        const color = StyleSheet.flatten(screen.getByText(text).props.style).color as string;
        expect(contrastRatio(color, page)).toBeGreaterThanOrEqual(4.5);
      }
      // Automatic cleanup waits for the end of the test, so each pass takes down its own tree
      // before the same texts are rendered again.
      view.unmount();
    }
  });
});
