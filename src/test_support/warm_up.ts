import { act, cleanup } from '@testing-library/react-native';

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
 * Fetches the code of every on-demand page before the file's cases, so a case that walks
 * through pages does not spend its wait on loading and transforming their modules.
 */
export function preloadPagesBeforeAll(): void {
  beforeAll(async () => {
    const { preloadRoute, ROUTES } = await import('../app/routes/route_table');
    await Promise.all(ROUTES.map((route) => preloadRoute(route.name)));
  }, COLD_LOAD_TIMEOUT_MS);
}
