import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { forgetLanguageTablesForTests, installAllLanguageTables } from '@/test_support/language_tables';
import { currentL10n, currentL10nOrEnglish, L10nProvider, useL10n } from './l10n_provider';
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
    view.rerender(<App locale={nuvLocale('ru')} />);
    expect(screen.getByText('ru:5 мин назад')).toBeTruthy();
    view.unmount();
  });

  it('shows English while a language table is on the way, then the language', async () => {
    forgetLanguageTablesForTests();
    try {
      render(<App locale={nuvLocale('es')} />);
      expect(screen.getByText('es:5 min ago')).toBeTruthy();
      expect(await screen.findByText('es:hace 5 min')).toBeTruthy();
    } finally {
      installAllLanguageTables();
    }
  });

  it('uses English when no locale is chosen', () => {
    render(<App locale={null} />);
    expect(screen.getByText('en:5 min ago')).toBeTruthy();
  });

  it('publishes its table to services while mounted', () => {
    expect(currentL10n()).toBeNull();
    let seenDuringRender: string | undefined;
    function Service() {
      seenDuringRender = currentL10n()?.localeName;
      return null;
    }
    const view = render(
      <L10nProvider locale={nuvLocale('fr')}>
        <Service />
      </L10nProvider>,
    );
    expect(seenDuringRender).toBe('fr');
    expect(currentL10n()?.localeName).toBe('fr');
    view.rerender(
      <L10nProvider locale={nuvLocale('ar')}>
        <Service />
      </L10nProvider>,
    );
    expect(currentL10n()?.localeName).toBe('ar');
    view.unmount();
    expect(currentL10n()).toBeNull();
  });

  it("gives services outside components the mounted provider's table, else English", () => {
    expect(currentL10nOrEnglish().localeName).toBe('en');
    expect(currentL10nOrEnglish().commonProcessing).toBe('Processing...');
    const view = render(<L10nProvider locale={nuvLocale('fr')} />);
    expect(currentL10nOrEnglish().localeName).toBe('fr');
    view.unmount();
    expect(currentL10nOrEnglish().referralHistoryTimeMinutesAgo(5)).toBe('5 min ago');
  });

  it('makes useL10n outside a provider fail with a clear message', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<MinutesLabel />)).toThrow('useL10n() was called outside an <L10nProvider>');
    } finally {
      quiet.mockRestore();
    }
  });
});
