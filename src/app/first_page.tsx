import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isRtlLocale, L10nProvider } from '@/l10n';
import { localeTag } from '@/platform/localization/nuv_locale';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { applyDocumentLocale } from '@/platform/document';
import { focusShownPage } from '@/platform/runtime';
import type { LocaleProvider } from '@/providers/locale_provider';
import type { ThemeProvider } from '@/providers/theme_provider';
import { WelcomeScreen } from '@/screens/auth/ui/page/welcome_screen';
import { AppTheme } from '@/theme/app_theme';
import { TextScaleProvider } from '@/theme/text_scale';
import { afterNextFrame } from '@/nuv_foundation/provider_kit/after_next_frame';
import { NuvThemeProvider } from '@/theme/theme_context';

type FirstPageProps = {
  localeProvider: LocaleProvider;
  themeProvider: ThemeProvider;
  /** Once the page is in a drawn frame. */
  onShown: () => void;
};

/**
 * The welcome page of a start without a stored sign-in, drawn before the navigator's code has
 * arrived: the page as the navigator would show it (same theme, language, text scale and safe
 * area), without the holders, hosts and navigator of the root object. The root object takes over
 * from it (see neobank_app.tsx).
 */
export function FirstPage({ localeProvider, themeProvider, onShown }: FirstPageProps) {
  useListenable(themeProvider);
  useListenable(localeProvider);
  const isDark = themeProvider.isDarkMode;
  const locale = localeProvider.effectiveLocale;
  const isRtl = isRtlLocale(locale);

  useEffect(() => {
    applyDocumentLocale(localeTag(locale), isRtl);
  }, [locale, isRtl]);

  useEffect(() => focusShownPage(), []);

  useEffect(() => afterNextFrame(onShown), [onShown]);

  return (
    <SafeAreaProvider>
      <NuvThemeProvider isDark={isDark}>
        <L10nProvider locale={locale}>
          <TextScaleProvider>
            <View
              style={[styles.root, { backgroundColor: AppTheme.background(isDark), direction: isRtl ? 'rtl' : 'ltr' }]}
            >
              <WelcomeScreen />
            </View>
          </TextScaleProvider>
        </L10nProvider>
      </NuvThemeProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
