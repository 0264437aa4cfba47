import { deferred } from '@/test_support/platform';

const native = jest.requireActual<typeof import('./index.native')>('./index.native.ts').crossWindow;
const web = jest.requireActual<typeof import('./index')>('./index.ts').crossWindow;

/** A browser's lock manager, as far as the port uses it: one holder per name, the rest wait in turn. */
function fakeWebLocks() {
  const tails = new Map<string, Promise<unknown>>();
  const requested: string[] = [];
  return {
    requested,
    request<T>(name: string, callback: () => Promise<T>): Promise<T> {
      requested.push(name);
      const run = (tails.get(name) ?? Promise.resolve()).then(callback);
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  };
}

describe.each([
  ['on a phone', () => native, () => undefined],
  ['on the web without Web Locks', () => web, () => undefined],
  ['on the web with Web Locks', () => web, () => fakeWebLocks()],
])('the lock %s', (_name, port, locks) => {
  let manager: ReturnType<typeof locks>;
  beforeEach(() => {
    jest.useFakeTimers();
    manager = locks();
    Object.defineProperty(globalThis, 'navigator', {
      value: manager ? { locks: manager } : {},
      configurable: true,
      writable: true,
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('runs the tasks of one name one after another, and of another name beside them', async () => {
    const order: string[] = [];
    const first = deferred<void>();
    const a = port().exclusive('money', async () => {
      order.push('a starts');
      await first.promise;
      order.push('a ends');
    });
    const b = port().exclusive('money', async () => void order.push('b runs'));
    const other = port().exclusive('other', async () => void order.push('other runs'));
    await other;
    expect(order).toEqual(['a starts', 'other runs']);
    first.resolve();
    await Promise.all([a, b]);
    expect(order).toEqual(['a starts', 'other runs', 'a ends', 'b runs']);
    if (manager) expect(manager.requested).toEqual(['money', 'money', 'other']);
  });

  it('a task whose lock is not had within 10 s is refused and never runs; a task that fails frees the lock', async () => {
    const held = deferred<void>();
    const holder = port().exclusive('money', () => held.promise);
    const waiter = jest.fn(async () => 'ran');
    const waiting = port().exclusive('money', waiter);
    const refused = expect(waiting).rejects.toThrow('not had within 10000 ms');
    await jest.advanceTimersByTimeAsync(10_000);
    await refused;
    held.resolve();
    await holder;
    expect(waiter).not.toHaveBeenCalled();
    await expect(port().exclusive('money', async () => Promise.reject(new Error('write failed')))).rejects.toThrow(
      'write failed',
    );
    await expect(port().exclusive('money', async () => 'next')).resolves.toBe('next');
  });
});

describe('another window’s writes', () => {
  afterEach(() => delete (globalThis as { window?: unknown }).window);

  it('on the web arrive as storage events until the listener stops; a phone has none', () => {
    const target = new EventTarget();
    (globalThis as { window?: unknown }).window = {
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
    };
    const storage = (key: string | null) => Object.assign(new Event('storage'), { key });
    const seen: (string | null)[] = [];
    const stop = web.onStorageChanged((key) => seen.push(key));
    target.dispatchEvent(storage('nuv.prefs.money_open_outcomes.0123'));
    target.dispatchEvent(storage(null));
    stop();
    target.dispatchEvent(storage('nuv.prefs.after'));
    expect(seen).toEqual(['nuv.prefs.money_open_outcomes.0123', null]);
    expect(native.onStorageChanged(() => seen.push('never'))).toEqual(expect.any(Function));
  });
});
