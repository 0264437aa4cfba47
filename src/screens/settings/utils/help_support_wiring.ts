/*
 * Builds the object through which the help page's controller reaches the app's holders and static
 * services. The holders and the build configuration are looked up once, when the function runs;
 * the wrapped functions then forward to them on every call. The two support addresses are copied
 * as plain strings, and a missing one becomes an empty string.
 */
import type { AppProviders } from '@/app_context/app_providers';
import { urlLauncher } from '@/platform/url_launcher';
import { EnvConfig } from '@/platform/build_settings';
import { SecurityStorage } from '@/utils/security_storage';
import { ZendeskService } from '@/models/zendesk_service';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { nuvCopyToClipboard } from '@/widgets/common/nuv_copy_to_clipboard';
import type { HelpSupportDeps } from '@/screens/settings/provider/help_support_controller';

/** The help page's services in the app: the chat, the holders, the launcher, the clipboard and the build's addresses. */
export function appHelpSupportDeps(providers: AppProviders): HelpSupportDeps {
  const users = providers.userProvider;
  const transactions = providers.transactionProvider;
  const config = EnvConfig.instance;
  return {
    // A function, not a copied value: it reads the holder at call time, so a user replaced there
    // later is still seen.
    currentUser: () => users.user,
    loadUser: () => users.load(),
    transactions,
    refreshTransactionsIfNeeded: () => transactions.refreshIfNeeded(),
    openSupport: (source, user) => ZendeskService.openSupport(source, user),
    refreshUnreadCount: () => ZendeskService.refreshUnreadCount(),
    markExternalNavigation: () => SecurityStorage.markExternalNavigation(),
    openExternal: (url) => urlLauncher.open(url),
    copyToClipboard: (text, message) => nuvCopyToClipboard(text, message),
    showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
    supportEmail: config.supportEmail ?? '',
    telegramUrl: config.supportTelegramUrl ?? '',
  };
}
