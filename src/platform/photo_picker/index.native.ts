/*
 * Picks a photo with the system picker and makes a PNG copy of it in the cache folder, which the
 * caller later removes with `deleteCopy`. The copy passes through native objects that have to be
 * released by hand, so `writeUprightCopy` frees them in a `finally`.
 */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoPickerPort } from './types';

export type { PhotoPickerPort, PickedPhoto } from './types';

/** Android: the system photo picker; the copy is decoded (orientation applied) and encoded as PNG. */
export const photoPicker: PhotoPickerPort = {
  async pickPhoto() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    // Cancelling and an empty asset list both end as null.
    const asset = result.canceled ? undefined : result.assets?.[0];
    return asset ? { uri: asset.uri } : null;
  },
  async writeUprightCopy(uri, fileName) {
    const context = ImageManipulator.manipulate(uri);
    let image: Awaited<ReturnType<typeof context.renderAsync>> | undefined;
    try {
      image = await context.renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.PNG });
      if (!saved.uri) throw new Error('PNG encode returned null');
      const target = new File(Paths.cache, fileName);
      // Makes room for the move. By now the encoding has succeeded, so a photo that cannot be
      // decoded leaves the earlier copy in place.
      if (target.exists) target.delete();
      new File(saved.uri).moveSync(target);
      return target.uri;
    } finally {
      // `image` is still undefined when rendering failed, but the context exists and is released
      // either way.
      image?.release();
      context.release();
    }
  },
  async deleteCopy(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};
