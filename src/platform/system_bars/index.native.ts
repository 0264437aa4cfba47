import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemBarStyle } from './types';

export type { SystemBarStyle } from './types';

let lastStyle: SystemBarStyle | null = null;

/**
 * Edge-to-edge Android draws both bars transparent over the app, whose root
 * box is painted in the page background colour, so only the icon colours are set.
 */
export function applySystemBarStyle(style: SystemBarStyle): void {
  lastStyle = style;
  setStatusBarStyle(style.statusBarLightIcons ? 'light' : 'dark');
  NavigationBar.setStyle(style.navigationBarLightIcons ? 'light' : 'dark');
}

export function currentSystemBarStyle(): SystemBarStyle | null {
  return lastStyle;
}
