/*
 * Checks event numbering and the long poll together: enqueueEvent fills a plain queue object,
 * pollEvents reads it back, and Jest's fake clock decides when a wait runs out. Both tests build
 * their own counter and queue, so no sequence numbers carry over.
 */
import type { SandboxContext } from '../sandbox_types';
import { enqueueEvent, pollEvents, type EventQueue } from './event_queue';

type Event = { seq: number; kind: string };

const query = (values: Record<string, string>) =>
  ({ req: { query: (name: string) => values[name] } }) as unknown as SandboxContext;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('install event queues', () => {
  it('numbers events from the service counter and answers only those after `after`', async () => {
    const counter = { sequence: 4 };
    const queue: EventQueue<Event> = { events: [], waiters: new Set() };
    enqueueEvent(counter, queue, { kind: 'a' });
    enqueueEvent(counter, queue, { kind: 'b' });
    expect(queue.events).toEqual([
      { kind: 'a', seq: 5 },
      { kind: 'b', seq: 6 },
    ]);
    // `after` is exclusive, so 5 leaves only seq 6. An event is already pending, so the poll
    // returns without the clock being moved.
    expect(await pollEvents(query({ after: '5' }), queue)).toEqual([{ kind: 'b', seq: 6 }]);
  });

  it('a poll with nothing new waits for the next event, and gives up after its wait (at most 20 s)', async () => {
    const counter = { sequence: 0 };
    const queue: EventQueue<Event> = { events: [], waiters: new Set() };
    const woken = pollEvents(query({ after: '0' }), queue);
    await jest.advanceTimersByTimeAsync(1_000);
    enqueueEvent(counter, queue, { kind: 'late' });
    expect(await woken).toEqual([{ kind: 'late', seq: 1 }]);
    expect(queue.waiters.size).toBe(0);

    let answer: Event[] | undefined;
    // Not awaited, because it settles only once the fake clock moves. The asked 999999 ms is cut
    // to 20000, so 19999 ms leaves it open and one more ends it.
    void pollEvents(query({ after: '1', wait: '999999' }), queue).then((events) => (answer = events));
    await jest.advanceTimersByTimeAsync(19_999);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toEqual([]);
    expect(queue.waiters.size).toBe(0);
  });
});
