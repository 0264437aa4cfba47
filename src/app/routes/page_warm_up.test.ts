/*
 * Checks that warmPageCode fetches page code strictly one after another, using fake pages whose
 * code arrives on command. Both the fetch and the arrival are written to a shared log, so the
 * order of entries proves that no two fetches overlap. A test starts the warming without awaiting
 * it, steps it forward by hand and awaits the total at the end.
 */
import type { LazyPage } from '@/widgets/lazy_page';
import { warmPageCode } from './page_warm_up';

/** A page whose code arrives when the test says so. */
function page(name: string, log: string[], loaded = false) {
  // Does nothing until preload has run, which swaps in the function that finishes that fetch.
  let arrive: () => void = () => {};
  let isLoaded = loaded;
  const preload = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        log.push(`fetch ${name}`);
        arrive = () => {
          isLoaded = true;
          log.push(`arrived ${name}`);
          resolve();
        };
      }),
  );
  const lazy = Object.assign(() => null, { preload, isLoaded: () => isLoaded }) as unknown as LazyPage;
  // Wrapped in a function so that the current value of the variable is used; returning it directly
  // would hand out the empty first version.
  return { lazy, preload, arrive: () => arrive() };
}

describe('warmPageCode', () => {
  it('fetches one page at a time, each page once, and skips pages whose code is here', async () => {
    const log: string[] = [];
    const a = page('a', log);
    const here = page('here', log, true);
    const b = page('b', log);
    const warming = warmPageCode([a.lazy, here.lazy, a.lazy, b.lazy]);
    await Promise.resolve();
    expect(log).toEqual(['fetch a']);
    a.arrive();
    // Gives the loop time to resume after the arrival and move on to its next step.
    await new Promise(process.nextTick);
    expect(log).toEqual(['fetch a', 'arrived a', 'fetch b']);
    b.arrive();
    // Four entries give two fetches: the repeated page counts once and the loaded one is skipped.
    await expect(warming).resolves.toBe(2);
    expect(here.preload).not.toHaveBeenCalled();
    expect(a.preload).toHaveBeenCalledTimes(1);
  });

  it('waits for its turn before each fetch', async () => {
    const log: string[] = [];
    const a = page('a', log);
    const b = page('b', log);
    const turns: (() => void)[] = [];
    // Each call leaves its resolver in the list, so the test decides when a turn is granted.
    const myTurn = () => new Promise<void>((resolve) => turns.push(resolve));
    const warming = warmPageCode([a.lazy, b.lazy], myTurn);
    await new Promise(process.nextTick);
    expect(log).toEqual([]);
    turns.shift()!();
    await new Promise(process.nextTick);
    expect(log).toEqual(['fetch a']);
    a.arrive();
    await new Promise(process.nextTick);
    // The first page is done, yet the second is not fetched, because its turn has not been
    // granted.
    expect(log).toEqual(['fetch a', 'arrived a']);
    turns.shift()!();
    await new Promise(process.nextTick);
    b.arrive();
    await expect(warming).resolves.toBe(2);
    expect(log).toEqual(['fetch a', 'arrived a', 'fetch b', 'arrived b']);
  });

  it('does nothing when every page is here', async () => {
    const log: string[] = [];
    await expect(warmPageCode([page('a', log, true).lazy])).resolves.toBe(0);
    expect(log).toEqual([]);
  });
});
