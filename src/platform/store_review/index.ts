import type { StoreReviewPort } from './types';

export type { StoreReviewPort } from './types';

/** Web: a browser has no in-app review. */
export const storeReview: StoreReviewPort = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new Error('In-app review is not available in a browser');
  },
};
