import type { ComponentType } from 'react';

import { LaunchLoadingScreen } from '../../screens/launch/ui/page/launch_loading_screen';
import { HomePlaceholderPage } from '../../screens/home/ui/page/home_placeholder_page';
import { DeveloperPage } from '../../screens/developer/ui/page/developer_page';
import { GalleryRoutePage } from '../../screens/developer/ui/page/gallery_route_page';
import { LocalAuthScreen } from '../../components/local_auth/local_auth_page';
import { PinSetupScreen } from '../../components/local_auth/pin_setup_screen';
import { AppLockSettingsScreen } from '../../components/local_auth/app_lock_settings_screen';
import { WelcomeScreen } from '../../screens/auth/ui/page/welcome_screen';
import { LoginScreen } from '../../screens/auth/ui/page/login_screen';
import { LoginPasswordScreen } from '../../screens/auth/ui/page/login_password_screen';
import { ForgotPasswordScreen } from '../../screens/auth/ui/page/forgot_password_screen';
import { PlaceholderPage } from '../../widgets/placeholder_page';
import { PLACEHOLDER_ROUTES, type PlaceholderParamList, type PlaceholderRouteName } from './placeholder_routes';

/** The pages of the root stack and their parameters. */
export type RootStackParamList = {
  launch: undefined;
  '/home': { instant?: boolean; afterSignIn?: boolean } | undefined;
  developer: undefined;
  gallery: undefined;
  localAuth: { requestId: string };
  pinSetup: { mandatory: boolean; instant?: boolean; resultId?: string };
  appLockSettings: undefined;
  welcome: undefined;
  login: { email?: string } | undefined;
  loginPassword: { email: string };
  forgotPassword: { email: string };
} & PlaceholderParamList;

export type RouteName = keyof RootStackParamList;

/** How a page enters and leaves. */
export type RouteKind = 'page' | 'slideFromLeft' | 'scaleFade' | 'lockPage' | 'fullscreenDialog';

export type RouteDefinition = {
  readonly name: RouteName;
  readonly component: ComponentType<object>;
  readonly kind: RouteKind;
  /** Announced to assistive technology when the page is shown; unnamed pages announce nothing. */
  readonly announceName?: string;
  /** Reachable only in development and sandbox builds. */
  readonly isDeveloperOnly?: boolean;
};

export const ROUTES: readonly RouteDefinition[] = [
  { name: 'launch', component: LaunchLoadingScreen, kind: 'page' },
  { name: '/home', component: HomePlaceholderPage, kind: 'scaleFade', announceName: '/home' },
  { name: 'developer', component: DeveloperPage, kind: 'page', isDeveloperOnly: true },
  { name: 'gallery', component: GalleryRoutePage, kind: 'page', isDeveloperOnly: true },
  { name: 'localAuth', component: LocalAuthScreen, kind: 'lockPage' },
  { name: 'pinSetup', component: PinSetupScreen, kind: 'page' },
  { name: 'appLockSettings', component: AppLockSettingsScreen, kind: 'page' },
  { name: 'welcome', component: WelcomeScreen, kind: 'page' },
  { name: 'login', component: LoginScreen, kind: 'page' },
  { name: 'loginPassword', component: LoginPasswordScreen, kind: 'page' },
  { name: 'forgotPassword', component: ForgotPasswordScreen, kind: 'page' },
  ...(Object.keys(PLACEHOLDER_ROUTES) as PlaceholderRouteName[]).map(
    (name): RouteDefinition => ({ name, component: PlaceholderPage, kind: PLACEHOLDER_ROUTES[name] }),
  ),
];

export const INITIAL_ROUTE: RouteName = 'launch';
