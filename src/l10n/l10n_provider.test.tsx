import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { forgetLanguageTablesForTests, installAllLanguageTables } from '@/test_support/language_tables';
import { currentL10nOrEnglish, L10nProvider, useL10n, useL10nOrEnglish } from './l10n_provider';
import { nuvLocale, type NuvLocale } from '../platform/localization/nuv_locale';

function MinutesLabel() {
  const l10n = useL10n();
  return <Text>{`${l10n.localeName}:${l10n.referralHistoryTimeMinutesAgo(5)}`}</Text>;
}

function App({ locale }: { locale: NuvLocale | null }) {
  return (
    <L10nProvider locale={locale}>
      <MinutesLabel />
    </L10nProvider>
  );
}

describe('L10nProvider', () => {
  it('gives components the table of the resolved locale and follows a change of locale', () => {
    const view = render(<App locale={nuvLocale('es', undefined, 'MX')} />);
    expect(screen.getByText('es:hace 5 min')).toBeTruthy();
    // The same tree gets a new locale prop, so the context value has to change without a remount.
    view.rerender(<App locale={nuvLocale('ru')} />);
    expect(screen.getByText('ru:5 мин назад')).toBeTruthy();
    view.unmount();
  });

  it('shows English while a language table is on the way, then the language', async () => {
    forgetLanguageTablesForTests();
    try {
      render(<App locale={nuvLocale('es')} />);
      // The table already carries the name `es` while its messages still answer in English.
      expect(screen.getByText('es:5 min ago')).toBeTruthy();
      expect(await screen.findByText('es:hace 5 min')).toBeTruthy();
    } finally {
      // Other tests expect Spanish or Russian on the first render, so the tables must return even
      // if an expectation above fails.
      installAllLanguageTables();
    }
  });

  it('uses English when no locale is chosen', () => {
    render(<App locale={null} />);
    expect(screen.getByText('en:5 min ago')).toBeTruthy();
  });

  it("gives services the mounted provider's table, also while it renders, and English before and after", () => {
    expect(currentL10nOrEnglish().localeName).toBe('en');
    expect(currentL10nOrEnglish().commonProcessing).toBe('Processing...');
    let seenDuringRender: string | undefined;
    function Service() {
      seenDuringRender = currentL10nOrEnglish().localeName;
      return null;
    }
    const view = render(
      <L10nProvider locale={nuvLocale('fr')}>
        <Service />
      </L10nProvider>,
    );
    // A child renders before the provider's effects run, so only publishing during render can give
    // `fr` here.
    expect(seenDuringRender).toBe('fr');
    expect(currentL10nOrEnglish().localeName).toBe('fr');
    // Rendering publishes the Arabic table before the French effect is cleaned up; that cleanup
    // clears the variable only if it still holds the French table, so Arabic stays.
    view.rerender(
      <L10nProvider locale={nuvLocale('ar')}>
        <Service />
      </L10nProvider>,
    );
    expect(currentL10nOrEnglish().localeName).toBe('ar');
    view.unmount();
    expect(currentL10nOrEnglish().referralHistoryTimeMinutesAgo(5)).toBe('5 min ago');
  });

  it("gives a part that may be drawn outside a provider the nearest provider's table, else the services' one", () => {
    function Part() {
      return <Text>{useL10nOrEnglish().commonCancel}</Text>;
    }
    const alone = render(<Part />);
    expect(screen.getByText('Cancel')).toBeTruthy();
    // With no provider mounted the part got English through the services' fallback; it goes away
    // before the same part is drawn inside one.
    alone.unmount();
    render(
      <L10nProvider locale={nuvLocale('es')}>
        <Part />
      </L10nProvider>,
    );
    expect(screen.getByText('Cancelar')).toBeTruthy();
  });

  it('makes useL10n outside a provider fail with a clear message', () => {
    // React logs an error thrown while rendering, so the console is silenced for this expected one
    // and restored afterwards.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<MinutesLabel />)).toThrow('useL10n() was called outside an <L10nProvider>');
    } finally {
      quiet.mockRestore();
    }
  });
});
