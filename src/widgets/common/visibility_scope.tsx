import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

/*
 * Whether a subtree is on screen. Pages kept mounted while another tab or
 * segment shows wrap their content in a scope that says they are hidden,
 * so animations below them stop asking for frames.
 */

const VisibilityContext = createContext(true);

/** Marks the subtree hidden while `visible` is false; a scope inside a hidden one stays hidden. */
export function VisibilityScope({ visible, children }: { visible: boolean; children?: ReactNode }) {
  const outer = useContext(VisibilityContext);
  return <VisibilityContext.Provider value={outer && visible}>{children}</VisibilityContext.Provider>;
}

/** False inside a hidden scope (the page's own focus aside). */
export function useIsInShownScope(): boolean {
  return useContext(VisibilityContext);
}

/** False inside a hidden scope, and while the page around the component is covered by another page. */
export function useIsShownOnScreen(): boolean {
  const inVisibleScope = useContext(VisibilityContext);
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const isFocused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  const isPageFocused = useSyncExternalStore(subscribe, isFocused, isFocused);
  return inVisibleScope && isPageFocused;
}
