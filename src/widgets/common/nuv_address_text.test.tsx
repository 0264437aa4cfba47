/*
 * Covers how an address is cut into strong and muted parts, how text is counted and cut by
 * user-perceived characters, and how a text field switches between styled and plain drawing of an
 * address. The first two groups call pure functions; the last one renders a field and drives it
 * with focus and blur events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NuvThemeProvider } from '@/theme/theme_context';
import { addressSpanParts, NuvAddressEditingController } from './nuv_address_text';
import { NuvTextField } from './nuv_text_field';
import { graphemeLength, graphemesOf, truncateGraphemes } from '@/utils/graphemes';
import { splitGraphemes } from '@/utils/grapheme_splitter';

/**
 * Flattens each part to a [text, isStrong] pair so the expected tables stay short.
 */
const split = (address: string) => addressSpanParts(address).map((part) => [part.text, part.isStrong]);

describe('addressSpanParts', () => {
  // The first two rows sit on either side of the limit: 10 characters stay whole, while 11 leave a
  // middle of 11 - 6 - 4 = 1.
  it.each([
    ['10 characters: one strong part', '0123456789', [['0123456789', true]]],
    [
      '11 characters: 6 strong, 1 muted, 4 strong',
      '0123456789A',
      [
        ['012345', true],
        ['6', false],
        ['789A', true],
      ],
    ],
    [
      'a long address',
      '0x52908400098527886E0F7030069857D2E4169EE7',
      [
        ['0x5290', true],
        ['8400098527886E0F7030069857D2E416', false],
        ['9EE7', true],
      ],
    ],
    [
      'emoji and accents are never split',
      'ab👍🏽cdéfghij👨‍👩‍👧',
      [
        ['ab👍🏽cdé', true],
        ['fg', false],
        ['hij👨‍👩‍👧', true],
      ],
    ],
  ])('%s', (_name, address, expected) => {
    expect(split(address)).toEqual(expected);
  });
});

describe('graphemes', () => {
  const samples = ['', 'abc', 'e\u0301', '👍🏽x', '🇩🇪🇫🇷', '👨‍👩‍👧'];

  it('counts user-perceived characters the same way on both paths', () => {
    // The samples hold an empty string, a combining accent, a skin tone, a flag pair and a joined
    // family, which counting code units would get wrong.
    for (const text of samples) expect(graphemesOf(text)).toEqual(splitGraphemes(text));
    expect(samples.map(graphemeLength)).toEqual([0, 3, 1, 2, 2, 1]);
  });

  it('cuts without breaking a character', () => {
    expect(truncateGraphemes('ab👍🏽c', 3)).toBe('ab👍🏽');
    expect(truncateGraphemes('🇩🇪🇫🇷', 1)).toBe('🇩🇪');
    expect(truncateGraphemes('abc', 5)).toBe('abc');
  });
});

describe('a field with an address controller', () => {
  it('draws the address styling while not edited and plain text while focused', () => {
    const address = '0x52908400098527886E0F7030069857D2E4169EE7';
    const controller = new NuvAddressEditingController(address);
    render(
      <NuvThemeProvider isDark={false}>
        <NuvTextField label="Address" controller={controller} testID="address-field" />
      </NuvThemeProvider>,
    );
    // This exact text exists as a node of its own only while the address is drawn in three parts;
    // plain text would hold all 42 characters.
    const styledMiddle = () => screen.queryByText('8400098527886E0F7030069857D2E416', { includeHiddenElements: true });
    expect(styledMiddle()).toBeTruthy();
    fireEvent(screen.getByTestId('address-field'), 'focus');
    expect(styledMiddle()).toBeNull();
    fireEvent(screen.getByTestId('address-field'), 'blur');
    expect(styledMiddle()).toBeTruthy();
  });
});
