import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { prefetchImage } from '@/platform/remote_image';
import { shareImage, type ShareFile } from '@/platform/share_image';
import { ShareImageRenderer } from './share_image_renderer';

/** Width of a share image, in logical pixels, unless the caller gives one. */
export const SHARE_CARD_DEFAULT_WIDTH = 360;

/** The file stem with every character outside A–Z, a–z, 0–9, "_" and "-" replaced by "_". */
export function safeShareStem(name: string): string {
  return name.replace(/[^A-Za-z0-9_-]/g, '_');
}

export type ShareRenderOptions = {
  /** False once the screen that asked has gone; nothing is rendered then. */
  readonly isMounted: () => boolean;
  /** Images the component shows, loaded first (failures ignored). */
  readonly precache?: readonly string[];
  readonly width?: number;
};

function OnPageBackground({ children }: { children: ReactNode }) {
  const theme = useNuvTheme();
  return <View style={{ backgroundColor: AppTheme.background(theme) }}>{children}</View>;
}

/**
 * Share images: a component rendered off screen on the page background,
 * then shared as a temporary PNG file or saved to the gallery. The brand
 * logos are drawn, so only the caller's own images are loaded first.
 */
export const ShareCardExporter = {
  async render(component: ReactElement, options: ShareRenderOptions): Promise<Uint8Array | null> {
    const precache = options.precache ?? [];
    await Promise.all(precache.map((uri) => prefetchImage(uri)));
    if (!options.isMounted()) return null;
    return ShareImageRenderer.captureIntrinsic(
      <OnPageBackground>{component}</OnPageBackground>,
      options.width ?? SHARE_CARD_DEFAULT_WIDTH,
    );
  },

  /** Renders and opens the system share sheet with the PNG; nothing when nothing was rendered. Errors go to the caller. */
  async shareToSystem(component: ReactElement, fileStem: string, options: ShareRenderOptions): Promise<void> {
    const bytes = await ShareCardExporter.render(component, options);
    if (!bytes || bytes.length === 0) return;
    const file = await ShareCardExporter.toShareFile(bytes, fileStem);
    await shareImage.shareFile(file);
  },

  /** The bytes as "<safe stem>.png" in the temporary folder. */
  toShareFile(bytes: Uint8Array, fileStem: string): Promise<ShareFile> {
    return shareImage.writeTempFile(bytes, `${safeShareStem(fileStem)}.png`);
  },

  /** True once saved; false when gallery access is refused. A failing save goes to the caller. */
  saveToGallery(bytes: Uint8Array, fileStem: string): Promise<boolean> {
    return shareImage.saveToGallery(bytes, `${safeShareStem(fileStem)}.png`);
  },
} as const;
