/*
 * Sends the account's identity requests and turns each answer into a model, true or null. A method
 * takes its path from AccountIdentityUrls, sends through one shared helper and has ResponseReaders
 * parse the response; except for the password notice, the result then passes through alerted.
 * Errors thrown on the way are caught inside the method and logged under its name, so callers test
 * the result and need no catch of their own. The repository holds no state between calls.
 */
import type { TwoFaVerifyForm } from '@/models/two_factor';
import { errorText, logLine } from '@/platform/log';
import {
  EmailCodeSentModel,
  LoginMethodsModel,
  type LoginMethodKind,
} from '@/screens/account_identity/model/account_identity_models';
import { AccountIdentityUrls } from './account_identity_urls';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';
import { type ApiResponse } from '@/platform/http/api_response';
import { api } from '@/nuv_foundation/network/api';

/**
 * A body given with GET is dropped, since only POST and DELETE pass it on.
 */
const send = (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<ApiResponse> =>
  method === 'GET' ? api.get(path) : method === 'POST' ? api.post(path, body) : api.delete(path, body);

/** Success only; the body of the answer is read (and must read) but not kept. */
function succeeded(response: ApiResponse): true | null {
  // The parser callback ignores the JSON, so an empty body and an object such as { ok: true } both
  // give true.
  return alerted(ResponseReaders.parseRes(response, () => true)).isSuccess ? true : null;
}

/**
 * Returns null so that a catch block can log and return in one statement. The operation is a
 * hand-written string; keep it equal to the method's name, as the tests compare the log prefix.
 */
function failed(operation: string, error: unknown): null {
  logLine(`AccountIdentityRepository.${operation}: ${errorText(error)}`);
  return null;
}

/**
 * The account's sign-in identities at the back end. Every failure gives
 * null (never false) after the answer's alert; two-factor flow codes
 * stay recorded on `ResponseReaders` for the caller and show nothing.
 */
export const AccountIdentityRepository = {
  async fetchLoginMethods(): Promise<LoginMethodsModel | null> {
    try {
      // The await sits inside the try, so a rejected request reaches the catch below and not the
      // caller.
      const result = alerted(
        ResponseReaders.parseRes(await send('GET', AccountIdentityUrls.loginMethods), LoginMethodsModel.fromJson),
      );
      if (!result.isSuccess) return null;
      // A success without data, such as an empty body, becomes the empty model. Null therefore
      // keeps the single meaning of a failed call.
      return result.data ?? LoginMethodsModel.empty;
    } catch (error) {
      return failed('fetchLoginMethods', error);
    }
  },

  // The kind travels only in the path, while the body holds the token and the proof. A token of
  // another provider than the kind is left for the back end to refuse.
  async linkLoginMethod(idToken: string, kind: LoginMethodKind, twofa: TwoFaVerifyForm): Promise<true | null> {
    try {
      return succeeded(
        await send('POST', AccountIdentityUrls.loginMethod(kind), { id_token: idToken, twofa: twofa.toJson() }),
      );
    } catch (error) {
      return failed('linkLoginMethod', error);
    }
  },

  // Uses the same path as linking; only the HTTP method and the absence of a token tell the two
  // apart.
  async unlinkLoginMethod(kind: LoginMethodKind, twofa: TwoFaVerifyForm): Promise<true | null> {
    try {
      return succeeded(await send('DELETE', AccountIdentityUrls.loginMethod(kind), { twofa: twofa.toJson() }));
    } catch (error) {
      return failed('unlinkLoginMethod', error);
    }
  },

  /** `email` is the new address, trimmed by the caller. */
  async sendEmailChangeCode(email: string, twofa: TwoFaVerifyForm): Promise<EmailCodeSentModel | null> {
    try {
      const response = await send('POST', AccountIdentityUrls.emailVerification, { email, twofa: twofa.toJson() });
      const result = alerted(ResponseReaders.parseRes(response, (json) => EmailCodeSentModel.fromJson(json)));
      if (!result.isSuccess) return null;
      // The code was sent but the answer had no data: a model without a grant says so, while null
      // would tell the caller that the sending failed.
      return result.data ?? new EmailCodeSentModel(null);
    } catch (error) {
      return failed('sendEmailChangeCode', error);
    }
  },

  // The code comes before the address here, and both are strings, so swapped arguments would still
  // compile.
  async verifyEmailChange(code: string, email: string, twofa: TwoFaVerifyForm): Promise<true | null> {
    try {
      return succeeded(await send('POST', AccountIdentityUrls.emailVerify, { email, code, twofa: twofa.toJson() }));
    } catch (error) {
      return failed('verifyEmailChange', error);
    }
  },

  /** Fire and forget: never alerts, never throws. */
  async notifyPasswordChanged(): Promise<void> {
    try {
      // The result is not passed to alerted, so an answer such as a 500 shows nothing to the user.
      // A request that throws is logged by the catch.
      ResponseReaders.parseRes(await send('POST', AccountIdentityUrls.passwordChanged), () => true);
    } catch (error) {
      failed('notifyPasswordChanged', error);
    }
  },

  // Sends the address alone; no two-factor proof goes with it.
  async requestPasswordReset(email: string): Promise<true | null> {
    try {
      return succeeded(await send('POST', AccountIdentityUrls.passwordReset, { email }));
    } catch (error) {
      return failed('requestPasswordReset', error);
    }
  },
};
