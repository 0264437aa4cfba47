import type { TwoFaVerifyForm } from '../../../components/two_factor/model';
import { AuthHttpClient, type ApiResponse, type HttpMethod } from '../../../nuv_foundation/network/auth_http_client';
import { errorText, logLine } from '../../../utils/log';
import { EmailCodeSentModel, LoginMethodsModel, type LoginMethodKind } from '../model/account_identity_models';
import { AccountIdentityUrls } from './account_identity_urls';

function send(method: HttpMethod, path: string, body?: unknown): Promise<ApiResponse> {
  return new AuthHttpClient().request(method, AuthHttpClient.uri(path), {
    body: body === undefined ? null : JSON.stringify(body),
  });
}

/** Success only; the body of the answer is read (and must read) but not kept. */
function succeeded(response: ApiResponse): true | null {
  return AuthHttpClient.parseRes(response, () => true).isSuccess ? true : null;
}

function failed(operation: string, error: unknown): null {
  logLine(`AccountIdentityRepository.${operation}: ${errorText(error)}`);
  return null;
}

/**
 * The account's sign-in identities at the back end. Every failure gives
 * null (never false) after the HTTP layer's alert; two-factor flow codes
 * stay recorded on `AuthHttpClient` for the caller and show nothing.
 */
export const AccountIdentityRepository = {
  async fetchLoginMethods(): Promise<LoginMethodsModel | null> {
    try {
      const result = AuthHttpClient.parseRes(
        await send('GET', AccountIdentityUrls.loginMethods),
        LoginMethodsModel.fromJson,
      );
      if (!result.isSuccess) return null;
      return result.data ?? LoginMethodsModel.empty;
    } catch (error) {
      return failed('fetchLoginMethods', error);
    }
  },

  async linkLoginMethod(idToken: string, kind: LoginMethodKind, twofa: TwoFaVerifyForm): Promise<true | null> {
    try {
      return succeeded(
        await send('POST', AccountIdentityUrls.loginMethod(kind), { id_token: idToken, twofa: twofa.toJson() }),
      );
    } catch (error) {
      return failed('linkLoginMethod', error);
    }
  },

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
      const result = AuthHttpClient.parseRes(response, (json) => EmailCodeSentModel.fromJson(json));
      if (!result.isSuccess) return null;
      return result.data ?? new EmailCodeSentModel(null);
    } catch (error) {
      return failed('sendEmailChangeCode', error);
    }
  },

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
      AuthHttpClient.parseRes(await send('POST', AccountIdentityUrls.passwordChanged), () => true, false);
    } catch (error) {
      failed('notifyPasswordChanged', error);
    }
  },

  async requestPasswordReset(email: string): Promise<true | null> {
    try {
      return succeeded(await send('POST', AccountIdentityUrls.passwordReset, { email }));
    } catch (error) {
      return failed('requestPasswordReset', error);
    }
  },
};
