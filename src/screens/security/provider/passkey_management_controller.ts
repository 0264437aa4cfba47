import type { TwoFaVerifyForm, UserAuthenticator } from '@/models/two_factor';
import type { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import { ChangeNotifier, type ScreenContext } from '@/nuv_foundation/provider_kit';

/** What the passkey list needs around it; the page wires the app's parts, tests script them. */
export type PasskeyManagementDeps = {
  holder: TwoFactorProvider;
  modelName(): Promise<string | null>;
  isEnrolledLocally(): Promise<boolean>;
  setEnrolledLocally(enrolled: boolean): Promise<void>;
  /** Opens the creation introduction and resolves when its route has ended. */
  openCreate(): Promise<void>;
  /** The rename sheet: the new name, trimmed, or undefined when closed without saving. */
  askName(current: string): Promise<string | undefined>;
  /** The delete confirmation for the passkey's display name; true only when confirmed. */
  confirmDelete(displayName: string): Promise<boolean | undefined>;
  /** The "credential_change" step-up around `submit`; true on success. */
  verifyDelete(submit: (form: TwoFaVerifyForm) => Promise<true | null>): Promise<boolean | null>;
  showErrorAlert(message: string): Promise<void>;
  selectionHaptic(): void;
  mediumHaptic(): void;
  texts: { passkeyThisPasskey: string; passkeyRenameFailed: string };
};

/**
 * The passkey list's screen state: the phone's model name and whether this
 * device holds a passkey of the account (both unknown until read); the list
 * itself lives in the two-factor holder.
 */
export class PasskeyManagementController extends ChangeNotifier {
  private model: string | null | undefined;
  private enrolled: boolean | undefined;

  constructor(
    private readonly context: ScreenContext,
    private readonly deps: PasskeyManagementDeps,
  ) {
    super();
  }

  /** The two-factor holder whose passkey list the screen shows. */
  get holder(): TwoFactorProvider {
    return this.deps.holder;
  }

  /** Undefined until read; null or empty when the model could not be read. */
  get modelName(): string | null | undefined {
    return this.model;
  }

  get isEnrolledLocally(): boolean | undefined {
    return this.enrolled;
  }

  /** The create button stands only once the flag is read and false. */
  get showsCreate(): boolean {
    return this.enrolled === false;
  }

  displayNameOf(passkey: UserAuthenticator): string {
    return passkey.name ? passkey.name : this.deps.texts.passkeyThisPasskey;
  }

  async bootstrap(): Promise<void> {
    void this.deps.holder.loadPasskeys({ forceRefresh: true });
    const model = await this.deps.modelName();
    const enrolled = await this.deps.isEnrolledLocally();
    if (!this.context.isMounted()) return;
    this.model = model;
    this.enrolled = enrolled;
    this.notifyListeners();
  }

  refresh(): Promise<unknown> {
    return this.deps.holder.loadPasskeys({ forceRefresh: true });
  }

  async addPasskey(): Promise<void> {
    await this.deps.openCreate();
    if (!this.context.isMounted()) return;
    const enrolled = await this.deps.isEnrolledLocally();
    if (!this.context.isMounted() || enrolled === this.enrolled) return;
    this.enrolled = enrolled;
    this.notifyListeners();
  }

  async rename(passkey: UserAuthenticator): Promise<void> {
    const name = await this.deps.askName(passkey.name ?? '');
    if (name === undefined || !this.context.isMounted()) return;
    const ok = await this.deps.holder.renamePasskey(passkey.id, name);
    if (!this.context.isMounted()) return;
    if (ok) this.deps.selectionHaptic();
    else await this.deps.showErrorAlert(this.deps.texts.passkeyRenameFailed);
  }

  async remove(passkey: UserAuthenticator): Promise<void> {
    const confirmed = await this.deps.confirmDelete(this.displayNameOf(passkey));
    if (confirmed !== true || !this.context.isMounted()) return;
    const holder = this.deps.holder;
    // A refused delete answers nothing, never false, so the step-up counts it as failed.
    const result = await this.deps.verifyDelete(async (form) =>
      (await holder.deletePasskey(passkey.id, form)) ? true : null,
    );
    if (result !== true || !this.context.isMounted()) return;
    this.deps.mediumHaptic();
    if (holder.passkeys.length > 0) return;
    await this.deps.setEnrolledLocally(false);
    if (!this.context.isMounted()) return;
    this.enrolled = false;
    this.notifyListeners();
  }
}
