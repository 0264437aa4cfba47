import { AuthHttpClient } from '../../../nuv_foundation/network/auth_http_client';
import { errorText, logLine } from '../../../utils/log';

/** The password-reset e-mail request. */
export const PasswordResetRepository = {
  /** True when the back end took the request; null otherwise (a refusal has shown its alert). */
  async requestPasswordReset(email: string): Promise<true | null> {
    try {
      const response = await new AuthHttpClient().post(AuthHttpClient.uri('public/password/reset'), { body: JSON.stringify({ email }) });
      if (response.isOk) return true;
      AuthHttpClient.res(response);
      return null;
    } catch (error) {
      logLine(`AccountIdentityRepository.requestPasswordReset: ${errorText(error)}`);
      return null;
    }
  },
};
