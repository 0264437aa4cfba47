import { fireEvent, render, screen } from '@testing-library/react-native';

import { NuvThemeProvider } from '@/theme/theme_context';
import { NuvStablecoinSheet } from './nuv_stablecoin_sheet';

describe('NuvStablecoinSheet', () => {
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
    expect(screen.getByText('12.34')).toBeTruthy();
    expect(screen.getByText('0.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^USDC/ }));
    expect(onDisabledTap).toHaveBeenCalledWith('USDC');
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: /^USDT/ }));
    expect(onSelected).toHaveBeenCalledWith('USDT');
  });
});
