const QUERY = '(prefers-contrast: more)';

type MediaList = {
  matches: boolean;
  addEventListener?: (type: 'change', listener: (event: { matches: boolean }) => void) => void;
  removeEventListener?: (type: 'change', listener: (event: { matches: boolean }) => void) => void;
};

function contrastQuery(): MediaList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  try {
    return window.matchMedia(QUERY) as unknown as MediaList;
  } catch {
    return null;
  }
}

/** The browser's "more contrast" preference; false when it cannot be read. */
export async function isHighContrastEnabled(): Promise<boolean> {
  return contrastQuery()?.matches === true;
}

/** Follows the preference; a browser without change events never calls back. */
export function onHighContrastChanged(listener: (enabled: boolean) => void): () => void {
  const query = contrastQuery();
  if (!query || typeof query.addEventListener !== 'function') return () => {};
  const handler = (event: { matches: boolean }) => listener(event.matches === true);
  query.addEventListener('change', handler);
  return () => query.removeEventListener?.('change', handler);
}
