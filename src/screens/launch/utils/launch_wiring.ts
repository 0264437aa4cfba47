import { resetTo } from '@/navigation/navigation';
import { navigatorKey } from '@/navigation/navigator_key';
import { pageDependencies } from '@/navigation/page_dependencies';
import { preloadPage } from '@/navigation/page_preload';
import { LocalAuthPage } from '@/components/local_auth/local_auth_page';
import { appProviders } from '@/app_context/app_providers';
import { withdrawLockPage } from '@/components/local_auth/local_auth_requests';
import { currentL10nOrEnglish } from '@/l10n';
import { receiveSessionHandover, takeHandoverUnlock } from '@/models/session_handover';
import { haptics } from '@/platform/haptics';
import { splash } from '@/platform/splash';
import { AuthUtils, replaceStackWithWelcome, WELCOME_ROUTE } from '@/app_context/auth_utils';
import { DeviceService } from '@/nuv_foundation/network/device_service';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { SecurityStorage } from '@/utils/security_storage';
import { storedSignInAtStart } from '@/utils/stored_sign_in';
import type { LaunchDeps, LaunchTarget, ResumeTwoFactor } from '@/screens/launch/provider/launch_controller';

type PendingLinkFlusher = () => void;

// The deep-link router hands its flush here when it starts; until then there is nothing held.
let flushPendingLinks: PendingLinkFlusher = () => {};

/** Lets the link router dispatch held links once the launch screen has navigated. */
export function setPendingLinkFlusher(flusher: PendingLinkFlusher): void {
  flushPendingLinks = flusher;
}

/** The welcome page was drawn without the launch screen: the gate opens as when the launch screen navigates. */
export function openLaunchLinkGate(): void {
  flushPendingLinks();
}

function resetToTarget(target: LaunchTarget, instant: boolean): void {
  switch (target) {
    case 'home':
      resetTo('/home', { instant });
      return;
    case 'pinSetup':
      resetTo('pinSetup', { mandatory: true, instant });
      return;
    default:
      resetTo(WELCOME_ROUTE);
  }
}

function resumeTwoFactor(): ResumeTwoFactor {
  // A resume runs under the root object, once the holder classes have arrived.
  const holder = appProviders()?.twoFactorProvider;
  if (!holder) throw new Error('the session resume needs the app-wide two-factor holder');
  return {
    // No e-mail at resume: the holder names the signed-in identity's own.
    startLogin: (idToken, deviceId) => holder.startLogin(idToken, deviceId, undefined),
    finishLogin: (form) => holder.finishLogin(form),
    clearLoginFlow: () => holder.clearLoginFlow(),
    get loginDeviceInfo() {
      return holder.loginDeviceInfo;
    },
  };
}

/** The launch screen's outside world in the running app. */
export function launchDeps(): LaunchDeps {
  return {
    resumeReady: pageDependencies,
    isSignedIn: async () => {
      await receiveSessionHandover();
      // Without a stored sign-in nobody is signed in: the identity SDK need not have started.
      if (!FirebaseAuthService.isAuthenticated && !(await storedSignInAtStart())) return false;
      await FirebaseAuthService.ready();
      return FirebaseAuthService.isAuthenticated;
    },
    getIdToken: () => FirebaseAuthService.getIdToken(),
    getDeviceId: () => DeviceService.getDeviceId(),
    twoFactor: resumeTwoFactor,
    openStoredOutcomes: () => AuthUtils.openOutcomesFromSession(),
    initializeUserData: () => AuthUtils.initializeUserData({ forceRefresh: true }),
    isLockAvailable: async () => !takeHandoverUnlock() && (await LocalAuthPage.isAvailable()),
    showLock: () => {
      const texts = currentL10nOrEnglish();
      return LocalAuthPage.showLockScreen({
        title: texts.launchWelcomeBack,
        subtitle: texts.launchAuthenticate,
        holdOnSuccess: true,
      });
    },
    popLock: () => void withdrawLockPage(),
    hasPin: () => SecurityStorage.hasPin(),
    signOut: () => FirebaseAuthService.signOut(),
    dropStaleSession: () => AuthUtils.dropStaleSession(),
    navigate: (target, instant) => {
      if (!navigatorKey.isReady()) return;
      resetToTarget(target, instant);
    },
    replaceWithWelcome: replaceStackWithWelcome,
    hideSplash: () => {
      splash.hide().catch(() => undefined);
    },
    lightHaptic: () => haptics.lightImpact(),
    flushPendingLinks: () => flushPendingLinks(),
    preloadHome: () => void preloadPage('/home'),
  };
}
