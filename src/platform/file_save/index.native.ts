import { StorageAccessFramework, writeAsStringAsync, EncodingType } from 'expo-file-system/legacy';

import { FileSaveError, type FileSavePort } from './types';

export { FileSaveError } from './types';
export type { FileSavePort, FileSaveResult } from './types';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return globalThis.btoa(binary);
}

/** Android: the user picks a folder through the Storage Access Framework; the file is written there. */
export const fileSave: FileSavePort = {
  async saveFile(bytes, suggestedName, mimeType) {
    try {
      const permission = await StorageAccessFramework.requestDirectoryPermissionsAsync();
      if (!permission.granted) return { kind: 'cancelled' };
      const stem = suggestedName.replace(/\.[^.]*$/, '');
      const uri = await StorageAccessFramework.createFileAsync(permission.directoryUri, stem, mimeType);
      await writeAsStringAsync(uri, base64Of(bytes), { encoding: EncodingType.Base64 });
      return { kind: 'saved', location: uri };
    } catch (error) {
      throw new FileSaveError(error instanceof Error ? error.message : String(error));
    }
  },
};
