/*
 * Checks the stablecoin sheet from the outside: display names, drawn balances, which callback a
 * tap reaches, the contrast of its texts and the name a row gets from them. Rows are found by the
 * button role and the start of their name, so these cases rely on the code being the first text
 * drawn in a row.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '@/test_support/contrast';
import { AppTheme } from '@/theme/app_theme';
import { alphaBlend } from '@/theme/color';
import { NuvThemeProvider } from '@/theme/theme_context';
import { NuvStablecoinSheet } from './nuv_stablecoin_sheet';

describe('NuvStablecoinSheet', () => {
  // Lookup ignores case, as 'usdt' shows, and PYUSD has no longer name, so the code itself comes
  // back.
  it.each([
    ['usdt', 'TetherUS'],
    ['USDC', 'USD Coin'],
    ['PYUSD', 'PYUSD'],
  ])('names %s %s', (code, name) => {
    expect(NuvStablecoinSheet.fullNameOf(code)).toBe(name);
  });

  it('shows balances, keeps a disabled asset open and closes on an enabled one', () => {
    const onSelected = jest.fn();
    const onDisabledTap = jest.fn();
    render(
      <NuvThemeProvider isDark={false}>
        <NuvStablecoinSheet
          assets={['USDT', 'USDC']}
          selectedCode="USDC"
          balances={{ USDT: 12_345_678 }}
          disabledAssets={new Set(['USDC'])}
          onDisabledTap={onDisabledTap}
          onSelected={onSelected}
        />
      </NuvThemeProvider>,
    );
    expect(screen.getByText('Select Stablecoin')).toBeTruthy();
    // 12,345,678 micro-units are 12.345678, cut to 12.34 and not rounded up to 12.35.
    expect(screen.getByText('12.34')).toBeTruthy();
    // USDC has no entry in the balances, so its row reads as zero.
    expect(screen.getByText('0.00')).toBeTruthy();
    // USDC is selected and disabled at once; the press must still arrive, but at onDisabledTap
    // alone.
    fireEvent.press(screen.getByRole('button', { name: /^USDC/ }));
    expect(onDisabledTap).toHaveBeenCalledWith('USDC');
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: /^USDT/ }));
    expect(onSelected).toHaveBeenCalledWith('USDT');
  });

  // Plain, selected, disabled, and selected while disabled, in both themes.
  it.each([false, true])('draws every text of every row at 4.5:1 or more on its row (dark %p)', (isDark) => {
    render(
      <NuvThemeProvider isDark={isDark}>
        <NuvStablecoinSheet
          assets={['USDT', 'USDC', 'PYUSD', 'DAI']}
          selectedCode="USDC"
          balances={{ USDT: 12_345_678 }}
          disabledAssets={new Set(['PYUSD', 'USDC'])}
          onSelected={() => {}}
        />
      </NuvThemeProvider>,
    );
    const page = AppTheme.dialogBackground(isDark);
    for (const row of screen.getAllByRole('button')) {
      const fill = StyleSheet.flatten(row.props.style).backgroundColor as string | undefined;
      // A row's fill is blended over the dialog background before measuring, so a translucent
      // highlight counts as it is seen; a row without a fill is measured on the background itself.
      const drawnOn = fill ? alphaBlend(fill, page) : page;
      for (const text of within(row).getAllByText(/./)) {
        const color = StyleSheet.flatten(text.props.style).color as string;
        // The text is compared together with the result so that a failure shows which text is too
        // faint.
        expect([text.props.children, contrastRatio(color, drawnOn) >= 4.5]).toEqual([text.props.children, true]);
      }
    }
  });

  it('names each row by its texts, in the order they are drawn', () => {
    render(
      <NuvThemeProvider isDark={false}>
        <NuvStablecoinSheet assets={['USDT']} balances={{ USDT: 1_234_567_890 }} onSelected={() => {}} />
      </NuvThemeProvider>,
    );
    const row = screen.getByRole('button', { name: /^USDT/ });
    // An explicit label would replace the drawn texts as the row's name, so none may be set.
    expect(row.props.accessibilityLabel).toBeUndefined();
    expect(
      within(row)
        .getAllByText(/./)
        .map((text) => String(text.props.children)),
    ).toEqual(['USDT', 'TetherUS', '1,234.56', 'Available']);
  });
});
