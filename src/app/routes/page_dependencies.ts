/**
 * What every page waits for besides its own code: start-up names it (the holder classes and the
 * app parts that arrive in chunks of their own); until then pages wait for nothing.
 */
let dependencies: () => Promise<unknown> = () => Promise.resolve();

export function setPageDependencies(next: () => Promise<unknown>): void {
  dependencies = next;
}

export function pageDependencies(): Promise<unknown> {
  return dependencies();
}
