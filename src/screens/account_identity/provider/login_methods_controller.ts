/*
 * Turns the loaded sign-in methods into list rows and carries out adding or removing one of them.
 * Both changes follow the same path: get a token or a confirmation, run the two-factor check, send
 * the change with the resulting form, then tell the user and reload. `busyKind` is the shared
 * lock, which disables the row actions and turns away a second change. Everything that touches
 * dialogs, the network or the signed-in user goes through `LoginMethodsDeps`, except the list,
 * which the controller's own provider fetches.
 */
import { TwoFaAction, type TwoFaVerifyForm } from '@/models/two_factor';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import { currentL10nOrEnglish, type AppLocalizations } from '@/l10n';
import { ChangeNotifier, type ScreenContext } from '@/nuv_foundation/provider_kit';
import { AuthCanceled, AuthFrameworkError } from '@/utils/auth_exceptions';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import type { LoginMethodKind, LoginMethodsModel } from '@/screens/account_identity/model/account_identity_models';
import { AccountIdentityRepository } from '@/screens/account_identity/repository/account_identity_repository';
import { LoginMethodsProvider } from './login_methods_provider';

/** What a row of the list shows and does. */
export type LoginMethodRow = {
  readonly kind: LoginMethodKind;
  readonly linked: boolean;
  readonly identifier: string | null;
  /** None: the switch is disabled. */
  readonly action: 'add' | 'remove' | null;
  readonly divider: boolean;
};

/** Only Google can be linked from this device. */
export function canAddOnThisDevice(kind: LoginMethodKind): boolean {
  return kind === 'google';
}

/** The linked methods in the back end's order, then the kinds that can be added; a busy kind disables every switch. */
export function loginMethodRows(model: LoginMethodsModel, busyKind: LoginMethodKind | null): LoginMethodRow[] {
  const idle = busyKind === null;
  const rows: Omit<LoginMethodRow, 'divider'>[] = [
    ...model.methods.map((method) => ({
      kind: method.kind,
      linked: true,
      identifier: method.identifier,
      action: idle && method.removable && method.kind !== 'other' ? ('remove' as const) : null,
    })),
    ...model.available
      .filter(canAddOnThisDevice)
      .map((kind) => ({ kind, linked: false, identifier: null, action: idle ? ('add' as const) : null })),
  ];
  // Dividers are set after both groups are joined, since the last row may be a linked method or an
  // addable one. Three rows give true, true, false.
  return rows.map((row, index) => ({ ...row, divider: index < rows.length - 1 }));
}

/** The display name of a kind; the brand names stay untranslated. */
export function loginMethodName(kind: LoginMethodKind, t: AppLocalizations): string {
  switch (kind) {
    case 'password':
      return t.loginMethodPassword;
    case 'google':
      return 'Google';
    case 'apple':
      return 'Apple';
    default:
      return t.loginMethodOther;
  }
}

/**
 * The outside steps a change needs. `runTwoFa` calls `submit` with the verified form and passes on
 * its result; only true counts as done, and null means that nothing changed.
 */
export type LoginMethodsDeps = {
  googleIdToken(): Promise<string>;
  runTwoFa(
    context: ScreenContext,
    action: TwoFaAction,
    title: string,
    submit: (form: TwoFaVerifyForm) => Promise<true | null>,
  ): Promise<true | null>;
  link(idToken: string, kind: LoginMethodKind, form: TwoFaVerifyForm): Promise<true | null>;
  unlink(kind: LoginMethodKind, form: TwoFaVerifyForm): Promise<true | null>;
  /**
   * Undefined is possible as well as false, so callers compare with true instead of testing for
   * false.
   */
  confirmRemove(title: string, message: string, t: AppLocalizations): Promise<boolean | undefined>;
  showErrorAlert(message: string): Promise<void>;
  showInfo(message: string): void;
  reloadCurrentUser(): Promise<void>;
  texts(): AppLocalizations;
};

export function appLoginMethodsDeps(): LoginMethodsDeps {
  return {
    googleIdToken: () => FirebaseAuthService.googleIdToken(),
    // The verifier takes `submit` before the options, while this interface puts the title first,
    // so the arguments are reordered here.
    runTwoFa: (context, action, title, submit) => TwoFaVerifier.run(context, action, submit, { title }),
    link: (idToken, kind, form) => AccountIdentityRepository.linkLoginMethod(idToken, kind, form),
    unlink: (kind, form) => AccountIdentityRepository.unlinkLoginMethod(kind, form),
    confirmRemove: (title, message, t) =>
      NuvAlertDialog.showConfirmation({
        title,
        message,
        confirmLabel: t.commonRemove,
        cancelLabel: t.commonCancel,
        icon: 'link_off_rounded',
        isDestructive: true,
      }),
    showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
    showInfo: (message) => showInfoSnackBar(message),
    reloadCurrentUser: () => FirebaseAuthService.reloadCurrentUser(),
    texts: currentL10nOrEnglish,
  };
}

/** The sign-in methods page: its list and the one change that may run at a time. */
export class LoginMethodsController extends ChangeNotifier {
  readonly provider = new LoginMethodsProvider();
  /**
   * The kind being changed, or null when idle. Pages pass it to `loginMethodRows`.
   */
  busyKind: LoginMethodKind | null = null;

  constructor(
    private readonly context: ScreenContext,
    private readonly deps: LoginMethodsDeps,
  ) {
    super();
  }

  /**
   * The field changes even when the page is gone, so the lock is released in any case; only the
   * notification depends on mounting.
   */
  private setBusy(kind: LoginMethodKind | null): void {
    this.busyKind = kind;
    if (this.context.isMounted()) this.notifyListeners();
  }

  load(): Promise<void> {
    return this.provider.load();
  }

  async add(kind: LoginMethodKind): Promise<void> {
    if (this.busyKind !== null) return;
    const t = this.deps.texts();
    const name = loginMethodName(kind, t);
    // Taken before the first await, so a second tap while the chooser is open returns at the guard
    // above.
    this.setBusy(kind);
    try {
      let idToken: string;
      try {
        idToken = await this.deps.googleIdToken();
      } catch (error) {
        // Checked before the error is looked at: once the page is gone, no failure is shown or
        // rethrown.
        if (!this.context.isMounted()) return;
        if (error instanceof AuthCanceled) return;
        if (error instanceof AuthFrameworkError) {
          // Not awaited, so the `finally` below frees the switches while the alert may still be
          // open.
          void this.deps.showErrorAlert(error.message);
          return;
        }
        // An unexpected error still reaches the caller, after `finally` has cleared the lock.
        throw error;
      }
      if (!this.context.isMounted()) return;
      // `link` is passed as a callback because it needs the form that verification produces. The
      // token was fetched beforehand and is captured here.
      const result = await this.deps.runTwoFa(
        this.context,
        TwoFaAction.linkLoginMethod,
        t.loginMethodAddTitle(name),
        (form) => this.deps.link(idToken, kind, form),
      );
      if (result === true && this.context.isMounted()) await this.afterChange(t.loginMethodAdded(name));
    } finally {
      // Covers the early returns above as well as success and failure; without it a cancelled
      // chooser would leave every switch disabled.
      this.setBusy(null);
    }
  }

  async remove(kind: LoginMethodKind): Promise<void> {
    if (this.busyKind !== null) return;
    const t = this.deps.texts();
    const name = loginMethodName(kind, t);
    const title = t.loginMethodRemoveTitle(name);
    const confirmed = await this.deps.confirmRemove(title, t.loginMethodRemoveBody, t);
    // The lock is not held while the dialog is open, so `busyKind` is tested again: an `add` begun
    // in the meantime wins and this removal stops.
    if (confirmed !== true || !this.context.isMounted() || this.busyKind !== null) return;
    this.setBusy(kind);
    try {
      // The verification carries the same title as the confirmation, so the user sees one
      // continuous action.
      const result = await this.deps.runTwoFa(this.context, TwoFaAction.unlinkLoginMethod, title, (form) =>
        this.deps.unlink(kind, form),
      );
      if (result === true && this.context.isMounted()) await this.afterChange(t.loginMethodRemoved(name));
    } finally {
      this.setBusy(null);
    }
  }

  /**
   * Runs while the lock is still held, so the switches come back only after the list has been
   * refetched. The user is reloaded before the list, and a rejection there skips the list reload.
   * The silent load keeps the old rows visible meanwhile.
   */
  private async afterChange(message: string): Promise<void> {
    this.deps.showInfo(message);
    await this.deps.reloadCurrentUser();
    await this.provider.load({ silent: true });
  }

  override dispose(): void {
    // Disposing the provider makes a load still under way drop its answer instead of changing its
    // state.
    this.provider.dispose();
    super.dispose();
  }
}
