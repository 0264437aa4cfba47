import { createContext, useContext, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

/**
 * Whether a kept-but-hidden part of the screen (a tab page, a segment) is
 * the one on show. Scopes nest: a part is shown only when every scope
 * around it is. Readers that draw by it subscribe; readers that only ask
 * at a moment (a link, a return) call `isVisible` and never re-render.
 */
export class VisibilityNode {
  private own: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly parent: VisibilityNode | undefined,
    visible: boolean,
  ) {
    this.own = visible;
  }

  isVisible(): boolean {
    return this.own && (this.parent?.isVisible() ?? true);
  }

  set(visible: boolean): void {
    if (visible === this.own) return;
    this.own = visible;
    for (const listener of [...this.listeners]) listener();
  }

  /** Told when this scope or one around it changes. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    const fromParent = this.parent?.subscribe(listener);
    return () => {
      this.listeners.delete(listener);
      fromParent?.();
    };
  };
}

const VisibilityContext = createContext<VisibilityNode | undefined>(undefined);

export function VisibilityScope({ visible, children }: { visible: boolean; children: ReactNode }) {
  const parent = useContext(VisibilityContext);
  const [node] = useState(() => new VisibilityNode(parent, visible));
  useLayoutEffect(() => node.set(visible), [node, visible]);
  return <VisibilityContext.Provider value={node}>{children}</VisibilityContext.Provider>;
}

/** The nearest scope, for asking at a moment; none outside every scope (then all is shown). */
export function useVisibilityScope(): VisibilityNode | undefined {
  return useContext(VisibilityContext);
}

const alwaysShown = () => true;
const noSubscription = () => () => undefined;

/** Whether every scope around the caller is shown; re-renders when that changes. */
export function useIsShownInScope(): boolean {
  const node = useContext(VisibilityContext);
  return useSyncExternalStore(
    node?.subscribe ?? noSubscription,
    node ? () => node.isVisible() : alwaysShown,
    node ? () => node.isVisible() : alwaysShown,
  );
}
