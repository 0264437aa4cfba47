import type { SandboxApp } from '../app';
import { registerSessionRoutes } from './session';
import { registerTransportRoutes } from './transport';

/**
 * Each feature adds its endpoints here, in its own module under routes/.
 */
export function registerFeatureRoutes(app: SandboxApp): void {
  void app;
  registerTransportRoutes(app);
  registerSessionRoutes(app);
}
