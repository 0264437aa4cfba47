import { Asset } from 'expo-asset';

import type { BundledTextReader } from './types';

export type { BundledTextReader } from './types';

/** Web build: the file is one of the build's own assets, fetched from the page's server. */
export const readBundledText: BundledTextReader = async (module) => {
  const asset = Asset.fromModule(module);
  const answer = await fetch(asset.uri);
  if (!answer.ok) throw new Error(`could not read ${asset.name}: HTTP ${answer.status}`);
  return answer.text();
};
