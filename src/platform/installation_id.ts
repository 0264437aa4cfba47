/**
 * A random id per installation for the local SDK stand-ins: kept in the
 * browser's storage where there is one, else for the life of the process.
 */
const ids = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

function randomHex(bytes: number): string {
  const buffer = globalThis.crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(buffer, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function installationId(key: string): string {
  const known = ids.get(key);
  if (known) return known;
  const store = storage();
  let id: string | null = null;
  try {
    id = store?.getItem(key) ?? null;
  } catch {
    id = null;
  }
  if (!id) {
    id = randomHex(16);
    try {
      store?.setItem(key, id);
    } catch {
      // The process keeps the id.
    }
  }
  ids.set(key, id);
  return id;
}
