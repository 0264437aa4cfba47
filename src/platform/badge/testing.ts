import type { BadgePort } from './types';

export type { BadgePort } from './types';

/** Tests: records every count the app shows; `failNext` makes the next call fail. */
export class ScriptedBadge implements BadgePort {
  counts: number[] = [];
  failNext: Error | undefined;

  reset(): void {
    this.counts = [];
    this.failNext = undefined;
  }

  async setCount(count: number): Promise<void> {
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) throw failure;
    this.counts.push(count);
  }
}

export const badge = new ScriptedBadge();
