/** Options a holder's `load` may take. */
export type HolderLoadOptions = { forceRefresh?: boolean; userId?: string };

type Loading = { load(options?: HolderLoadOptions): Promise<unknown> };

function canLoad(holder: unknown): holder is Loading {
  return typeof (holder as { load?: unknown } | null)?.load === 'function';
}

/** Starts a holder's load; one without a load resolves at once. Failures stay with the holder. */
export function loadHolder(holder: unknown, options?: HolderLoadOptions): Promise<unknown> {
  if (!canLoad(holder)) return Promise.resolve(undefined);
  return Promise.resolve()
    .then(() => holder.load(options))
    .catch(() => undefined);
}
