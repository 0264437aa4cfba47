import type { LazyPage } from '@/widgets/lazy_page';

/**
 * Fetches the code of the given pages one page at a time, skipping pages whose code is already here
 * and pages named twice. Used by development builds only: their server builds a page's code the first
 * time it is asked for (tens of seconds for a big page), so fetching every page in the background
 * once the first page is up means a page opened later finds its code built. Each next fetch waits for
 * `myTurn` (no page on screen waiting for its code), so the server answers the page the user opens
 * first. A page's fetch never fails (a failed one is tried again when the page opens), so one page
 * cannot stop the rest.
 *
 * Resolves with the number of pages it fetched.
 */
export async function warmPageCode(
  pages: Iterable<Pick<LazyPage, 'preload' | 'isLoaded'>>,
  myTurn: () => Promise<void> = () => Promise.resolve(),
): Promise<number> {
  let fetched = 0;
  for (const page of new Set(pages)) {
    await myTurn();
    if (page.isLoaded()) continue;
    await page.preload();
    fetched += 1;
  }
  return fetched;
}
