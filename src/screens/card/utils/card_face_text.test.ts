/*
 * Pins the pure helpers behind a card's two faces: expiry and label texts, masking, the digit
 * reveal, the flip's switch point and the colour table. The cases are mostly tables of inputs and
 * exact outputs, so a changed threshold or colour fails on the row that names it.
 */
import type { AppLocalizations } from '@/l10n';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { cardFaceColor } from './card_face_colors';
import {
  cardFrontLabel,
  cardStateTag,
  formatCardExpiry,
  isBackShown,
  maskCardNumber,
  maskCvv,
  revealDigitsFrame,
} from './card_face_text';

const en = { ...appLocalizationsEn, localeName: 'en' } as AppLocalizations;

describe('the card front', () => {
  // Months are padded to two digits and years cut to their last two; a missing or empty part
  // empties the whole text and leaves no stray slash.
  it.each([
    ['5', '2027', '05/27'],
    ['12', '27', '12/27'],
    ['05', '2031', '05/31'],
    [undefined, '2027', ''],
    ['5', undefined, ''],
    ['', '27', ''],
    ['5', '', ''],
  ])('month %j and year %j read %j', (month, year, text) => {
    expect(formatCardExpiry(month, year)).toBe(text);
  });

  // A locked card is announced as locked but wears the frozen tag. Four blanks as the last digits
  // count as none, so no "ending" part is added.
  it.each([
    ['frozen', '1234', '05/27', 'Card frozen, ending 1 2 3 4, expires 05/27', 'Frozen'],
    ['locked', '1234', '05/27', 'Card locked, ending 1 2 3 4, expires 05/27', 'Frozen'],
    ['pending', '9', '', 'Pending, ending 9', 'Pending'],
    ['active', '4242', '09/29', 'Card, ending 4 2 4 2, expires 09/29', undefined],
    [undefined, '    ', '', 'Card', undefined],
  ] as const)('%s ending %j expiring %j reads %j with tag %s', (status, last4, expiry, label, tag) => {
    expect(cardFrontLabel(en, status, last4, expiry)).toBe(label);
    expect(cardStateTag(en, status)?.text).toBe(tag);
  });
});

describe('the card back', () => {
  it('masks every group and the CVV by length', () => {
    expect(maskCardNumber('4111 1111 1111 1111')).toBe('•••• •••• •••• ••••');
    expect(maskCardNumber('1234 5678 9')).toBe('•••• •••• •');
    // Unlike the card number, the CVV loses its spaces before masking, so "1 2 3 4" gives four
    // bullets.
    expect(maskCvv('123')).toBe('•••');
    expect(maskCvv('1 2 3 4')).toBe('••••');
  });

  it.each([
    // Start: every digit shows 0 or 1 by its position.
    ['4111 2222', 0, false, '0101 0101'],
    // The first digit's slot ends at 0.4; from 60 % of it (0.24) it settles.
    ['4111 2222', 0.24, false, '4101 0101'],
    ['4111 2222', 1, false, '4111 2222'],
    // A short field settles all at once after 15 %.
    ['789', 0.149, true, '101'],
    ['789', 0.15, true, '789'],
  ])('%s at %d (short %s) shows %s', (text, v, isShort, frame) => {
    // For "789" at 0.149, progress is 0.149 / 0.25 = 0.596, and floor(0.596 × 12) = 7. Adding
    // positions 0, 1 and 2 gives 7, 8 and 9, whose parity reads "101". At 0.15 progress reaches
    // 0.6 and the real digits appear.
    expect(revealDigitsFrame(text, v, isShort)).toBe(frame);
  });

  it.each([
    [0.49, false],
    [0.5, true],
    [1, true],
    [0, false],
  ])('at %d the back is shown: %s', (value, isBack) => {
    expect(isBackShown(value)).toBe(isBack);
  });

  // On light art only the border varies with the theme; on dark art only the back label does not.
  it.each([
    ['frontInk', true, true, '#F8F8F8'],
    ['frontInk', true, false, '#FFFFFF'],
    // Primary text on light art in both themes: the last four must be readable on the pale art.
    ['frontInk', false, false, '#181817'],
    ['frontInk', false, true, '#181817'],
    ['backInk', true, false, '#FFFFFF'],
    ['backInk', false, true, '#181817'],
    // The labels follow the art, not the theme.
    ['backLabel', true, false, '#D5D4D2'],
    ['backLabel', true, true, '#D5D4D2'],
    ['backLabel', false, false, '#605E5C'],
    ['backLabel', false, true, '#605E5C'],
    ['backIcon', true, false, '#FFFFFF'],
    ['backIcon', false, false, '#181817'],
    ['border', true, true, '#96938F'],
    ['border', true, false, '#181817'],
    ['border', false, false, '#EAE9E9'],
    ['border', false, true, '#363533'],
  ] as const)('%s with dark art %s and dark theme %s is %s', (name, isDarkArt, isDarkTheme, color) => {
    expect(cardFaceColor(name, isDarkArt, isDarkTheme)).toBe(color);
  });
});
