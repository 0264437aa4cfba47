/*
 * Shares one in-memory cache folder, whose contents last until `reset()` is called.
 */
import { MemoryCacheFiles } from './memory';

export type { CacheFilePort } from './types';

export const cacheFile = new MemoryCacheFiles();
