/** The platform's in-app review prompt. */
export type StoreReviewPort = {
  /** Whether the prompt can be requested on this device. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show the prompt; it tells nothing about whether the user rated. */
  requestReview(): Promise<void>;
};
