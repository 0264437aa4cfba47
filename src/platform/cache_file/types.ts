/**
 * Small text files in the app's own cache folder: the platform may drop
 * them at any time, so every reader treats a missing file as "no cache".
 */
export type CacheFilePort = {
  /** The file's text, or null when it does not exist. */
  readText(name: string): Promise<string | null>;
  /** Writes the whole text, replacing the file. */
  writeText(name: string, text: string): Promise<void>;
};

/** Cache file names are plain names, never paths. */
export function checkedCacheName(name: string): string {
  if (!/^[A-Za-z0-9._-]+$/.test(name) || name.startsWith('.')) throw new Error(`bad cache file name: ${name}`);
  return name;
}
