/*
 * Checks the country search by itself and then through the picker sheet. The search tests call
 * `searchCountries` directly with an English or Spanish locale, while the sheet tests mount the
 * provider scope, push the picker and act on what it renders. Both need the language tables, which
 * are installed once before the first test. Sheets left open are closed after each test, so that
 * one test does not find another's rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { installAllLanguageTables } from '@/test_support/language_tables';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { kEnglishCountryNames, searchCountries } from '@/utils/countries';
import { overlay } from '@/widgets/overlay/overlay_host';
import { CountryPickerScreen } from './country_picker_screen';

const EN = nuvLocale('en');
const ES = nuvLocale('es');
const codes = (query: string, blocked: string[] = [], locale = EN) =>
  searchCountries(query, locale, new Set(blocked)).map((row) => row.code);

beforeAll(() => installAllLanguageTables());
beforeEach(() => Motion.setReduceMotionForTests(true));
afterEach(() => overlay.closeAll());

describe('searchCountries', () => {
  it('lists every country in table order for a blank query, without blocked ones whatever the query', () => {
    const all = codes('   ');
    expect(all).toHaveLength(208);
    expect(all.slice(0, 2)).toEqual(['AF', 'AL']);
    expect(codes('', ['DE'])).not.toContain('DE');
    // The query "germ" alone would find Germany, so the empty list shows that blocking wins over a
    // match.
    expect(codes('germ', ['DE'])).toEqual([]);
  });

  it.each([
    ['by the name in the app language', 'alemania', ES, 'DE'],
    ['by the English name in another language', 'germany', ES, 'DE'],
    ['by the code in lower case', 'de', ES, 'DE'],
    ['by the code in upper case', 'DE', EN, 'DE'],
  ])('finds a country %s', (_name, query, locale, code) => {
    expect(codes(query, [], locale)).toContain(code);
  });
});

describe('CountryPickerScreen.push', () => {
  // A short list keeps the render light: every other country is blocked.
  const OFFERED = new Set(['FR', 'DE', 'ES']);
  const blockedCountries = new Set(kEnglishCountryNames.map((row) => row.code).filter((code) => !OFFERED.has(code)));

  async function open(selected?: string) {
    render(<WidgetScope providers={testAppProviders()}>{null}</WidgetScope>);
    // Starts as null so that a dismissal, which resolves with undefined, can be told from a push
    // that has not resolved yet.
    const result: { value?: string | null } = { value: null };
    await act(async () => {
      // The promise settles only when the sheet closes, so awaiting it here would hang; its value
      // is written into the holder later.
      void CountryPickerScreen.push(undefined, selected, { blockedCountries }).then((value) => (result.value = value));
    });
    return result;
  }

  it('answers the tapped country, and marks the selected one', async () => {
    const result = await open('FR');
    await screen.findByText('Select Country or Region');
    // `getByRole` throws when nothing matches, so this line is a check by itself.
    screen.getByRole('radio', { name: 'France', checked: true });
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    await act(async () => fireEvent.changeText(screen.getByTestId('country-picker-search'), 'germ'));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Germany' })));
    expect(result.value).toBe('DE');
  });

  it('shows the no-match state, and answers nothing when dismissed', async () => {
    const result = await open();
    await act(async () => fireEvent.changeText(screen.getByTestId('country-picker-search'), 'zzzz'));
    screen.getByText('No matching country or region');
    screen.getByText("Check the spelling, or try the country's English name.");
    await act(async () => void overlay.handleBack());
    expect(result.value).toBeUndefined();
  });
});
