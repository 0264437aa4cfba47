import { act, cleanup } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
// The renderer React Native fetches on the first draw (the largest file it loads) and what the
// renderer fetches when it makes its first element.
import 'react-native/Libraries/Renderer/shims/ReactNative';
import 'react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance';

import type { RouteName } from '@/navigation/route_params';

/** The React Native parts the app draws with; React Native requires each one on its first use. */
const DRAWN_WITH = [
  'AccessibilityInfo',
  'ActivityIndicator',
  'Animated',
  'AppState',
  'BackHandler',
  'Easing',
  'Image',
  'Keyboard',
  'KeyboardAvoidingView',
  'PanResponder',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'Text',
  'TextInput',
  'View',
  'findNodeHandle',
  'useWindowDimensions',
] as const satisfies readonly (keyof typeof ReactNative)[];

/**
 * Loads the React Native parts the app draws with now, while the test file is being read (no time
 * limit applies then), rather than in the first render, where loading and transforming them on a
 * cold cache can take longer than a hook may on a busy machine.
 */
function loadDrawingParts(): unknown[] {
  return [...DRAWN_WITH.map((name) => ReactNative[name]), ReactNative.Animated.View];
}

/**
 * Runs `draw` once before the file's cases and unmounts what it drew, so the first case does not
 * also pay for the first render. Call it where the file is read (top level or a `describe`).
 */
export function warmUpFirstRender(draw: () => void | Promise<void>): void {
  loadDrawingParts();
  beforeAll(async () => {
    await draw();
    await act(async () => {});
    cleanup();
  });
}

/**
 * Fetches the code of the named pages (and what every page waits for) before the file's cases, for
 * whole-app tests whose cases walk through them. A test of one page renders it with `renderPage`.
 */
export function preloadPagesBeforeAll(names: readonly RouteName[]): void {
  beforeAll(async () => {
    const { preloadRoute } = await import('@/app/routes/route_table');
    await Promise.all(names.map((name) => preloadRoute(name)));
  });
}
