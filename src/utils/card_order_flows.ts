/**
 * How many card order flows are open: the order wizard for its whole life
 * and the card payment flow while it runs. The card-ready popup waits while
 * it is above 0.
 */
let openFlows = 0;

export const activeCardOrderFlows = {
  get count(): number {
    return openFlows;
  },
  enter(): void {
    openFlows += 1;
  },
  /** Never below 0. */
  leave(): void {
    openFlows = Math.max(0, openFlows - 1);
  },
  resetForTests(): void {
    openFlows = 0;
  },
};
