/*
 * Writes the navigation bar colour into the page's theme-color meta tag and ignores the two icon
 * flags.
 */
import type { SystemBarStyle } from './types';

export type { SystemBarStyle } from './types';

/** Web: the browser chrome colour follows the page background. */
export function applySystemBarStyle(style: SystemBarStyle): void {
  if (typeof document === 'undefined') return;
  // Reusing a tag already present keeps repeated calls from piling up duplicates.
  let meta = document.querySelector('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.setAttribute('name', 'theme-color');
    document.head.appendChild(meta);
  }
  meta.setAttribute('content', style.navigationBarColor);
}
