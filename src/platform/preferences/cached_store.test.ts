/*
 * Checks that the in-memory view of `CachedPreferencesStore` agrees with its backend after failed
 * writes and after changes made by another store. Tests seed a memory backend, open a store over
 * it, and compare `view`, what the store answers, with `disk`, what the backend really holds.
 * Failures are injected in the backend, so the store's own queue and recovery run unchanged.
 */
import { CachedPreferencesStore } from './cached_store';
import { MemoryPreferencesBackend } from './memory';
import type { PrefValue } from './types';

const text = (value: string): PrefValue => ({ kind: 'string', value });

/**
 * The entries go straight into the backend before the store opens, so they are loaded as if saved
 * by an earlier run.
 */
async function storeOver(entries: Record<string, string>) {
  const backend = new MemoryPreferencesBackend();
  for (const [key, value] of Object.entries(entries)) backend.saved.set(key, text(value));
  return { backend, store: await CachedPreferencesStore.open(backend) };
}

const view = (store: CachedPreferencesStore) =>
  Object.fromEntries(store.getKeys().map((key) => [key, store.getString(key)]));
const disk = (backend: MemoryPreferencesBackend) =>
  Object.fromEntries([...backend.saved].map(([key, value]) => [key, value.value]));

describe('the view after a refused write', () => {
  // Each case changes `a` in the view at once, and clearing drops `b` as well, so the rollback has
  // something to restore.
  it.each([
    ['a set', (store: CachedPreferencesStore) => store.setString('a', 'new')],
    ['a removal', (store: CachedPreferencesStore) => store.remove('a')],
    ['a clear', (store: CachedPreferencesStore) => store.clear()],
    ['a removal of some keys', (store: CachedPreferencesStore) => store.removeWhere((key) => key !== 'b')],
  ])('%s that the disk refused leaves the view equal to the disk', async (_name, write) => {
    const { backend, store } = await storeOver({ a: 'old', b: 'kept' });
    backend.failWritesWhile(() => true);
    await expect(write(store)).rejects.toThrow('preferences write failed');
    expect(view(store)).toEqual({ a: 'old', b: 'kept' });
    expect(view(store)).toEqual(disk(backend));
  });

  it('a key with a later write waiting shows that write, and then what the disk holds', async () => {
    const { backend, store } = await storeOver({ a: 'old' });
    // The backend asks the callback again for later writes, so flipping this variable ends the
    // refusal without a new setup.
    let refuse = true;
    backend.failWritesWhile(() => refuse);
    const first = store.setString('a', 'first');
    const second = store.setString('a', 'second');
    await expect(first).rejects.toThrow();
    // Two writes of `a` were waiting; the failure of the first leaves one, so the view keeps
    // "second". When that one fails too, none is left and the view returns to "old".
    expect(store.getString('a')).toBe('second');
    await expect(second).rejects.toThrow();
    expect(store.getString('a')).toBe('old');
    refuse = false;
    await store.setString('a', 'third');
    expect([store.getString('a'), disk(backend)]).toEqual(['third', { a: 'third' }]);
  });

  it('a removal that landed in part before it failed shows what the disk holds', async () => {
    const { backend, store } = await storeOver({ a: '1', b: '2', c: '3' });
    // Bound before the spy replaces the method, so the mock can still perform a real removal.
    const removeMany = backend.removeMany.bind(backend);
    jest.spyOn(backend, 'removeMany').mockImplementation(async (keys) => {
      // Of the keys `a` and `b` the first is really removed before the error. Restoring the old
      // view would wrongly bring `a` back; reading the disk again brings back `b` alone.
      await removeMany(keys.slice(0, 1));
      throw new Error('the disk filled up');
    });
    await expect(store.removeWhere((key) => key !== 'c')).rejects.toThrow('the disk filled up');
    expect(view(store)).toEqual(disk(backend));
    expect(Object.keys(view(store)).sort()).toEqual(['b', 'c']);
  });
});

describe('reads afresh', () => {
  it('a reload shows what another store over the same disk wrote, and what it removed', async () => {
    const { backend, store } = await storeOver({ a: 'old', b: 'gone soon' });
    const other = await CachedPreferencesStore.open(backend);
    await other.setString('a', 'from the other window');
    await other.remove('b');
    // Stores over one backend do not notify each other, so the first still answers from its own
    // map until it reloads.
    expect(view(store)).toEqual({ a: 'old', b: 'gone soon' });
    await store.reload(['a', 'b']);
    expect(view(store)).toEqual({ a: 'from the other window' });
  });

  it('a removal is judged on the disk: a key another store wrote goes too, a kept one stays', async () => {
    const { backend, store } = await storeOver({ keep: 'k', drop: 'd' });
    const other = await CachedPreferencesStore.open(backend);
    await other.setString('drop_too', 'x');
    // `drop_too` is unknown to this store's view, so it can be found only by asking the backend
    // for its keys.
    await store.removeWhere((key) => !key.startsWith('keep'));
    expect([disk(backend), view(store)]).toEqual([{ keep: 'k' }, { keep: 'k' }]);
  });
});
