/*
 * Performs the back-end sign-in and registration requests and turns their answers into typed
 * results or exceptions. `login` reports which factors are needed, `loginFinish` sends the proof
 * and saves the session token, and `register` creates an account. Login and registration run
 * inside `withTransientRetry`, which recognises a private error class for 5xx answers and
 * time-outs and unwraps it before callers see it; `loginFinish` is sent once. Status codes are
 * classified before bodies are read. A session generation noted before the finish request keeps a
 * late answer from restoring a session that was logged out.
 */
import { z } from 'zod/mini';

import { AuthHttpClient, RequestTimeoutError } from '@/nuv_foundation/network/auth_http_client';
import { AnalyticsService } from '@/utils/analytics_service';
import { deviceInfoToJson, type DeviceInfo } from '@/nuv_foundation/network/device_service';
import { trafficSrc, trafficSrcReady } from '@/utils/install_attribution';
import { errorText, logLine } from '@/platform/log';
import { TokenManager } from '@/utils/token_manager';
import {
  LoginFinishRejectedException,
  LoginRejectedException,
  AuthApiException,
  SessionEndedException,
} from '@/utils/auth_exceptions';
import { SessionGeneration } from '@/utils/session_generation';
import { PasskeyChallenge, TotpSetup, TwoFaLevel, TwoFactorStatus, type TwoFaVerifyForm } from '@/models/two_factor';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';
import { ApiResponse } from '@/platform/http/api_response';
import { api } from '@/nuv_foundation/network/api';

export {
  AuthApiException,
  LoginFinishRejectedException,
  LoginRejectedException,
  SessionEndedException,
} from '@/utils/auth_exceptions';

/** The back end's answer to POST "login": who signs in and which second factors finish it. */
export type LoginResponse = {
  readonly exists: boolean;
  readonly first: boolean;
  readonly trusted: boolean;
  readonly level: TwoFaLevel;
  readonly email: string | null;
  readonly twofa: TwoFactorStatus | null;
  readonly challenge: PasskeyChallenge | null;
  readonly refer: string | null;
};

const loginResponseSchema = z.object({
  exists: z.nullish(z.boolean()),
  first: z.nullish(z.boolean()),
  trusted: z.nullish(z.boolean()),
  revoked: z.nullish(z.boolean()),
  level: z.nullish(z.string()),
  email: z.nullish(z.string()),
  twofa: z.nullish(z.record(z.string(), z.unknown())),
  challenge: z.nullish(z.record(z.string(), z.unknown())),
  refer: z.nullish(z.string()),
  totp: z.nullish(z.record(z.string(), z.unknown())),
  passkey: z.nullish(z.record(z.string(), z.unknown())),
});

/**
 * "trust", "single" or "double". Without a level the answer asks for two
 * factors when the device was revoked and none otherwise; a level the app
 * does not know is read as the strictest, as everywhere else.
 */
function loginLevel(value: string | null | undefined, revoked: boolean): TwoFaLevel {
  if (value === null || value === undefined || value === '') return revoked ? 'dual' : 'trust';
  return TwoFaLevel.fromWire(value);
}

export const LoginResponse = {
  fromJson(json: unknown): LoginResponse {
    // `parse` throws on a wrong type, such as 'yes' for `exists`, but accepts null and absent
    // members, which take the defaults below.
    const parsed = loginResponseSchema.parse(json);
    // Read to fail the answer on malformed values, then dropped.
    if (parsed.totp) TotpSetup.fromJson(parsed.totp);
    if (parsed.passkey) PasskeyChallenge.fromJson(parsed.passkey);
    return {
      exists: parsed.exists ?? true,
      first: parsed.first ?? false,
      trusted: parsed.trusted ?? false,
      level: loginLevel(parsed.level, parsed.revoked === true),
      email: parsed.email ?? null,
      twofa: parsed.twofa ? TwoFactorStatus.fromJson(parsed.twofa) : null,
      challenge: parsed.challenge ? PasskeyChallenge.fromJson(parsed.challenge) : null,
      refer: parsed.refer ?? null,
    };
  },
  /** Without the account's factors, only a dual level is out of reach. */
  canSatisfyLevel(response: LoginResponse): boolean {
    if (response.twofa) return response.twofa.canSatisfy(response.level);
    return response.level !== 'dual';
  },
};

/** The back end's answer to POST "login/finish"; "profile" is read and dropped. */
export type LoginFinishResponse = { readonly token: string | null };

const loginFinishSchema = z.object({
  token: z.nullish(z.string()),
  profile: z.nullish(z.record(z.string(), z.unknown())),
});

export const LoginFinishResponse = {
  fromJson(json: unknown): LoginFinishResponse {
    return { token: loginFinishSchema.parse(json).token ?? null };
  },
};

/** Install attribution and analytics, which registration reports to. */
export type RegistrationHooks = {
  trafficSrcReady(): Promise<void>;
  trafficSrc(): string | null;
  setUserProperty(name: string, value: string): Promise<void>;
};

const appRegistrationHooks: RegistrationHooks = {
  trafficSrcReady,
  trafficSrc,
  // The async wrapper turns a synchronous throw into a rejection, so `register` can catch either
  // kind at its await.
  setUserProperty: async (name, value) => AnalyticsService.setUserProperty(name, value),
};

/** 5xx or a time-out of "login" or "register": retried once, never leaves `Auth`. */
class LoginTransientFailure extends Error {
  override name = 'LoginTransientFailure';

  /**
   * The original error is kept whole, since that is what the caller receives once the retries are
   * used up.
   */
  constructor(readonly error: unknown) {
    super(errorText(error));
  }

  override toString(): string {
    return `LoginTransientFailure: ${errorText(this.error)}`;
  }
}

export const LOGIN_ATTEMPTS = 2;
export const LOGIN_RETRY_DELAY_MS = 500;

const INVALID_2FA_MESSAGE = 'Invalid 2FA code. Please check your code and device time settings.';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const stackOf = (error: unknown): string => (error instanceof Error && error.stack ? error.stack : 'none');

/**
 * An empty or unparsable body gives undefined instead of throwing, so an HTML error page leads to
 * the caller's fallback text and not to a parse error.
 */
function bodyOf(response: ApiResponse): unknown {
  try {
    return response.isEmpty ? undefined : response.json();
  } catch {
    return undefined;
  }
}

/** The answer's "error" text, or null. */
function errorTextOf(body: unknown): string | null {
  // `errorSchema` is declared further down, which works because this runs only when called, after
  // the module has been evaluated. An empty "error" text fails the length check and gives null, so
  // callers use their fallback.
  const read = z.safeParse(errorSchema, body);
  return read.success ? read.data.error : null;
}

const errorSchema = z.object({ error: z.string().check(z.minLength(1)) });

async function post(path: string, body: Record<string, unknown>): Promise<ApiResponse> {
  return api.post(path, body);
}

/**
 * Runs `attempt` up to twice: a transient failure (5xx or time-out) is
 * retried once after 500 ms; the second one throws the underlying error.
 */
async function withTransientRetry<T>(label: 'Login' | 'Register', attempt: (n: number) => Promise<T>): Promise<T> {
  // The loop has no end condition of its own: it leaves by the return, by a non-transient error,
  // or by the throw on the last attempt.
  for (let n = 1; ; n += 1) {
    try {
      return await attempt(n);
    } catch (error) {
      if (!(error instanceof LoginTransientFailure)) throw error;
      logLine(`[TwoFactorApi] ${label} attempt ${n}/${LOGIN_ATTEMPTS} hit transient failure: ${error.toString()}`);
      // The check comes after the log line and before the sleep, so the second failure is logged
      // but adds no further delay.
      if (n >= LOGIN_ATTEMPTS) throw error.error;
      await sleep(LOGIN_RETRY_DELAY_MS);
    }
  }
}

/**
 * The back-end sign-in: POST "login" (who and from which device; which
 * factors finish it), POST "login/finish" (the proof; gives the session
 * token, stored at once) and POST "register".
 */
export class Auth {
  /**
   * Static and replaceable, so tests can supply their own hooks; `register` reads it once at the
   * start of each call.
   */
  static registrationHooks: RegistrationHooks = appRegistrationHooks;

  static login(deviceId: string, email: string, idToken: string): Promise<LoginResponse> {
    const url = AuthHttpClient.uri('login');
    return withTransientRetry('Login', async (n) => {
      logLine(`[TwoFactorApi] POST ${url} (attempt ${n})`);
      try {
        const response = await post('login', { token: idToken, device_id: deviceId, email });
        logLine(`[TwoFactorApi] Login response: ${response.status}`);
        const status = response.status;
        // This check comes before `alerted`, so a failure that may still be retried does not go
        // through the alert path.
        if (status >= 500 && status <= 599) {
          throw new LoginTransientFailure(new Error(`Login API failed (HTTP ${status})`));
        }
        // Refusals are also thrown before `alerted`, leaving it to the caller to show them. They
        // are not transient, so they end the login on the first attempt.
        if (status >= 400 && status <= 499) {
          throw new LoginRejectedException(
            errorTextOf(bodyOf(response)) ?? `Login rejected (HTTP ${status})`,
            ResponseReaders.errorCode(response),
          );
        }
        const json = alerted(ResponseReaders.res(response));
        if (!json) throw new Error('Login API failed');
        return LoginResponse.fromJson(json);
      } catch (error) {
        // Errors thrown inside the try land here too; a transient one must pass through unchanged
        // or the retry loop would not recognise it.
        if (error instanceof LoginTransientFailure) throw error;
        if (error instanceof RequestTimeoutError) {
          logLine(`[TwoFactorApi] Login timed out: ${errorText(error)}`);
          throw new LoginTransientFailure(error);
        }
        logLine(`[TwoFactorApi] Failed to login: ${errorText(error)}`);
        logLine(`[TwoFactorApi] Stack trace: ${stackOf(error)}`);
        // Refusals and malformed answers are rethrown as they are, which the retry loop passes
        // straight on to the caller.
        throw error;
      }
    });
  }

  static async loginFinish(device: DeviceInfo, idToken: string, twofa: TwoFaVerifyForm): Promise<LoginFinishResponse> {
    const url = AuthHttpClient.uri('login/finish');
    // A logout while the answer is on its way ends this sign-in: its token must never be kept.
    const generation = SessionGeneration.current;
    try {
      logLine(`[TwoFactorApi] POST ${url}`);
      // `browser` is set explicitly because JSON drops undefined members; with `?? null` the key
      // is always sent.
      const body = {
        token: idToken,
        device: { ...deviceInfoToJson(device), browser: device.browser ?? null },
        twofa: twofa.toJson(),
      };
      logLine('[TwoFactorApi] Login finish request sent');
      const response = await post('login/finish', body);
      logLine(`[TwoFactorApi] Login finish response: ${response.status}`);

      // An empty 200 still counts as an answer here and yields a null token; only a failed
      // response goes on to the error handling below.
      const json = ResponseReaders.resSilent(response);
      if (json) {
        const answer = LoginFinishResponse.fromJson(json);
        // Nothing is awaited between this check and the start of the save, so a logout cannot slip
        // in between the two.
        if (!SessionGeneration.isCurrent(generation)) {
          logLine('[TwoFactorApi] Login finish answered after a logout — token dropped');
          throw new SessionEndedException();
        }
        // The save is awaited, so a caller that receives the answer can rely on the token being
        // stored, and a failed save fails the sign-in.
        if (answer.token) await TokenManager.save(answer.token);
        return answer;
      }

      const backendError = errorTextOf(bodyOf(response));
      let message = backendError ?? 'Login finish failed';
      // The back end's text is matched in both spellings, anywhere in the message and
      // case-sensitively; other texts are passed on unchanged.
      if (backendError && /2fa verfication failed|2fa verification failed/.test(backendError))
        message = INVALID_2FA_MESSAGE;
      // A 4xx becomes a refusal with code and status; anything else that got this far is thrown as
      // a plain error with the same message.
      if (response.status >= 400 && response.status <= 499) {
        throw new LoginFinishRejectedException(message, ResponseReaders.errorCode(response), response.status);
      }
      throw new Error(message);
    } catch (error) {
      logLine(`[TwoFactorApi] Failed to finish login: ${errorText(error)}`);
      logLine(`[TwoFactorApi] Stack trace: ${stackOf(error)}`);
      throw error;
    }
  }

  static async register(
    email: string,
    idToken: string,
    { code, fullName, refer }: { code?: string | null; fullName?: string | null; refer?: string | null } = {},
  ): Promise<void> {
    const hooks = Auth.registrationHooks;
    // The source is read only after this resolves; reading it earlier could miss an attribution
    // that is still being determined.
    await hooks.trafficSrcReady();
    const src = hooks.trafficSrc();
    const user: Record<string, unknown> = { email };
    // Only null and undefined are left out here, whereas `src` and `code` below are also left out
    // when empty.
    if (fullName !== undefined && fullName !== null) user.full_name = fullName;
    if (refer !== undefined && refer !== null) user.refer = refer;
    if (src) user.src = src;
    // The body is built once, outside the retry, so both attempts send the same data.
    const body: Record<string, unknown> = { token: idToken, user };
    if (code) body.code = code;

    const url = AuthHttpClient.uri('register');
    await withTransientRetry('Register', async (n) => {
      logLine(`[TwoFactorApi] POST ${url} (attempt ${n})`);
      try {
        // The request is started without awaiting it, so that the "sent" line is logged before the
        // answer arrives.
        const pending = post('register', body);
        logLine('[TwoFactorApi] Register request sent');
        const response = await pending;
        logLine(`[TwoFactorApi] Register response: ${response.status}`);
        if (response.status >= 500 && response.status <= 599) {
          throw new LoginTransientFailure(new Error(`Register API failed (HTTP ${response.status})`));
        }
        const json = ResponseReaders.resSilent(response);
        // Both conditions are needed: a 204 has no JSON but is a success, so a missing body alone
        // must not count as a refusal.
        if (!json && !response.isOk) throw AuthApiException.from(response, 'Registration failed');
      } catch (error) {
        if (error instanceof LoginTransientFailure) throw error;
        if (error instanceof RequestTimeoutError) throw new LoginTransientFailure(error);
        logLine(`[TwoFactorApi] Failed to register: ${errorText(error)}`);
        throw error;
      }
    });

    // Reached only after the registration has succeeded. A failure to record the source is logged
    // and swallowed, because the account already exists and the caller must not be told otherwise.
    if (src) {
      try {
        await hooks.setUserProperty('acq_channel', src);
      } catch (error) {
        logLine(`[TwoFactorApi] acq_channel not recorded: ${errorText(error)}`);
      }
    }
  }
}
