/*
 * Checks how `SingleFlight` shares, forgets and drops a load. `deferred` gives promises that the
 * test settles by hand, so it decides when each load ends.
 */
import { deferred } from '@/test_support/platform';
import { SingleFlight } from './single_flight';

describe('SingleFlight', () => {
  it('hands the running promise to a second caller and starts afresh once it settles, also after a failure', async () => {
    const flight = new SingleFlight<number>();
    const first = deferred<number>();
    const start = jest.fn(() => first.promise);
    const a = flight.run(start);
    // `toBe` asks for the same promise, not just an equal result.
    expect(flight.run(start)).toBe(a);
    first.reject(new Error('offline'));
    await expect(a).rejects.toThrow('offline');
    // `run` attaches its clean-up before returning the promise, so it has already run when this
    // await resumes.
    expect(flight.current).toBeUndefined();
    await expect(flight.run(() => Promise.resolve(2))).resolves.toBe(2);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('after a reset, a late end of the dropped load leaves the newer one in place', async () => {
    const flight = new SingleFlight<string>();
    const old = deferred<string>();
    const dropped = flight.run(() => old.promise);
    flight.reset();
    const newer = deferred<string>();
    const running = flight.run(() => newer.promise);
    // The old load's clean-up runs now, but finds another promise in place and leaves it there.
    old.resolve('old');
    await dropped;
    expect(flight.current).toBe(running);
  });
});
