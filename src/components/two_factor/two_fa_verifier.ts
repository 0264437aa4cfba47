import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { currentL10nOrEnglish, type AppLocalizations } from '@/l10n';
import { DeviceService } from '@/nuv_foundation/network/device_service';
import { errorText, log } from '@/platform/log';
import {
  TwoFaLevel,
  TwoFaSessionContext,
  TwoFaLoginContext,
  TwoFaVerifyForm,
  type PasskeyChallenge,
  type TwoFaAction,
  type TwoFaContext,
  type TwoFaFactor,
  type TwoFaGrant,
  type TwoFaSubmitResult,
} from '@/models/two_factor';
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { TwoFactorApi } from '@/models/two_factor/two_factor_api';
import { twoFactorProviderOf } from './two_factor_holder';
import type { TwoFactorProvider } from './two_factor_provider';

const TAG = '[TwoFaVerifier]';

/** The codes by which the back end refuses a proof itself (wrong or missing code; grant expired or invalid). */
export const TWO_FA_REJECTION_CODES: ReadonlySet<string> = new Set(['200051', '200077']);
export const MORE_FACTORS_CODE = '200052';

export type FactorPromptArgs = {
  readonly ctx: TwoFaContext;
  readonly title?: string;
  readonly notice?: string;
  readonly excludeTypes: ReadonlySet<string>;
  readonly isCriticalAction: boolean;
  readonly challenge?: PasskeyChallenge;
  /** When given, the collector submits the factor through it and closes only on `ok` or `moreFactors`. */
  readonly submit?: (factor: TwoFaFactor) => Promise<TwoFaSubmitResult>;
};

/** Shows a factor collector; the factor the user gave, or null when they left. */
export type FactorPrompt = (context: ScreenContext, args: FactorPromptArgs) => Promise<TwoFaFactor | null>;

/**
 * Local PIN or biometric confirmation; true when confirmed. A user with
 * nothing to confirm with locally proves a back-end factor instead: the gate
 * then answers that proof, which goes with the guarded request.
 */
export type LocalGate = (
  context: ScreenContext,
  args: { title: string; subtitle?: string; pinOnly: boolean },
) => Promise<boolean | TwoFaVerifyForm>;

export type TwoFaSubmit = (form: TwoFaVerifyForm) => Promise<TwoFaSubmitResult>;

/**
 * The outcome of `collect`. Besides the cancelled, dead-end, untrusted and
 * success outcomes, `failed` reports that the caller's request failed for
 * a reason of its own (not a two-factor refusal); nothing is retried then.
 */
export type TwoFaCollectResult = {
  readonly exhausted: boolean;
  readonly form: TwoFaVerifyForm | null;
  readonly untrusted: boolean;
  readonly failed: boolean;
};

const CANCELLED: TwoFaCollectResult = Object.freeze({ exhausted: false, form: null, untrusted: false, failed: false });
const DEAD_END: TwoFaCollectResult = Object.freeze({ exhausted: true, form: null, untrusted: false, failed: false });
const UNTRUSTED: TwoFaCollectResult = Object.freeze({ exhausted: false, form: null, untrusted: true, failed: false });
const FAILED: TwoFaCollectResult = Object.freeze({ exhausted: false, form: null, untrusted: false, failed: true });
const success = (form: TwoFaVerifyForm): TwoFaCollectResult =>
  Object.freeze({ exhausted: false, form, untrusted: false, failed: false });

/** What the verifier needs around it; start-up installs the verification sheet, the app lock and the dialogs. */
export type TwoFaVerifierEnv = {
  provider(): TwoFactorProvider;
  getDeviceId(): Promise<string>;
  defaultPrompt(waitForDismissal: boolean): FactorPrompt;
  revokePrompt: FactorPrompt;
  preferringPrompt(type: string): FactorPrompt;
  localGate(waitForDismissal: boolean): LocalGate;
  showErrorAlert(message: string): Promise<void>;
  showDeadEndDialog(texts: AppLocalizations): Promise<void>;
  showLoadingWhile<T>(task: () => Promise<T>, waitForDismissal: boolean): Promise<T>;
  logout(): Promise<void>;
  mintGrant: typeof TwoFactorApi.mintGrant;
  texts(): AppLocalizations;
};

const missing = (what: string) => () => {
  throw new Error(`${what} is not installed`);
};

const defaultEnv: TwoFaVerifierEnv = {
  provider: () => twoFactorProviderOf(),
  getDeviceId: () => DeviceService.getDeviceId(),
  defaultPrompt: () => missing('The verification sheet')(),
  revokePrompt: async () => missing('The verification sheet')(),
  preferringPrompt: () => missing('The verification sheet')(),
  localGate: () => missing('The local confirmation')(),
  showErrorAlert: async () => {},
  showDeadEndDialog: async () => {},
  showLoadingWhile: (task) => task(),
  logout: async () => {},
  mintGrant: (factors, deviceId, isLogin) => TwoFactorApi.mintGrant(factors, deviceId, isLogin),
  texts: currentL10nOrEnglish,
};

let env: TwoFaVerifierEnv = defaultEnv;
type Entry = { types: ReadonlySet<string>; wire: TwoFaFactor };

const formOf = (entries: readonly Entry[]) => new TwoFaVerifyForm(entries.map((entry) => entry.wire));

/**
 * Step-up verification: learns the level an action needs, collects it (a
 * local confirmation on a trusted device, one factor, or two factors
 * exchanged for grants), hands the proof to the caller's submit and reacts
 * to how the back end answered.
 *
 * Only the back end's own refusals of a proof count as two-factor failures:
 * a request that fails for any other reason (a time-out, a refused payout)
 * goes back to its caller as a failure, is never reported as a wrong code
 * and is never sent again.
 */
export const TwoFaVerifier = {
  /** Installs the app's parts (the sheet, the lock page, dialogs); tests replace any of them. */
  configure(parts: Partial<TwoFaVerifierEnv>): void {
    env = { ...env, ...parts };
  },

  resetForTests(parts: Partial<TwoFaVerifierEnv> = {}): void {
    env = { ...defaultEnv, ...parts };
  },

  get revokePrompt(): FactorPrompt {
    return env.revokePrompt;
  },

  /** The session sheet opened on `type` when that method is available. */
  preferring(type: string): FactorPrompt {
    return env.preferringPrompt(type);
  },

  /** The outcome of one submission from the last recorded two-factor code and whether a result came back. */
  outcomeFor(code: string | null | undefined, hasResult: boolean): TwoFaSubmitResult {
    if (code === MORE_FACTORS_CODE) return 'moreFactors';
    if (code !== null && code !== undefined && code !== '')
      return TWO_FA_REJECTION_CODES.has(code) ? 'wrongCode' : 'failed';
    return hasResult ? 'ok' : 'failed';
  },

  async run<T>(
    context: ScreenContext,
    action: TwoFaAction,
    submit: (form: TwoFaVerifyForm) => Promise<T | null | undefined>,
    options: {
      amount?: number;
      prompt?: FactorPrompt;
      skipTrustConfirm?: boolean;
      title?: string;
      waitForDismissal?: boolean;
    } = {},
  ): Promise<T | null> {
    const status = await env.provider().statusFor(action, { amount: options.amount });
    if (!context.isMounted() || !status) return null;

    let current: T | null = null;
    const wrapped: TwoFaSubmit = async (form) => {
      ResponseReaders.clearTwoFaRejection();
      try {
        const result = await submit(form);
        current = result ?? null;
        return TwoFaVerifier.outcomeFor(ResponseReaders.lastTwoFaCode, result !== null && result !== undefined);
      } catch (error) {
        log(TAG, `submit failed: ${errorText(error)}`);
        return 'failed';
      }
    };

    const result = await TwoFaVerifier.collect(context, new TwoFaSessionContext(status), status.level, options.title, {
      isCriticalAction: false,
      skipTrustConfirm: options.skipTrustConfirm ?? false,
      prompt: options.prompt,
      waitForDismissal: options.waitForDismissal ?? false,
      submit: wrapped,
    });
    if (!context.isMounted()) return null;
    if (result.untrusted) {
      await TwoFaVerifier.signOutUntrustedDevice(context);
      return null;
    }
    if (result.exhausted) {
      await TwoFaVerifier.showDeadEnd(context);
      return null;
    }
    return current;
  },

  async collect(
    context: ScreenContext,
    ctx: TwoFaContext,
    level: TwoFaLevel,
    title?: string,
    options: {
      isCriticalAction?: boolean;
      localGate?: LocalGate;
      notice?: string;
      prompt?: FactorPrompt;
      skipTrustConfirm?: boolean;
      submit?: TwoFaSubmit;
      subtitle?: string;
      waitForDismissal?: boolean;
    } = {},
  ): Promise<TwoFaCollectResult> {
    const waitForDismissal = options.waitForDismissal ?? false;
    const submit = options.submit;
    const prompt = options.prompt ?? env.defaultPrompt(waitForDismissal);
    const isCriticalAction = options.isCriticalAction ?? false;
    let currentLevel = level;

    if (currentLevel === 'trust') {
      let proof: TwoFaVerifyForm | null = null;
      if (!options.skipTrustConfirm) {
        const gate = options.localGate ?? env.localGate(waitForDismissal);
        const passed = await gate(context, {
          title: title ?? env.texts().securityVerifyTitle,
          subtitle: options.subtitle,
          pinOnly: false,
        });
        if ((passed !== true && !(passed instanceof TwoFaVerifyForm)) || !context.isMounted()) return CANCELLED;
        if (passed instanceof TwoFaVerifyForm) proof = passed;
      }
      if (proof) {
        // The factor proved in place of a local confirmation travels with the request it guards;
        // a refusal of it goes on as a one-factor verification.
        if (!submit) return success(proof);
        const outcome = await submit(proof);
        if (outcome === 'ok') return success(proof);
        if (outcome === 'failed') return FAILED;
      } else {
        let deviceId: string;
        try {
          deviceId = await env.getDeviceId();
        } catch (error) {
          log(TAG, `device id unavailable: ${errorText(error)}`);
          return CANCELLED;
        }
        const form = TwoFaVerifyForm.trust(deviceId);
        if (!submit) return success(form);
        const outcome = await submit(form);
        if (outcome === 'ok') return success(form);
        if (outcome === 'wrongCode') return UNTRUSTED;
        if (outcome === 'failed') return FAILED;
      }
      currentLevel = 'single';
    }

    let entries: Entry[] = [];
    let retries = 0;
    let promptShown = false;
    let minting = false;

    for (;;) {
      while (entries.length < TwoFaLevel.factorCount(currentLevel)) {
        if (!context.isMounted()) return CANCELLED;
        const excluded = new Set<string>();
        for (const entry of entries) for (const type of entry.types) excluded.add(type);
        if (TwoFaLevel.factorCount(currentLevel) === 1) excluded.add('phone');
        const offered = ctx.status
          ? ctx.status.availableFactorTypes({ exclude: excluded })
          : ['email'].filter((type) => !excluded.has(type));
        if (offered.length === 0) return DEAD_END;

        const mint = minting || TwoFaLevel.factorCount(currentLevel) === 2 || !submit;
        let grant: TwoFaGrant | null = null;
        let direct: TwoFaSubmitResult | null = null;
        const collectorSubmit = mint
          ? async (factor: TwoFaFactor): Promise<TwoFaSubmitResult> => {
              ResponseReaders.lastTwoFaCode = null;
              const isLogin = ctx instanceof TwoFaLoginContext;
              grant = await env.mintGrant([factor], isLogin ? env.provider().loginDeviceId : undefined, isLogin);
              if (grant) return 'ok';
              return ResponseReaders.lastTwoFaCode === '200051' ? 'wrongCode' : 'failed';
            }
          : async (factor: TwoFaFactor): Promise<TwoFaSubmitResult> => {
              direct = await submit!(new TwoFaVerifyForm([factor]));
              return direct;
            };

        const factor = await prompt(context, {
          ctx,
          title,
          notice: entries.length === 0 ? options.notice : undefined,
          excludeTypes: excluded,
          isCriticalAction,
          challenge: !promptShown && ctx instanceof TwoFaLoginContext ? ctx.challenge : undefined,
          submit: collectorSubmit,
        });
        promptShown = true;
        if (!factor) return direct === 'failed' ? FAILED : CANCELLED;

        if (mint) {
          const minted = grant as TwoFaGrant | null;
          if (!minted) return CANCELLED;
          entries = [
            ...entries,
            { types: new Set(minted.ttypes.length > 0 ? minted.ttypes : [factor.ttype]), wire: minted.asFactor },
          ];
        } else {
          entries = [...entries, { types: new Set([factor.ttype]), wire: factor }];
          if (direct === 'ok') return success(formOf(entries));
          if (direct !== 'moreFactors') return CANCELLED;
          currentLevel = TwoFaLevel.escalated(currentLevel);
          minting = true;
        }
      }

      const form = formOf(entries);
      if (TwoFaLevel.factorCount(currentLevel) < 2 || !submit) return success(form);
      if (!context.isMounted()) return CANCELLED;
      const outcome = await env.showLoadingWhile(() => submit(form), waitForDismissal);
      if (!context.isMounted()) return CANCELLED;
      if (outcome === 'ok') return success(form);
      if (outcome === 'failed') return FAILED;
      if (outcome === 'wrongCode') {
        await env.showErrorAlert(env.texts().twoFaGrantExpired);
        if (!context.isMounted()) return CANCELLED;
        retries += 1;
        if (retries >= 2) return CANCELLED;
        entries = [];
        continue;
      }
      if (currentLevel === 'dual') return DEAD_END;
      currentLevel = TwoFaLevel.escalated(currentLevel);
    }
  },

  async showDeadEnd(context: ScreenContext): Promise<void> {
    if (!context.isMounted()) return;
    await env.showDeadEndDialog(env.texts());
  },

  /** Only for a device the back end no longer trusts: the alert, then logout. */
  async signOutUntrustedDevice(context: ScreenContext): Promise<void> {
    void context;
    void env.showErrorAlert(env.texts().twoFaDeviceUntrusted);
    await env.logout();
  },
} as const;
