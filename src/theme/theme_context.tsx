import { createContext, useContext, type ReactNode } from 'react';

import { NuvTheme, type NuvThemeData } from './nuv_theme';

const NuvThemeContext = createContext<NuvThemeData | undefined>(undefined);

/** Gives the tree below it the light or the dark theme record. The root mounts it with the theme holder's choice. */
export function NuvThemeProvider({ isDark, children }: { isDark: boolean; children?: ReactNode }) {
  return <NuvThemeContext.Provider value={NuvTheme.of(isDark)}>{children}</NuvThemeContext.Provider>;
}

/** The active theme record; the light one when no provider is mounted (tests, isolated previews). */
export function useNuvTheme(): NuvThemeData {
  return useContext(NuvThemeContext) ?? NuvTheme.light;
}

/** True when the active theme is the dark one. */
export function useIsDark(): boolean {
  return useNuvTheme().isDark;
}

/**
 * Styles computed once per theme record: the factory runs the first time a
 * theme asks for them and the result is reused for every later render.
 */
export function createThemedStyles<T>(factory: (theme: NuvThemeData) => T): (theme: NuvThemeData) => T {
  const cache = new WeakMap<NuvThemeData, T>();
  return (theme) => {
    let styles = cache.get(theme);
    if (styles === undefined) {
      styles = factory(theme);
      cache.set(theme, styles);
    }
    return styles;
  };
}

/** The styles of `sheet` for the active theme. */
export function useThemedStyles<T>(sheet: (theme: NuvThemeData) => T): T {
  return sheet(useNuvTheme());
}
