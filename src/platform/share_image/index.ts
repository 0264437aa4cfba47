import type { ShareFile, ShareImagePort } from './types';

export type { ShareFile, ShareImagePort } from './types';

type ShareNavigator = Navigator & {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title?: string }) => Promise<void>;
};

/** Images of the captured view that take longer are drawn without them (the capture itself is bounded at 5 s). */
const IMAGE_TIMEOUT_MS = 3000;

function isOutside(node: Element, target: HTMLElement): boolean {
  if (node.tagName === 'STYLE' || node.tagName === 'LINK' || document.head.contains(node)) return false;
  return !(node.contains(target) || target.contains(node));
}

function canvasToPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('ShareImageRenderer: toByteData returned null.'));
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

function download(file: ShareFile): void {
  const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken the bytes once the click's task has run.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** Where a sandbox build's tests answer the gallery permission ("denied" refuses it). */
export const SANDBOX_GALLERY_ACCESS_KEY = 'nuv_sandbox_gallery_access';

let isGalleryHookOn: () => boolean = () => false;

/** Sandbox builds only: the gallery permission is answered from the key above. */
export function enableSandboxGalleryAccess(isAllowed: () => boolean): void {
  isGalleryHookOn = isAllowed;
}

function isGalleryRefused(): boolean {
  if (!isGalleryHookOn() || typeof window === 'undefined') return false;
  try {
    return window.localStorage?.getItem(SANDBOX_GALLERY_ACCESS_KEY) === 'denied';
  } catch {
    return false;
  }
}

/**
 * The web build: html2canvas draws the view; sharing uses Web Share with
 * the file where the browser can share files, else downloads it.
 */
export const shareImage: ShareImagePort = {
  async capturePng(view, size, pixelRatio) {
    const element = view as HTMLElement;
    // The canvas renderer is large and only sharing needs it: it loads on the first capture.
    const { default: renderToCanvas } = await import('html2canvas-pro');
    const canvas = await renderToCanvas(element, {
      scale: pixelRatio,
      width: size.width,
      height: size.height,
      backgroundColor: null,
      logging: false,
      useCORS: true,
      imageTimeout: IMAGE_TIMEOUT_MS,
      // Only the captured view and its ancestors are cloned: the rest of the page (and its images) would only slow it.
      ignoreElements: (node) => isOutside(node, element),
    });
    return canvasToPng(canvas);
  },
  async writeTempFile(bytes, fileName) {
    return { uri: fileName, name: fileName, mimeType: 'image/png', bytes };
  },
  async shareFile(file, options) {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator);
    const shared = new File([file.bytes as BlobPart], file.name, { type: file.mimeType });
    if (nav?.share && nav.canShare?.({ files: [shared] })) {
      try {
        await nav.share(options?.subject ? { files: [shared], title: options.subject } : { files: [shared] });
      } catch (error) {
        // Closing the share sheet is not a failure.
        if ((error as { name?: string } | null)?.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    download(file);
  },
  async saveToGallery(bytes, fileName) {
    if (isGalleryRefused()) return false;
    download({ uri: fileName, name: fileName, mimeType: 'image/png', bytes });
    return true;
  },
};
