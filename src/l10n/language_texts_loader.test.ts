import { languageTextsOf } from './language_text_store';

// Jest reads the bundled files through the bundled-text port's test reader.
const { loadLanguageTexts } = jest.requireActual<typeof import('./language_texts_loader.native')>(
  './language_texts_loader.native.ts',
);

describe('the Android loader of the language texts', () => {
  it("reads a table's texts file once, with English's, and the three Chinese tables from one file", async () => {
    await loadLanguageTexts('fr');
    expect(languageTextsOf('appLocalizationsFr#0', 'fr').commonCancel).toBe('Annuler');
    // The other tables take their language-neutral rows from the English table.
    expect(languageTextsOf('appLocalizationsEn#0', 'en').commonCancel).toBe('Cancel');
    await loadLanguageTexts('zh_Hant');
    expect(Object.keys(languageTextsOf('zhHantOwnTexts#0', 'zh')).length).toBeGreaterThan(1000);
    await expect(loadLanguageTexts('zh')).resolves.toBeUndefined();
  });

  it('refuses a table it has no file for', async () => {
    await expect(loadLanguageTexts('xx')).rejects.toThrow('no texts file for xx');
  });
});
