// First: the globals a phone lacks, before any module that may use them as it loads.
import './src/platform/crypto/install_global';

import { registerRootComponent } from 'expo';

import { AppRoot, main } from './src/app/app';

registerRootComponent(AppRoot);
void main();
