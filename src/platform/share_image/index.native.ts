/*
 * Turns a view into PNG bytes and passes such bytes on to the share sheet or the gallery, with the
 * cache folder as the stop between. Captures and gallery saves delete their file when done, while
 * a file written for sharing stays, since sharing takes it by its uri.
 */
import { File, Paths } from 'expo-file-system';
import { getPermissionsAsync, requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';
import { shareAsync } from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type { ShareFile, ShareImagePort } from './types';

export type { CaptureSize, ShareFile, ShareImagePort } from './types';

/**
 * Removes an earlier file of the same name first, so repeated calls reuse one path and no old
 * bytes remain.
 */
function writeCacheFile(bytes: Uint8Array, fileName: string): File {
  const file = new File(Paths.cache, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  return file;
}

/** Android: view-shot rasterises, the file lands in the cache folder, expo-sharing and the media library take it. */
export const shareImage: ShareImagePort = {
  async capturePng(view, size, pixelRatio) {
    // Sizes come in layout units: a width of 360 at ratio 3 gives 1080 pixels.
    const uri = await captureRef(view as number, {
      format: 'png',
      result: 'tmpfile',
      width: Math.round(size.width * pixelRatio),
      height: Math.round(size.height * pixelRatio),
    });
    const file = new File(uri);
    try {
      const bytes = await file.bytes();
      // Thrown inside the try, so the empty file is deleted too.
      if (bytes.length === 0) throw new Error('ShareImageRenderer: toByteData returned null.');
      return bytes;
    } finally {
      if (file.exists) file.delete();
    }
  },
  async writeTempFile(bytes, fileName) {
    const file = writeCacheFile(bytes, fileName);
    return { uri: file.uri, name: fileName, mimeType: 'image/png', bytes };
  },
  async shareFile(file: ShareFile, options) {
    await shareAsync(file.uri, { mimeType: file.mimeType, dialogTitle: options?.subject });
  },
  async saveToGallery(bytes, fileName) {
    // `true` asks for write access only; the user is prompted only if it is not granted yet.
    let permission = await getPermissionsAsync(true);
    if (!permission.granted) permission = await requestPermissionsAsync(true);
    if (!permission.granted) return false;
    const file = writeCacheFile(bytes, fileName);
    try {
      await saveToLibraryAsync(file.uri);
    } finally {
      // Runs after a failed save as well; the error still reaches the caller.
      if (file.exists) file.delete();
    }
    return true;
  },
};

/** Only the web build has sandbox hooks. */
export function enableSandboxGalleryAccess(_isAllowed: () => boolean): void {}
