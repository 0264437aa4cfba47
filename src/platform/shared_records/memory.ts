import type { SharedChange, SharedRecords } from './types';

/**
 * One database of shared records in memory, for tests: each `window()` is
 * a window's view of it. An update runs whole on a later turn (as a
 * transaction does), and the other windows hear of it on a turn after.
 */
export class MemorySharedDatabase {
  readonly records = new Map<string, unknown>();
  private readonly listeners = new Set<{ readonly window: object; readonly listener: (name: string) => void }>();
  private isDown: ((call: 'read' | 'update') => boolean) | null = null;
  private isSilent = false;

  /** Reads or updates fail (an update writing nothing) while `isDown` says so of them. Null: they work again. */
  failWhile(isDown: ((call: 'read' | 'update') => boolean) | null): void {
    this.isDown = isDown;
  }

  /** No window hears of another's change (a browser without BroadcastChannel). */
  silence(isSilent = true): void {
    this.isSilent = isSilent;
  }

  window(): SharedRecords {
    const self = {};
    const database = this;
    return {
      async read(name) {
        await Promise.resolve();
        database.check('read');
        return copyOf(database.records.get(name));
      },
      async update<T>(name: string, change: (current: unknown) => SharedChange<T>): Promise<T> {
        await Promise.resolve();
        database.check('update');
        const { answer, next } = change(copyOf(database.records.get(name)));
        if (next === undefined) return answer;
        database.records.set(name, copyOf(next));
        if (!database.isSilent) {
          for (const { window, listener } of [...database.listeners]) {
            if (window !== self) void Promise.resolve().then(() => listener(name));
          }
        }
        return answer;
      },
      onChanged(listener) {
        const entry = { window: self, listener };
        database.listeners.add(entry);
        return () => database.listeners.delete(entry);
      },
    };
  }

  private check(call: 'read' | 'update'): void {
    if (this.isDown?.(call)) throw new Error('shared records unavailable');
  }
}

const copyOf = (value: unknown): unknown => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));
