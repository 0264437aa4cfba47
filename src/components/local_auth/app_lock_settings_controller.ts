/*
 * Holds the logic of the app lock settings apart from the screen: it reads device and stored
 * state, runs the confirmations, and notifies its listeners. Dialogs, prompts and storage come in
 * through the deps, so nothing here draws anything. A change is confirmed first, then stored, and
 * the switch moves last to match what was stored. Since each wait may outlast the screen, the code
 * asks the context whether it is still mounted before it touches the state afterwards.
 */
import type { AppLocalizations } from '@/l10n';
import { ChangeNotifier, type ScreenContext } from '@/nuv_foundation/provider_kit';
import type { BiometricsPort } from '@/platform/biometrics/types';
import { errorText, logLine } from '@/platform/log';
import { APP_LOCK_DEFAULT_SHOWN_MINUTES, APP_LOCK_TIMEOUT_CHOICES } from './app_lock_provider';
import type { LocalAuthSecurity, PromptResult } from './local_auth_service';
import type { LocalStepUpOptions } from './local_step_up';

/**
 * appLock is narrowed to the chosen minutes and their setter, so this controller cannot reach the
 * pause marks or the session reset.
 */
export type AppLockSettingsDeps = {
  readonly biometrics: BiometricsPort;
  readonly security: LocalAuthSecurity;
  readonly appLock: { readonly timeoutMinutes: number | undefined; setTimeoutMinutes(minutes: number): Promise<void> };
  prompt(reason: string): Promise<PromptResult>;
  stepUp(context: ScreenContext, title: string, options: LocalStepUpOptions): Promise<boolean>;
  openPinSetup(): Promise<unknown>;
  /** The auto-lock chooser: the chosen minutes, or undefined when closed. */
  chooseMinutes(options: readonly number[], selected: number): Promise<number | undefined>;
  showBlockedDialog(): Promise<void>;
  showErrorAlert(message: string): void;
  readonly texts: Pick<
    AppLocalizations,
    | 'profileBiometricSubtitle'
    | 'profileBiometricTitle'
    | 'securityVerifyTitle'
    | 'profileUpdatePinTitle'
    | 'profileBiometricNotAvailable'
  >;
};

/** Biometric unlock on and off, the PIN change and the auto-lock time. */
export class AppLockSettingsController extends ChangeNotifier {
  private isSupported = false;
  private isSwitchOn = false;
  /**
   * Shared by setBiometric and changePin, so a PIN change cannot start during a biometric prompt,
   * nor the reverse. The time chooser has its own flag.
   */
  private isBusy = false;
  private isChoosing = false;

  constructor(
    private readonly context: ScreenContext,
    private readonly deps: AppLockSettingsDeps,
  ) {
    super();
  }

  /** The biometric section is shown only on devices that can check biometrics or a device credential. */
  get showsBiometricSection(): boolean {
    return this.isSupported;
  }

  get isBiometricOn(): boolean {
    return this.isSwitchOn;
  }

  /** The minutes the auto-lock row shows (10 when none were chosen). */
  get shownMinutes(): number {
    return this.deps.appLock.timeoutMinutes ?? APP_LOCK_DEFAULT_SHOWN_MINUTES;
  }

  /** On opening and on every return to the foreground: fingerprints removed in the system settings switch the flag off. */
  async loadBiometricState(): Promise<void> {
    let supported = false;
    let enrolled = false;
    let flag = false;
    try {
      // The three reads succeed or fail together. If one rejects, nothing is assigned, all three
      // values stay false, and the section is hidden without the stored flag being cleared.
      [supported, enrolled, flag] = await Promise.all([
        this.deps.biometrics.isDeviceSupported(),
        this.deps.biometrics.enrolledBiometrics().then((kinds) => kinds.length > 0),
        this.deps.security.isBiometricEnabled(),
      ]);
    } catch (error) {
      logLine(`[LocalAuth] biometric state unreadable: ${errorText(error)}`);
    }
    // Support and enrolment are both needed for the switch, but the section needs support alone: a
    // supported device with no fingerprints shows a switch that is off.
    const isUsable = supported && enrolled;
    if (!isUsable && flag) {
      // Unusable either way: the switch shows off even when the flag cannot be cleared now.
      await this.deps.security.setBiometricEnabled(false).catch((error: unknown) => {
        logLine(`[LocalAuth] biometric flag not cleared: ${errorText(error)}`);
      });
    }
    if (!this.context.isMounted()) return;
    this.isSupported = supported;
    this.isSwitchOn = isUsable && flag;
    this.notifyListeners();
  }

  async setBiometric(on: boolean): Promise<void> {
    // A tap during a running change is dropped, not queued.
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      if (on) await this.turnOn();
      else await this.turnOff();
    } finally {
      this.isBusy = false;
    }
  }

  private async turnOn(): Promise<void> {
    const result = await this.deps.prompt(this.deps.texts.profileBiometricSubtitle);
    if (!this.context.isMounted()) return;
    if (result === 'passed') {
      // The flag is written only after a passed prompt, so biometric unlock is never enabled by a
      // check that did not succeed.
      const isStored = await this.storeBiometric(true);
      if (!this.context.isMounted()) return;
      if (isStored) {
        // Turning biometrics on also withdraws an earlier refusal of the offer. A failure here is
        // only logged, because the unlock setting itself is already stored.
        await this.deps.security.setBiometricPromptDeclined(false).catch((error: unknown) => {
          logLine(`[LocalAuth] biometric offer flag not stored: ${errorText(error)}`);
        });
      }
      this.setSwitch(isStored);
      return;
    }
    if (result === 'setupProblem') await this.deps.showBlockedDialog();
    else if (result === 'error') this.deps.showErrorAlert(this.deps.texts.profileBiometricNotAvailable);
    // Reached for each answer other than 'passed'. A 'failed' prompt gets no message, just the
    // switch set to off.
    this.setSwitch(false);
  }

  private async turnOff(): Promise<void> {
    const texts = this.deps.texts;
    const isConfirmed = await this.deps.stepUp(this.context, texts.profileBiometricTitle, {
      subtitle: texts.securityVerifyTitle,
    });
    if (!this.context.isMounted()) return;
    // The write runs only after a confirmation. A refused step-up and a failed write both give
    // false, so the switch below stays on.
    const isOff = isConfirmed && (await this.storeBiometric(false));
    if (!this.context.isMounted()) return;
    this.setSwitch(!isOff);
  }

  /** The switch shows only what was stored: a failed write keeps the old state and says so. */
  private async storeBiometric(on: boolean): Promise<boolean> {
    try {
      await this.deps.security.setBiometricEnabled(on);
      return true;
    } catch (error) {
      logLine(`[LocalAuth] biometric flag not stored: ${errorText(error)}`);
      // The log line is written in either case, but the alert appears only while the screen is
      // there to show it.
      if (this.context.isMounted()) this.deps.showErrorAlert(this.deps.texts.profileBiometricNotAvailable);
      return false;
    }
  }

  async changePin(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      // With a PIN set, the current one must be confirmed, and pinOnly keeps biometrics from
      // standing in for it. Without one, setup opens at once.
      if (await this.deps.security.hasPin()) {
        const texts = this.deps.texts;
        const isConfirmed = await this.deps.stepUp(this.context, texts.profileUpdatePinTitle, {
          subtitle: texts.securityVerifyTitle,
          pinOnly: true,
        });
        if (!isConfirmed || !this.context.isMounted()) return;
      }
      // The busy flag is held until PIN setup has closed; its result is not used.
      await this.deps.openPinSetup();
    } finally {
      this.isBusy = false;
    }
  }

  async chooseAutoLock(): Promise<void> {
    // A second tap while the chooser is up would stack another chooser.
    if (this.isChoosing) return;
    this.isChoosing = true;
    try {
      const chosen = await this.deps.chooseMinutes(APP_LOCK_TIMEOUT_CHOICES, this.shownMinutes);
      if (chosen === undefined) return;
      await this.deps.appLock.setTimeoutMinutes(chosen);
      // The choice is stored even if the screen has closed meanwhile; only the notification
      // depends on it being mounted.
      if (this.context.isMounted()) this.notifyListeners();
    } finally {
      this.isChoosing = false;
    }
  }

  /**
   * Notifies even when the value is unchanged, as after a refused turn-off, so listeners draw the
   * switch from the kept state again.
   */
  private setSwitch(on: boolean): void {
    this.isSwitchOn = on;
    this.notifyListeners();
  }
}
