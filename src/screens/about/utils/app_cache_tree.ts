import { Formatters } from '@/utils/formatters';

/** A file-system entry as seen by the cache measurement. */
export type CacheEntry =
  | { readonly kind: 'file'; readonly name: string; readonly bytes: number | null }
  | { readonly kind: 'directory'; readonly name: string; readonly entries: readonly CacheEntry[] }
  | { readonly kind: 'link'; readonly name: string };

/** A path without its trailing slashes ("file:///cache/" is "file:///cache"). */
function withoutTrailingSlash(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? path : trimmed;
}

function liesInside(path: string, parent: string): boolean {
  return path.startsWith(`${parent}/`);
}

/**
 * The directories to measure and clear, with none lying inside another: in
 * the given order, a directory equal to or inside a kept one is skipped,
 * otherwise the kept ones inside it give way to it. Trailing slashes do not
 * make two spellings of one directory differ.
 */
export function distinctCacheDirs(paths: readonly string[]): string[] {
  const kept: { readonly path: string; readonly key: string }[] = [];
  for (const path of paths) {
    const key = withoutTrailingSlash(path);
    if (kept.some((dir) => dir.key === key || liesInside(key, dir.key))) continue;
    for (let i = kept.length - 1; i >= 0; i -= 1) {
      if (liesInside(kept[i].key, key)) kept.splice(i, 1);
    }
    kept.push({ path, key });
  }
  return kept.map((dir) => dir.path);
}

/** Bytes of every file below the entries; directories and links add nothing, an unreadable length adds 0. */
export function totalFileBytes(entries: readonly CacheEntry[]): number {
  let total = 0;
  for (const entry of entries) {
    if (entry.kind === 'file') total += entry.bytes ?? 0;
    else if (entry.kind === 'directory') total += totalFileBytes(entry.entries);
  }
  return total;
}

const UNITS = ['KB', 'MB', 'GB', 'TB'] as const;

/** A byte count as text in powers of 1024: "1023 B", "1.5 KB", "10 KB", "5.0 GB". */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${Formatters.fixed(value, value < 10 ? 1 : 0)} ${UNITS[unit]}`;
}
