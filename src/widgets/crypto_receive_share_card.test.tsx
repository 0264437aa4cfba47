/*
 * Renders the share card with and without its optional parts and checks the texts, the data given
 * to the QR code and what remains when a logo fails. `show` fills in the required props, so each
 * test names just those it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { L10nProvider } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { CryptoReceiveShareCard, type CryptoReceiveShareCardProps } from './crypto_receive_share_card';

const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';

/**
 * The given props are spread last, so a test can also replace the default network or address.
 */
const show = (props: Partial<CryptoReceiveShareCardProps>) =>
  render(
    <L10nProvider locale={nuvLocale('en')}>
      <CryptoReceiveShareCard networkLabel="Ethereum (ERC20)" address={ADDRESS} {...props} />
    </L10nProvider>,
  );

describe('CryptoReceiveShareCard', () => {
  it('with a token, a minimum and a logo: the token title, the minimum line and the address code', () => {
    show({ tokenSymbol: 'USDC', minDepositText: '10 USDC', coinLogoUri: 'https://example.test/usdc.png' });
    expect(screen.getByText('Add USDC to NUV Wallet')).toBeTruthy();
    expect(screen.getByText('Minimum deposit')).toBeTruthy();
    expect(screen.getByText('10 USDC')).toBeTruthy();
    expect(screen.getByText('Ethereum (ERC20)')).toBeTruthy();
    expect(screen.getByText(ADDRESS)).toBeTruthy();
    // The code is a drawing with no text to query, so its props are read instead.
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ value: ADDRESS, ecl: 'H' });
    // A logo that fails to load leaves the centre free.
    fireEvent(screen.getByTestId('share-coin-logo', { includeHiddenElements: true }), 'error');
    // Hidden elements must be included: the logo is `aria-hidden`, and a plain query would return
    // null even while it was still there.
    expect(screen.queryByTestId('share-coin-logo', { includeHiddenElements: true })).toBeNull();
  });

  it('without a token or a minimum: the generic title and no minimum line', () => {
    show({});
    expect(screen.getByText('Add funds to NUV Wallet')).toBeTruthy();
    expect(screen.queryByText('Minimum deposit')).toBeNull();
  });
});
