/**
 * Values a page is opened with that do not belong in navigation state
 * (records, running watchers): kept here under an id the route carries.
 * A page restored without its value (a reload) finds nothing and says so.
 */
const handoffs = new Map<string, unknown>();
let nextHandoff = 0;

export function putHandoff(value: unknown): string {
  const id = `handoff-${++nextHandoff}`;
  handoffs.set(id, value);
  return id;
}

export function readHandoff<T>(id: string | undefined): T | undefined {
  return id === undefined ? undefined : (handoffs.get(id) as T | undefined);
}

export function dropHandoff(id: string): void {
  handoffs.delete(id);
}
