import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../../../app/constants/app_constant';
import { log } from '../../../utils/log';
import { AUTH_PAGES } from '../constant/auth_constants';

const TAG = '[AuthNavigation]';

function hasRoute(name: string): boolean {
  if (!navigatorKey.isReady()) return false;
  const names: readonly string[] = navigatorKey.getRootState()?.routeNames ?? [];
  if (names.includes(name)) return true;
  log(TAG, `no page "${name}" in this build`);
  return false;
}

const push = (name: string, params?: object) => {
  if (hasRoute(name)) navigatorKey.dispatch(StackActions.push(name, params));
};
const replace = (name: string, params?: object) => {
  if (hasRoute(name)) navigatorKey.dispatch(StackActions.replace(name, params));
};

/** The moves between the sign-in pages; pages of other features are opened only when this build has them. */
export const authNavigation = {
  pushLogin: (email?: string) => push(AUTH_PAGES.login, email ? { email } : undefined),
  replaceWithLogin: (email?: string) => replace(AUTH_PAGES.login, email ? { email } : undefined),
  pushRegister: () => push(AUTH_PAGES.register),
  replaceWithRegister: (email?: string) => replace(AUTH_PAGES.register, email ? { email } : undefined),
  pushPassword: (email: string) => push(AUTH_PAGES.loginPassword, { email }),
  pushActivate: (email: string) => push(AUTH_PAGES.activateAccount, { email }),
  replaceWithActivate: (email: string) => replace(AUTH_PAGES.activateAccount, { email }),
  pushForgotPassword: (email: string) => push(AUTH_PAGES.forgotPassword, { email }),
  pushLanguage: () => push(AUTH_PAGES.language),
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
