import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { BundledTextReader } from './types';

export type { BundledTextReader } from './types';

/**
 * Android: expo-asset copies the file out of the app package into the cache
 * folder (once), and it is read from there.
 */
export const readBundledText: BundledTextReader = async (module) => {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`could not read ${asset.name}: no local copy`);
  return new File(asset.localUri).text();
};
