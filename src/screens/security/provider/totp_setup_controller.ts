import { ChangeNotifier, type ScreenContext } from '@/nuv_foundation/provider_kit';
import { errorText, logLine } from '@/platform/log';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import { TOTP_ACCEPTED_CLOSE_DELAY_MS, TOTP_CODE_LENGTH } from '@/screens/security/constant/security_constants';

/** What the enrolment screen needs around it; the page wires the app's parts, tests script them. */
export type TotpSetupDeps = {
  verifyTotp(code: string): Promise<boolean>;
  readClipboard(): Promise<string>;
  openStore(): Promise<boolean>;
  heavyHaptic(): void;
  wait(ms: number): Promise<void>;
  /** Closes the screen with true. */
  close(): void;
  texts: { totpCodeInvalid: string };
};

/** The digits a pasted text carries, at most six; empty when it carries none. */
export function pastedCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, TOTP_CODE_LENGTH);
}

/** The first code of a new authenticator app: typed or pasted, then checked by the back end. */
export class TotpSetupController extends ChangeNotifier {
  readonly code = new NuvTextEditingController();
  private busy = false;
  private error: string | undefined;
  private lastText = '';

  constructor(
    private readonly context: ScreenContext,
    private readonly deps: TotpSetupDeps,
  ) {
    super();
    this.code.addListener(this.onCodeChanged);
  }

  get isBusy(): boolean {
    return this.busy;
  }

  get errorText(): string | undefined {
    return this.error;
  }

  get canSubmit(): boolean {
    return this.code.text.length === TOTP_CODE_LENGTH && !this.busy;
  }

  /** Every edit of the field clears the error. */
  private readonly onCodeChanged = () => {
    if (this.code.text === this.lastText) return;
    this.lastText = this.code.text;
    this.error = undefined;
    this.notifyListeners();
  };

  async pasteCode(): Promise<void> {
    const text = await this.deps.readClipboard();
    if (!this.context.isMounted()) return;
    const digits = pastedCode(text);
    if (digits === '') return;
    this.code.setText(digits);
  }

  async openStore(): Promise<void> {
    try {
      if (!(await this.deps.openStore())) logLine('[TotpSetup] open store failed: not opened');
    } catch (error) {
      logLine(`[TotpSetup] open store failed: ${errorText(error)}`);
    }
  }

  async verifyCode(): Promise<void> {
    if (!this.canSubmit) return;
    this.busy = true;
    this.error = undefined;
    this.notifyListeners();
    try {
      const accepted = await this.deps.verifyTotp(this.code.text);
      if (!this.context.isMounted()) return;
      if (!accepted) {
        this.busy = false;
        this.error = this.deps.texts.totpCodeInvalid;
        this.notifyListeners();
        return;
      }
      this.deps.heavyHaptic();
      await this.deps.wait(TOTP_ACCEPTED_CLOSE_DELAY_MS);
      if (this.context.isMounted()) this.deps.close();
    } catch (error) {
      logLine(`[TotpSetup] verify failed: ${errorText(error)}`);
      if (this.context.isMounted()) this.error = this.deps.texts.totpCodeInvalid;
      this.busy = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.code.removeListener(this.onCodeChanged);
    this.code.dispose();
    super.dispose();
  }
}
