import { z } from 'zod/mini';

import { jsonObject, pathSegment, readJson } from '@/models/json_read';
import type { ApiResponse } from '@/platform/http/api_response';
import { api } from '@/nuv_foundation/network/api';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { ResponseReaders, type JsonObject } from '@/nuv_foundation/network/response_readers';
import { backendCooldownSeconds, isSendCooldownCode } from '@/nuv_foundation/network/backend_error_messages';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { errorText, log } from '@/platform/log';
import { alerted } from '@/utils/api_alert';
import { PasskeyChallenge } from './passkey_challenge';
import { TotpSetup } from './totp_setup';
import { TwoFaAction } from './two_fa_action';
import { RateLimitException, SendRestrictedException } from './two_fa_exceptions';
import type { TwoFaFactor } from './two_fa_factor';
import { TwoFaGrant } from './two_fa_grant';
import { TwoFaVerifyForm } from './two_fa_verify_form';
import { TwoFactorStatus } from './two_factor_status';
import { UserAuthenticator } from './user_authenticator';
import { UserDevice } from './user_device';
import { VerificationResponse } from './verification_response';

const TAG = '[TwoFactorApi]';
export const RATE_LIMIT_FALLBACK_SECONDS = 120;
const RATE_LIMIT_PHRASES = ['too many', 'rate limit', 'freeze', 'limit exceeded'];

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack.split('\n').slice(1, 4).join(' | ').trim() : 'none';
}

function bodyOf(response: ApiResponse): unknown {
  try {
    return response.isEmpty ? undefined : response.json();
  } catch {
    return undefined;
  }
}

function errorMessageOf(response: ApiResponse): string {
  return ResponseReaders.extractErrorMessageOf(bodyOf(response)) ?? '';
}

/** The rate-limit wait of an answer, or null when it is not a rate limit. */
export function rateLimitOf(response: ApiResponse): number | null {
  const message = errorMessageOf(response);
  const code = ResponseReaders.errorCode(response);
  const lower = message.toLowerCase();
  const isLimit =
    isSendCooldownCode(code) ||
    response.status === 429 ||
    backendCooldownSeconds(message) !== null ||
    RATE_LIMIT_PHRASES.some((phrase) => lower.includes(phrase));
  return isLimit ? retryAfterSeconds(response, message) : null;
}

const retryAfterSchema = z.object({ retry_after: z.number() });

function retryAfterSeconds(response: ApiResponse, message: string): number {
  const cooldown = backendCooldownSeconds(message);
  if (cooldown !== null && cooldown > 0) return cooldown;
  const body = z.safeParse(retryAfterSchema, bodyOf(response));
  if (body.success) {
    const seconds = Math.trunc(body.data.retry_after);
    if (seconds > 0) return seconds;
  }
  const match = /(\d+)\s*s\b/.exec(message);
  if (match) {
    const seconds = Number(match[1]);
    if (Number.isSafeInteger(seconds) && seconds > 0) return seconds;
  }
  return RATE_LIMIT_FALLBACK_SECONDS;
}

// An answer that says it succeeded: "success" is true.
const succeeded = z.object({ success: z.literal(true) });
const successOf = (body: JsonObject | null) => z.safeParse(succeeded, body).success;

async function identityTokenOrThrow(): Promise<string> {
  const token = await FirebaseAuthService.getIdToken();
  if (!token) throw new Error('Firebase token unavailable');
  return token;
}

/**
 * The REST calls of the two-factor component. Log lines carry paths, status
 * codes, factor types and key names only: never a code, a grant, a token, a
 * passkey record or a body.
 */
export const TwoFactorApi = {
  /** "2fa/status"; the amount goes along only for the actions that move money. */
  statusPath({ action, amount }: { action?: TwoFaAction; amount?: number } = {}): string {
    if (action === undefined) return '2fa/status';
    const query = [`action=${encodeURIComponent(TwoFaAction.wireValue(action))}`];
    if (amount !== undefined && TwoFaAction.movesMoney(action) && Number.isSafeInteger(amount))
      query.push(`amount=${amount}`);
    return `2fa/status?${query.join('&')}`;
  },

  async getStatus(options: { action?: TwoFaAction; amount?: number } = {}): Promise<TwoFactorStatus | null> {
    try {
      const response = await api.get(TwoFactorApi.statusPath(options));
      const body = alerted(ResponseReaders.res(response));
      return body ? TwoFactorStatus.fromJson(body) : null;
    } catch (error) {
      log(TAG, `Failed to get status: ${errorText(error)}`);
      return null;
    }
  },

  async mintGrant(
    factors: readonly TwoFaFactor[],
    deviceId: string | null | undefined,
    isLogin: boolean,
  ): Promise<TwoFaGrant | null> {
    try {
      const path = isLogin ? 'login/2fa/grant' : '2fa/grant';
      const uri = AuthHttpClient.uri(path);
      log(TAG, `POST ${uri} (types: [${factors.map((f) => f.ttype).join(', ')}], login: ${isLogin})`);
      const form = new TwoFaVerifyForm(factors).toJson();
      let body: unknown = form;
      if (isLogin) {
        const token = await identityTokenOrThrow();
        if (!deviceId) throw new Error('device id unavailable for login grant');
        body = { token, device_id: deviceId, twofa: form };
      }
      const response = await api.post(path, body);
      log(TAG, `Grant response: ${response.status}`);
      const read = alerted(ResponseReaders.res(response));
      return read ? TwoFaGrant.fromJson(read) : null;
    } catch (error) {
      log(TAG, `Failed to mint grant: ${errorText(error)}`);
      return null;
    }
  },

  /** Asks for a code (e-mail, phone) or a passkey challenge; throws the rate-limit and restriction refusals. */
  async requestVerification({
    ttype,
    isLogin,
    email,
    channel,
  }: {
    ttype: string;
    isLogin: boolean;
    email?: string;
    channel?: string;
  }): Promise<VerificationResponse> {
    try {
      const path = isLogin ? 'login/2fa/verification' : '2fa/verification';
      const uri = AuthHttpClient.uri(path);
      log(TAG, `POST ${uri} (ttype: ${ttype}, login: ${isLogin})`);
      const body: JsonObject = { ttype };
      if (isLogin) body.token = await identityTokenOrThrow();
      else if (email) body.email = email;
      if (channel) body.channel = channel;
      const response = await api.post(path, body);
      log(TAG, `Verification response: ${response.status}`);
      const retryAfter = rateLimitOf(response);
      if (retryAfter !== null) throw new RateLimitException(retryAfter);
      if (ResponseReaders.isSendRestricted(ResponseReaders.errorCode(response))) throw new SendRestrictedException();
      const read = alerted(ResponseReaders.res(response));
      if (!read) throw new Error('Verification request failed');
      return VerificationResponse.fromJson(read);
    } catch (error) {
      log(TAG, `Failed to request verification: ${errorText(error)}`);
      log(TAG, `Stack trace: ${stackOf(error)}`);
      throw error;
    }
  },

  async verifyTotp(code: string): Promise<boolean> {
    try {
      const response = await api.post('2fa/totp/finish', { code });
      return successOf(ResponseReaders.resSilent(response));
    } catch (error) {
      log(TAG, `Failed to verify TOTP: ${errorText(error)}`);
      return false;
    }
  },

  async setupTotp(form: TwoFaVerifyForm): Promise<TotpSetup | null> {
    try {
      const response = await api.post('2fa/totp/start', form.toJson());
      const read = alerted(ResponseReaders.res(response));
      return read ? TotpSetup.fromJson(read) : null;
    } catch (error) {
      log(TAG, `Failed to setup TOTP: ${errorText(error)}`);
      throw error;
    }
  },

  async disableTotp(form: TwoFaVerifyForm): Promise<boolean> {
    try {
      const response = await api.post('2fa/totp/delete', form.toJson());
      return response.status === 200;
    } catch (error) {
      log(TAG, `Failed to disable TOTP: ${errorText(error)}`);
      return false;
    }
  },

  async listPasskeys(): Promise<UserAuthenticator[]> {
    try {
      log(TAG, '=== LIST PASSKEYS ===');
      const response = await api.get('2fa/passkey');
      const list = alerted(ResponseReaders.resList(response));
      log(TAG, `listPasskeys count: ${list?.length ?? 0}`);
      if (!list) return [];
      const records = readJson('UserAuthenticator', z.array(jsonObject()), list).map((entry) =>
        UserAuthenticator.fromJson(entry),
      );
      records.forEach((record, index) => {
        log(TAG, `Passkey[${index}]: id=${record.id}`);
      });
      return records;
    } catch (error) {
      log(TAG, `Failed to list passkeys: ${errorText(error)}`);
      return [];
    }
  },

  async startPasskeyRegistration(form: TwoFaVerifyForm): Promise<PasskeyChallenge | null> {
    try {
      const path = '2fa/passkey/start';
      log(TAG, `POST ${AuthHttpClient.uri(path)}`);
      const response = await api.post(path, form.toJson());
      log(TAG, `Passkey start response: ${response.status}`);
      const read = alerted(ResponseReaders.res(response));
      if (!read) {
        log(TAG, 'startPasskeyRegistration: data is null');
        return null;
      }
      return PasskeyChallenge.fromJson(read);
    } catch (error) {
      log(TAG, `Failed to start passkey registration: ${errorText(error)}`);
      log(TAG, `Stack trace: ${stackOf(error)}`);
      throw error;
    }
  },

  async finishPasskeyRegistration(credential: JsonObject, name: string): Promise<boolean> {
    try {
      const path = '2fa/passkey/finish';
      log(TAG, `POST ${AuthHttpClient.uri(path)}`);
      const response = await api.post(path, { credential, name });
      log(TAG, `Passkey finish response: ${response.status}`);
      return successOf(alerted(ResponseReaders.res(response)));
    } catch (error) {
      log(TAG, `Failed to finish passkey registration: ${errorText(error)}`);
      log(TAG, `Stack trace: ${stackOf(error)}`);
      return false;
    }
  },

  async renamePasskey(id: number, name: string): Promise<UserAuthenticator | null> {
    try {
      const response = await api.patch(`2fa/passkey/${id}`, { name });
      const read = alerted(ResponseReaders.res(response));
      return read ? UserAuthenticator.fromJson(read) : null;
    } catch (error) {
      log(TAG, `Failed to rename passkey: ${errorText(error)}`);
      return null;
    }
  },

  async deletePasskey(id: number, form: TwoFaVerifyForm): Promise<boolean> {
    try {
      const response = await api.post(`2fa/passkey/${id}/delete`, form.toJson());
      return response.status === 200;
    } catch (error) {
      log(TAG, `Failed to delete passkey: ${errorText(error)}`);
      return false;
    }
  },

  async listDevices(): Promise<UserDevice[]> {
    try {
      const response = await api.get('devices');
      const list = alerted(ResponseReaders.resList(response));
      if (!list) return [];
      return readJson('UserDevice', z.array(jsonObject()), list).map((entry) => UserDevice.fromJson(entry));
    } catch (error) {
      log(TAG, `Failed to list devices: ${errorText(error)}`);
      return [];
    }
  },

  async revokeDevice(deviceId: string, form: TwoFaVerifyForm): Promise<boolean> {
    try {
      const segment = pathSegment(deviceId);
      const response = await api.post(`devices/${segment}/revoke`, form.toJson());
      if (response.status === 200) return true;
      if (response.status === 404) {
        const fallback = await api.delete(`devices/${segment}`);
        return fallback.status === 200;
      }
      ResponseReaders.resSilent(response);
      return false;
    } catch (error) {
      log(TAG, `Failed to revoke device: ${errorText(error)}`);
      return false;
    }
  },
} as const;
