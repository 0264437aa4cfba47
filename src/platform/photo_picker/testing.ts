/*
 * Replaces the photo picker in tests. The port reads its script from `scriptedPhotos` and records
 * there what it did, so a test sets that object up first, inspects it afterwards and calls `reset`
 * between cases.
 */
import type { PhotoPickerPort, PickedPhoto } from './types';

export type { PhotoPickerPort, PickedPhoto } from './types';

/** Tests: the next picks, copy failures and every copy written and deleted. */
export const scriptedPhotos = {
  picks: [] as (PickedPhoto | null)[],
  failCopy: false,
  written: [] as string[],
  deleted: [] as string[],
  reset() {
    this.picks = [];
    this.failCopy = false;
    this.written = [];
    this.deleted = [];
  },
};

export const photoPicker: PhotoPickerPort = {
  async pickPhoto() {
    // With no picks left the user counts as having cancelled.
    return scriptedPhotos.picks.shift() ?? null;
  },
  async writeUprightCopy(_uri, fileName) {
    // Thrown before anything is recorded, so `written` lists successful copies alone.
    if (scriptedPhotos.failCopy) throw new Error('PNG encode returned null');
    const path = `file:///tmp/${fileName}`;
    scriptedPhotos.written.push(path);
    return path;
  },
  async deleteCopy(path) {
    scriptedPhotos.deleted.push(path);
  },
};
