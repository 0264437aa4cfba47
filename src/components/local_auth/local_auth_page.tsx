/*
 * Shows the lock page and the local confirmation page as one route, and offers the calls that open
 * them. A call registers a request and pushes the route with its id; the screen looks the request
 * up, builds a controller from it and draws whichever view the controller reports. The result
 * travels back through the request's settle, which counts only once, so closing, verifying and
 * unmounting may each try to deliver it. For a lock page the guard must hear of the unlock before
 * the caller is answered or the page goes back.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps, RootStackParamList } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { NuvFixedColors } from '@/theme/color';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n, type AppLocalizations } from '@/l10n';
import { useController, useListenable, type ScreenContext } from '@/nuv_foundation/provider_kit';
import { announce } from '@/platform/accessibility';
import { backKey } from '@/platform/back_key';
import { haptics } from '@/platform/haptics';
import { AuthUtils, replaceStackWithWelcome } from '@/app_context/auth_utils';
import { SecurityStorage } from '@/utils/security_storage';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { LocalAuthController, type LocalAuthDeps } from './local_auth_controller';
import {
  localAuthRequest,
  markLocalAuthUnlocked,
  openLocalAuthPage,
  releaseLocalAuthRequest,
  type LocalAuthRequest,
} from './local_auth_requests';
import {
  isAvailableForStepUp,
  isLockAvailable,
  LocalAuthEnvironment,
  offerBiometricUnlock,
} from './local_auth_service';
import { showBiometricRetryDialog, showLocalAuthToast } from './local_auth_ui';
import { LockAtmosphereWidget } from './lock_atmosphere_widget';
import { LockBiometricViewWidget } from './lock_biometric_view_widget';
import { APP_PIN_LENGTH } from './pin_setup_controller';
import { PinEntryPad } from '@/widgets/pin_entry_pad';
import { PinAttempts } from '@/utils/pin_attempts';
import { Text } from '@/widgets/common/nuv_text';

const BODY_SWITCH_MS = 300;

/**
 * The lock page and local confirmation page, opened through these calls
 * (which push it on the root navigator), and the availability checks.
 */
export const LocalAuthPage = {
  /** The lock screen; true once unlocked. With `holdOnSuccess` it stays up (empty) until the next navigation removes it. */
  showLockScreen({
    subtitle,
    title,
    holdOnSuccess = false,
  }: { subtitle?: string; title?: string; holdOnSuccess?: boolean } = {}): Promise<boolean> {
    // Biometrics stay possible here because pinOnly is fixed to false; a caller cannot ask for a
    // PIN-only lock screen through this call.
    return openLocalAuthPage({ isLockScreen: true, holdOnSuccess, pinOnly: false, subtitle, title });
  },

  /** Local confirmation of a sensitive step; false when the page was closed or the PIN tries ran out. */
  show({
    pinOnly = false,
    subtitle,
    title,
    waitForDismissal = false,
  }: { pinOnly?: boolean; subtitle?: string; title?: string; waitForDismissal?: boolean } = {}): Promise<boolean> {
    // waitForDismissal travels apart from the config because it concerns the waiting caller, not
    // the controller: it decides whether the answer comes at the close or only after the page has
    // unmounted.
    return openLocalAuthPage(
      { isLockScreen: false, holdOnSuccess: false, pinOnly, subtitle, title },
      { waitForDismissal },
    );
  },

  isAvailable: isLockAvailable,
  isAvailableForStepUp,

  /** The one-time offer of biometric unlock after sign-in; true when it ends up on. */
  setup(context: ScreenContext): Promise<boolean> {
    // This runs outside a component's render, where the useL10n hook cannot be called, so the
    // texts are fetched directly.
    const texts = currentL10nOrEnglish();
    return offerBiometricUnlock(texts.localAuthBiometricSetupReason, {
      isMounted: context.isMounted,
      vibrate: () => haptics.error(),
      heavyImpact: () => haptics.heavyImpact(),
      showRetryDialog: () => showBiometricRetryDialog(),
    });
  },
};

/**
 * Gathers what the controller needs from outside, so that it can work without importing storage,
 * navigation or toasts itself. Whether a PIN or biometrics are set up is asked of
 * LocalAuthEnvironment, but the PIN itself is checked by SecurityStorage directly, so replacing
 * the environment's security object does not change that check.
 */
function controllerDeps(l10n: AppLocalizations): LocalAuthDeps {
  const security = LocalAuthEnvironment.security;
  return {
    biometrics: LocalAuthEnvironment.biometrics,
    hasPin: () => security.hasPin(),
    isBiometricEnabled: () => security.isBiometricEnabled(),
    verifyPin: (pin) => SecurityStorage.verifyPin(pin),
    attempts: PinAttempts,
    haptics,
    announce,
    showToast: showLocalAuthToast,
    logoutAndClearSecurity: () => AuthUtils.logoutAndClearSecurity(),
    showWelcome: replaceStackWithWelcome,
    texts: l10n,
  };
}

/** Cross-fades the page body; the PIN pad rises from 8 % below, other bodies come down from 8 % above. */
function BodySwitcher({ viewKey, isPinPad, children }: { viewKey: string; isPinPad: boolean; children: ReactNode }) {
  // Made once and kept in state, so the running animation and the style below share the same value
  // across renders.
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // Without this reset the value would still be 1 from the previous body, and the new one would
    // appear with no movement.
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: BODY_SWITCH_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stops a run that is still going when the view changes again or the page unmounts, so two
    // animations never drive the same value.
    return () => animation.stop();
  }, [viewKey, progress]);
  // With a measured height of 600, the PIN pad starts 48 below its place and another body 48 above
  // it. Before the first layout the height is 0, so there is only the fade and no slide.
  const offset = (isPinPad ? 0.08 : -0.08) * height;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] });
  return (
    <Animated.View
      style={[styles.body, { opacity: progress, transform: [{ translateY }] }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      {children}
    </Animated.View>
  );
}

/** The page itself, as the route "localAuth" shows it. */
export function LocalAuthScreen({ route }: PageProps<'localAuth'>) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const requestId = route.params?.requestId;
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeAreaInsets();
  // Looked up once and kept, because the entry leaves the map when the request is released; a
  // later lookup could find nothing while this page is still drawn. An unknown or absent id gives
  // undefined, and then no controller is built.
  const [request] = useState<LocalAuthRequest | undefined>(() => localAuthRequest(requestId));
  const controller = useController(() =>
    request
      ? new LocalAuthController(request.config, controllerDeps(l10n), {
          // Answers the caller without closing the page, which is how a held lock page can stay up
          // until navigation removes it. The guard is told first, since the caller may navigate as
          // soon as its promise resolves.
          onVerified: () => {
            if (requestId) markLocalAuthUnlocked(requestId);
            request.settle(true);
          },
          onClose: (result) => {
            // Only an unlock lets a lock page go; a confirmation page closes either way.
            if (result && requestId) markLocalAuthUnlocked(requestId);
            // Stored before going back because the unmount cleanup reads it. With waitForDismissal
            // and a result of true, the next line does not settle; the page goes,
            // releaseLocalAuthRequest finds true here and settles with it. Left undefined, the
            // caller would get false.
            request.closedWith = result;
            if (!request.waitForDismissal) request.settle(result);
            if (navigation.canGoBack()) navigation.goBack();
          },
        })
      : null,
  );
  // The view, error text and hasPin are read straight from the controller during render, so the
  // page has to render again whenever it reports a change.
  useListenable(controller ?? undefined);

  useEffect(() => {
    if (!controller || !requestId) {
      // Nobody waits on this page (it was restored without its caller): leave at once.
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    // Started from an effect, not while rendering, so the page is mounted before the controller
    // may prompt or close it.
    void controller.start();
    // Runs however the page goes away, including a swipe or a stack reset that never reached
    // onClose, so the caller always gets an answer: the stored result, or false.
    return () => releaseLocalAuthRequest(requestId);
  }, [controller, navigation, requestId]);

  // A page without a request counts as a lock screen, so the back key stays held during the short
  // time before it leaves.
  const isLockScreen = request?.config.isLockScreen ?? true;
  useEffect(() => {
    // A confirmation page leaves the back key alone. For a lock page the handler answers with the
    // focus state, so it claims the key only while this page is in front; the returned unsubscribe
    // ends that on unmount.
    if (!isLockScreen) return;
    // The lock screen cannot be left with the back button.
    return backKey.subscribe(() => navigation.isFocused());
  }, [isLockScreen, navigation]);

  // Has to stay below the hooks, which must run in the same order on every render. It shows plain
  // background until the effect above has gone back.
  if (!controller || !request) return <View style={[styles.page, { backgroundColor: AppTheme.background(theme) }]} />;

  // A lock screen keeps its fixed heading even when a title was passed in; only a confirmation
  // page shows the caller's title. The subtitle is used for both.
  const heading = isLockScreen ? l10n.localAuthTitle : (request.config.title ?? l10n.securityVerifyTitle);
  const view = controller.view;

  // Stays null for a view other than the two below, which leaves the header and backdrop up with
  // an empty middle.
  let body: ReactNode = null;
  if (view === 'pin') {
    // The pad reports the same PIN twice: onFilled when the last digit is in, onCompleted after
    // its short pause. The early report lets the try be recorded before the result shows, so
    // leaving during the pause does not undo it.
    body = (
      <PinEntryPad
        title={l10n.localAuthEnterPin}
        subtitle={request.config.subtitle ?? l10n.lockScreenVerifyToContinue}
        pinLength={APP_PIN_LENGTH}
        errorText={controller.errorText}
        errorTrigger={controller.errorTrigger}
        onCompleted={(pin) => void controller.submitPin(pin)}
        onFilled={(pin) => controller.pinFilled(pin)}
        onWithdrawn={() => controller.pinWithdrawn()}
      />
    );
  } else if (view === 'biometric') {
    body = (
      <LockBiometricViewWidget
        hasPin={controller.hasPin}
        onRetry={() => void controller.runBiometric()}
        onUsePin={() => controller.usePinInstead()}
      />
    );
  }

  // The backdrop sits outside the padded column, so it reaches under the system bars while the
  // header and body keep clear of them.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme) }]}>
      <LockAtmosphereWidget />
      <View style={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <View style={styles.headerSide} />
          <View accessibilityRole="header" accessibilityLabel={heading} accessible style={styles.logo}>
            <Text style={styles.wordmark} aria-hidden>
              NUV
            </Text>
          </View>
          <View style={styles.headerSide}>
            {isLockScreen ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={l10n.commonClose}
                onPress={() => controller.close()}
                style={styles.close}
                hitSlop={8}
              >
                <NuvAdaptiveIcon icon="close_rounded" size={24} color={AppTheme.textPrimary(theme)} />
              </Pressable>
            )}
          </View>
        </View>
        <BodySwitcher viewKey={view} isPinPad={view === 'pin'}>
          {body}
        </BodySwitcher>
      </View>
    </View>
  );
}

/**
 * Both header sides are 48 wide even when empty, which keeps the wordmark centred with or without
 * a close button. That button is 40 square, and its hitSlop of 8 on each side widens the touch
 * area to 56.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, minHeight: 56 },
  headerSide: { width: 48, alignItems: 'flex-end' },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 28 },
  wordmark: { fontSize: 22, lineHeight: 28, fontWeight: '800', letterSpacing: 3, color: NuvFixedColors.brandTeal },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
});
