import type { AppLocalizations } from '@/l10n';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { errorText, logLine } from '@/platform/log';

export const APP_PIN_LENGTH = 6;

export type PinSetupStep = 0 | 1;

export type PinSetupDeps = {
  verifyPin(pin: string): Promise<boolean>;
  setPin(pin: string): Promise<void>;
  /** A new PIN starts with a clean wrong-PIN count. */
  resetAttempts(): Promise<void>;
  showErrorAlert(message: string): void;
  vibrate(): void;
  announce(message: string): void;
  /** The PIN is stored: the mandatory screen lands on the tab shell, the optional one closes with true. */
  onSaved(): void;
  readonly texts: Pick<
    AppLocalizations,
    'pinErrorSameAsCurrent' | 'pinErrorLength' | 'pinErrorMismatch' | 'pinErrorSave'
  >;
};

/** Creating or changing the app PIN: enter it, then enter it again. */
export class PinSetupController extends ChangeNotifier {
  private currentStep: PinSetupStep = 0;
  private generation = 0;
  private firstPin = '';
  private confirmationPin = '';
  private currentError: string | undefined;
  private isCheckingPin = false;
  private isSavingPin = false;
  private isSaved = false;

  constructor(private readonly deps: PinSetupDeps) {
    super();
  }

  get step(): PinSetupStep {
    return this.currentStep;
  }

  /** Part of the pad's identity, so every step change and restart starts with an empty pad. */
  get padKey(): string {
    return `pin-step-${this.currentStep}-${this.generation}`;
  }

  get errorText(): string | undefined {
    return this.currentError;
  }

  get isSaving(): boolean {
    return this.isSavingPin;
  }

  override dispose(): void {
    super.dispose();
    this.forgetPins();
  }

  async completePin(pin: string): Promise<void> {
    // Once saved, a late completion from the pad must not store the PIN again.
    if (this.isSavingPin || this.isCheckingPin || this.isSaved) return;
    if (this.currentStep === 0) {
      this.isCheckingPin = true;
      let isSame = false;
      try {
        isSame = await this.deps.verifyPin(pin);
      } catch {
        isSame = false;
      }
      this.isCheckingPin = false;
      if (this.isDisposed) return;
      if (isSame) {
        this.restart();
        this.deps.showErrorAlert(this.deps.texts.pinErrorSameAsCurrent);
        return;
      }
      this.firstPin = pin;
      this.currentStep = 1;
      this.generation += 1;
      this.currentError = undefined;
      this.notifyListeners();
      return;
    }
    this.confirmationPin = pin;
    await this.save();
  }

  /** Back on the confirm step returns to an empty create step; true when it did. */
  stepBack(): boolean {
    if (this.currentStep !== 1 || this.isSavingPin) return false;
    this.currentStep = 0;
    this.generation += 1;
    this.currentError = undefined;
    this.forgetPins();
    this.notifyListeners();
    return true;
  }

  private async save(): Promise<void> {
    if (this.isSavingPin) return;
    this.setSaving(true);
    const texts = this.deps.texts;
    if (this.firstPin.length !== APP_PIN_LENGTH) {
      this.deps.showErrorAlert(texts.pinErrorLength);
      this.setSaving(false);
      return;
    }
    if (this.firstPin !== this.confirmationPin) {
      this.restart(texts.pinErrorMismatch);
      this.setSaving(false);
      return;
    }
    try {
      await this.deps.setPin(this.firstPin);
      this.isSaved = true;
      this.forgetPins();
      await this.deps.resetAttempts().catch(() => undefined);
      if (this.isDisposed) return;
      this.deps.onSaved();
    } catch (error) {
      logLine(`[LocalAuth] PIN not saved: ${errorText(error)}`);
      if (!this.isDisposed) this.deps.showErrorAlert(texts.pinErrorSave);
    } finally {
      if (!this.isDisposed) this.setSaving(false);
    }
  }

  private restart(message?: string): void {
    this.deps.vibrate();
    if (message) this.deps.announce(message);
    this.currentStep = 0;
    this.forgetPins();
    this.currentError = message;
    this.generation += 1;
    this.notifyListeners();
  }

  /** The typed PINs live no longer than the step that needs them. */
  private forgetPins(): void {
    this.firstPin = '';
    this.confirmationPin = '';
  }

  private setSaving(isSaving: boolean): void {
    if (this.isSavingPin === isSaving) return;
    this.isSavingPin = isSaving;
    this.notifyListeners();
  }
}
