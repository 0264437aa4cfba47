import { openPage, replacePage, whenNavigatorReady } from '@/navigation/navigation';
import { navigatorKey } from '@/navigation/navigator_key';
import { AUTH_PAGES } from '@/screens/auth/constant/auth_constants';

/** The moves between the sign-in pages; pages of other features are opened only when this build has them. */
export const authNavigation = {
  pushLogin: (email?: string): void => void openPage(AUTH_PAGES.login, email ? { email } : undefined),
  replaceWithLogin: (email?: string): void => void replacePage(AUTH_PAGES.login, email ? { email } : undefined),
  pushRegister: (): void => void openPage(AUTH_PAGES.register),
  replaceWithRegister: (email?: string): void => void replacePage(AUTH_PAGES.register, email ? { email } : undefined),
  pushPassword: (email: string): void => void openPage(AUTH_PAGES.loginPassword, { email }),
  pushActivate: (email: string): void => void openPage(AUTH_PAGES.activateAccount, { email }),
  replaceWithActivate: (email: string): void => void replacePage(AUTH_PAGES.activateAccount, { email }),
  pushForgotPassword: (email: string): void => void openPage(AUTH_PAGES.forgotPassword, { email }),
  pushLanguage: (): void => void openPage(AUTH_PAGES.language),
  /** Closes the calling page (back to the one below). */
  close: () => {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  },
  /** Whether `routeKey` is the page on top. */
  isTop: (routeKey: string | undefined) => {
    if (!navigatorKey.isReady() || !routeKey) return false;
    const state = navigatorKey.getRootState();
    return state?.routes[state.index]?.key === routeKey;
  },
};

export type AuthNavigation = typeof authNavigation;

export { whenNavigatorReady };
