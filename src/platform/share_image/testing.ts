/*
 * Plays the image sharing port in memory for tests: a call either records what it was given in one
 * module-wide object or gives the failure or refusal scripted there. No view is drawn and no file
 * is written. Records and scripts last from test to test within a loaded module until `reset` is
 * called.
 */
import type { ShareFile, ShareImagePort } from './types';

export type { CaptureSize, ShareFile, ShareImagePort } from './types';

/** Tests: records captures, files, shares and gallery saves; scripts failures and the gallery answer. */
export const scriptedShare = {
  captures: [] as { width: number; height: number; pixelRatio: number }[],
  files: [] as ShareFile[],
  shared: [] as ShareFile[],
  subjects: [] as (string | undefined)[],
  saved: [] as string[],
  galleryAllowed: true,
  failCapture: undefined as Error | undefined,
  failShare: undefined as unknown,
  reset() {
    // New arrays replace the old ones, so a list a test took out earlier keeps its entries and
    // gains no later ones.
    this.captures = [];
    this.files = [];
    this.shared = [];
    this.subjects = [];
    this.saved = [];
    this.galleryAllowed = true;
    this.failCapture = undefined;
    this.failShare = undefined;
  },
};

/** The bytes of a PNG signature: enough for callers that only pass bytes on. */
const FAKE_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export const shareImage: ShareImagePort = {
  async capturePng(_view, size, pixelRatio) {
    // Stays in force for each capture until cleared, and a failed capture is not recorded.
    if (scriptedShare.failCapture) throw scriptedShare.failCapture;
    scriptedShare.captures.push({ width: size.width, height: size.height, pixelRatio });
    return FAKE_PNG;
  },
  async writeTempFile(bytes, fileName) {
    const file: ShareFile = { uri: `file:///tmp/${fileName}`, name: fileName, mimeType: 'image/png', bytes };
    scriptedShare.files.push(file);
    return file;
  },
  async shareFile(file, options) {
    if (scriptedShare.failShare !== undefined) {
      const failure = scriptedShare.failShare;
      // Cleared before the throw: one scripted failure refuses one share, and a retry goes
      // through.
      scriptedShare.failShare = undefined;
      throw failure;
    }
    scriptedShare.shared.push(file);
    // Pushed even when undefined, so the same index in `shared` and `subjects` means the same
    // share.
    scriptedShare.subjects.push(options?.subject);
  },
  async saveToGallery(_bytes, fileName) {
    if (!scriptedShare.galleryAllowed) return false;
    scriptedShare.saved.push(fileName);
    return true;
  },
};

/** Only the web build has sandbox hooks. */
export function enableSandboxGalleryAccess(_isAllowed: () => boolean): void {}
