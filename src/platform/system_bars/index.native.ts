import { setStyle } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemBarStyle } from './types';

export type { SystemBarStyle } from './types';

/**
 * Edge-to-edge Android draws both bars transparent over the app, whose root
 * box is painted in the page background colour, so only the icon colours are set.
 */
export function applySystemBarStyle(style: SystemBarStyle): void {
  setStatusBarStyle(style.statusBarLightIcons ? 'light' : 'dark');
  setStyle(style.navigationBarLightIcons ? 'light' : 'dark');
}
