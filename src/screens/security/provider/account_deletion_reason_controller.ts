/*
 * Carries one confirm from the selected reason to the sign-out. The reason comes from the shared
 * provider; the controller collects a proof, asks the user a last time, and passes proof and label
 * to the provider, which makes the requests. Every effect on the screen goes through the injected
 * dependencies, and mounted checks between the awaits stop a run whose page has gone. The busy
 * flag admits one run at a time and tells listeners when it changes.
 */
import type { TwoFaCollectResult } from '@/components/two_factor/two_fa_verifier';
import type { TwoFactorStatus, TwoFaVerifyForm } from '@/models/two_factor';
import type { AppLocalizations } from '@/l10n';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { errorText, log } from '@/platform/log';
import {
  accountDeletionReasonLabel,
  type AccountDeletionReasonTexts,
} from '@/screens/security/model/account_deletion_reason';
import type { AccountDeletionProvider } from './account_deletion_provider';

/** The answer of the scheduled-deletion dialog: true for OK, false for "Keep my account", undefined when dismissed. */
export type ScheduledChoice = boolean | undefined;

/**
 * Everything the flow needs from the page, passed as functions so that mounted state, texts and
 * dialogs are read at the moment of use and can be replaced in tests.
 */
export type AccountDeletionReasonDeps = {
  readonly isMounted: () => boolean;
  readonly texts: () => AccountDeletionReasonTexts &
    Pick<AppLocalizations, 'twoFaGrantExpired' | 'accountDeletionAlreadyClosing' | 'accountDeletionAlreadyClosed'>;
  /** The level needed for "credential_change", always from the back end. */
  readonly statusFor: () => Promise<TwoFactorStatus | undefined>;
  /** The proof, collected as a critical action without a submit. */
  readonly collect: (status: TwoFactorStatus) => Promise<TwoFaCollectResult>;
  readonly signOutUntrustedDevice: () => Promise<void>;
  readonly showDeadEnd: () => Promise<void>;
  readonly confirmScheduled: () => Promise<ScheduledChoice>;
  /**
   * Must hand back the task's own result, because confirm() takes the closure and the rejection
   * from it.
   */
  readonly showLoadingWhile: <T>(task: () => Promise<T>) => Promise<T>;
  readonly showErrorAlert: (message: string) => Promise<void>;
  readonly logoutAndClearSecurity: () => Promise<void>;
  /** Back to the notice page. */
  readonly closePage: () => void;
};

const TAG = 'AccountDeletionReasonPage';

/** The reason page's "Confirm": the proof, the last word of the user, the two requests and their outcome. */
export class AccountDeletionReasonController extends ChangeNotifier {
  private busy = false;

  constructor(
    private readonly provider: AccountDeletionProvider,
    private readonly deps: AccountDeletionReasonDeps,
  ) {
    super();
  }

  get isBusy(): boolean {
    return this.busy;
  }

  private setBusy(value: boolean): void {
    // Listeners are told only about a real change, so setting the same value twice causes no extra
    // notification.
    if (this.busy === value) return;
    this.busy = value;
    this.notifyListeners();
  }

  /**
   * Gives undefined for every outcome that must end the run: no status, page gone, untrusted
   * device, too few methods or a cancelled verification. Sign-out and dead end are handled here,
   * so the caller needs no further distinction.
   */
  private async collectProof(): Promise<TwoFaVerifyForm | undefined> {
    const status = await this.deps.statusFor();
    if (!status || !this.deps.isMounted()) return undefined;
    const result = await this.deps.collect(status);
    if (!this.deps.isMounted()) return undefined;
    if (result.untrusted) {
      await this.deps.signOutUntrustedDevice();
      return undefined;
    }
    if (result.exhausted) {
      await this.deps.showDeadEnd();
      return undefined;
    }
    return result.form ?? undefined;
  }

  async confirm(): Promise<void> {
    // The reason is captured before the first await, so a selection changed during the run does
    // not alter what is sent.
    const reason = this.provider.state.reason;
    if (reason === undefined || this.busy) return;
    this.setBusy(true);
    try {
      const proof = await this.collectProof();
      if (!proof || !this.deps.isMounted()) return;
      const choice = await this.deps.confirmScheduled();
      if (!this.deps.isMounted()) return;
      // The dialog has three answers: false closes the page and then returns on the next line,
      // undefined returns and leaves the page open, and only true reaches the requests.
      if (choice === false) this.deps.closePage();
      if (choice !== true) return;

      const t = this.deps.texts();
      const { closure, rejection } = await this.deps.showLoadingWhile(() =>
        this.provider.close(proof, accountDeletionReasonLabel(t, reason)),
      );
      if (!this.deps.isMounted()) return;
      if (closure) {
        await this.deps.logoutAndClearSecurity();
        return;
      }
      switch (rejection) {
        case 'proof':
          await this.deps.showErrorAlert(t.twoFaGrantExpired);
          break;
        case 'alreadyClosing':
          await this.deps.showErrorAlert(t.accountDeletionAlreadyClosing);
          break;
        case 'alreadyClosed':
          await this.deps.showErrorAlert(t.accountDeletionAlreadyClosed);
          if (this.deps.isMounted()) await this.deps.logoutAndClearSecurity();
          break;
        // With neither a closure nor a rejection the page stays as it is, and the reason remains
        // selected for another confirm.
        case undefined:
          break;
      }
    } catch (error) {
      // An error from any awaited step is logged and not rethrown, so confirm() still resolves and
      // the busy flag is handled below.
      log(TAG, `_onConfirm: ${errorText(error)}`);
    } finally {
      if (this.deps.isMounted()) this.setBusy(false);
    }
  }
}
