// First: the globals a phone lacks, before any module that may use them as it loads.
import './src/platform/crypto/install_global';
// Then the push message task: Android may start the bundle without a window only to run it.
import './src/app/push/background_message_task';

import { registerRootComponent } from 'expo';

import { AppRoot, main, warmPageCodeAfterFirstPage } from './src/app/app';
import { installKeyboardFocusRings } from './src/platform/focus_ring/install';

// The browser's focus rings for keyboard users only, before the first page takes the focus.
installKeyboardFocusRings();

// The development server builds each page's code on its first request: fetch them all once the first page is up.
if (__DEV__) warmPageCodeAfterFirstPage();
registerRootComponent(AppRoot);
void main();
