import type { SecureStore } from '@/platform/secure_store/types';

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

/**
 * A persistence for the SDK's web build over the same storage. The SDK takes
 * a class with an empty constructor and these members (its React Native
 * build makes the same kind of class from a get/set/remove storage); values
 * are the SDK's JSON records.
 */
export function storagePersistenceClass(storage: AuthStorage): new () => { readonly type: 'LOCAL' } {
  class SecureStorePersistence {
    static readonly type = 'LOCAL';
    readonly type = 'LOCAL' as const;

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
    }

    async _get(key: string): Promise<unknown> {
      const json = await storage.getItem(key);
      return json ? (JSON.parse(json) as unknown) : null;
    }

    async _remove(key: string): Promise<void> {
      await storage.removeItem(key);
    }

    // Changes made by other tabs are not watched: each tab reads the sign-in when it starts.
    _addListener(): void {}

    _removeListener(): void {}
  }
  return SecureStorePersistence;
}
