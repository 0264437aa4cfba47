import { ChangeNotifier } from '@/nuv_foundation/provider_kit';

/** The app-wide scenario holder: no state and no operations yet; logout leaves it alone. */
export class ScenarioProvider extends ChangeNotifier {}
