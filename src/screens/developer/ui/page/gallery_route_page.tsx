import { GalleryPage } from '@/screens/gallery/ui/page/gallery_page';

/** The design-system gallery as a page of the root stack (sandbox builds only). */
export function GalleryRoutePage() {
  return <GalleryPage />;
}
