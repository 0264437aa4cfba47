import type { StoreReviewPort } from './types';

export type { StoreReviewPort } from './types';

/** Tests: an available prompt that counts its requests; set `available` or `failure` to script it. */
export class ScriptedStoreReview implements StoreReviewPort {
  available = true;
  failure: Error | null = null;
  requests = 0;

  reset(): void {
    this.available = true;
    this.failure = null;
    this.requests = 0;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    if (this.failure) throw this.failure;
    this.requests += 1;
  }
}

export const storeReview = new ScriptedStoreReview();
