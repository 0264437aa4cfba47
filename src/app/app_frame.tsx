import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProvidersScope, type AppProviders } from '@/app_context/app_providers';
import { L10nProvider } from '@/l10n';
import type { NuvLocale } from '@/platform/localization/nuv_locale';
import { viewDirection } from '@/platform/document';
import { GestureHandlerRootView } from '@/platform/gesture_root';
import { PartnerCheckoutHost } from '@/platform/partner_checkout/partner_checkout_host';
import { AppTheme } from '@/theme/app_theme';
import { TextScaleProvider } from '@/theme/text_scale';
import { NuvThemeProvider } from '@/theme/theme_context';
import { ShareCaptureHost } from '@/widgets/share_image_renderer';
import { HiddenUnderLock } from '@/widgets/hidden_under_lock';
import { dismissToastUnderTouch } from '@/widgets/nuv_toast';
import { OverlayHost } from '@/widgets/overlay/overlay_host';
import { ModalAwareNavigatorBox } from './app_stack';

type AppFrameProps = {
  readonly providers: AppProviders;
  readonly isDark: boolean;
  readonly locale: NuvLocale;
  readonly isRtl: boolean;
  /** The root navigator. */
  readonly children: ReactNode;
  /** What the running app draws above its pages and below the overlays (the chat banner, the theme fade). */
  readonly appLayers?: ReactNode;
  /** What the running app draws above everything, the overlays included (the logout under way). */
  readonly coverLayer?: ReactNode;
};

/**
 * What every page is drawn inside, in the app and in page tests alike: gestures, safe areas, the
 * holder registry, theme, language and text scale, the navigator in its box, then the share
 * capture, the overlay host and the partner checkout above it, and the running app's cover on top.
 */
export function AppFrame({ providers, isDark, locale, isRtl, children, appLayers, coverLayer }: AppFrameProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppProvidersScope providers={providers}>
          <NuvThemeProvider isDark={isDark}>
            <L10nProvider locale={locale}>
              <TextScaleProvider>
                <View
                  {...viewDirection(isRtl)}
                  style={[
                    styles.root,
                    { backgroundColor: AppTheme.background(isDark), direction: isRtl ? 'rtl' : 'ltr' },
                  ]}
                  // Sees every touch first: one on the toast dismisses it on its way to what lies beneath.
                  onStartShouldSetResponderCapture={dismissToastUnderTouch}
                >
                  <ModalAwareNavigatorBox>{children}</ModalAwareNavigatorBox>
                  {appLayers}
                  <ShareCaptureHost />
                  <OverlayHost />
                  <HiddenUnderLock>
                    <PartnerCheckoutHost />
                  </HiddenUnderLock>
                  {coverLayer}
                </View>
              </TextScaleProvider>
            </L10nProvider>
          </NuvThemeProvider>
        </AppProvidersScope>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
