import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** The height screens pad their scrolling content by when no tab bar tells them its own. */
export const DEFAULT_TAB_BAR_HEIGHT = 80;

export type NuvTabBarMetricsValue = { readonly height: number };

const TabBarMetricsContext = createContext<NuvTabBarMetricsValue | undefined>(undefined);

/** Publishes the tab bar's height to the screens below it; they re-render only when it changes. */
export function NuvTabBarMetrics({ height, children }: { height: number; children?: ReactNode }) {
  const value = useMemo(() => ({ height }), [height]);
  return <TabBarMetricsContext.Provider value={value}>{children}</TabBarMetricsContext.Provider>;
}

/** The nearest metrics, or undefined. */
export function useMaybeTabBarMetrics(): NuvTabBarMetricsValue | undefined {
  return useContext(TabBarMetricsContext);
}

/** The published height when it is above 0; otherwise 80. */
export function tabBarHeightOf(metrics: NuvTabBarMetricsValue | undefined): number {
  return metrics && metrics.height > 0 ? metrics.height : DEFAULT_TAB_BAR_HEIGHT;
}

/** The bar height a tab screen pads its content by. */
export function useTabBarHeight(): number {
  return tabBarHeightOf(useMaybeTabBarMetrics());
}
