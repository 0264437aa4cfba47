/**
 * Hands an object of a sandbox build to end-to-end runs on the page's
 * global (`window.__nuv…`), as the SDK recorders are. Only sandbox builds
 * call this.
 */
export function exposeToEndToEndRuns(name: `__nuv${string}`, value: unknown): void {
  (globalThis as Record<string, unknown>)[name] = value;
}
