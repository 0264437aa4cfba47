import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureNamespace, SecureStore } from './types';

export type { SecureNamespace, SecureStore } from './types';
export { DEVICE_IDENTITY_NAMESPACE } from './types';

/**
 * Android: the Keystore-backed store. It has neither namespaces nor a way to
 * list keys, so each namespace keeps its own index of keys, and entry names
 * are prefixed with the namespace.
 */
const INDEX_KEY = '__index';
const SAFE = /[^A-Za-z0-9._-]/g;

function storageKey(namespace: SecureNamespace, key: string): string {
  // Keystore keys allow only [A-Za-z0-9._-]; escape anything else reversibly.
  const escaped = key.replace(SAFE, (ch) => `-${ch.codePointAt(0)!.toString(16)}-`);
  return `${namespace}.${escaped}`;
}

class AndroidSecureStore implements SecureStore {
  private indexQueue: Promise<unknown> = Promise.resolve();

  private async readIndex(namespace: SecureNamespace): Promise<string[]> {
    const raw = await ExpoSecureStore.getItemAsync(storageKey(namespace, INDEX_KEY));
    if (!raw) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }

  /** Index updates run one after another so concurrent writes never lose a key. */
  private updateIndex(namespace: SecureNamespace, change: (keys: Set<string>) => void): Promise<void> {
    const run = this.indexQueue.then(async () => {
      const keys = new Set(await this.readIndex(namespace));
      change(keys);
      await ExpoSecureStore.setItemAsync(storageKey(namespace, INDEX_KEY), JSON.stringify([...keys]));
    });
    this.indexQueue = run.catch(() => undefined);
    return run;
  }

  async read(key: string, namespace: SecureNamespace = 'default'): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(storageKey(namespace, key));
  }

  async write(key: string, value: string, namespace: SecureNamespace = 'default'): Promise<void> {
    await ExpoSecureStore.setItemAsync(storageKey(namespace, key), value);
    await this.updateIndex(namespace, (keys) => keys.add(key));
  }

  async delete(key: string, namespace: SecureNamespace = 'default'): Promise<void> {
    await ExpoSecureStore.deleteItemAsync(storageKey(namespace, key));
    await this.updateIndex(namespace, (keys) => keys.delete(key));
  }

  async keys(namespace: SecureNamespace = 'default'): Promise<string[]> {
    return this.readIndex(namespace);
  }

  async deleteAll(namespace: SecureNamespace = 'default'): Promise<void> {
    const keys = await this.readIndex(namespace);
    await Promise.all(keys.map((key) => ExpoSecureStore.deleteItemAsync(storageKey(namespace, key))));
    await this.updateIndex(namespace, (index) => index.clear());
  }
}

export const secureStore: SecureStore = new AndroidSecureStore();
