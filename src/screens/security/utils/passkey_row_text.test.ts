/*
 * Checks the texts of a passkey row: which of model, name and fallback becomes the title or the
 * subtitle, and how the creation time is written.
 */
import { UserAuthenticator } from '@/models/two_factor';
import { passkeyCreatedText, passkeyRowLines } from './passkey_row_text';

/**
 * Called without an argument, it builds the unnamed passkey that has to take the fallback name.
 */
const passkey = (name?: string) => new UserAuthenticator(1, new Date('2026-03-01T22:30:05Z'), 'cred-1', name);

describe('a passkey row', () => {
  it.each([
    [
      'the model titles the row, the name below',
      'Google Pixel 8',
      passkey('Work phone'),
      { title: 'Google Pixel 8', subtitle: 'Work phone' },
    ],
    ['a name equal to the model stands once', 'Google Pixel 8', passkey('Google Pixel 8'), { title: 'Google Pixel 8' }],
    [
      'a passkey without a name is "this passkey"',
      'Google Pixel 8',
      passkey(),
      { title: 'Google Pixel 8', subtitle: 'this passkey' },
    ],
    ['no model: the name titles the row', null, passkey('Work phone'), { title: 'Work phone' }],
    ['an empty model: the name titles the row', '', passkey(), { title: 'this passkey' }],
  ])('%s', (_case, model, entry, expected) => {
    expect(passkeyRowLines(entry, model, 'this passkey')).toEqual(expected);
  });

  // Date counts months from 0, so 2 must come out as 03 and 11 as 12. The morning row also needs a
  // leading zero in the hour, minute and second.
  it.each([
    ['a morning time', new Date(2026, 2, 1, 9, 5, 7), '2026-03-01 09:05:07'],
    ['the last second of a year', new Date(2025, 11, 31, 23, 59, 59), '2025-12-31 23:59:59'],
  ])('shows %s in the phone own zone to the second', (_case, time, expected) => {
    // Dates built from local fields: the text must give those fields back, whatever the zone.
    expect(passkeyCreatedText(time)).toBe(expected);
  });
});
