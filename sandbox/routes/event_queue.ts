import type { SandboxContext } from '../sandbox_types';

/**
 * The events a stand-in service keeps for one install of the app, numbered
 * from a counter of the service, and the long polls waiting for the next one.
 */
export type EventQueue<E extends { seq: number }> = { events: E[]; waiters: Set<() => void> };

/** The longest a long poll waits for its first event (ms). */
const POLL_WAIT_MS = 20_000;

/** Adds an event under the service's next number and wakes the install's waiting polls. */
export function enqueueEvent<E extends { seq: number }>(
  counter: { sequence: number },
  queue: EventQueue<E>,
  event: Omit<E, 'seq'>,
): void {
  counter.sequence += 1;
  queue.events.push({ ...event, seq: counter.sequence } as E);
  for (const wake of queue.waiters) wake();
  queue.waiters.clear();
}

/**
 * Long poll: the events after the query's `after`, waiting up to the query's
 * `wait` (at most 20 s, and 20 s when it is not a number) for the first one.
 */
export async function pollEvents<E extends { seq: number }>(c: SandboxContext, queue: EventQueue<E>): Promise<E[]> {
  const after = Number(c.req.query('after') ?? '0');
  const asked = Number(c.req.query('wait') ?? POLL_WAIT_MS);
  const waitMs = Number.isFinite(asked) ? Math.min(Math.max(asked, 0), POLL_WAIT_MS) : POLL_WAIT_MS;
  const pending = () => queue.events.filter((event) => event.seq > after);
  if (pending().length === 0) {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        queue.waiters.delete(wake);
        resolve();
      }, waitMs);
      const wake = () => {
        clearTimeout(timer);
        resolve();
      };
      queue.waiters.add(wake);
    });
  }
  return pending();
}
