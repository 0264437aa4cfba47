import { TokenManager } from './token_manager';

/**
 * Session end. This first form only drops the back-end session; the full
 * logout sequence (push, identity provider, holders, preferences, navigation)
 * replaces it.
 */
export const AuthUtils = {
  async logout(): Promise<void> {
    await TokenManager.clear();
  },
};
