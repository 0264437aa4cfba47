import { act, cleanup } from '@testing-library/react-native';

import type { RouteName } from '../app/routes/route_table';

/** Time allowed for loading and transforming a screen's modules on a cold test cache. */
const COLD_LOAD_TIMEOUT_MS = 120_000;

/**
 * Runs `draw` once before the file's cases and unmounts what it drew: the first render loads React
 * Native's lazily required modules, which on a cold cache takes longer than a case may.
 */
export function warmUpFirstRender(draw: () => void | Promise<void>): void {
  beforeAll(async () => {
    await draw();
    await act(async () => {});
    cleanup();
  }, COLD_LOAD_TIMEOUT_MS);
}

/**
 * Fetches the code of the named pages (and what every page waits for) before the file's cases, for
 * whole-app tests whose cases walk through them. A test of one page renders it with `renderPage`.
 */
export function preloadPagesBeforeAll(names: readonly RouteName[]): void {
  beforeAll(async () => {
    const { preloadRoute } = await import('../app/routes/route_table');
    await Promise.all(names.map((name) => preloadRoute(name)));
  });
}
