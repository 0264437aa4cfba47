import { LocaleProvider } from '@/providers/locale_provider';
import { setPendingLinkFlusher } from '@/screens/launch/utils/launch_wiring';
import { AuthUtils } from '@/app_context/auth_utils';
import { errorText, logLine } from '@/platform/log';
import { FirebaseMessagingService } from './push/firebase_messaging_service';
import { DeepLinkRouter } from '@/navigation/deep_link_router';

/**
 * Start-up: the launch screen opens the link gate, logout and sign-in reach the push service, a logout
 * drops the links and taps held for a session, a language change re-registers.
 */
export function connectLinksAndPush(): void {
  setPendingLinkFlusher(() => DeepLinkRouter.instance.flushPending());
  // The push service is created when a session first needs it, not with the wiring.
  AuthUtils.setPushSession({
    endSession: () => FirebaseMessagingService.instance.endSession(),
    deleteToken: () => FirebaseMessagingService.instance.deleteToken(),
    syncTokenWithBackend: () => FirebaseMessagingService.instance.syncTokenWithBackend(),
  });
  AuthUtils.setHeldLinkDropper(() => {
    DeepLinkRouter.instance.endSession();
    FirebaseMessagingService.instance.dropPendingTap();
  });
  LocaleProvider.onLocaleChanged = () => FirebaseMessagingService.instance.reportLocaleChange();
}

/**
 * The root object, before its first frame: the link table, then the link source. The table comes
 * with the deferred app parts; links wait for it (and for the launch screen's gate).
 */
export function startLinkRouter(linkTable: () => Promise<{ registerAppLinkRoutes(): void }>): void {
  linkTable()
    .then((table) => {
      table.registerAppLinkRoutes();
      return DeepLinkRouter.instance.init();
    })
    .catch((error: unknown) => logLine(`[DeepLinkRouter] init failed: ${errorText(error)}`));
}

/** After the first frame, first of the chained start-up work. */
export async function startPushMessaging(): Promise<void> {
  try {
    const messaging = FirebaseMessagingService.instance;
    await messaging.initialize();
    messaging.setNavigatorKey();
    messaging.flushTerminatedRefresh();
  } catch (error) {
    logLine(`[FCM] deferred init error: ${errorText(error)}`);
  }
}
