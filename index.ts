import { registerRootComponent } from 'expo';

import { AppRoot, main } from './src/app/app';

registerRootComponent(AppRoot);
void main();
