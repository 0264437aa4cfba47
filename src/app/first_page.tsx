import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Animated } from '@/platform/animated';
import { isRtlLocale, L10nProvider } from '@/l10n';
import { localeTag } from '@/platform/localization/nuv_locale';
import { SCALE_FADE_ENTRANCE } from '@/navigation/app_page_route';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { applyDocumentLocale, viewDirection } from '@/platform/document';
import { focusShownPage, runtime } from '@/platform/runtime';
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
  /** Once the page has entered. */
  onEntered: () => void;
};

/**
 * The welcome page of a start without a stored sign-in, drawn before the navigator's code has
 * arrived: the page as the navigator would show it (same theme, language, text scale and safe
 * area), without the holders, hosts and navigator of the root object. It enters as the launch
 * screen's route brings the welcome page in: a fade with a scale from 0.95 over the page colour.
 * The root object takes over from it once it and its hero have entered (see app.tsx), drawing the
 * same page as it stands then.
 */
export function FirstPage({ localeProvider, themeProvider, onShown, onEntered }: FirstPageProps) {
  useListenable(themeProvider);
  useListenable(localeProvider);
  const isDark = themeProvider.isDarkMode;
  const locale = localeProvider.effectiveLocale;
  const isRtl = isRtlLocale(locale);
  const [entrance] = useState(() => new Animated.Value(0));

  useEffect(() => {
    applyDocumentLocale(localeTag(locale), isRtl);
  }, [locale, isRtl]);

  useEffect(() => focusShownPage(), []);

  useEffect(() => afterNextFrame(onShown), [onShown]);

  useEffect(() => {
    // As the launch screen's route: it does not look at the system setting that removes animations.
    const animation = Animated.timing(entrance, {
      toValue: 1,
      duration: SCALE_FADE_ENTRANCE.durationMs,
      easing: SCALE_FADE_ENTRANCE.easing,
      useNativeDriver: runtime.canUseNativeDriver,
    });
    animation.start(() => onEntered());
    return () => animation.stop();
  }, [entrance, onEntered]);

  const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [SCALE_FADE_ENTRANCE.fromScale, 1] });
  return (
    <NuvThemeProvider isDark={isDark}>
      <L10nProvider locale={locale}>
        <TextScaleProvider>
          <View
            {...viewDirection(isRtl)}
            style={[styles.root, { backgroundColor: AppTheme.background(isDark), direction: isRtl ? 'rtl' : 'ltr' }]}
          >
            <Animated.View style={[styles.root, { opacity: entrance, transform: [{ scale }] }]} testID="first-page">
              <WelcomeScreen />
            </Animated.View>
          </View>
        </TextScaleProvider>
      </L10nProvider>
    </NuvThemeProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
