/**
 * Fetches a page's code ahead of need. The route table installs the fetcher when it loads;
 * code that the route table itself imports (the first screens' wiring) asks through here.
 */
type PagePreloader = (name: string) => Promise<void>;

let preloader: PagePreloader = () => Promise.resolve();

export function setPagePreloader(next: PagePreloader): void {
  preloader = next;
}

/** Never rejects; nothing happens before the route table has loaded. */
export function preloadPage(name: string): Promise<void> {
  return preloader(name);
}
