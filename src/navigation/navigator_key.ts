import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './route_params';

/**
 * The root navigator, reachable from services that run without a screen
 * (alerts, logout, link and push handling).
 */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
