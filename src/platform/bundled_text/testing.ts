import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import type { BundledTextReader } from './types';

export type { BundledTextReader } from './types';

// Jest's asset stub names each file by its path from React Native's own jest folder.
const STUB_BASE = resolve(dirname(require.resolve('react-native/package.json')), 'jest');

/** Tests: reads the file Jest's asset stub names. */
export const readBundledText: BundledTextReader = async (module) => {
  const { testUri } = module as unknown as { testUri?: unknown };
  if (typeof testUri !== 'string') throw new Error('not a bundled file');
  return readFileSync(resolve(STUB_BASE, testUri), 'utf8');
};
