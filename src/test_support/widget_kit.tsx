import type { ReactNode } from 'react';

import { AppProviders, AppProvidersScope } from '@/app_context/app_providers';
import { LAZY_FACTORIES } from '@/app/holder_factories';
import { GlassA11yController } from '@/theme/glass_a11y_controller';
import { L10nProvider } from '@/l10n/l10n_provider';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { LocaleProvider } from '@/providers/locale_provider';
import { ThemeProvider } from '@/providers/theme_provider';
import { PrivacyPreferences } from '@/utils/privacy_preferences';
import { OverlayHost } from '@/widgets/overlay/overlay_host';

/** A registry of holders for widget tests; each holder is created when first read. */
export function testAppProviders(): AppProviders {
  return new AppProviders(
    {
      themeProvider: new ThemeProvider('light'),
      localeProvider: new LocaleProvider(),
      glassA11yController: new GlassA11yController(),
    },
    new PrivacyPreferences(),
    LAZY_FACTORIES,
  );
}

/** The registry, the English table (or `language`) and the overlay host around a widget. */
export function WidgetScope({
  providers,
  language = 'en',
  children,
}: {
  providers: AppProviders;
  language?: string;
  children: ReactNode;
}) {
  return (
    <AppProvidersScope providers={providers}>
      <L10nProvider locale={nuvLocale(language)}>
        {children}
        <OverlayHost />
      </L10nProvider>
    </AppProvidersScope>
  );
}
