import { useMemo } from 'react';
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { AppFrame } from '@/app/app_frame';
import { AppStack, AppStackScreen, followNavigation } from '@/app/app_stack';
import { AppProviders, setAppProviders } from '@/app_context/app_providers';
import { bindConsentFollowers, buildConsentProvider } from '@/app/app_holders';
import { wirePageLoading } from '@/app/startup_services';
import { navigatorKey } from '@/navigation/navigator_key';
import { preloadRoute, ROUTES } from '@/app/routes/route_table';
import type { RootStackParamList, RouteName } from '@/navigation/route_params';
import { GlassA11yController } from '@/theme/glass_a11y_controller';
import { useReduceMotion } from '@/theme/motion';
import { NuvTheme } from '@/theme/nuv_theme';
import { isRtlLocale } from '@/l10n';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { LocaleProvider } from '@/providers/locale_provider';
import { ThemeProvider } from '@/providers/theme_provider';
import { EnvConfig } from '@/platform/build_settings';

/** The kit's own empty page under the one it renders, so the page can be left with Back. */
const BELOW = '__pageKitBelow' as RouteName;

function Below() {
  return <View testID="page-kit-below" />;
}

type PageParams<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

function PageStack({
  providers,
  name,
  params,
  stack,
}: {
  providers: AppProviders;
  name: RouteName | undefined;
  params: object | undefined;
  stack: readonly RouteName[] | undefined;
}) {
  const { themeProvider, localeProvider } = providers;
  useListenable(themeProvider);
  useListenable(localeProvider);
  const isDark = themeProvider.isDarkMode;
  const locale = localeProvider.effectiveLocale;
  const isRtl = isRtlLocale(locale);
  const reduceMotion = useReduceMotion();
  const motion = useMemo(() => ({ reduceMotion, isRtl }), [reduceMotion, isRtl]);
  const isSandboxBuild = EnvConfig.instance.isSandboxBuild;
  const routes = useMemo(() => ROUTES.filter((route) => isSandboxBuild || !route.isDeveloperOnly), [isSandboxBuild]);
  const initialState = useMemo(
    () => ({
      routes: stack?.length
        ? stack.map((page) => ({ name: page }))
        : [{ name: BELOW }, ...(name ? [{ name, params }] : [])],
    }),
    [name, params, stack],
  );
  return (
    <AppFrame providers={providers} isDark={isDark} locale={locale} isRtl={isRtl}>
      <NavigationContainer
        ref={navigatorKey}
        theme={NuvTheme.of(isDark).navigationTheme}
        initialState={initialState}
        onReady={() => followNavigation(navigatorKey.getRootState())}
        onStateChange={followNavigation}
      >
        <AppStack routes={routes} motion={motion} initialRouteName={name ?? stack?.[0] ?? BELOW}>
          <AppStackScreen name={BELOW} component={Below} />
        </AppStack>
      </NavigationContainer>
    </AppFrame>
  );
}

/**
 * Renders one page of the route table in a small stack (the kit's empty page below it) with the
 * app's holders, theme, language, overlay host and navigator: what the page needs, without the
 * whole app's start-up and without loading every other page. Only this page's code is loaded
 * first (and `options.preload`'s, for pages a case walks on to); others load when opened.
 */
export async function renderPage<N extends RouteName>(
  name: N,
  ...args: [...PageParams<N>, options?: PageKitOptions]
): Promise<{ providers: AppProviders }> {
  const [params, options] = args as unknown as [object | undefined, PageKitOptions | undefined];
  return mountStack(name, params, options);
}

/**
 * A stack without a page of its own, for a case that opens its pages through the app's own
 * navigation: the kit's empty page, or the pages `options.stack` names, first one at the bottom.
 */
export function renderStack(
  options: PageKitOptions & { readonly stack?: readonly RouteName[] } = {},
): Promise<{ providers: AppProviders }> {
  return mountStack(undefined, undefined, options, options.stack);
}

type PageKitOptions = { readonly preload?: readonly RouteName[] };

async function mountStack(
  name: RouteName | undefined,
  params: object | undefined,
  { preload = [] }: PageKitOptions = {},
  stack?: readonly RouteName[],
): Promise<{ providers: AppProviders }> {
  wirePageLoading();
  const pages = stack ?? (name ? [name] : []);
  await Promise.all([...pages, ...preload].map((route) => preloadRoute(route)));
  const [glassA11yController, localeProvider, themeProvider] = await Promise.all([
    GlassA11yController.bootstrap(),
    LocaleProvider.bootstrap(),
    ThemeProvider.bootstrap(() => 'light'),
  ]);
  // A page opens after the first page is up, when the consent's followers are bound.
  const providers = new AppProviders(
    { glassA11yController, localeProvider, themeProvider },
    buildConsentProvider(bindConsentFollowers),
  );
  setAppProviders(providers);
  render(<PageStack providers={providers} name={name} params={params} stack={stack} />);
  await act(async () => settle());
  return { providers };
}

const realTimers = jest.requireActual<typeof import('timers')>('timers');

/** Lets the first render's effects and answers land; also under a fake clock, which it leaves alone. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => realTimers.setImmediate(resolve));
}
