/*
 * Checks how codes are normalised into asset paths, which codes get a bundled picture or the
 * letter disc, and which codes `RerUziIcon` accepts. Path and match checks call plain functions;
 * the drawing checks render the icon and find it by test id.
 */
import { render, screen } from '@testing-library/react-native';

import { NuvThemeProvider } from '@/theme/theme_context';
import { CryptoIcon } from './crypto_icon';
import { RerUziIcon } from './rer_uzi_icon';

const inTheme = (node: React.ReactElement) => render(<NuvThemeProvider isDark={false}>{node}</NuvThemeProvider>);

describe('CryptoIcon', () => {
  it.each([
    ['ERC20 ', 'chain', 'assets/icons/chains/ethereum.png'],
    [' USDT', 'token', 'assets/icons/tokens/usdt.png'],
    ['BNB Smart Chain', 'chain', 'assets/icons/chains/bsc.png'],
    ['Pol', 'chain', 'assets/icons/chains/polygon.png'],
  ] as const)('names %j (%s) by its normalised code', (code, kind, path) => {
    expect(CryptoIcon.assetPathOf(code, kind)).toBe(path);
  });

  it('draws a bundled picture for a known code after normalising it', () => {
    inTheme(<CryptoIcon code="ERC20 " kind="chain" size={32} />);
    // The icon is `aria-hidden`, so the query must ask for hidden elements or it would find
    // nothing.
    expect(screen.getByTestId('crypto-icon-chains-ethereum', { includeHiddenElements: true })).toBeTruthy();
  });

  // Two spaces trim to an empty code with no first character, hence "?". The climbing code only
  // forms a key absent from the table, so its first character is shown.
  it.each([
    ['a token without a picture', 'doge', 'D'],
    ['an empty code', '  ', '?'],
    ['a code that tries to climb out of the folder', '../../secret', '.'],
  ])('%s takes the letter disc', (_name, code, letter) => {
    inTheme(<CryptoIcon code={code} kind="token" size={32} />);
    expect(screen.getByTestId('crypto-icon-fallback', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(letter, { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('RerUziIcon.matches', () => {
  it.each([
    [' usd ', true],
    ['USD', true],
    ['USDC', false],
    ['', false],
    [undefined, false],
  ])('%j gives %s', (code, expected) => {
    expect(RerUziIcon.matches(code)).toBe(expected);
  });
});
