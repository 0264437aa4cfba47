import { MemoryCacheDirs } from './memory';

/** Tests: an in-memory file tree (`cacheDirs.reset()` between tests). */
export type { CacheDirEntry, CacheDirsPort } from './types';
export { FileSystemError } from './types';
export const cacheDirs = new MemoryCacheDirs();
