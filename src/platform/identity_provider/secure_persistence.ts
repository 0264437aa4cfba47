import type { SecureStore } from '@/platform/secure_store/types';
import type { WindowSignal } from '@/platform/window_signal/types';

/** The get/set/remove storage that the identity SDK persists its sign-in through. */
export type AuthStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/**
 * The identity provider's own sign-in (its refresh token) kept in the secure
 * store, in the namespace that the first launch after an installation wipes.
 * Entries that an earlier version left in plain storage are moved over on
 * first read, with the same value, and removed there.
 */
export function secureAuthStorage(store: SecureStore, legacy?: AuthStorage): AuthStorage {
  return {
    async getItem(key) {
      const value = await store.read(key);
      if (value !== null || !legacy) return value;
      const old = await legacy.getItem(key);
      if (old === null) return null;
      await store.write(key, old);
      await legacy.removeItem(key);
      return old;
    },
    async setItem(key, value) {
      await store.write(key, value);
    },
    async removeItem(key) {
      await store.delete(key);
      if (legacy) await legacy.removeItem(key);
    },
  };
}

/** What the SDK's persistence listeners are given: the entry as it is stored now. */
type EntryListener = (value: unknown) => void;

/**
 * A persistence for the SDK's web build over the same storage. The SDK takes
 * a class with an empty constructor and these members (its React Native
 * build makes the same kind of class from a get/set/remove storage); values
 * are the SDK's JSON records.
 *
 * The app's windows share the storage. Each change is told to the other
 * windows through `changes` (the entry's key), and the SDK's listeners there
 * hear of it, as its own browser persistence lets them: a sign-out in one
 * window signs every window's SDK out, so none keeps the ended user in memory
 * (nor writes it back when it renews its token). A window that comes back
 * from a time it may have missed such word (frozen, in the back-forward
 * cache) tells its listeners each entry as it is stored now.
 */
export function storagePersistenceClass(
  storage: AuthStorage,
  changes?: WindowSignal,
): new () => { readonly type: 'LOCAL' } {
  class SecureStorePersistence {
    static readonly type = 'LOCAL';
    readonly type = 'LOCAL' as const;
    private readonly listeners = new Map<string, Set<EntryListener>>();
    private stopHearing: (() => void) | undefined;
    private stopHearingReturns: (() => void) | undefined;

    async _isAvailable(): Promise<boolean> {
      try {
        await storage.setItem('__nuv_available', '1');
        await storage.removeItem('__nuv_available');
        return true;
      } catch {
        return false;
      }
    }

    async _set(key: string, value: unknown): Promise<void> {
      await storage.setItem(key, JSON.stringify(value));
      changes?.post(key);
    }

    async _get(key: string): Promise<unknown> {
      const json = await storage.getItem(key);
      return json ? (JSON.parse(json) as unknown) : null;
    }

    async _remove(key: string): Promise<void> {
      await storage.removeItem(key);
      changes?.post(key);
    }

    _addListener(key: string, listener: EntryListener): void {
      if (!changes) return;
      const forKey = this.listeners.get(key) ?? new Set<EntryListener>();
      forKey.add(listener);
      this.listeners.set(key, forKey);
      this.stopHearing ??= changes.subscribe((changed) => void this.changedElsewhere(changed));
      this.stopHearingReturns ??= changes.subscribeReturn(() => {
        for (const watched of [...this.listeners.keys()]) void this.changedElsewhere(watched);
      });
    }

    _removeListener(key: string, listener: EntryListener): void {
      const forKey = this.listeners.get(key);
      forKey?.delete(listener);
      if (forKey?.size === 0) this.listeners.delete(key);
      if (this.listeners.size > 0) return;
      this.stopHearing?.();
      this.stopHearing = undefined;
      this.stopHearingReturns?.();
      this.stopHearingReturns = undefined;
    }

    /** Another window changed an entry, or may have meanwhile: its listeners get the entry as it is stored now. */
    private async changedElsewhere(key: string): Promise<void> {
      const forKey = this.listeners.get(key);
      if (!forKey || forKey.size === 0) return;
      let value: unknown = null;
      try {
        value = await this._get(key);
      } catch {
        // Unreadable reads as gone: the listeners read it once more themselves.
      }
      for (const listener of [...forKey]) listener(value);
    }
  }
  return SecureStorePersistence;
}
