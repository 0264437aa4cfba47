/*
 * Forwards both calls to expo-store-review as they are, so answers and rejections reach the caller
 * unchanged.
 */
import { isAvailableAsync, requestReview } from 'expo-store-review';

import type { StoreReviewPort } from './types';

export type { StoreReviewPort } from './types';

/** Android: the Play store's in-app review. */
export const storeReview: StoreReviewPort = {
  isAvailable: () => isAvailableAsync(),
  requestReview: () => requestReview(),
};
