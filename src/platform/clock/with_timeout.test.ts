import { deferred } from '@/test_support/platform';
import { withTimeout } from './with_timeout';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('withTimeout', () => {
  it('settles with the work when it lands in time, and never runs the time-out', async () => {
    const onTimeout = jest.fn(() => 'late');
    const work = deferred<string>();
    const race = withTimeout(work.promise, 1000, onTimeout);
    await jest.advanceTimersByTimeAsync(999);
    work.resolve('done');
    await expect(race).resolves.toBe('done');
    await jest.advanceTimersByTimeAsync(5000);
    expect(onTimeout).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes the work error on unchanged', async () => {
    const failure = new Error('refused');
    const race = withTimeout(Promise.reject(failure), 1000, () => 'late');
    await expect(race).rejects.toBe(failure);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, () => unknown, 'resolves' | 'rejects', unknown]>([
    ['a fallback value', () => 'unknown', 'resolves', 'unknown'],
    [
      'a thrown time-out error',
      () => {
        throw new Error('timed out');
      },
      'rejects',
      new Error('timed out'),
    ],
  ])('after the time limit settles with %s, and ignores a late answer', async (_name, onTimeout, how, expected) => {
    const work = deferred<string>();
    const race = withTimeout(work.promise, 1000, onTimeout);
    const outcome = race.then(
      (value) => ['resolves', value],
      (error: unknown) => ['rejects', error],
    );
    await jest.advanceTimersByTimeAsync(1000);
    work.resolve('too late');
    expect(await outcome).toEqual([how, expected]);
  });
});
