/*
 * Checks three pure helpers of the welcome screen by value, without rendering anything: the
 * language code label, the tagline split and the hero's entry curve.
 */
import { splitTagline } from '@/screens/auth/ui/page/welcome_screen';
import { languageCodeOf } from './language_entry';
import { heroEntry } from './welcome_hero';

jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

describe('welcome screen parts', () => {
  it.each([
    ['en', 'EN'],
    ['zh_Hans', 'ZH'],
    ['zh_Hant', 'ZH'],
    ['pt', 'PT'],
  ])('shows %s as %s', (localeName, code) => {
    expect(languageCodeOf(localeName)).toBe(code);
  });

  it('splits the tagline at its line break; without one nothing is bold', () => {
    expect(splitTagline('Your World,\nUnlocked.')).toEqual(['Your World,', 'Unlocked.']);
    expect(splitTagline('One line')).toEqual(['One line', undefined]);
  });

  // At 1.1 the lift is (1 - 1.1) * 40 = -4, which floating point only approximates, hence closeTo;
  // the opacity is cut back to 1.
  it('rises from 40 px below, clamps its opacity and overshoots a little above its place', () => {
    expect(heroEntry(0)).toEqual({ opacity: 0, translateY: 40 });
    expect(heroEntry(1.1)).toEqual({ opacity: 1, translateY: expect.closeTo(-4, 5) });
  });
});
