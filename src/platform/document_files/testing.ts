import { PlatformPickError, type DocumentFilesPort, type OpenFileResult, type PickedFileRef } from './types';

export { PlatformPickError } from './types';
export type { DocumentFilesPort, ImageSource, OpenFileResult, PickedFileRef } from './types';

type ScriptedPick = PickedFileRef | null | PlatformPickError | Error;

/** A picked file of these bytes. */
export function pickedBytes(
  name: string,
  bytes: Uint8Array,
  extra: { path?: string; size?: number } = {},
): PickedFileRef {
  return { name, ...extra, readBytes: async () => bytes };
}

/** Tests: the next picks (a file, null for a cancel, or an error), the viewer's answers and every call. */
export const scriptedDocumentFiles = {
  images: [] as ScriptedPick[],
  documents: [] as ScriptedPick[],
  openResults: [] as OpenFileResult[],
  calls: [] as string[],
  reset() {
    this.images = [];
    this.documents = [];
    this.openResults = [];
    this.calls = [];
  },
};

function next(queue: ScriptedPick[]): PickedFileRef | null {
  const pick = queue.shift() ?? null;
  if (pick instanceof Error) throw pick;
  return pick;
}

export const documentFiles: DocumentFilesPort = {
  async pickImage(source, limits) {
    scriptedDocumentFiles.calls.push(`pickImage ${source} ${limits.maxSide} ${limits.quality}`);
    return next(scriptedDocumentFiles.images);
  },
  async pickDocument(extensions) {
    scriptedDocumentFiles.calls.push(`pickDocument ${extensions.join(',')}`);
    return next(scriptedDocumentFiles.documents);
  },
  async openFile(path, contentType) {
    scriptedDocumentFiles.calls.push(`openFile ${path} ${contentType}`);
    return scriptedDocumentFiles.openResults.shift() ?? { type: 'done', message: 'done' };
  },
  async openAppSettings() {
    scriptedDocumentFiles.calls.push('openAppSettings');
  },
};
