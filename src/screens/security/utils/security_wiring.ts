/*
 * Connects the passkey and authenticator screens to the app's services. The builders return the
 * dependency objects that the screens' controllers work with, and two openers choose between an
 * intro and a management page from the status in the shared two-factor holder. Proofs run through
 * TwoFaVerifier with the calling screen's context, so the builders that need one take that
 * context. The authenticator setup travels to its page by a handoff id, not in the route itself.
 */
import { TwoFaAction, type TotpSetup } from '@/models/two_factor';
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { twoFactorProviderOf } from '@/components/two_factor/two_factor_holder';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import type { AppLocalizations } from '@/l10n';
import { haptics } from '@/platform/haptics';
import { passkeyAuthenticator } from '@/platform/passkey';
import { urlLauncher } from '@/platform/url_launcher';
import { DeviceService } from '@/nuv_foundation/network/device_service';
import { openPage, pushForResult, replacePage } from '@/navigation/navigation';
import { dropHandoff, putHandoff } from '@/utils/page_handoff';
import { SecurityStorage } from '@/utils/security_storage';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { nuvClipboard } from '@/widgets/common/nuv_clipboard';
import { GOOGLE_AUTHENTICATOR_STORE_URL } from '@/screens/security/constant/security_constants';
import type { CreatePasskeyDeps } from '@/screens/security/provider/create_passkey_controller';
import type { PasskeyManagementDeps } from '@/screens/security/provider/passkey_management_controller';
import type { TotpScreenDeps } from '@/screens/security/provider/totp_controllers';
import type { TotpSetupDeps } from '@/screens/security/provider/totp_setup_controller';
import { showPasskeyRenameSheet } from '@/screens/security/ui/widget/passkey_rename_sheet';

/** Routes of the passkey and authenticator screens. */
export const SECURITY_ROUTES = {
  createPasskeyIntro: 'createPasskeyIntro',
  passkeyManagement: 'passkeyManagement',
  totpIntro: 'totpIntro',
  totpManagement: 'totpManagement',
  totpSetup: 'totpSetup',
} as const;

/**
 * Decides from the status held at this moment and fetches nothing. While no status is there, the
 * intro opens, just as for a user without a passkey.
 */
export function openPasskeyScreen(): void {
  openPage(
    twoFactorProviderOf().status?.hasPasskey ? SECURITY_ROUTES.passkeyManagement : SECURITY_ROUTES.createPasskeyIntro,
  );
}

/**
 * A missing status leads to the intro here too.
 */
export function openTotpScreen(): void {
  openPage(twoFactorProviderOf().status?.hasTotp ? SECURITY_ROUTES.totpManagement : SECURITY_ROUTES.totpIntro);
}

const showErrorAlert = (message: string) => NuvAlertDialog.showErrorAlert(message);

/**
 * The holder is looked up once, when the object is built, so starting and finishing a registration
 * go to the same holder.
 */
export function createPasskeyDeps(context: ScreenContext, l10n: AppLocalizations): CreatePasskeyDeps {
  const holder = twoFactorProviderOf();
  return {
    isSupported: () => passkeyAuthenticator.canAuthenticate(),
    modelName: () => DeviceService.getDeviceModelName(),
    verify: (submit) =>
      TwoFaVerifier.run(context, TwoFaAction.passkeyStart, submit, { title: l10n.passkeyCreateTitle }),
    startRegistration: (form) => holder.startPasskeyRegistration(form),
    createCredential: (publicKey) => passkeyAuthenticator.createCredential(publicKey),
    finishRegistration: (credential, name) => holder.finishPasskeyRegistration(credential, name),
    setEnrolledLocally: (enrolled) => SecurityStorage.setPasskeyEnrolledLocally(enrolled),
    showErrorAlert,
    showFailed: () =>
      NuvAlertDialog.showConfirmation({
        title: l10n.passkeyFailedTitle,
        message: l10n.passkeyFailedBody,
        confirmLabel: l10n.passkeyFailedRetry,
        cancelLabel: l10n.commonCancel,
        icon: 'error_outline_rounded',
      }),
    heavyHaptic: () => haptics.heavyImpact(),
    // The result is dropped, so the controller cannot wait for the page change.
    openManagement: () => void replacePage(SECURITY_ROUTES.passkeyManagement),
    texts: l10n,
  };
}

export function passkeyManagementDeps(context: ScreenContext, l10n: AppLocalizations): PasskeyManagementDeps {
  return {
    holder: twoFactorProviderOf(),
    modelName: () => DeviceService.getDeviceModelName(),
    isEnrolledLocally: () => SecurityStorage.isPasskeyEnrolledLocally(),
    setEnrolledLocally: (enrolled) => SecurityStorage.setPasskeyEnrolledLocally(enrolled),
    // The page's result is dropped, so this call does not tell the controller whether a passkey
    // was created.
    openCreate: async () => {
      await pushForResult(SECURITY_ROUTES.createPasskeyIntro, {});
    },
    askName: (current) => showPasskeyRenameSheet(current),
    confirmDelete: (displayName) =>
      NuvAlertDialog.showConfirmation({
        title: l10n.passkeyDeleteConfirmTitle,
        message: l10n.passkeyDeleteConfirmBody(displayName),
        confirmLabel: l10n.commonDelete,
        cancelLabel: l10n.commonCancel,
        icon: 'delete_outline_rounded',
      }),
    // Deleting a passkey asks for the same action as removing the authenticator, credentialChange,
    // while creating one uses passkeyStart.
    verifyDelete: (submit) =>
      TwoFaVerifier.run(context, TwoFaAction.credentialChange, submit, { title: l10n.passkeyDeleteConfirmTitle }),
    showErrorAlert,
    selectionHaptic: () => haptics.selectionClick(),
    mediumHaptic: () => haptics.mediumImpact(),
    texts: l10n,
  };
}

/**
 * Stores the setup under an id for the time the setup page is open and passes only that id in the
 * route. The finally block drops the entry on success and on failure alike, so the setup does not
 * stay behind in the handoff store.
 */
async function openTotpSetup(setup: TotpSetup): Promise<boolean | undefined> {
  const handoffId = putHandoff(setup);
  try {
    // The await is needed: with a bare return, finally would run as soon as the promise existed
    // and drop the setup while the page may still need it.
    return await pushForResult(SECURITY_ROUTES.totpSetup, { handoffId });
  } finally {
    dropHandoff(handoffId);
  }
}

export function totpScreenDeps(context: ScreenContext, l10n: AppLocalizations): TotpScreenDeps {
  return {
    holder: twoFactorProviderOf(),
    verifySetup: (submit) => TwoFaVerifier.run(context, TwoFaAction.totpStart, submit),
    // The prompt comes from the controller at each call, whereas the passkey flows fix their title
    // here.
    verifyRemoval: (submit, prompt) => TwoFaVerifier.run(context, TwoFaAction.credentialChange, submit, { prompt }),
    preferringTotp: () => TwoFaVerifier.preferring('totp'),
    openSetup: openTotpSetup,
    openManagement: () => void replacePage(SECURITY_ROUTES.totpManagement),
    confirmRemoval: () =>
      NuvAlertDialog.showConfirmation({
        title: l10n.totpRemoveConfirmTitle,
        message: l10n.totpRemoveConfirmBody,
        confirmLabel: l10n.commonRemove,
        cancelLabel: l10n.commonCancel,
        icon: 'delete_outline_rounded',
      }),
    showErrorAlert,
  };
}

/**
 * Takes no screen context, since nothing in it runs the verifier; the caller supplies the way to
 * close the page.
 */
export function totpSetupDeps(l10n: AppLocalizations, close: () => void): TotpSetupDeps {
  const holder = twoFactorProviderOf();
  return {
    verifyTotp: (code) => holder.verifyTotp(code),
    readClipboard: () => nuvClipboard.getString(),
    // The mark is set before the launch, so it is already in place when the app loses the
    // foreground to the store.
    openStore: () => {
      SecurityStorage.markExternalNavigation();
      return urlLauncher.open(GOOGLE_AUTHENTICATOR_STORE_URL);
    },
    heavyHaptic: () => haptics.heavyImpact(),
    // The timer cannot be cancelled, so code after the wait runs even if the page has closed
    // meanwhile, unless the caller checks for that.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    close,
    texts: l10n,
  };
}
