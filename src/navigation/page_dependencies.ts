/**
 * What every page waits for besides its own code: the holder classes and the app parts that
 * arrive in chunks of their own after the first page. The resume of a stored session waits too.
 * Start-up hands over how to wait for them; until then a page waits for nothing.
 */
type PageDependencies = () => Promise<void>;

let waitForDependencies: PageDependencies = () => Promise.resolve();

export function setPageDependencies(next: PageDependencies): void {
  waitForDependencies = next;
}

export function pageDependencies(): Promise<void> {
  return waitForDependencies();
}
