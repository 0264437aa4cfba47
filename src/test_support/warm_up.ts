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
