import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavigationState } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { usePartnerCheckoutOpen } from '@/platform/partner_checkout/partner_checkout_host';
import { focusShownPage } from '@/platform/runtime';
import { useTapOutsideBlur } from '@/platform/text_focus';
import { trackKycFlows } from '@/screens/kyc/utils/kyc_flow';
import {
  lockPageRoute,
  nuvPageRoute,
  nuvSlideFromLeftRoute,
  scaleFadePageRoute,
  type RouteMotion,
} from '@/navigation/app_page_route';
import { settleClosedResults } from '@/navigation/navigation';
import { useOverlayHasModal } from '@/widgets/overlay/overlay_host';
import { appRouteObserver, stackRoutes } from '@/navigation/route_observer';
import { NuvErrorBoundary } from '@/widgets/error_boundary';
import { lockAwareRouter } from '@/navigation/lock_aware_router';
import { ROUTES, type RouteDefinition } from './routes/route_table';
import type { RootStackParamList, RouteName } from '@/navigation/route_params';

const Stack = createStackNavigator<RootStackParamList>();

// Pages fill the window and scroll inside it (on the web a page would otherwise grow the document).
const SCREEN_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { flex: 1 },
};

/** The names pages announce when shown, by route name. */
const ANNOUNCE_NAMES: ReadonlyMap<string, string> = new Map(
  ROUTES.flatMap((route) => (route.announceName ? [[route.name, route.announceName] as const] : [])),
);

/** A page pushed with `{ instant: true }` appears without its transition. */
function optionsFor(route: RouteDefinition, motion: RouteMotion, params: object | undefined): StackNavigationOptions {
  switch (route.kind) {
    case 'slideFromLeft':
      return nuvSlideFromLeftRoute(motion);
    case 'scaleFade':
      return scaleFadePageRoute({ instant: (params as { instant?: boolean } | undefined)?.instant === true });
    case 'lockPage':
      return lockPageRoute(motion);
    case 'fullscreenDialog':
      return nuvPageRoute(motion, { fullscreenDialog: true });
    default:
      return nuvPageRoute(motion);
  }
}

/** The pages of the route table in one stack, behind the lock-aware router. */
export function AppStack({
  routes,
  motion,
  initialRouteName,
  children,
}: {
  routes: readonly RouteDefinition[];
  motion: RouteMotion;
  initialRouteName: RouteName;
  /** Further screens after the route table's (test kits). */
  children?: ReactNode;
}) {
  return (
    <Stack.Navigator
      UNSTABLE_router={lockAwareRouter}
      initialRouteName={initialRouteName}
      screenOptions={SCREEN_OPTIONS}
      screenLayout={({ children: page }) => <NuvErrorBoundary>{page}</NuvErrorBoundary>}
    >
      {routes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          // Each row's component takes the props of its own name, which the stack hands it.
          component={route.component as ComponentType<object>}
          options={({ route: shown }) => optionsFor(route, motion, shown.params)}
        />
      ))}
      {children}
    </Stack.Navigator>
  );
}

/** While a dialog, a sheet or the partner's checkout is open, screen readers see only it, not the pages below. */
export function ModalAwareNavigatorBox({ children }: { children: ReactNode }) {
  const hasDialog = useOverlayHasModal();
  const hasCheckout = usePartnerCheckoutOpen();
  const hasModal = hasDialog || hasCheckout;
  // On every page a tap outside the focused text field takes its focus (and closes the keyboard).
  const tapOutsideBlur = useTapOutsideBlur();
  return (
    <View style={styles.root} aria-hidden={hasModal || undefined} {...tapOutsideBlur}>
      {children}
    </View>
  );
}

/** A screen of the same stack outside the route table (test kits). */
export const AppStackScreen = Stack.Screen;

let shownPageKey: string | undefined;
let stopFocusingPage: () => void = () => {};

/** What every change of the stack tells: the route observer, pending page results, KYC flows, the focused page. */
export function followNavigation(state: NavigationState | undefined): void {
  appRouteObserver.didChangeStack(stackRoutes(state, ANNOUNCE_NAMES));
  settleClosedResults(state);
  trackKycFlows(state);
  const shown = state?.routes[state.index];
  if (shown && shown.key !== shownPageKey) {
    shownPageKey = shown.key;
    stopFocusingPage();
    stopFocusingPage = focusShownPage();
  }
}

const styles = StyleSheet.create({ root: { flex: 1 } });
