import { NuvLogoAnimation } from '@/widgets/common/nuv_logo_animation';
import { GalleryRow } from './gallery_section';

/** The page loader's letter mark at the page size and larger; with animations off it is a spinner. */
export function GalleryLogo() {
  return (
    <GalleryRow>
      <NuvLogoAnimation />
      <NuvLogoAnimation size={144} />
    </GalleryRow>
  );
}
