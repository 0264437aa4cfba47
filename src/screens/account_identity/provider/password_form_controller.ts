import { ChangeNotifier, type ScreenContext } from '@/nuv_foundation/provider_kit';
import type { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';

/** One password field as its page draws it. */
export type PasswordFieldState = {
  readonly controller: NuvTextEditingController;
  readonly isObscured: boolean;
  readonly onToggleObscured: () => void;
  readonly errorText: string | undefined;
};

type PasswordSubmitSteps = {
  /** The local confirmation; false or an unmounted page ends the run quietly. */
  stepUp(): Promise<boolean>;
  /** The identity provider's work, with the passwords as typed. */
  run(): Promise<void>;
  /** The alert text for a failure, or null when the user cancelled. */
  failureText(error: unknown): string | null;
  showErrorAlert(message: string): Promise<void>;
  notifyPasswordChanged(): Promise<void>;
  done(): void;
};

/**
 * What the password pages share: hidden-text toggles, field errors, one
 * submission at a time behind the local confirmation, and the back end's
 * notice once the identity provider took the password.
 */
export abstract class PasswordFormController<F extends string> extends ChangeNotifier {
  readonly obscured: Record<F, boolean>;
  errors: Partial<Record<F, string>> = {};
  isBusy = false;

  protected constructor(
    protected readonly context: ScreenContext,
    fields: readonly F[],
  ) {
    super();
    this.obscured = Object.fromEntries(fields.map((field) => [field, true])) as Record<F, boolean>;
  }

  protected changed(): void {
    if (this.context.isMounted()) this.notifyListeners();
  }

  toggleObscured(field: F): void {
    this.obscured[field] = !this.obscured[field];
    this.changed();
  }

  /** What the page draws of `field`, typed into `controller`. */
  fieldState(field: F, controller: NuvTextEditingController): PasswordFieldState {
    return {
      controller,
      isObscured: this.obscured[field],
      onToggleObscured: () => this.toggleObscured(field),
      errorText: this.errors[field],
    };
  }

  /** Shows the checks' messages under their fields; true when there are none. */
  protected applyErrors(checks: Partial<Record<F, string | null | undefined>>): boolean {
    const errors: Partial<Record<F, string>> = {};
    for (const field of Object.keys(checks) as F[]) {
      const message = checks[field];
      if (message) errors[field] = message;
    }
    this.errors = errors;
    this.changed();
    return Object.keys(errors).length === 0;
  }

  protected async runSubmit(steps: PasswordSubmitSteps): Promise<void> {
    const passed = await steps.stepUp();
    if (!passed || !this.context.isMounted()) return;
    this.isBusy = true;
    this.changed();
    try {
      await steps.run();
    } catch (error) {
      if (!this.context.isMounted()) return;
      this.isBusy = false;
      this.changed();
      const text = steps.failureText(error);
      if (text !== null) void steps.showErrorAlert(text);
      return;
    }
    void steps.notifyPasswordChanged();
    if (this.context.isMounted()) steps.done();
  }
}
