import { openPreferences } from '@/platform/preferences';
import type { PreferencesStore } from '@/platform/preferences/types';
import { errorText, logLine } from '@/platform/log';

const KEY_PREFIX = 'form_draft__';

/** The tail of each form's chain of operations; stores of one name share it. */
const queues = new Map<string, Promise<unknown>>();

type Fields = Record<string, string>;

/**
 * What the user typed into a long form, kept in the preferences so leaving
 * the screen or the app loses nothing. Every read, write and clear of one
 * form runs after the previous one, so a read never sees a half-written
 * form and the last keystroke is never overtaken by an earlier one.
 */
export class FormDraftStore {
  private readonly key: string;

  constructor(
    readonly name: string,
    private readonly open: () => Promise<PreferencesStore> = openPreferences,
  ) {
    this.key = KEY_PREFIX + name;
  }

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const tail = queues.get(this.name) ?? Promise.resolve();
    const run = tail.then(operation, operation);
    queues.set(
      this.name,
      run.catch(() => undefined),
    );
    return run;
  }

  private async readAll(store: PreferencesStore): Promise<Fields> {
    try {
      const text = store.getString(this.key);
      if (!text) return {};
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
      const fields: Fields = {};
      for (const [field, entry] of Object.entries(value as Record<string, unknown>)) fields[field] = String(entry);
      return fields;
    } catch {
      return {};
    }
  }

  /** Stores a non-empty text under `field`; an empty text removes the field. */
  write(field: string, text: string): Promise<void> {
    return this.serial(async () => {
      try {
        const store = await this.open();
        const fields = await this.readAll(store);
        if (text === '') delete fields[field];
        else fields[field] = text;
        if (Object.keys(fields).length === 0) await store.remove(this.key);
        else await store.setString(this.key, JSON.stringify(fields));
      } catch (error) {
        logLine(`[FormDraftStore] ${this.name}: write skipped: ${errorText(error)}`);
      }
    });
  }

  read(field: string): Promise<string | undefined> {
    return this.serial(async () => {
      try {
        return (await this.readAll(await this.open()))[field];
      } catch {
        return undefined;
      }
    });
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      try {
        await (await this.open()).remove(this.key);
      } catch (error) {
        logLine(`[FormDraftStore] ${this.name}: clear skipped: ${errorText(error)}`);
      }
    });
  }
}
