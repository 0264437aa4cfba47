import { readFileSync } from 'node:fs';
import { createElement } from 'react';
import { act, cleanup, render } from '@testing-library/react-native';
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
    const [{ preloadRoute }, { wirePageLoading }] = await Promise.all([
      import('@/app/routes/route_table'),
      import('@/app/startup_services'),
    ]);
    wirePageLoading();
    await Promise.all(names.map((name) => preloadRoute(name)));
  });
}

/**
 * How long loading before a file's cases may take: only a hang reaches it (a cold transform cache on
 * a loaded machine takes minutes for the largest files).
 */
const WARM_UP_LIMIT_MS = 300_000;

/**
 * Before the cases of a test file that draws, outside every case's limit: React Native's parts
 * that load on first use and one small first render (the renderer loads then). A file that renders
 * pages or the app (through the page kit or the app's own modules) also loads the stack navigator
 * and every page whose route name it writes. The file is read as text: the pages it names are the
 * ones its cases open.
 */
export function warmUpBeforeCases(testPath: string | undefined): void {
  if (!testPath) return;
  const source = readFileSync(testPath, 'utf8');
  if (!source.includes('@testing-library/react-native')) return;
  beforeAll(async () => {
    loadDrawingParts();
    render(createElement(ReactNative.View, null, createElement(ReactNative.Text, null, 'warm')));
    cleanup();
    const isAppTest = /\/src\/app\//.test(testPath.replace(/\\/g, '/'));
    if (!isAppTest && !/from '@\/(app\/|test_support\/render_page)/.test(source)) return;
    const [{ ROUTES, preloadRoute }, { wirePageLoading }] = await Promise.all([
      import('@/app/routes/route_table'),
      import('@/app/startup_services'),
      // The root object the app's entry fetches once the first page is drawn.
      source.includes('AppRoot') ? import('@/app/neobank_app') : undefined,
      source.includes('AppRoot') ? import('@/app/holder_factories') : undefined,
    ]);
    // A page fetched ahead waits for what start-up says pages wait for, as in the app.
    wirePageLoading();
    const named = new Set([...source.matchAll(/'([^'\n]+)'/g)].map((match) => match[1]));
    await Promise.all([
      import('@react-navigation/stack'),
      ...ROUTES.filter((route) => named.has(route.name)).map((route) => preloadRoute(route.name)),
      // The tab shell fetches its other tabs' code once home is drawn, in the case that opens it.
      named.has('/home')
        ? import('@/screens/home/ui/page/main_navigation_page').then((shell) => shell.preloadOtherTabs())
        : undefined,
    ]);
  }, WARM_UP_LIMIT_MS);
}
