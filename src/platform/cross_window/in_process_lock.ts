import { LOCK_WAIT_MS } from './types';

export class LockWaitTimeout extends Error {
  constructor(name: string) {
    super(`lock "${name}" not had within ${LOCK_WAIT_MS} ms`);
    this.name = 'LockWaitTimeout';
  }
}

/**
 * Runs `task` once `acquire` grants the lock, unless that takes longer
 * than `LOCK_WAIT_MS`: then it rejects, and a grant that comes later runs
 * nothing. A task that has started runs to its end, however long.
 */
export function boundedWait<T>(
  name: string,
  acquire: (run: () => Promise<T | undefined>) => Promise<T | undefined>,
  task: () => Promise<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let state: 'waiting' | 'running' | 'gaveUp' = 'waiting';
    const timer = setTimeout(() => {
      if (state !== 'waiting') return;
      state = 'gaveUp';
      reject(new LockWaitTimeout(name));
    }, LOCK_WAIT_MS);
    acquire(async () => {
      if (state === 'gaveUp') return undefined;
      state = 'running';
      clearTimeout(timer);
      const result = await task();
      resolve(result);
      return result;
    }).catch((error: unknown) => {
      clearTimeout(timer);
      if (state === 'gaveUp') return;
      state = 'gaveUp';
      reject(error);
    });
  });
}

/** The lock among the tasks of one process, by name: each runs once the one before it has ended. */
export function inProcessLock(): <T>(name: string, task: () => Promise<T>) => Promise<T> {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(name: string, task: () => Promise<T>) =>
    boundedWait<T>(
      name,
      (run) => {
        const ran = (tails.get(name) ?? Promise.resolve()).then(run, run);
        const tail = ran.catch(() => undefined);
        tails.set(name, tail);
        void tail.then(() => {
          if (tails.get(name) === tail) tails.delete(name);
        });
        return ran;
      },
      task,
    );
}
