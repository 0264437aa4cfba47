import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoPickerPort } from './types';

export type { PhotoPickerPort } from './types';

/**
 * The web build: the browser's file chooser. Browsers already draw photos
 * upright, so the "copy" is a second object URL of the same bytes, revoked
 * when done.
 */
export const photoPicker: PhotoPickerPort = {
  async pickPhoto() {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false });
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { uri: asset.uri } : null;
  },
  async writeUprightCopy(uri) {
    const blob = await (await fetch(uri)).blob();
    if (blob.size === 0) throw new Error('PNG encode returned null');
    return URL.createObjectURL(blob);
  },
  async deleteCopy(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
};
