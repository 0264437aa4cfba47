/*
 * Checks that updates from two windows never lose one another's changes, first over a simulated
 * IndexedDB and the in-memory database alike, then for what only the IndexedDB store does. Two
 * tabs are two stores built on one factory, each opening its own connection and its own channel.
 * The channels are real ones from Node, so messages arrive later and the tests have to wait for
 * them.
 */
import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';

import { IDBFactory } from 'fake-indexeddb';

import { IndexedDbSharedRecords, type ChannelLike } from './indexed_db';
import { MemorySharedDatabase } from './memory';

type Counter = { readonly count: number; readonly by: readonly string[] };

/**
 * Collects the channels the tabs open, since a store has no call that closes its own.
 */
const channels: NodeBroadcastChannel[] = [];
/** A tab of the web build: its own connection to the one database, its own channel. */
const tab = (idb: IDBFactory | undefined, channelName = 'test_records') =>
  new IndexedDbSharedRecords(
    () => idb,
    () => {
      const channel = new NodeBroadcastChannel(channelName);
      channels.push(channel);
      return channel as unknown as ChannelLike;
    },
  );

afterEach(() => {
  // `splice(0)` empties the list while handing its channels over, so none is closed a second time
  // after the next test.
  for (const channel of channels.splice(0)) channel.close();
});

/** Adds one to the counter in one update, noting who did. */
const increment = (records: { update: IndexedDbSharedRecords['update'] }, who: string) =>
  records.update('counter', (current) => {
    // With no record yet, `current` is undefined: the first call by 'a' stores count 1 with by
    // ['a'] and answers 1.
    const counter = (current as Counter | undefined) ?? { count: 0, by: [] };
    return { answer: counter.count + 1, next: { count: counter.count + 1, by: [...counter.by, who] } };
  });

describe.each([
  ['IndexedDB', () => new IDBFactory()],
  ['the in-memory stand-in', () => undefined],
])('shared records over %s', (_name, factory) => {
  const windows = () => {
    const idb = factory();
    // A factory that gives nothing selects the in-memory database; both windows must come from the
    // same one to share records.
    if (idb) return [tab(idb), tab(idb)];
    const database = new MemorySharedDatabase();
    return [database.window(), database.window()];
  };

  it('two windows that each read and write at the same moments lose none of each other’s updates', async () => {
    const [a, b] = windows();
    // 60 rounds of two updates start without waiting for each other, 120 in all. A lost update
    // would leave the count below 120 and a name missing from `by`.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) => [increment(a, `a${i}`), increment(b, `b${i}`)]).flat(),
    );
    const stored = (await a.read('counter')) as Counter;
    expect(stored.count).toBe(120);
    expect(new Set(stored.by).size).toBe(120);
    // Each update answered from inside its own transaction: no two saw the same count.
    expect(new Set(answers).size).toBe(120);
    expect(await b.read('counter')).toEqual(stored);
  });

  it('an update whose change throws fails and writes nothing; one that gives nothing to write writes nothing', async () => {
    const [a] = windows();
    await increment(a, 'first');
    await expect(
      a.update('counter', () => {
        throw new Error('bad change');
      }),
    ).rejects.toThrow('bad change');
    await expect(a.update('other', () => ({ answer: 'none' }))).resolves.toBe('none');
    expect([await a.read('counter'), await a.read('other')]).toEqual([{ count: 1, by: ['first'] }, undefined]);
  });
});

describe('shared records over IndexedDB', () => {
  it('tells the other windows of a written change, not of an update that wrote nothing', async () => {
    const idb = new IDBFactory();
    const [a, b] = [tab(idb), tab(idb)];
    const heard: string[] = [];
    let stop = () => {};
    const heardOnce = new Promise<void>((resolve) => {
      stop = b.onChanged((name) => {
        heard.push(name);
        resolve();
      });
    });
    const heardByA: string[] = [];
    a.onChanged((name) => heardByA.push(name));
    // Comes first on purpose: if an update without `next` were announced, 'untouched' would be
    // heard ahead of 'counter' and the list below would differ.
    await a.update('untouched', () => ({ answer: undefined }));
    await increment(a, 'a');
    await heardOnce;
    // `a` hears nothing because it listens and posts on one channel object, which does not receive
    // its own messages.
    expect([heard, heardByA]).toEqual([['counter'], []]);
    stop();
  });

  it('a value the store cannot hold fails the update and writes nothing', async () => {
    const a = tab(new IDBFactory());
    // A function cannot be cloned into IndexedDB, so `put` throws inside the change step; that
    // aborts the transaction and rejects the update.
    await expect(a.update('counter', () => ({ answer: 1, next: { count: () => 1 } }))).rejects.toThrow();
    expect(await a.read('counter')).toBeUndefined();
  });

  it('without IndexedDB every read and update fails', async () => {
    const a = tab(undefined);
    await expect(a.read('counter')).rejects.toThrow('IndexedDB is not available');
    await expect(increment(a, 'a')).rejects.toThrow('IndexedDB is not available');
  });

  it('a phone has none: its preferences store serves one window', () => {
    expect(jest.requireActual<typeof import('./index.native')>('./index.native').sharedRecords).toBeUndefined();
  });
});
