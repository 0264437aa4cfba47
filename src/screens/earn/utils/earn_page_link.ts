/**
 * The "earn" link's way to the mounted Earn page: the product id waits
 * here until the page takes it, after the next frame. Only the newest
 * request may navigate.
 */
type LiveEarnPage = { consumePendingLink(): void };

let liveInstance: LiveEarnPage | undefined;
let pendingProductId: string | undefined;
let generation = 0;

export const EarnPageLink = {
  /** Keeps the id and asks the mounted page to take it after the next frame. */
  openFromAppLink(productId: string): void {
    pendingProductId = productId;
    requestAnimationFrame(() => liveInstance?.consumePendingLink());
  },

  /** The id waiting for the page, cleared; none when there is none. */
  takePending(): string | undefined {
    const id = pendingProductId;
    pendingProductId = undefined;
    return id === '' ? undefined : id;
  },

  /** A new request; a finished one acts only while its number is still `isLatest`. */
  nextGeneration(): number {
    generation += 1;
    return generation;
  },

  isLatest(request: number): boolean {
    return request === generation;
  },

  attach(page: LiveEarnPage): void {
    liveInstance = page;
  },

  detach(page: LiveEarnPage): void {
    if (liveInstance === page) liveInstance = undefined;
  },

  resetForTests(): void {
    liveInstance = undefined;
    pendingProductId = undefined;
  },
};
