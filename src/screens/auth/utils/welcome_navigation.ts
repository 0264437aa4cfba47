import { askForNavigator } from '@/navigation/navigator_request';

type AuthNavigation = typeof import('./auth_navigation').authNavigation;

/**
 * The welcome page's moves. The page can be drawn before the navigator's code has arrived: a move
 * made then asks for it, waits until the navigator is ready and is made there.
 */
function whenNavigatorReady(move: (navigation: AuthNavigation) => void): void {
  askForNavigator();
  void import('./auth_navigation').then(({ authNavigation, whenNavigatorReady: ready }) =>
    ready(() => move(authNavigation)),
  );
}

export const welcomeNavigation = {
  pushLogin: (): void => whenNavigatorReady((navigation) => navigation.pushLogin()),
  pushRegister: (): void => whenNavigatorReady((navigation) => navigation.pushRegister()),
  pushLanguage: (): void => whenNavigatorReady((navigation) => navigation.pushLanguage()),
};
