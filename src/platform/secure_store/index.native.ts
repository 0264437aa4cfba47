import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import { EntryQueue, readChangeWrite } from './entry_update';
import type { SecureNamespace, SecureStore } from './types';

export type { SecureNamespace, SecureStore } from './types';
export { DEVICE_IDENTITY_NAMESPACE } from './types';

/**
 * Android: the Keystore-backed store. It has neither namespaces nor a way to
 * list keys, so each namespace keeps its own index of keys, and entry names
 * are prefixed with the namespace.
 */
const SAFE = /[^A-Za-z0-9._]/g;
const UNSAFE_CHAR = /^[^A-Za-z0-9._]$/;

/**
 * Keystore names allow only [A-Za-z0-9._-]. Every other character, and "-"
 * itself, becomes "-<hex code unit>-", so every "-" of a stored name opens
 * an escape and two entry names never share a stored name.
 */
export function storageKey(namespace: SecureNamespace, key: string): string {
  const escaped = key.replace(SAFE, (ch) => `-${ch.charCodeAt(0).toString(16)}-`);
  return `${namespace}.${escaped}`;
}

/** The stored name of a namespace's key index; no entry name escapes to it ("i" is no hex digit). */
export function indexStorageKey(namespace: SecureNamespace): string {
  return `${namespace}.-index-`;
}

/** The entry name of an escaped name, or null when no entry name escapes to it. */
export function unescapeKey(escaped: string): string | null {
  let out = '';
  let rest = escaped;
  while (rest.length > 0) {
    const dash = rest.indexOf('-');
    if (dash < 0) return /^[A-Za-z0-9._]*$/.test(rest) ? out + rest : null;
    const head = rest.slice(0, dash);
    if (!/^[A-Za-z0-9._]*$/.test(head)) return null;
    const match = /^-([0-9a-f]{1,4})-/.exec(rest.slice(dash));
    if (!match) return null;
    const code = Number.parseInt(match[1]!, 16);
    const ch = String.fromCharCode(code);
    // Only the form that escaping writes: an unsafe character, its hex without leading zeros.
    if (!UNSAFE_CHAR.test(ch) || code.toString(16) !== match[1]) return null;
    out += head + ch;
    rest = rest.slice(dash + match[0].length);
  }
  return out;
}

/** Names of earlier versions, which left "-" unescaped and kept the index among the entries. */
const LEGACY_SAFE = /[^A-Za-z0-9._-]/g;
const legacyIndexKey = (namespace: SecureNamespace) => `${namespace}.__index`;

/**
 * The earlier name of an entry, when it differs from today's and is not
 * today's name of some other entry (then it is left alone).
 */
function legacyStorageKey(namespace: SecureNamespace, key: string): string | null {
  const escaped = key.replace(LEGACY_SAFE, (ch) => `-${ch.codePointAt(0)!.toString(16)}-`);
  if (`${namespace}.${escaped}` === storageKey(namespace, key) || unescapeKey(escaped) !== null) return null;
  return `${namespace}.${escaped}`;
}

function parseIndex(raw: string | null): string[] | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

export class AndroidSecureStore implements SecureStore {
  private indexQueue: Promise<unknown> = Promise.resolve();
  // One process holds the store on the phone: queuing the updates of an entry makes each one whole.
  private readonly entryQueue = new EntryQueue();

  private async readIndex(namespace: SecureNamespace): Promise<string[]> {
    const current = parseIndex(await getItemAsync(indexStorageKey(namespace)));
    if (current !== null) return current;
    return parseIndex(await getItemAsync(legacyIndexKey(namespace))) ?? [];
  }

  /** Index updates run one after another so concurrent writes never lose a key. */
  private updateIndex(namespace: SecureNamespace, change: (keys: Set<string>) => void): Promise<void> {
    const run = this.indexQueue.then(async () => {
      const keys = new Set(await this.readIndex(namespace));
      change(keys);
      await setItemAsync(indexStorageKey(namespace), JSON.stringify([...keys]));
    });
    this.indexQueue = run.catch(() => undefined);
    return run;
  }

  async read(key: string, namespace: SecureNamespace = 'default'): Promise<string | null> {
    const name = storageKey(namespace, key);
    const value = await getItemAsync(name);
    if (value !== null) return value;
    // An entry written under an earlier name moves to its own name on first read.
    const legacy = legacyStorageKey(namespace, key);
    if (legacy === null || !(await this.readIndex(namespace)).includes(key)) return null;
    const old = await getItemAsync(legacy);
    if (old === null) return null;
    await setItemAsync(name, old);
    await deleteItemAsync(legacy);
    return old;
  }

  async write(key: string, value: string, namespace: SecureNamespace = 'default'): Promise<void> {
    await setItemAsync(storageKey(namespace, key), value);
    await this.updateIndex(namespace, (keys) => keys.add(key));
  }

  async delete(key: string, namespace: SecureNamespace = 'default'): Promise<void> {
    await this.deleteEntry(namespace, key);
    await this.updateIndex(namespace, (keys) => keys.delete(key));
  }

  async keys(namespace: SecureNamespace = 'default'): Promise<string[]> {
    return this.readIndex(namespace);
  }

  async deleteAll(namespace: SecureNamespace = 'default'): Promise<void> {
    const keys = await this.readIndex(namespace);
    await Promise.all(keys.map((key) => this.deleteEntry(namespace, key)));
    await this.updateIndex(namespace, (index) => index.clear());
    await deleteItemAsync(legacyIndexKey(namespace));
  }

  update(
    key: string,
    change: (current: string | null) => string | null,
    namespace: SecureNamespace = 'default',
  ): Promise<string | null> {
    return this.entryQueue.run(storageKey(namespace, key), () => readChangeWrite(this, key, change, namespace));
  }

  private async deleteEntry(namespace: SecureNamespace, key: string): Promise<void> {
    await deleteItemAsync(storageKey(namespace, key));
    const legacy = legacyStorageKey(namespace, key);
    if (legacy !== null) await deleteItemAsync(legacy);
  }
}

export const secureStore: SecureStore = new AndroidSecureStore();
