import { getDocumentAsync } from 'expo-document-picker';
import { launchCameraAsync, launchImageLibraryAsync, type ImagePickerOptions } from 'expo-image-picker';

import { fitImage, imageName } from './fit_image';
import { PlatformPickError, type DocumentFilesPort, type PickedFileRef } from './types';

export { PlatformPickError } from './types';
export type { DocumentFilesPort, PickedFileRef } from './types';

async function bytesOf(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

/** The web build: the browser's file chooser; a file is viewed in a new tab. */
export const documentFiles: DocumentFilesPort = {
  async pickImage(source, { maxSide, quality }) {
    const options: ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality,
      exif: false,
    };
    let result;
    try {
      result = source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
    } catch (error) {
      throw new PlatformPickError('pick_failed', error instanceof Error ? error.message : String(error));
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const uri = await fitImage(asset, maxSide, quality);
    return { name: imageName(asset), path: uri, readBytes: () => bytesOf(uri) } satisfies PickedFileRef;
  },
  async pickDocument(extensions) {
    const result = await getDocumentAsync({ type: extensions.map((extension) => `.${extension}`), multiple: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return { name: asset.name, path: asset.uri, size: asset.size, readBytes: () => bytesOf(asset.uri) };
  },
  async openFile(path) {
    if (typeof window === 'undefined') return { type: 'noAppToOpen', message: 'no browser window' };
    // The object URL is the app's own; a blocked pop-up gives no window back.
    const opened = window.open(path, '_blank');
    return opened ? { type: 'done', message: 'done' } : { type: 'error', message: 'the browser blocked the new tab' };
  },
  async openAppSettings() {
    // Browsers have no settings page of their own for a site.
  },
};
