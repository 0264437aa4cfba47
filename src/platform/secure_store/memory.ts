/*
 * Keeps plain strings in one map per namespace, so tests can use a secure store without a browser
 * or encryption. Each basic operation first looks for a scripted failure and only then touches the
 * data, so a failed call changes nothing. Updates go through a queue named after the entry.
 */
import { EntryQueue, readChangeWrite } from './entry_update';
import type { SecureNamespace, SecureStore } from './types';

/** In-memory store for tests; `failNext` scripts a failure of the next call of one operation. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<SecureNamespace, Map<string, string>>();
  private failures = new Map<string, Error>();

  /**
   * Scripting the same operation twice before it is called keeps only the later error.
   */
  failNext(
    operation: 'read' | 'write' | 'delete' | 'deleteAll' | 'keys',
    error = new Error(`${operation} failed`),
  ): void {
    this.failures.set(operation, error);
  }

  reset(): void {
    this.data.clear();
    this.failures.clear();
  }

  /** Synchronous view of one entry, for assertions. */
  peek(key: string, namespace: SecureNamespace = 'default'): string | undefined {
    // Reads the map directly, so it neither uses up a scripted failure nor creates a namespace.
    return this.data.get(namespace)?.get(key);
  }

  private space(namespace: SecureNamespace): Map<string, string> {
    let space = this.data.get(namespace);
    if (!space) {
      space = new Map();
      this.data.set(namespace, space);
    }
    return space;
  }

  private check(operation: string): void {
    const failure = this.failures.get(operation);
    if (failure) {
      // Removed before the throw, so the following call of this operation works again.
      this.failures.delete(operation);
      throw failure;
    }
  }

  async read(key: string, namespace: SecureNamespace = 'default'): Promise<string | null> {
    this.check('read');
    return this.space(namespace).get(key) ?? null;
  }

  async write(key: string, value: string, namespace: SecureNamespace = 'default'): Promise<void> {
    this.check('write');
    this.space(namespace).set(key, value);
  }

  async delete(key: string, namespace: SecureNamespace = 'default'): Promise<void> {
    this.check('delete');
    this.space(namespace).delete(key);
  }

  async deleteAll(namespace: SecureNamespace = 'default'): Promise<void> {
    this.check('deleteAll');
    this.space(namespace).clear();
  }

  async keys(namespace: SecureNamespace = 'default'): Promise<string[]> {
    this.check('keys');
    return [...this.space(namespace).keys()];
  }

  private readonly queue = new EntryQueue();

  update(
    key: string,
    change: (current: string | null) => string | null,
    namespace: SecureNamespace = 'default',
  ): Promise<string | null> {
    // Neither namespace holds a slash, so "default/a" can belong to no other entry.
    return this.queue.run(`${namespace}/${key}`, () => readChangeWrite(this, key, change, namespace));
  }
}
