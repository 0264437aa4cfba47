/**
 * The platform's encrypted key-value store, split into two namespaces:
 * "default" (session token, PIN hash and salt, flags; wiped on the first
 * launch after an installation) and "nuv_device_identity" (the device-id
 * backup only; never wiped).
 */
export type SecureNamespace = 'default' | 'nuv_device_identity';

export const DEVICE_IDENTITY_NAMESPACE: SecureNamespace = 'nuv_device_identity';

export interface SecureStore {
  read(key: string, namespace?: SecureNamespace): Promise<string | null>;
  write(key: string, value: string, namespace?: SecureNamespace): Promise<void>;
  delete(key: string, namespace?: SecureNamespace): Promise<void>;
  /** Removes every entry of one namespace and leaves the other as it is. */
  deleteAll(namespace?: SecureNamespace): Promise<void>;
  /** The keys of one namespace. */
  keys(namespace?: SecureNamespace): Promise<string[]>;
  /**
   * Reads an entry, changes it and writes it back (null deletes it) as one
   * step: two updates of the same entry never both start from the same
   * value. Answers what was stored; a change that throws stores nothing.
   */
  update(
    key: string,
    change: (current: string | null) => string | null,
    namespace?: SecureNamespace,
  ): Promise<string | null>;
}
