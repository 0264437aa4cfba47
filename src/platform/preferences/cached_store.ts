import type { PreferencesBackend, PreferencesStore, PrefValue } from './types';

/** A preferences store over a backend, with a synchronous in-memory view. */
export class CachedPreferencesStore implements PreferencesStore {
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: PreferencesBackend,
    private readonly entries: Map<string, PrefValue>,
  ) {}

  static async open(backend: PreferencesBackend): Promise<CachedPreferencesStore> {
    return new CachedPreferencesStore(backend, await backend.loadAll());
  }

  getKeys(): string[] {
    return [...this.entries.keys()];
  }

  get(key: string): PrefValue | undefined {
    return this.entries.get(key);
  }

  private typed<V>(key: string, kind: PrefValue['kind']): V | undefined {
    const entry = this.entries.get(key);
    return entry && entry.kind === kind ? (entry.value as V) : undefined;
  }

  getString(key: string): string | undefined {
    return this.typed<string>(key, 'string');
  }

  getBool(key: string): boolean | undefined {
    return this.typed<boolean>(key, 'bool');
  }

  getInt(key: string): number | undefined {
    return this.typed<number>(key, 'int');
  }

  getDouble(key: string): number | undefined {
    return this.typed<number>(key, 'double');
  }

  getStringList(key: string): readonly string[] | undefined {
    return this.typed<readonly string[]>(key, 'stringList');
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /** Persists in call order; a failed write rejects its own promise only. */
  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.writes.then(task);
    this.writes = run.catch(() => undefined);
    return run;
  }

  set(key: string, value: PrefValue): Promise<void> {
    if (value.kind === 'int' && !Number.isSafeInteger(value.value)) {
      return Promise.reject(new TypeError(`Not an integer: ${value.value}`));
    }
    this.entries.set(key, value.kind === 'stringList' ? { kind: 'stringList', value: [...value.value] } : value);
    return this.enqueue(() => this.backend.save(key, value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, { kind: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, { kind: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    return this.set(key, { kind: 'int', value });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.set(key, { kind: 'double', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.set(key, { kind: 'stringList', value });
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  clear(): Promise<void> {
    const keys = this.getKeys();
    this.entries.clear();
    return this.enqueue(() => this.backend.clear(keys));
  }
}

export function decodePrefValue(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as { k?: unknown; v?: unknown };
    switch (parsed.k) {
      case 'string':
        return typeof parsed.v === 'string' ? { kind: 'string', value: parsed.v } : undefined;
      case 'bool':
        return typeof parsed.v === 'boolean' ? { kind: 'bool', value: parsed.v } : undefined;
      case 'int':
        return Number.isSafeInteger(parsed.v) ? { kind: 'int', value: parsed.v as number } : undefined;
      case 'double':
        return typeof parsed.v === 'number' ? { kind: 'double', value: parsed.v } : undefined;
      case 'stringList':
        return Array.isArray(parsed.v) && parsed.v.every((item) => typeof item === 'string')
          ? { kind: 'stringList', value: parsed.v as string[] }
          : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

export function encodePrefValue(value: PrefValue): string {
  return JSON.stringify({ k: value.kind, v: value.value });
}
