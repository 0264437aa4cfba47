import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { L10nProvider } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { contrastRatio } from '@/test_support/contrast';
import { AppTheme } from '@/theme/app_theme';
import { NuvThemeProvider } from '@/theme/theme_context';
import { AssetBalanceItem } from '@/widgets/asset_balance_item';
import { PinEntryPad } from '@/widgets/pin_entry_pad';
import { NuvAddressText } from './nuv_address_text';
import { NuvEmptyState } from './nuv_empty_state';
import { NuvFilterChip } from './nuv_filter_chip';
import { NuvTextField } from './nuv_text_field';

/*
 * Texts the user must read, drawn by the shared controls in the states that used the faint tertiary
 * or fixed brand colours: each meets WCAG AA (4.5:1 for body text) on what it is drawn on, in both themes.
 */
type Case = {
  readonly name: string;
  readonly text: string | RegExp;
  readonly draw: () => ReactElement;
  /** What the text is drawn on, in a theme. */
  readonly on: (isDark: boolean) => string;
};

const page = (isDark: boolean) => AppTheme.background(isDark);

const CASES: readonly Case[] = [
  {
    name: 'an empty state description',
    text: 'Statements appear here.',
    draw: () => <NuvEmptyState title="No statements" description="Statements appear here." />,
    on: page,
  },
  {
    name: 'the middle of an address',
    text: '8400098527886E0F7030069857D2E416',
    draw: () => <NuvAddressText address="0x52908400098527886E0F7030069857D2E4169EE7" />,
    on: page,
  },
  {
    name: 'a chosen filter chip',
    text: '1m',
    draw: () => <NuvFilterChip label="1m" selected onTap={() => {}} />,
    on: (isDark) => AppTheme.tealCardBg(isDark),
  },
  {
    name: "a read-only field's label",
    text: 'Read only',
    draw: () => <NuvTextField label="Read only" value="Locked value" readOnly />,
    on: page,
  },
  {
    name: 'the faint line of a row dimmed for a zero amount',
    text: 'US Dollar',
    draw: () => <AssetBalanceItem title="USD" subtitle="US Dollar" amount={0} usdValue={0} dimmed />,
    on: page,
  },
  {
    name: "the PIN pad's error",
    text: "That PIN didn't match. Try again.",
    draw: () => (
      <PinEntryPad title="Enter your PIN" errorText="That PIN didn't match. Try again." onCompleted={() => {}} />
    ),
    on: page,
  },
];

describe('readable texts of the shared controls', () => {
  it.each(CASES.flatMap((entry) => [false, true].map((isDark) => [entry.name, isDark, entry] as const)))(
    '%s (dark %p) reads at 4.5:1 or more',
    async (_, isDark, entry) => {
      render(
        <L10nProvider locale={nuvLocale('en')}>
          <NuvThemeProvider isDark={isDark}>{entry.draw()}</NuvThemeProvider>
        </L10nProvider>,
      );
      // Icons and entrance motions settle after the first frame.
      await act(async () => {});
      // A nested text takes its colour from the text around it.
      let node: ReturnType<typeof screen.getByText> | null = screen.getAllByText(entry.text, {
        includeHiddenElements: true,
      })[0];
      let color: string | undefined;
      while (node && color === undefined) {
        color = StyleSheet.flatten(node.props.style)?.color as string | undefined;
        node = node.parent;
      }
      expect(contrastRatio(color!, entry.on(isDark))).toBeGreaterThanOrEqual(4.5);
    },
  );
});
