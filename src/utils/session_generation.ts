/**
 * The number of the current session. Logout starts a new one before its
 * first wait, so an answer to a request sent before it (a sign-in finish
 * still on its way) can tell it came too late and must store nothing.
 */
let current = 0;

export const SessionGeneration = {
  get current(): number {
    return current;
  },

  /** A session ends here: every answer to an earlier request is stale from now on. */
  advance(): void {
    current += 1;
  },

  isCurrent(generation: number): boolean {
    return generation === current;
  },
};
