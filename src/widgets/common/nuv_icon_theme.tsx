import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useNuvTheme } from '@/theme/theme_context';

export type NuvIconThemeData = { size: number; color: string };

const NuvIconThemeContext = createContext<NuvIconThemeData | undefined>(undefined);

/** The size and colour that icons below take when they are given none (buttons set their foreground here). */
export function NuvIconTheme({ size, color, children }: { size?: number; color?: string; children?: ReactNode }) {
  const parent = useIconTheme();
  const value = useMemo(
    () => ({ size: size ?? parent.size, color: color ?? parent.color }),
    [size, color, parent.size, parent.color],
  );
  return <NuvIconThemeContext.Provider value={value}>{children}</NuvIconThemeContext.Provider>;
}

/** The ambient icon size and colour: the nearest `NuvIconTheme`, else 24 in the theme's icon colour. */
export function useIconTheme(): NuvIconThemeData {
  const theme = useNuvTheme();
  return useContext(NuvIconThemeContext) ?? { size: theme.iconSize, color: theme.iconColor };
}
