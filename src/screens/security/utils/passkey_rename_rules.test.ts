/*
 * Checks the rename rules against tables of inputs: when Save is allowed, which text is saved, how
 * input past the limit is refused and what the counter reads. The limit runs through
 * applyFormatters, which takes the new text before the previous one.
 */
import { applyFormatters } from '@/widgets/common/nuv_text_controller';
import { canSavePasskeyName, passkeyNameCounter, passkeyNameLimit, trimmedPasskeyName } from './passkey_rename_rules';

const TWENTY = 'abcdefghijklmnopqrst';

describe('the rename sheet', () => {
  it.each([
    ['a new name', 'Laptop', 'Phone', true],
    ['only spaces', '   ', 'Phone', false],
    ['the current name with surrounding spaces', '  Phone ', 'Phone', false],
    ['the current name when it had spaces itself', 'Phone', ' Phone  ', false],
    ['a first name for a passkey without one', 'Phone', '', true],
  ])('Save with %s: %s', (_case, text, current, expected) => {
    expect(canSavePasskeyName(text, current)).toBe(expected);
  });

  it('saves the name without surrounding spaces', () => {
    expect(trimmedPasskeyName('  Work phone  ')).toBe('Work phone');
  });

  // TWENTY is already full, so a 21st character gives back the previous text. The paste starts
  // from an empty field instead, so its 23 characters are cut to the first 20.
  it.each([
    ['the 21st character is refused', TWENTY, `${TWENTY}u`, TWENTY],
    [
      'a flag counts as one character',
      `${TWENTY.slice(0, 19)}`,
      `${TWENTY.slice(0, 19)}🇫🇷`,
      `${TWENTY.slice(0, 19)}🇫🇷`,
    ],
    [
      'an accented letter of two code points counts as one',
      TWENTY.slice(0, 19),
      `${TWENTY.slice(0, 19)}e\u0301`,
      `${TWENTY.slice(0, 19)}e\u0301`,
    ],
    ['a long paste is cut to twenty', '', `${TWENTY}xyz`, TWENTY],
  ])('%s', (_case, previous, next, expected) => {
    expect(applyFormatters([passkeyNameLimit], next, previous)).toBe(expected);
  });

  // In the last row the flag, the space and the accented letter count as one each, which gives 3.
  it.each([
    ['', '0/20'],
    ['Phone', '5/20'],
    ['🇫🇷 e\u0301', '3/20'],
  ])('the counter of %j reads %s', (text, expected) => {
    expect(passkeyNameCounter(text)).toBe(expected);
  });
});
