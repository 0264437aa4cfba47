import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';
import { Linking } from 'react-native';

import { fitImage, imageName } from './fit_image';
import { PlatformPickError, type DocumentFilesPort } from './types';

export { PlatformPickError } from './types';
export type { DocumentFilesPort, ImageSource, OpenFileResult, PickedFileRef } from './types';

const MIME_OF_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
  heif: 'image/heif',
  webp: 'image/webp',
};

// Intent.FLAG_GRANT_READ_URI_PERMISSION
const GRANT_READ_URI_PERMISSION = 1;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function launchCamera(options: ImagePickerOptions) {
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) throw new PlatformPickError('camera_access_denied', 'camera permission was not granted');
  try {
    return await launchCameraAsync(options);
  } catch (error) {
    const message = messageOf(error);
    if (/camera/i.test(message) && /(not available|unavailable|no camera|no activity)/i.test(message)) {
      throw new PlatformPickError('no_available_camera', message);
    }
    throw new PlatformPickError('pick_failed', message);
  }
}

/** Android: the system camera, photo and document pickers; files open in the viewer app chosen by the system. */
export const documentFiles: DocumentFilesPort = {
  async pickImage(source, { maxSide, quality }) {
    const options: ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality,
      exif: false,
    };
    let result;
    if (source === 'camera') {
      result = await launchCamera(options);
    } else {
      try {
        result = await launchImageLibraryAsync(options);
      } catch (error) {
        throw new PlatformPickError('pick_failed', messageOf(error));
      }
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const uri = await fitImage(asset, maxSide, quality);
    return { name: imageName(asset), path: uri, readBytes: () => new File(uri).bytes() };
  },
  async pickDocument(extensions) {
    const types = [...new Set(extensions.map((extension) => MIME_OF_EXTENSION[extension]).filter(Boolean))];
    const result = await getDocumentAsync({ type: types, multiple: false, copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return { name: asset.name, path: asset.uri, size: asset.size, readBytes: () => new File(asset.uri).bytes() };
  },
  async openFile(path, contentType) {
    const data = path.startsWith('content://') ? path : new File(path).contentUri;
    await startActivityAsync('android.intent.action.VIEW', {
      data,
      type: contentType,
      flags: GRANT_READ_URI_PERMISSION,
    });
    return { type: 'done', message: 'done' };
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
