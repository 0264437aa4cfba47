/**
 * Page inputs that cannot travel in route parameters (callbacks, holders,
 * catalogue records). The caller parks them here and passes the id; the page
 * reads them by that id, and the caller drops them once the page has closed.
 */
const entries = new Map<string, unknown>();
let nextId = 0;

export const CardPageRegistry = {
  put(value: unknown): string {
    nextId += 1;
    const id = `card-page-${nextId}`;
    entries.set(id, value);
    return id;
  },
  get<T>(id: string | undefined): T | undefined {
    return id === undefined ? undefined : (entries.get(id) as T | undefined);
  },
  drop(id: string): void {
    entries.delete(id);
  },
  /** Parks the value while `run` (which opens the page) is pending. */
  async holding<T, R>(value: T, run: (id: string) => Promise<R>): Promise<R> {
    const id = CardPageRegistry.put(value);
    try {
      return await run(id);
    } finally {
      entries.delete(id);
    }
  },
};
