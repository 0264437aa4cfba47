import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

/** The asset's URI, or a re-encoded copy that fits `maxSide` × `maxSide`. */
export async function fitImage(asset: ImagePickerAsset, maxSide: number, quality: number): Promise<string> {
  const { width, height } = asset;
  if (!(width > maxSide || height > maxSide)) return asset.uri;
  const scale = maxSide / Math.max(width, height);
  const context = ImageManipulator.manipulate(asset.uri);
  context.resize({ width: Math.round(width * scale), height: Math.round(height * scale) });
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return saved.uri;
  } finally {
    image.release();
    context.release();
  }
}

/** The file name of a picked image: the picker's, else the last segment of its URI. */
export function imageName(asset: ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const segment = asset.uri.split(/[/?#]/).filter(Boolean).pop() ?? 'photo';
  return segment.startsWith('blob:') || segment.includes(':') ? 'photo' : segment;
}
