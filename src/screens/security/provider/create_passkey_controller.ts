import type { PasskeyChallenge, TwoFaVerifyForm } from '@/models/two_factor';
import { ChangeNotifier, type ScreenContext } from '@/nuv_foundation/provider_kit';
import type { PasskeyOptionsJson, PasskeyRegistration } from '@/platform/passkey/types';
import { errorText, logLine } from '@/platform/log';
import {
  forcedCreationOptions,
  isPasskeyAlreadyExists,
  registrationCredentialJson,
} from '@/screens/security/utils/passkey_creation_options';
import { type JsonObject } from '@/nuv_foundation/network/response_readers';

/** What creating a passkey needs around it; the page wires the app's parts, tests script them. */
export type CreatePasskeyDeps = {
  /** The authenticator's availability report: whether passkeys are supported here. */
  isSupported(): Promise<boolean>;
  modelName(): Promise<string | null>;
  /** The step-up for "passkey_start" around `submit`; the challenge, or null when it gave none. */
  verify(submit: (form: TwoFaVerifyForm) => Promise<PasskeyChallenge | null>): Promise<PasskeyChallenge | null>;
  startRegistration(form: TwoFaVerifyForm): Promise<PasskeyChallenge | null>;
  createCredential(publicKey: PasskeyOptionsJson): Promise<PasskeyRegistration>;
  finishRegistration(credential: JsonObject, name: string): Promise<boolean>;
  setEnrolledLocally(enrolled: boolean): Promise<void>;
  showErrorAlert(message: string): Promise<void>;
  /** The failure dialog; true when the user asks to try again. */
  showFailed(): Promise<boolean | undefined>;
  heavyHaptic(): void;
  /** Puts the management screen in place of the introduction. */
  openManagement(): void;
  texts: { passkeyUnavailableMessage: string; securityPasskeyAlreadyExists: string; passkeyDefaultName: string };
};

/** The introduction's one action: verify, create the passkey on this device and register it. */
export class CreatePasskeyController extends ChangeNotifier {
  private busy = false;

  constructor(
    private readonly context: ScreenContext,
    private readonly deps: CreatePasskeyDeps,
  ) {
    super();
  }

  get isBusy(): boolean {
    return this.busy;
  }

  private setBusy(value: boolean): void {
    if (this.busy === value) return;
    this.busy = value;
    this.notifyListeners();
  }

  /** The name the passkey is registered under: the phone's brand and model, else the default. */
  async passkeyName(): Promise<string> {
    const model = (await this.deps.modelName())?.trim();
    return model ? model : this.deps.texts.passkeyDefaultName;
  }

  async create(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    const { deps, context } = this;
    try {
      if (!(await deps.isSupported())) {
        await deps.showErrorAlert(deps.texts.passkeyUnavailableMessage);
        this.setBusy(false);
        return;
      }
      const name = await this.passkeyName();
      const challenge = await deps.verify((form) => deps.startRegistration(form));
      if (!context.isMounted()) return;
      if (!challenge) {
        this.setBusy(false);
        return;
      }
      const registration = await deps.createCredential(forcedCreationOptions(challenge.publicKey));
      const accepted = await deps.finishRegistration(registrationCredentialJson(registration), name);
      if (!context.isMounted()) return;
      if (!accepted) {
        await this.failed();
        return;
      }
      deps.heavyHaptic();
      await deps.setEnrolledLocally(true);
      if (context.isMounted()) deps.openManagement();
    } catch (error) {
      logLine(
        `[CreatePasskeyIntro] create failed: ${errorText(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
      if (!context.isMounted()) return;
      if (isPasskeyAlreadyExists(error)) {
        await deps.showErrorAlert(deps.texts.securityPasskeyAlreadyExists);
        this.setBusy(false);
        return;
      }
      await this.failed();
    }
  }

  /** The failure dialog; "Try again" starts over with a fresh step-up and challenge. */
  private async failed(): Promise<void> {
    const retry = await this.deps.showFailed();
    this.setBusy(false);
    if (retry === true && this.context.isMounted()) await this.create();
  }
}
