import type { FactorPrompt } from '@/components/two_factor/two_fa_verifier';
import type { TotpSetup, TwoFaVerifyForm } from '@/models/two_factor';
import type { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import { ChangeNotifier, type ScreenContext } from '@/nuv_foundation/provider_kit';
import { errorText, logLine } from '@/platform/log';

/** What the authenticator screens need around them; the pages wire the app's parts, tests script them. */
export type TotpScreenDeps = {
  holder: TwoFactorProvider;
  /** The "totp_start" step-up around `submit`; the enrolment data or null. */
  verifySetup(submit: (form: TwoFaVerifyForm) => Promise<TotpSetup | null>): Promise<TotpSetup | null>;
  /** The "credential_change" step-up, its sheet opened on `prompt`; true on success. */
  verifyRemoval(submit: (form: TwoFaVerifyForm) => Promise<true | null>, prompt: FactorPrompt): Promise<boolean | null>;
  preferringTotp(): FactorPrompt;
  /** Pushes the enrolment screen; true once a code was accepted. */
  openSetup(setup: TotpSetup): Promise<boolean | undefined>;
  /** Puts the management screen in place of the introduction. */
  openManagement(): void;
  confirmRemoval(): Promise<boolean | undefined>;
  showErrorAlert(message: string): Promise<void>;
};

/** The alert shows a failure's message, never the name of its class ("Error: …"). */
const shownText = (error: unknown) => (error instanceof Error ? error.message : errorText(error));

abstract class BusyController extends ChangeNotifier {
  private busy = false;

  constructor(
    protected readonly context: ScreenContext,
    protected readonly deps: TotpScreenDeps,
  ) {
    super();
  }

  get isBusy(): boolean {
    return this.busy;
  }

  get holder(): TwoFactorProvider {
    return this.deps.holder;
  }

  protected setBusy(value: boolean): void {
    if (this.busy === value) return;
    this.busy = value;
    this.notifyListeners();
  }

  protected verifySetup(): Promise<TotpSetup | null> {
    const holder = this.deps.holder;
    return this.deps.verifySetup((form) => holder.setupTotp(form));
  }
}

/** The introduction for an account without an authenticator app. */
export class TotpIntroController extends BusyController {
  async startSetup(): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      const setup = await this.verifySetup();
      if (!this.context.isMounted()) return;
      if (!setup) {
        this.setBusy(false);
        return;
      }
      const enrolled = await this.deps.openSetup(setup);
      if (!this.context.isMounted()) return;
      if (enrolled !== true) {
        this.setBusy(false);
        return;
      }
      void this.deps.holder.loadStatus({ forceRefresh: true });
      if (this.context.isMounted()) this.deps.openManagement();
      this.setBusy(false);
    } catch (error) {
      logLine(`[TotpIntro] setup failed: ${errorText(error)}`);
      if (this.context.isMounted()) await this.deps.showErrorAlert(shownText(error));
      this.setBusy(false);
    }
  }
}

/** The authenticator app of an account that has (or just removed) one. */
export class TotpManagementController extends BusyController {
  refresh(): Promise<unknown> {
    return this.deps.holder.loadStatus({ forceRefresh: true });
  }

  async enable(): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      const setup = await this.verifySetup();
      if (!this.context.isMounted()) return;
      if (setup) {
        const enrolled = await this.deps.openSetup(setup);
        if (!this.context.isMounted()) return;
        if (enrolled === true) void this.deps.holder.loadStatus({ forceRefresh: true });
      }
      this.setBusy(false);
    } catch (error) {
      if (this.context.isMounted()) await this.deps.showErrorAlert(shownText(error));
      this.setBusy(false);
    }
  }

  async disable(): Promise<void> {
    if (this.isBusy) return;
    const confirmed = await this.deps.confirmRemoval();
    if (confirmed !== true || !this.context.isMounted()) return;
    this.setBusy(true);
    const holder = this.deps.holder;
    try {
      // A refused removal answers nothing, never false, so the step-up counts it as failed.
      await this.deps.verifyRemoval(
        async (form) => ((await holder.disableTotp(form)) ? true : null),
        this.deps.preferringTotp(),
      );
      if (!this.context.isMounted()) return;
      this.setBusy(false);
    } catch (error) {
      if (this.context.isMounted()) await this.deps.showErrorAlert(shownText(error).replaceAll('Exception: ', ''));
      this.setBusy(false);
    }
  }
}
